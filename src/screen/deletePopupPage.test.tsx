/*
 * Pins down how the server's reason text becomes the list on the page, then drives the rendered
 * page from ticking a reason to finishing, with the sandbox answering the deletion call. One run
 * is accepted and one is refused, and both look at the same traces: the page stack, the secure
 * store, the "firstin" preference, the user in memory and the banner. Acceptance must clear or
 * change them all, while a refusal may add only the banner.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getUSER } from '../helper/config';
import { setConstants } from '../helper/constant';
import { t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { IdName } from '../model/idName';
import { preferences } from '../platform/preferences.web';
import { dumpSecureStore, secureStore } from '../platform/secureStore.web';
import { modifyData } from './deletePopupPage';

// With fake clocks waitFor counts fake time, a few real milliseconds a step: a generous limit lets the
// sandbox answer in real time on a busy machine.
configure({ asyncUtilTimeout: 30000 });

test('the reasons are the pieces in order, empty ones included, then the other reason', () => {
  expect(modifyData('a|b||c'.split('|'), 'other').map((r) => r.text)).toEqual(['a', 'b', '', 'c', 'other']);
  // Splitting an empty string gives one empty piece, not none, so a blank reason still stands
  // before the other reason.
  expect(modifyData(''.split('|'), 'other').map((r) => r.text)).toEqual(['', 'other']);
  expect(modifyData(['a'], 'other').every((r) => !r.value)).toBe(true);
});

describe('closing the account', () => {
  freshWorld({ member: 'loaded' });
  beforeEach(async () => {
    setConstants({
      listInfo: [
        new IdName({ id: 'deleteAccount', name: 'Ít dùng|Chuyển nơi ở' }),
        new IdName({ id: 'deleteAccountEng', name: 'Rarely used|Moved away' }),
        new IdName({ id: 'deleteAccountTc', name: '<p>Điều khoản</p>' }),
      ],
    });
    // Both tokens and the preference are stored beforehand, so an empty store after success proves
    // a wipe and unchanged values after a refusal prove that nothing was touched.
    await secureStore.write('token', DEMO_TOKEN);
    await secureStore.write('token_keep', DEMO_TOKEN);
    await preferences.setBool('firstin', false);
  });

  // Goes from page one to the end. Finish has to be disabled until the agreement is ticked, so the
  // order of these presses matters.
  const toPageTwoAndFinish = () => {
    fireEvent.press(screen.getByTestId('delete-continue'));
    expect(screen.getByTestId('delete-finish').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('delete-agree'));
    fireEvent.press(screen.getByTestId('delete-finish'));
  };

  test('one reason at a time; the other reason keeps letters and blanks and is sent as typed', async () => {
    renderPage('deletePopupPage', { languageCode: 'vi' });
    fireEvent.press(screen.getByTestId('delete-reason-0'));
    fireEvent.press(screen.getByTestId('delete-reason-1'));
    expect(screen.getByTestId('delete-reason-0').props.accessibilityState.checked).toBe(false);
    // The Vietnamese text has two pieces, at indexes 0 and 1, so index 2 is the other reason and
    // ticking it opens the text box.
    fireEvent.press(screen.getByTestId('delete-reason-2'));
    fireEvent.changeText(screen.getByTestId('delete-other'), 'Giá cao 100%, quá!');
    // Digits and punctuation are dropped while the blanks on both sides of "100%," stay, which
    // leaves two blanks in a row.
    expect(screen.getByTestId('delete-other').props.value).toBe('Giá cao  quá');
    toPageTwoAndFinish();
    await waitFor(() => expect(stackPages()).toEqual(['LoginPage']));
    const [call] = await sandbox.calls('/main/api/me/login');
    expect(call?.body).toEqual({ customerId: expect.any(String), answer: 'Giá cao  quá' });
    expect(dumpSecureStore()).toEqual({});
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(getUSER().id).toBeUndefined();
    expect(bannerShown()).toContain(t('closeaccsuccess'));
  });

  test('a refused deletion is shown and the member stays signed in with everything kept', async () => {
    await sandbox.next({ path: '/main/api/me/login', status: 422, body: { message: 'Không thể xoá tài khoản lúc này' } });
    // The id is kept for comparison and must be truthy, otherwise the last check could pass with
    // undefined on both sides.
    const memberId = getUSER().id;
    expect(memberId).toBeTruthy();
    renderPage('deletePopupPage', { languageCode: 'en' });
    expect(screen.getByText('Moved away')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-reason-1'));
    toPageTwoAndFinish();
    await waitFor(() => expect(bannerShown()).toContain('Không thể xoá tài khoản lúc này'));
    expect(stackPages()).toEqual(['deletePopupPage']);
    expect(dumpSecureStore()).toMatchObject({ token: DEMO_TOKEN, token_keep: DEMO_TOKEN });
    expect(await preferences.getBool('firstin')).toBe(false);
    expect(getUSER().id).toBe(memberId);
    // The button can be pressed again.
    expect(screen.getByTestId('delete-finish').props.accessibilityState?.disabled).not.toBe(true);
  });
});
