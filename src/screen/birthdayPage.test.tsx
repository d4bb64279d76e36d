/*
 * Drives the birthday pages through a rendered navigation stack and a sandbox server, checking
 * what the screen shows, which pages are stacked and which requests went out. Before each test the
 * sandbox clock, the device position, the form's own clock and the member are set, all before a
 * page is mounted, because the form reads the member and the time once as it opens. The tests then
 * render a page with the `real` components, act through test IDs and wait for the outcome. Answers
 * meant to fail are queued before the page that asks for them is rendered.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { setConstants } from '../helper/constant';
import { t } from '../helper/i18n';
import { navigationRef, pushPage, stackPages } from '../helper/navigation';
import type { PageName } from '../helper/pages';
import { loadUsernoContext } from '../helper/session';
import { IdName } from '../model/idName';
import { Location } from '../model/location';
import { testControl } from '../platform/testControl.web';
import { BirthDaySuccessPage } from './birthDaySuccessPage';
import { BirthdayInfoPage } from './birthdayInfoPage';
import { BirthdayPage, birthdayClock } from './birthdayPage';
import { BirthdayTransactionPage } from './birthdayTransactionPage';
import { FullScreenImageViewer } from './fullScreenImageViewer';

// With fake clocks waitFor counts fake time: a generous limit lets the sandbox answer on a busy machine.
configure({ asyncUtilTimeout: 30000 });

type AnyPage = ComponentType<Record<string, unknown>>;
/**
 * The pages have different props, so each is cast to one loose type to fit a single map. It is
 * partial: `MainPage`, which the last test opens, has no entry here.
 */
const real: Partial<Record<PageName, AnyPage>> = {
  BirthdayPage: BirthdayPage as unknown as AnyPage,
  BirthdayInfoPage: BirthdayInfoPage as AnyPage,
  BirthdayTransactionPage: BirthdayTransactionPage as AnyPage,
  BirthDaySuccessPage: BirthDaySuccessPage as AnyPage,
  FullScreenImageViewer: FullScreenImageViewer as unknown as AnyPage,
};

/**
 * From this position HCM02 is the nearest centre, which the tests rely on for the preselected
 * centre and for the first row of the sheet.
 */
const THAO_DIEN = { latitude: 10.802433, longitude: 106.740597 };
/**
 * The offset is written out, so the moment is the same on a machine in another time zone: 10:00 at
 * +07:00 is 03:00 UTC.
 */
const WEDNESDAY = '2026-12-23T10:00:00+07:00';
/**
 * Tests read the calls recorded under this path to prove that a booking was sent, or that none
 * was.
 */
const BOOK = '/main/api/book_birthday_party';

freshWorld({ member: 'token' });
beforeEach(async () => {
  await sandbox.clock(WEDNESDAY);
  testControl.position = THAO_DIEN;
  birthdayClock.now = () => new Date(WEDNESDAY);
  // Checked here so that a member who fails to load stops the test at once, not later as puzzling
  // empty parent fields.
  expect(await loadUsernoContext()).toBe(true);
});
// `birthdayClock` is one shared object, so the real time is put back once the tests are done.
// Between tests the `beforeEach` above resets it, which also undoes the March date one test sets.
afterAll(() => {
  birthdayClock.now = () => new Date();
});
/**
 * The send button is drawn only once the centres have answered, well or badly, so waiting for it
 * means the fields can be read and filled.
 */
async function openForm(params: object = {}) {
  renderPage('BirthdayPage', params, real);
  await waitFor(() => expect(screen.getByTestId('birthday-send')).toBeTruthy());
}

const field = (id: string) => screen.getByTestId(id).props.value as string;

/**
 * Picks a day in the month the calendar opens on: with the form at 23 December 2026, `pickDay(24)`
 * gives 24/12/2026. It waits for the picker to vanish because the form takes the new date only
 * after the picker has answered.
 */
async function pickDay(day: number) {
  fireEvent.press(screen.getByTestId('birthday-date-tap'));
  await waitFor(() => expect(screen.getByTestId('date-picker')).toBeTruthy());
  fireEvent.press(screen.getByTestId(`date-picker-day-${day}`));
  fireEvent.press(screen.getByTestId('date-picker-ok'));
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}

/**
 * Leaves the date and the parent's fields alone, so a test that calls only this still has today as
 * the party date.
 */
function fillKidAndGuests(guests: string) {
  fireEvent.changeText(screen.getByTestId('birthday-guests'), guests);
  fireEvent.changeText(screen.getByTestId('birthday-comment'), 'Bánh kem dâu');
  fireEvent.changeText(screen.getByTestId('birthday-kid-name'), 'Bé Na');
  fireEvent.changeText(screen.getByTestId('birthday-kid-age'), '6');
}

describe('the booking form', () => {
  test('the parent from the member, the nearest centre; refused until the date is picked, then booked once', async () => {
    // The spies go in before the form opens, so that anything printed while it loads is recorded
    // too. They still pass the text on to the console.
    const logged = jest.spyOn(console, 'log');
    const warned = jest.spyOn(console, 'warn');
    await openForm();
    expect(field('birthday-parent')).toBe('Nguyễn Thị Lan');
    expect(field('birthday-phone')).toBe('0901234567');
    expect(field('birthday-email')).toBe('lan.nguyen@example.vn');
    // No kid's birthday lies within the coming 99 days of 23 December.
    expect(field('birthday-kid-name')).toBe('');
    // The form starts on the current day, which the check below refuses, so the member has to
    // choose a date.
    expect(screen.getByTestId('birthday-date')).toHaveTextContent('23/12/2026');
    expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Vincom Mega Mall Thảo Điền');

    // Guests, kid's name and age are all empty at this point, and the missing age is what gets
    // reported.
    fireEvent.press(screen.getByTestId('birthday-send'));
    await waitFor(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('agekidrequired')}`));
    fillKidAndGuests('12');
    fireEvent.press(screen.getByTestId('birthday-send'));
    // With the fields filled, the untouched date of 23 December is the remaining obstacle.
    await waitFor(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('partydateover')}`));
    // Both refusals came from the check on the device, before any request was made.
    expect(await sandbox.calls(BOOK)).toEqual([]);

    await pickDay(24);
    expect(screen.getByTestId('birthday-date')).toHaveTextContent('24/12/2026');
    fireEvent.press(screen.getByTestId('birthday-send'));
    // The success page took the form's place on the stack, so going back cannot lead to the filled
    // form.
    await waitFor(() => expect(stackPages()).toEqual(['BirthDaySuccessPage']));
    // Comparing the whole list also proves that one request went out, not two. The typed texts
    // '12' and '6' arrive as numbers, and the date as midnight without a zone.
    expect((await sandbox.calls(BOOK)).map((c) => c.body)).toEqual([
      {
        partyDate: '2026-12-24T00:00:00.000',
        kid_name: 'Bé Na',
        number_of_passengers: 12,
        center_code: 'HCM02',
        center_name: 'vaXo Vincom Mega Mall Thảo Điền',
        theme: 'fun',
        comment: 'Bánh kem dâu',
        parent_name: 'Nguyễn Thị Lan',
        phone: '0901234567',
        kid_age: 6,
        email: 'lan.nguyen@example.vn',
      },
    ]);
    // The member's personal data never reaches the console.
    const printed = JSON.stringify([...logged.mock.calls, ...warned.mock.calls]);
    // `JSON.stringify` leaves Vietnamese letters as they are, so the names can be searched for
    // directly.
    for (const secret of ['0901234567', 'lan.nguyen@example.vn', 'Nguyễn Thị Lan', 'Bé Na'])
      expect(printed).not.toContain(secret);
    // The console is shared by the tests of this file, so the spies are taken off again.
    logged.mockRestore();
    warned.mockRestore();
  });

  test('a refusal of the server is shown as it says, and the form keeps everything typed', async () => {
    await openForm();
    // 250 passes the check on the device and is refused by the server, whose limit is 200; that is
    // how the test reaches the server's own message.
    fillKidAndGuests('250');
    await pickDay(24);
    fireEvent.press(screen.getByTestId('birthday-send'));
    await waitFor(() => expect(bannerShown()).toBe(`${t('errorNoti')}|Số khách phải từ 1 đến 200`));
    expect(stackPages()).toEqual(['BirthdayPage']);
    expect(field('birthday-guests')).toBe('250');
    expect(field('birthday-kid-name')).toBe('Bé Na');
    expect(screen.getByTestId('birthday-date')).toHaveTextContent('24/12/2026');
    // The action has let go of the button after the refusal, so the member can correct the number
    // and send again.
    expect(screen.getByTestId('birthday-send')).not.toHaveProp('aria-disabled', true);
  });

  test('without centres the form says so and sends nothing', async () => {
    // Queued before the form opens, since the centres are requested as soon as it mounts.
    await sandbox.next({ path: '/main/resources/clients_v2', status: 500, body: { code: 'X', message: 'Lỗi máy chủ' } });
    await openForm();
    await waitFor(() => expect(bannerShown()).toBe(`${t('errorNoti')}|Lỗi máy chủ`));
    // With no list and no preset the form keeps its empty `Location`, hence the blank name.
    expect(screen.getByTestId('centre-card-name')).toHaveTextContent('');
    // Everything except the centre is made valid, so the refusal that follows can only be about
    // the centre.
    fillKidAndGuests('12');
    await pickDay(24);
    fireEvent.press(screen.getByTestId('birthday-send'));
    await waitFor(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('centerrequired')}`));
    expect(await sandbox.calls(BOOK)).toEqual([]);
  });

  test('a preset centre stays chosen; the sheet lists the chain centres nearest first, the inactive one too', async () => {
    await openForm({ location: new Location({ code: 'HCM03', name: 'vaXo Crescent Mall', type: 'vaxoland' }) });
    // HCM02 is nearer, yet the centre handed in wins over the first of the list.
    expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Crescent Mall');
    fireEvent.press(screen.getByTestId('centre-card'));
    await waitFor(() => expect(screen.getByTestId('centre-sheet')).toBeTruthy());
    const rows = screen.getAllByTestId(/^centre-row-/).map((r) => r.props.testID as string);
    expect(rows[0]).toBe('centre-row-HCM02');
    expect(rows).toContain('centre-row-HCM04');
    // Everything but digits is dropped before comparing, so a text such as '12 km' counts as 12.
    // The rows must therefore share one unit and one number of decimals.
    const km = screen.getAllByTestId('centre-distance').map((d) => Number(String(d.props.children).replace(/[^\d]/g, '')));
    // Sorted as a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparator is needed since the default order is textual and puts 10 before 9.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    // A tapped row replaces the preset, so a preset is a starting choice and not a fixed one.
    fireEvent.press(screen.getByTestId('centre-row-HCM01'));
    await waitFor(() => expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Aeon Mall Tân Phú'));
  });

  test('the kid whose birthday comes next within the window is filled in', async () => {
    // 1 March 2027: Khang (4 May) in 64 days, Hân (12 September) far off.
    birthdayClock.now = () => new Date('2027-03-01T09:00:00+07:00');
    // The form works out the kid once, while mounting, so the clock has to be moved before this
    // call.
    await openForm();
    expect(field('birthday-kid-name')).toBe('Trần Minh Khang');
    expect(field('birthday-kid-age')).toBe('9');
  });

  test('with the server texts cached the form asks for none; without a banner text one placeholder shows', async () => {
    // One entry is enough for the texts to count as cached. Its name holds two addresses parted by
    // '|', equal on purpose for the viewer check below.
    setConstants({ listInfo: [new IdName({ id: 'imagebirthdayactivity', name: 'a.png|a.png' })] });
    await openForm();
    expect((await sandbox.calls('/content/info')).length).toBe(0);
    expect(screen.getByTestId('birthday-banner-0')).toBeTruthy();
    expect(screen.queryByTestId('birthday-banner-1')).toBeNull();
    // Index 1 is the second picture, whose address equals that of the first.
    fireEvent.press(screen.getAllByTestId('birthday-activity-1')[0] as never);
    await waitFor(() => expect(stackPages()).toEqual(['BirthdayPage', 'FullScreenImageViewer']));
    // The second of two equal addresses opens the viewer at the first.
    const state = navigationRef.getRootState();
    // The viewer gets the whole list. Its index is looked up by address, so tapping picture 1
    // gives 0, the first place where 'a.png' stands.
    expect(state?.routes[1]?.params).toEqual({ url: ['a.png', 'a.png'], index: 0 });
  });
});

describe('the history', () => {
  test('the earliest party first, the undated one before all', async () => {
    renderPage('BirthdayTransactionPage', undefined, real);
    await waitFor(() => expect(screen.getAllByTestId('birthday-booking')).toHaveLength(4));
    // The text has the shape 'label : 24/12/2026'; the part after the separator is the date.
    const dates = screen.getAllByTestId('booking-date').map((d) => String(d.props.children).split(' : ')[1]);
    // A booking without a date is shown as 01/01/1900, which is why it sorts before the rest.
    expect(dates[0]).toBe('01/01/1900');
    // Day, month and year are turned round, 24/12/2026 into 20261224, so that plain text order
    // equals date order.
    const ymd = dates.map((d) => (d ?? '').split('/').reverse().join(''));
    expect([...ymd].sort()).toEqual(ymd);
    expect(screen.getAllByTestId('booking-kid')[0]).toHaveTextContent(`${t('kidname')} : Trần Gia Bảo`);
  });

  test('a failed first load shows the failure, then "notbookingnow"', async () => {
    await sandbox.next({ path: '/main/api/get_birthday_party', status: 500, body: { code: 'X', message: 'Lỗi máy chủ' } });
    renderPage('BirthdayTransactionPage', undefined, real);
    await waitFor(() => expect(screen.getByTestId('birthday-history-empty')).toHaveTextContent(t('notbookingnow')));
    // The empty text does not replace the reason: the server's message is still in the banner.
    expect(bannerShown()).toBe(`${t('errorNoti')}|Lỗi máy chủ`);
  });
});

/**
 * Serialises the image source so a file name can be matched whatever the shape of the source. The
 * search stays inside the package image, as other cached images may be on the page.
 */
const themeShown = () =>
  JSON.stringify(within(screen.getByTestId('birthday-package-image')).getByTestId('cache-image').props.source);

describe('the information page', () => {
  test('packages first with the first theme picture; a package button and the tabs switch what shows', async () => {
    renderPage('BirthdayInfoPage', undefined, real);
    await waitFor(() => expect(screen.getByTestId('birthday-package-2')).toBeTruthy());
    expect(screen.getByTestId('birthday-tab-0')).toHaveTextContent('Gói tiệc');
    expect(themeShown()).toMatch(/birthday-package-basictheme\.png"/);
    fireEvent.press(screen.getByTestId('birthday-package-2'));
    // No waiting is needed: the picture changes within the press itself, without a request.
    expect(themeShown()).toMatch(/birthday-package-royaltheme\.png"/);
    fireEvent.press(screen.getByTestId('birthday-tab-2'));
    expect(screen.getByTestId('birthday-tab-2')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('birthday-questions')).toHaveTextContent(/Đặt cọc bao nhiêu/);
  });

  test('without package texts the package tab is hidden', async () => {
    // The cached list holds an introduction and no packages, so this page has nothing to fill its
    // first tab with.
    setConstants({ listInfo: [new IdName({ id: 'birthday', name: '<p>Giới thiệu</p>' })] });
    renderPage('BirthdayInfoPage', undefined, real);
    await waitFor(() => expect(screen.queryByTestId('birthday-tab-0')).toBeNull());
    // The tabs keep their numbers when one is hidden: the introduction is still tab 1.
    expect(screen.getByTestId('birthday-tab-1')).toHaveTextContent('Giới thiệu');
    // The `<p>` tags of the stored text are not shown as text.
    expect(screen.getByTestId('birthday-intro')).toHaveTextContent('Giới thiệu');
  });
});

test('the success page returns to the first page of the stack, however many lay between', async () => {
  renderPage('MainPage', undefined, real);
  // Pushing from outside a press changes the navigation state directly, so it is wrapped in `act`.
  // Each push is awaited to fix the order of the stack.
  await act(async () => {
    await pushPage('BirthdayTransactionPage');
    await pushPage('BirthDaySuccessPage');
  });
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'BirthdayTransactionPage', 'BirthDaySuccessPage']));
  expect(screen.getByTestId('birthday-success-title')).toHaveTextContent(t('bookingbirthsuccess'));
  fireEvent.press(screen.getByTestId('birthday-success-home'));
  // Both upper pages are gone, not just the success page.
  await waitFor(() => expect(stackPages()).toEqual(['MainPage']));
});
