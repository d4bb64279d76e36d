/*
 * Tests the rules for a kid's profile in two layers. The first tests call the plain functions for
 * refusal, request body, verification button and badge with fixed input. The later ones draw the
 * pages for a member loaded from the sandbox server, then check the locked fields, the notices and
 * the requests that were sent. Moving the sandbox's clock shows that the age test follows the
 * server rather than the phone.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getUSER, setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { loadUser } from '../helper/session';
import { Kid } from '../model/kid';
import { User } from '../model/user';
import { kidBadge } from './kidPage';
import { type KidForm, kidBody, kidRefusal, verifyButton } from './kidProfilePage';

configure({ asyncUtilTimeout: 30000 });

/**
 * A fixed noon keeps the date cases independent of the day the tests run. Months count from 0, so
 * 11 is December.
 */
const now = new Date(2026, 11, 26, 12);
/**
 * A form that passes the checks; the cases spread it and change just the fields they are about.
 * Its month 2 is March, hence '2025-03-01' in the body below.
 */
const form: KidForm = { name: 'Bé Na', gender: 'F', dob: new Date(2025, 2, 1), dobPicked: true, isNew: true };

// The first row breaks the name, date and picked rules together, which proves that the name is
// tested first. The second lies just twelve hours ahead, at the midnight after now. The last shows
// that the future test also covers kids who are already stored.
test.each([
  [
    'an empty name, before any date test',
    { ...form, name: '', dob: new Date(2027, 0, 1), dobPicked: false },
    'kidnamerequired',
    2,
  ],
  ['a date after now', { ...form, dob: new Date(2026, 11, 27) }, 'warningdateover', 0],
  ['a new kid without a picked date', { ...form, dobPicked: false }, 'dobkidrequired', 0],
  ['an existing kid whose stored date lies ahead', { ...form, isNew: false, dob: new Date(2027, 5, 1) }, 'warningdateover', 0],
] as const)('saving refuses %s', (_name, f, key, code) => {
  expect(kidRefusal(f, now)).toEqual({ key, code });
});

test('a full new kid and an existing kid without a picked date pass; only a new kid sends its date', () => {
  expect(kidRefusal(form, now)).toBeUndefined();
  // The picked flag matters for new kids alone, since an existing kid's date cannot be changed on
  // the page.
  expect(kidRefusal({ ...form, isNew: false, dobPicked: false }, now)).toBeUndefined();
  expect(kidBody(form)).toEqual({ full_name: 'Bé Na', gender: 'F', dob: '2025-03-01' });
  expect(kidBody({ ...form, isNew: false })).toEqual({ full_name: 'Bé Na', gender: 'F' });
});

// The first three rows each meet one condition that hides the button. The last two differ in
// cisStatus alone, which decides between the disabled and the active button.
test.each([
  ['verified', { cicId: 'CIC1' }, false, true, 'none'],
  ['new', {}, true, true, 'none'],
  ['older than 24 months', {}, false, false, 'none'],
  ['under review', { cisStatus: 'pending' }, false, true, 'pending'],
  ['a baby not verified yet', {}, false, true, 'verify'],
] as const)('the verification button of a kid %s: %s', (_name, init, isNew, valid, button) => {
  expect(verifyButton(new Kid(init), isNew, valid)).toBe(button);
});

test('badges: verified before baby, none for an older kid', () => {
  const baby = new Kid();
  // Set on the object after construction, so the badge test does not depend on a date of birth or
  // on today's date.
  baby.isUnder24Months = true;
  const verifiedBaby = new Kid({ cicId: 'CIC1' });
  verifiedBaby.isUnder24Months = true;
  expect([kidBadge(verifiedBaby), kidBadge(baby), kidBadge(new Kid())]).toEqual(['verified', 'baby', undefined]);
});

describe('the kid pages against the sandbox', () => {
  // Called inside this block, so the plain function tests above run without a signed-in member.
  freshWorld({ member: 'token' });
  // Keeps the clock moved by one test from reaching the next.
  afterEach(() => sandbox.clock(null));

  test('three kids fill the slots; a member without kids sees three add tiles', async () => {
    // Must come before drawing: the pages read the member from the global store, and the tests
    // take their kid from there too.
    await loadUser();
    renderPage('KidPage');
    expect(screen.getByTestId('kid-name-0').props.children).toBe('Trần Minh Khang');
    expect(screen.getByTestId('kid-name-2')).toBeTruthy();
    expect(screen.queryByTestId('kid-add-0')).toBeNull();
    // Replacing the member in the store redraws the mounted page, so the change is wrapped in act
    // to have that redraw finished before the next check.
    act(() => setGlobals({ USER: new User() }));
    expect(['kid-add-0', 'kid-add-1', 'kid-add-2'].every((id) => screen.queryByTestId(id))).toBe(true);
  });

  test('an existing baby: name and date locked, the verify button by the server clock, the update sends name and gender', async () => {
    await loadUser();
    const baby = getUSER().kids[2] as Kid;
    renderPage('KidProfilePage', { kid: baby, isNew: false });
    // The save button appears when loading ends, after the age answer and a further 800 ms;
    // looking for the verify button sooner would find nothing in either case.
    await waitFor(() => expect(screen.getByTestId('kid-profile-save')).toBeTruthy());
    expect(screen.getByTestId('kid-profile-name').props.editable).toBe(false);
    expect(screen.getByTestId('kid-profile-verify')).toBeTruthy();
    expect(screen.getByTestId('kid-profile-dob-tap').props.accessibilityState).toEqual({ disabled: true });
    await sandbox.clearCalls();
    fireEvent.press(screen.getByTestId('kid-profile-save'));
    await waitFor(() => expect(bannerShown()).toContain(t('savesuccess')));
    const [put] = await sandbox.calls(`/main/api/me/kids/${baby.id}`, 'PUT');
    // No dob in the body: an existing kid's date stays as the server has it.
    expect(put?.body).toEqual({ full_name: 'Trần Gia Bảo', gender: 'M' });
  });

  test('a baby is no longer one when the server clock says 25 months, whatever the phone says', async () => {
    await loadUser();
    const baby = getUSER().kids[2] as Kid;
    // Set before drawing, because the page asks for the age once, when it mounts. The 400 days are
    // a little over 13 months, and the phone's own clock stays put, so a page that trusted the
    // phone would still offer the button.
    await sandbox.clock(new Date(Date.now() + 400 * 24 * 3600 * 1000).toISOString());
    renderPage('KidProfilePage', { kid: baby, isNew: false });
    await waitFor(() => expect(screen.getByTestId('kid-profile-save')).toBeTruthy());
    expect(screen.queryByTestId('kid-profile-verify')).toBeNull();
  });

  test('a new kid: no name, then no date, are refused; with both it is sent, and the server refusal of a fourth kid keeps the page', async () => {
    await loadUser();
    renderPage('KidProfilePage', { isNew: true });
    await waitFor(() => expect(screen.getByTestId('kid-profile-save')).toBeTruthy());
    expect(screen.getByTestId('kid-profile-dob').props.children).toBe('');
    fireEvent.press(screen.getByTestId('kid-profile-save'));
    // Read without waiting, since this refusal is decided on the phone before any request.
    expect(bannerShown()).toBe(`Cảnh báo|${t('kidnamerequired')}`);
    fireEvent.changeText(screen.getByTestId('kid-profile-name'), 'Bé Na');
    fireEvent.press(screen.getByTestId('kid-profile-save'));
    expect(bannerShown()).toContain(t('dobkidrequired'));
    fireEvent.press(screen.getByTestId('kid-profile-dob-tap'));
    await waitFor(() => expect(screen.getByTestId('date-picker')).toBeTruthy());
    // The calendar opens on today's month, and the first of that month is not in the future, so
    // the date passes the refusal test on whatever day this runs.
    fireEvent.press(screen.getByTestId('date-picker-day-1'));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The picked date reaches the form after the picker's promise resolves; saving before that
    // would be refused again for lacking a date.
    await waitFor(() => expect(screen.getByTestId('kid-profile-dob').props.children).toMatch(/^01\//));
    fireEvent.press(screen.getByTestId('kid-profile-save'));
    // Exactly one request also proves that the two refused attempts sent nothing.
    await waitFor(async () => expect(await sandbox.calls('/main/api/me/kids', 'POST')).toHaveLength(1));
    await waitFor(() => expect(bannerShown()).toContain('tối đa 3 bé'));
    // The page closes on success alone, so after the server's refusal it is still on the stack
    // with what was typed.
    expect(stackPages()).toEqual(['KidProfilePage']);
  });
});
