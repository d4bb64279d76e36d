/*
 * Runs the list, content and booking request functions against the sandbox server. Nine list
 * functions share one table and go through the same two tests, while the later groups check what
 * is particular to single calls, such as the brand carried by a deal or the null values of a
 * booking. Each test starts from a reset sandbox with the demo session and a blank USER. That
 * global is an input as well: the pop-ups depend on the member stored there, so it has to be
 * filled before they are requested.
 */
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { BirthdayModel } from '../model/birthday';
import { MessageCode, type Result } from '../model/result';
import { User } from '../model/user';
import { getBanners } from './banner';
import { getBenefits } from './benefit';
import { getBigEvents } from './bigevent';
import { getBirthdaybooking, saveBirthday } from './birthdays';
import { loadEventData } from './calendar';
import { getBrands } from './handbook';
import { getInfos } from './info';
import { getLocations } from './location';
import { getVoucherPoint } from './point';
import { getPopupsbyId } from './popup';
import { getUser } from './user';
import { getLatestVersionApp, getVersionApp } from './version';
import { getVouchers } from './voucher';

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

/**
 * Each row holds a name, the function and the path as the sandbox sees it. The first part of the
 * path stands for the back end: 'benefit/level' requested through contentApi becomes
 * /content/benefit/level. The path has to match the function's request, or the queued answers
 * below would not be the ones it receives.
 */
const lists: Array<[string, () => Promise<Result<unknown[]>>, string]> = [
  ['getInfos', getInfos, '/content/info'],
  ['getBigEvents', getBigEvents, '/content/bigevent'],
  ['getBenefits', getBenefits, '/content/benefit/level'],
  ['getVouchers', getVouchers, '/main/api/me/gift_list'],
  ['getVoucherPoint', getVoucherPoint, '/main/api/pointvoucher'],
  ['getBrands', getBrands, '/main/api/handbook/brand'],
  ['getLocations', getLocations, '/main/resources/clients_v2'],
  ['getBirthdaybooking', getBirthdaybooking, '/main/api/get_birthday_party'],
  ['loadEventData', loadEventData, '/main/api/calendar'],
];

describe.each(lists)('%s', (_, call, path) => {
  test('the demo data loads', async () => {
    const r = await call();
    expect(r.success).toBe(true);
    expect(r.data?.length).toBeGreaterThan(0);
  });

  test('an empty list is an empty success; an object in place of the list is "nodata"', async () => {
    await sandbox.next({ path, body: [] });
    expect(await call()).toMatchObject({ success: true, data: [] });
    // Even an object that wraps a list is refused, so a changed answer shape shows up as a failure
    // and not as an empty screen.
    await sandbox.next({ path, body: { items: [] } });
    const r = await call();
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('nodata')]);
  });
});

describe('content back end', () => {
  test("banners, versions and the member's pop-ups load", async () => {
    const banners = await getBanners();
    expect(banners.success).toBe(true);
    expect(banners.data?.banner?.length).toBeGreaterThan(0);
    const latest = await getLatestVersionApp();
    expect(latest.success).toBe(true);
    expect(latest.data?.version).toMatch(/^\d+\.\d+\.\d+/);
    // The version just received is passed on, so the test holds no version number that would need
    // updating with the demo data.
    const one = await getVersionApp(latest.data?.version ?? '');
    expect(one.success).toBe(true);
    const member = await getUser();
    // beforeEach left a blank User in the globals, so the loaded member has to be stored before
    // the pop-ups are requested.
    setGlobals({ USER: member.data ?? new User() });
    const popups = await getPopupsbyId();
    // A failed call makes the whole expression false, so this one check covers success too. It
    // expects three pop-ups in this order, where only the last has an empty page.
    expect(popups.success && popups.data.map((p) => p.page !== '')).toEqual([true, true, false]);
    // Another member has no pop-ups.
    setGlobals({ USER: Object.assign(new User(), { id: 'someone-else' }) });
    expect(await getPopupsbyId()).toMatchObject({ success: true, data: [] });
  });

  test('offline, the content back end runs no reachability check and fails with "noserver"', async () => {
    await sandbox.reachability({ public: false, api: false });
    // Unlike getUser, this GET is sent although nothing is reachable. The dropped request is what
    // makes it fail, which is why the code is error and not noInternet.
    await sandbox.next({ path: '/content/info', drop: true });
    const r = await getInfos();
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('noserver')]);
  });
});

describe('getBrands', () => {
  test('each deal knows its brand; a brand without deals or a name is fine', async () => {
    await sandbox.next({
      path: '/main/api/handbook/brand',
      body: [
        { brand_code: 'KFC', brand_name: 'KFC', images: [], deals: [{ item_code: 'D1' }, { item_code: 'D2' }] },
        { brand_code: 'NONAME', images: [], deals: [{ item_code: 'D3' }] },
        { brand_code: 'EMPTY', brand_name: 'Empty', images: [], deals: [] },
      ],
    });
    const r = await getBrands();
    expect(r.success).toBe(true);
    // The missing brand name becomes '' in the deal, and the brand without deals keeps its place
    // in the list with an empty array.
    expect(r.data?.map((b) => b.deals.map((d) => [d.code, d.brand.code, d.brand.name]))).toEqual([
      [
        ['D1', 'KFC', 'KFC'],
        ['D2', 'KFC', 'KFC'],
      ],
      [['D3', 'NONAME', '']],
      [],
    ]);
  });

  test('the demo deals carry their brand', async () => {
    const r = await getBrands();
    const withDeals = r.data?.filter((b) => b.deals.length > 0) ?? [];
    // Without this check, an empty list would let the loop below pass without comparing anything.
    expect(withDeals.length).toBeGreaterThan(0);
    // toEqual allows no further defined keys, so a deal holds just the code and name of its brand,
    // not the whole brand with its deals.
    for (const b of withDeals) for (const d of b.deals) expect(d.brand).toEqual({ code: b.code, name: b.name });
  });
});

describe('saveBirthday', () => {
  test('a booking without a date or kid age sends them as null', async () => {
    const booking = Object.assign(new BirthdayModel(), {
      kidName: 'Bé Na',
      numberOfPassengers: 10,
      centerCode: 'HCM01',
      centerName: 'vaXo',
      theme: 'fun',
      parentName: 'Lan',
      phone: '0901234567',
    });
    // The outcome is left unchecked because the test is about the body that was sent. birthdayBody
    // turns the unset fields into null, and a key missing from the body would fail the match
    // below.
    await saveBirthday(booking);
    const [call] = await sandbox.calls('/main/api/book_birthday_party');
    expect(call?.body).toMatchObject({ partyDate: null, kid_age: null, email: null, comment: null, number_of_passengers: 10 });
  });

  test('a complete booking is accepted and shows up in the history', async () => {
    const date = new Date();
    // setDate rolls over into the next month: 25 June plus 14 asks for day 39 and gives 9 July.
    date.setDate(date.getDate() + 14);
    // localIsoText writes local time without a zone mark, so this goes out as T15:00:00.000 in
    // whatever zone the test runs.
    date.setHours(15, 0, 0, 0);
    const booking = Object.assign(new BirthdayModel(), {
      partyDate: date,
      kidName: 'Bé Sóc',
      numberOfPassengers: 15,
      centerCode: 'HCM01',
      centerName: 'vaXo',
      theme: 'fun',
      comment: 'Bánh kem dâu',
      parentName: 'Lan',
      phone: '0901234567',
      kidAge: 5,
      email: 'lan@example.vn',
    });
    const locations = await getLocations();
    // The booking uses a centre the sandbox really lists; HCM01 remains only when no location code
    // was loaded.
    booking.centerCode = locations.data?.[0]?.code ?? 'HCM01';
    expect((await saveBirthday(booking)).success).toBe(true);
    const history = await getBirthdaybooking();
    expect(history.data?.map((b) => b.kidName)).toContain('Bé Sóc');
  });
});
