/*
 * Checks the pass and voucher detail pages together with the activation page they lead to. The
 * first tests call the pure helpers directly; the others render a page by its route name, press
 * its controls by testID and read the result from the screen, the banner, the page stack and the
 * requests the sandbox recorded. Screen texts are mostly compared through t, so they follow the
 * translations.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { t } from '../helper/i18n';
import { pushPage, stackPages } from '../helper/navigation';
import { Kid } from '../model/kid';
import { Voucher } from '../model/voucher';
import { activationRefusal, kidsWithoutPass } from './pelaRinActivePage';
import { isAssigned, usedCountText } from './pelarinDetailPage';

// Gives waitFor up to 30 seconds, since the page tests wait for answers from the sandbox.
configure({ asyncUtilTimeout: 30000 });

// The expected strings carry two spaces on each side of the slash, and toBe compares them exactly.
// The last row shows that "wu5" alone, with nothing after it, already counts as the prefix.
test.each([
  ['a "wu5" voucher used twice', 'wu5-24A7K9', 2, '2  /  7'],
  ['any other code has four uses', 'wu3-1', 1, '1  /  4'],
  ['the count is not capped', 'X', 9, '9  /  4'],
  ['never used', 'wu5', 0, '0  /  7'],
])('used count: %s', (_name, code, usedCounter, text) => {
  expect(usedCountText({ code, usedCounter })).toBe(text);
});

test('assigned means a name; an activation needs a code first, then a kid; kids with a pass are left out', () => {
  expect([isAssigned(''), isAssigned('Khang')]).toEqual([false, true]);
  expect(activationRefusal('', '')).toBe('activeplrx');
  expect(activationRefusal('', 'k1')).toBe('activeplrx');
  expect(activationRefusal('PLR', '')).toBe('activeplrhint');
  // A blank is not an empty code: this pins that the code is not trimmed.
  expect(activationRefusal(' ', 'k1')).toBeUndefined();
  // The passes of a and b are empty Voucher objects, which shows that having one is enough to be
  // left out.
  const kids = [new Kid({ id: 'a', pelarin: new Voucher() }), new Kid({ id: 'b', pelarin: new Voucher() }), new Kid({ id: 'c' })];
  expect(kidsWithoutPass(kids).map((k) => k.id)).toEqual(['c']);
});

describe('the pass pages', () => {
  freshWorld({ member: 'loaded' });

  // Months in the Date constructor count from 0, so 11 is December and 5 is June, matching
  // 01/12/2026 and 01/06/2027 below. The term is filled and benifitTerm is empty, so one page
  // covers both a shown and a hidden section.
  const pass = new Voucher({
    name: 'Thẻ Pelarin 6 tháng',
    code: 'PLR6-8K2M4Q',
    term: 'Điều khoản',
    benifitTerm: '',
    startDate: new Date(2026, 11, 1),
    expiredDate: new Date(2027, 5, 1),
  });

  test('an assigned pass shows its kid and dates and offers "use"; the code panel shows the code', () => {
    renderPage('PelarinDetailPage', { kid: new Kid({ id: 'k', name: 'Khang', pelarin: pass }) });
    expect(screen.getByTestId('detail-kid-value')).toHaveTextContent('Khang');
    expect(screen.getByTestId('detail-start-value')).toHaveTextContent('01/12/2026');
    expect(screen.getByTestId('detail-expiry-value')).toHaveTextContent('01/06/2027');
    expect(screen.getByTestId('detail-term')).toBeTruthy();
    expect(screen.queryByTestId('detail-howuse')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-use'));
    // The page itself already shows the code once, so only a count above one proves that the panel
    // opened.
    expect(screen.getAllByText('PLR6-8K2M4Q').length).toBeGreaterThan(1);
  });

  test('a voucher without a name offers "active", even with a code and counters', () => {
    // Only the missing name decides here: the code and the counter of 2 are set to show that they
    // do not make the voucher assigned.
    renderPage('WulkDetailPage', { voucher: new Voucher({ code: 'wu5-1', usedCounter: 2 }) });
    expect(screen.queryByTestId('detail-assignment')).toBeNull();
    expect(screen.getByTestId('detail-active')).toBeTruthy();
  });

  test('a voucher never used shows its count and no last use', () => {
    renderPage('WulkDetailPage', {
      voucher: new Voucher({ name: 'Vé 5 + 2', code: 'wu5-1', usedCounter: 0, howUsed: 'Mỗi lượt trừ một lần' }),
    });
    // Single spaces match here although the text holds double ones, because toHaveTextContent
    // collapses whitespace before comparing.
    expect(screen.getByTestId('detail-used-value')).toHaveTextContent('0 / 7');
    // The last-use line needs a counter of at least 1.
    expect(screen.queryByTestId('detail-last-used')).toBeNull();
    expect(screen.getByTestId('detail-howuse')).toBeTruthy();
  });

  test('activation: the given code is sent for the one kid without a pass, then the stack is back at its first page', async () => {
    // The kid has a pass but no name, so the page counts it as unassigned and offers "active".
    renderPage('PelarinDetailPage', { kid: new Kid({ pelarin: pass }) });
    fireEvent.press(screen.getByTestId('detail-active'));
    // The wait is needed because the activation page shows its form only after the member has been
    // read.
    await waitFor(() => expect(screen.getByTestId('active-code')).toHaveTextContent(`${t('ticketcode')}: PLR6-8K2M4Q`));
    expect(screen.queryByTestId('active-code-field')).toBeNull();
    fireEvent.press(screen.getByTestId('active-button'));
    await waitFor(() => expect(bannerShown()).toContain(t('activeplrhint')));
    // The refusal for the missing kid must come before the request, so nothing may have reached
    // the server yet.
    expect(await sandbox.calls('/main/api/me/assign_specific_code')).toEqual([]);
    fireEvent.press(screen.getByTestId('active-kid'));
    // Khang holds a pass already: only the kids without one are offered.
    const rows = screen.getAllByTestId(/^kid-row-/).map((r) => r.props.testID);
    expect(rows).not.toContain('kid-row-6502a1f4c9e77b0012ac1001');
    fireEvent.press(screen.getByTestId(rows[0] as string));
    fireEvent.press(screen.getByTestId('active-button'));
    // The activation page was opened on top of the detail page; going back to the first page
    // leaves just the detail page.
    await waitFor(() => expect(stackPages()).toEqual(['PelarinDetailPage']));
    await waitFor(() => expect(bannerShown()).toContain(t('activeplrsuccess')));
    const [call] = await sandbox.calls('/main/api/me/assign_specific_code');
    // The code travels in an array, and the kid's id is taken from the testID of the pressed row,
    // so the request is compared with what was really chosen.
    expect(call?.body).toEqual({ ecode: ['PLR6-8K2M4Q'], event: 'is_pelarin', kidId: rows[0]?.replace('kid-row-', '') });
  });

  test('activation with no code given: an empty code is refused first; a refused code keeps the page', async () => {
    // Without a voucher there is no given code, so the page offers the text field.
    renderPage('PelaRinActivePage', {});
    await waitFor(() => expect(screen.getByTestId('active-code-field')).toBeTruthy());
    fireEvent.press(screen.getByTestId('active-button'));
    await waitFor(() => expect(bannerShown()).toContain(t('activeplrx')));
    fireEvent.changeText(screen.getByTestId('active-code-field'), 'NOPE');
    fireEvent.press(screen.getByTestId('active-kid'));
    fireEvent.press(screen.getAllByTestId(/^kid-row-/)[0] as never);
    fireEvent.press(screen.getByTestId('active-button'));
    // This text comes from the refused request, unlike the earlier banner, which the page raises
    // itself. The page and the typed code must survive, so the member can correct it.
    await waitFor(() => expect(bannerShown()).toContain('Mã thẻ Pelarin không đúng'));
    expect(stackPages()).toEqual(['PelaRinActivePage']);
    expect(screen.getByTestId('active-code-field').props.value).toBe('NOPE');
  });

  test('a member whose kids all hold a pass: the page closes with "maxkidplr"', async () => {
    // A page is needed underneath, so that the activation page has somewhere to return to when it
    // closes.
    renderPage('MainPage');
    const kid = (id: string) => ({ id, full_name: id, gender: 'M', pelarin: { code: `P-${id}` } });
    // Queued before the push, because the activation page reads the member as soon as it mounts.
    // Both kids carry a pass, so the filtered list is empty.
    await sandbox.next({ path: '/main/api/me/v3', body: { _id: 'x', kids: [kid('a'), kid('b')] } });
    await act(() => pushPage('PelaRinActivePage', {}));
    await waitFor(() => expect(bannerShown()).toContain(t('maxkidplr')));
    expect(stackPages()).toEqual(['MainPage']);
  });
});
