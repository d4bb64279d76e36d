/*
 * Pins down the requests the data calls send: method, path, query, body and headers. A table holds
 * one expected request per row; a shared test runs the row's call against the sandbox and compares
 * it with the single request found in the sandbox's log. Further groups cover texts escaped into
 * paths, ids refused before sending, and multipart uploads. The expected headers and the popup
 * path rely on the token, app version and member id that beforeEach sets, and its reset keeps one
 * test's requests out of the next one's count.
 */
import { DEMO_TOKEN, type LoggedCall, sandbox, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { settings } from '../helper/settings';
import { BirthdayModel } from '../model/birthday';
import { Kid } from '../model/kid';
import { PelarinBooking } from '../model/pelarin';
import { RegisterModel } from '../model/registerModel';
import { MessageCode, type Result } from '../model/result';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { User } from '../model/user';
import { getBanners } from './banner';
import { getBenefits } from './benefit';
import { getBigEvents } from './bigevent';
import { getBirthdaybooking, saveBirthday } from './birthdays';
import { loadEventData } from './calendar';
import { getallCombo } from './combo';
import { getBrands } from './handbook';
import { getInfos } from './info';
import { addKid, getWristbands, updateKid, uploadKidAvatar, uploadQuilm } from './kid';
import { getLocations } from './location';
import { getGameQr, getOrder, getposQr, paymentOrder } from './order';
import { avtivepelarin, getPelarins, paymentpelarin } from './pelarin';
import { getVoucherPoint } from './point';
import { getPopupsbyId } from './popup';
import { checkdiscountday, checkWulk, getItemqx, getvaXoTicketPrice, getvaXoTickets, paymentvaXoTicket } from './ticket';
import { momoTopupConfirm, vnPayCheckOrder, vnPayGetOrder } from './topup';
import { getTransaction, getTransactions } from './transaction';
import {
  checkUser,
  deleteUser,
  forgetPasscode,
  getUser,
  logIn,
  registerOtp,
  resendOTP,
  savePasscode,
  signUp,
  updateCard,
  updateUser,
  uploadAvatar,
  verifyOTP,
} from './user';
import { getLatestVersionApp, getVersionApp } from './version';
import { getVouchers } from './voucher';

/** A one-pixel PNG, as the picture picker hands it over in the browser. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Leaves dob and email unset, which must go out as null, and gender at the model's default,
 * expected as "M". The card PIN is filled in because registerOtp adds the two card fields only
 * when it isn't empty.
 */
const register = Object.assign(new RegisterModel(), {
  fullName: 'Lê Văn Tám',
  personalId: '079200000009',
  cardCode: 'VC9',
  cardPin: '1234',
});
/**
 * Months count from zero, so 5 is June: the date is 1 June 2025, 14:30 local time. The expected
 * text, 2025-06-01T14:30:00.000, has the same clock time and no zone suffix; a conversion to UTC
 * would shift it wherever the local zone differs. The comment and the kid's age stay unset and are
 * expected as null.
 */
const birthday = Object.assign(new BirthdayModel(), {
  partyDate: new Date(2025, 5, 1, 14, 30),
  kidName: 'Bé Na',
  numberOfPassengers: 12,
  centerCode: 'HCM01',
  centerName: 'vaXo Aeon Tân Phú',
  theme: 'fun',
  parentName: 'Nguyễn Thị Lan',
  phone: '0901234567',
  email: 'lan@example.vn',
});

interface Wire {
  name: string;
  call: () => Promise<Result<unknown>>;
  /**
   * Also decides, together with the path, whether the appversion header is expected.
   */
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /**
   * Left out, it means the request must carry no query at all, not that the query goes unchecked.
   */
  query?: Record<string, string>;
  /**
   * Left out, the body isn't checked.
   */
  body?: unknown;
}

/**
 * The rows don't depend on each other's order, as beforeEach resets the sandbox before each one. A
 * call appears twice where a second input takes a different form, such as a null limit or a code
 * with reserved characters.
 */
const cases: Wire[] = [
  // account
  { name: 'getUser', call: getUser, method: 'GET', path: '/main/api/me/v3' },
  {
    name: 'updateUser',
    call: () => updateUser({ full_name: 'Lan', gender: 'F', dob: '1990-02-03' }),
    method: 'PUT',
    path: '/main/api/me',
    body: { full_name: 'Lan', gender: 'F', dob: '1990-02-03' },
  },
  {
    name: 'updateUser (no limit)',
    // The null has to reach the server as null. An undefined value would vanish from the JSON, and
    // the body would no longer name the limit being changed.
    call: () => updateUser({ limit: { daily_spend: { vnd: null } } }),
    method: 'PUT',
    path: '/main/api/me',
    body: { limit: { daily_spend: { vnd: null } } },
  },
  {
    name: 'updateCard',
    call: () => updateCard({ cardId: 'VC0001', status: 'inactive' }),
    method: 'PUT',
    path: '/main/api/card',
    body: { cardId: 'VC0001', status: 'inactive' },
  },
  {
    name: 'savePasscode',
    // savePasscode sends the string as it gets it, so hashing the digits is up to its caller.
    call: () => savePasscode('e10adc3949ba59abbe56e057f20f883e'),
    method: 'POST',
    path: '/main/api/me/passcode/create',
    body: { passcode: 'e10adc3949ba59abbe56e057f20f883e' },
  },
  {
    name: 'forgetPasscode',
    call: forgetPasscode,
    method: 'POST',
    path: '/main/api/me/passcode/sendotp',
    body: { key: settings.passcodeRequestKey },
  },
  {
    name: 'deleteUser',
    // Despite the path's name, this is the request to delete the account, with the member's reason
    // as "answer".
    call: () => deleteUser('c-1', 'Không dùng nữa'),
    method: 'POST',
    path: '/main/api/me/login',
    body: { customerId: 'c-1', answer: 'Không dùng nữa' },
  },
  {
    name: 'signUp',
    call: () => signUp('0911222333'),
    method: 'POST',
    path: '/main/auth/verify-phone',
    body: { phone_number: '0911222333' },
  },
  {
    name: 'checkUser',
    call: () => checkUser('0901234567'),
    method: 'POST',
    path: '/main/auth/checklogin',
    body: { phone: '0901234567' },
  },
  { name: 'logIn', call: () => logIn('0901234567'), method: 'POST', path: '/main/auth/signin1', body: { phone: '0901234567' } },
  {
    name: 'registerOtp',
    // The date format travels in the query while the fields travel in the body. An empty card PIN
    // would leave out both card_code and card_pin; a missing dob or email stays in the body as
    // null.
    call: () => registerOtp(register, 'vt-1', '123456'),
    method: 'POST',
    path: '/main/auth/register',
    query: { date_format: 'YYYY-MM-DD' },
    body: {
      full_name: 'Lê Văn Tám',
      dob: null,
      gender: 'M',
      email: null,
      personal_id: '079200000009',
      token: 'vt-1',
      code: '123456',
      card_code: 'VC9',
      card_pin: '1234',
    },
  },
  {
    name: 'verifyOTP',
    // The code's key here is "verifyCode", whereas registration sends it as "code".
    call: () => verifyOTP('vt-1', '123456'),
    method: 'POST',
    path: '/main/auth/verify',
    body: { token: 'vt-1', verifyCode: '123456' },
  },
  { name: 'resendOTP', call: () => resendOTP('vt-1'), method: 'POST', path: '/main/auth/resend-verify', body: { token: 'vt-1' } },
  // kids
  {
    name: 'updateKid',
    call: () => updateKid('k-1', { full_name: 'Bé Na', gender: 'F' }),
    method: 'PUT',
    path: '/main/api/me/kids/k-1',
    body: { full_name: 'Bé Na', gender: 'F' },
  },
  {
    name: 'updateKid (wristband limits)',
    // One limit is set and the other is null; both keys must arrive, as with the member's own
    // limit.
    call: () => updateKid('k-1', { limit: { daily_spend: { balance: 100000, point: null } } }),
    method: 'PUT',
    path: '/main/api/me/kids/k-1',
    body: { limit: { daily_spend: { balance: 100000, point: null } } },
  },
  {
    name: 'addKid',
    call: () => addKid({ full_name: 'Bé Bơ', gender: 'M', dob: '2023-01-15' }),
    method: 'POST',
    path: '/main/api/me/kids',
    body: { full_name: 'Bé Bơ', gender: 'M', dob: '2023-01-15' },
  },
  { name: 'getWristbands', call: getWristbands, method: 'GET', path: '/main/api/me/kids' },
  // tickets and payments
  { name: 'getItemqx', call: getItemqx, method: 'GET', path: '/main/api/getitemvaxo' },
  {
    name: 'getvaXoTicketPrice',
    call: () => getvaXoTicketPrice('HCM01'),
    method: 'GET',
    path: '/main/api/qxticketv3',
    query: { store_code: 'HCM01' },
  },
  {
    name: 'getvaXoTicketPrice (a code with & and =)',
    // Unescaped, this code would arrive as store_code=A plus a second parameter b, and everything
    // from the # on would be cut off as a fragment.
    call: () => getvaXoTicketPrice('A&b=c #1'),
    method: 'GET',
    path: '/main/api/qxticketv3',
    query: { store_code: 'A&b=c #1' },
  },
  { name: 'checkWulk', call: checkWulk, method: 'GET', path: '/main/api/me/checkcbqx' },
  {
    name: 'checkdiscountday (0)',
    // Zero is sent as "0"; treating it as missing would drop the parameter from the query.
    call: () => checkdiscountday(0),
    method: 'GET',
    path: '/main/api/checkhappydayv3',
    query: { discount_ticket: '0' },
  },
  {
    name: 'checkdiscountday (3)',
    call: () => checkdiscountday(3),
    method: 'GET',
    path: '/main/api/checkhappydayv3',
    query: { discount_ticket: '3' },
  },
  { name: 'getvaXoTickets', call: getvaXoTickets, method: 'GET', path: '/main/api/qxticket/customerv2' },
  {
    name: 'paymentvaXoTicket',
    // Two bookings make one request with an array of two lines, in the order given. Price goes out
    // as passed, 150000 and not 300000 for a quantity of 2. The centre's name isn't sent, and the
    // discount is 0 unless the options give one, as the 5 does here.
    call: () =>
      paymentvaXoTicket([
        new vaXoTicketBooking('normal', 2, 'HCM01', 'vaXo Aeon Tân Phú', 'WD', 150000),
        new vaXoTicketBooking('combo', 1, 'HCM01', 'x', 'CB1', 99000, { discount: 5 }),
      ]),
    method: 'POST',
    path: '/main/api/qxticketv4',
    body: [
      {
        storeCode: 'HCM01',
        itemCode: 'WD',
        ticket_buy_type: 'normal',
        discount_percent: 0,
        Price: 150000,
        Quantity: 2,
        crm_discount_ticket: 0,
      },
      {
        storeCode: 'HCM01',
        itemCode: 'CB1',
        ticket_buy_type: 'combo',
        discount_percent: 5,
        Price: 99000,
        Quantity: 1,
        crm_discount_ticket: 0,
      },
    ],
  },
  {
    name: 'getallCombo',
    call: () => getallCombo('HN02'),
    method: 'GET',
    path: '/main/api/getcombohot',
    query: { store_code: 'HN02' },
  },
  { name: 'getPelarins', call: getPelarins, method: 'GET', path: '/main/api/pelarin' },
  {
    name: 'paymentpelarin',
    // A single booking still goes out as an array. Price and DiscountAmount are sent as passed,
    // not multiplied by the quantity of 2, and the second and third arguments (1 and 6) don't
    // appear in the body.
    call: () => paymentpelarin(new PelarinBooking('PLR6', 1, 6, 1000000, 2, 400000)),
    method: 'POST',
    path: '/main/api/pelarin',
    body: [{ itemCode: 'PLR6', Price: 1000000, DiscountAmount: 400000, PromotionType: 'amount', Quantity: 2 }],
  },
  {
    name: 'avtivepelarin',
    // Both parameters are strings, so swapping them would compile; the expected body catches it.
    // The code is wrapped in a list even when there is just one.
    call: () => avtivepelarin('k-1', 'PLR-123'),
    method: 'POST',
    path: '/main/api/me/assign_specific_code',
    body: { ecode: ['PLR-123'], event: 'is_pelarin', kidId: 'k-1' },
  },
  { name: 'getOrder', call: () => getOrder('TX-1'), method: 'GET', path: '/main/api/qoru-payment/transaction/TX-1' },
  {
    name: 'paymentOrder',
    // Paying sends the transaction id in the body, whereas getOrder puts the same id in the path.
    call: () => paymentOrder('TX-1'),
    method: 'POST',
    path: '/main/api/qoru-payment/transaction',
    body: { transactionId: 'TX-1' },
  },
  { name: 'getposQr', call: () => getposQr('POS-1'), method: 'GET', path: '/main/api/check_qr_code/POS-1' },
  {
    name: 'getGameQr',
    call: () => getGameQr('M01'),
    method: 'POST',
    path: '/main/api/nfc-game/play',
    body: { machineId: 'M01' },
  },
  {
    name: 'vnPayGetOrder',
    call: () => vnPayGetOrder({ value: 200000 }),
    method: 'POST',
    path: '/main/api/vnpay/order',
    body: { value: 200000 },
  },
  { name: 'vnPayCheckOrder', call: () => vnPayCheckOrder('o-1'), method: 'GET', path: '/main/api/vnpay/order/o-1' },
  {
    name: 'momoTopupConfirm',
    call: () => momoTopupConfirm({ appData: 'momo-token', phone_number: '0901234567', amount: 50000 }),
    method: 'POST',
    path: '/main/api/momo/topup',
    body: { appData: 'momo-token', phone_number: '0901234567', amount: 50000 },
  },
  { name: 'getTransactions', call: getTransactions, method: 'GET', path: '/main/api/transactions' },
  {
    name: 'getTransaction',
    // The id goes into the path, and the query tells the server which field to look it up by.
    call: () => getTransaction('tx-1'),
    method: 'GET',
    path: '/main/api/transactions/tx-1',
    query: { findBy: '_id' },
  },
  // content back end
  { name: 'getInfos', call: getInfos, method: 'GET', path: '/content/info' },
  { name: 'getBanners', call: getBanners, method: 'GET', path: '/content/banner_new' },
  { name: 'getBigEvents', call: getBigEvents, method: 'GET', path: '/content/bigevent' },
  { name: 'getPopupsbyId', call: getPopupsbyId, method: 'GET', path: '/content/popup/id=c-demo' },
  { name: 'getLatestVersionApp', call: getLatestVersionApp, method: 'GET', path: '/content/appversion/latest' },
  { name: 'getVersionApp', call: () => getVersionApp('2.4.0'), method: 'GET', path: '/content/appversion/id=2.4.0' },
  { name: 'getBenefits', call: getBenefits, method: 'GET', path: '/content/benefit/level' },
  // rewards, centres, birthdays, calendar
  { name: 'getVouchers', call: getVouchers, method: 'GET', path: '/main/api/me/gift_list' },
  { name: 'getVoucherPoint', call: getVoucherPoint, method: 'GET', path: '/main/api/pointvoucher' },
  { name: 'getBrands', call: getBrands, method: 'GET', path: '/main/api/handbook/brand' },
  { name: 'getLocations', call: getLocations, method: 'GET', path: '/main/resources/clients_v2' },
  {
    name: 'saveBirthday',
    // Keys change from the model's camel case to snake case, except partyDate, which keeps its
    // form.
    call: () => saveBirthday(birthday),
    method: 'POST',
    path: '/main/api/book_birthday_party',
    body: {
      partyDate: '2025-06-01T14:30:00.000',
      kid_name: 'Bé Na',
      number_of_passengers: 12,
      center_code: 'HCM01',
      center_name: 'vaXo Aeon Tân Phú',
      theme: 'fun',
      comment: null,
      parent_name: 'Nguyễn Thị Lan',
      phone: '0901234567',
      kid_age: null,
      email: 'lan@example.vn',
    },
  },
  { name: 'getBirthdaybooking', call: getBirthdaybooking, method: 'GET', path: '/main/api/get_birthday_party' },
  { name: 'loadEventData', call: loadEventData, method: 'GET', path: '/main/api/calendar' },
];

/**
 * Returns the one request a test made, and fails if there was none or more than one, so a hidden
 * retry or an extra lookup shows up. Log entries under "/__" aren't counted.
 */
async function onlyCall(): Promise<LoggedCall> {
  const calls = (await sandbox.calls()).filter((c) => !c.path.startsWith('/__'));
  expect(calls).toHaveLength(1);
  return calls[0] as LoggedCall;
}

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  // These values come back in the expectations: the version as the appversion header, and the id
  // at the end of the popup path, id=c-demo.
  setGlobals({ appVersion: '2.4.0', USER: new User({ id: 'c-demo' }) });
});

describe.each(cases)('$name', ({ call, method, path, query, body }) => {
  test(`${method} ${path}`, async () => {
    // The Result is ignored on purpose: a row is about the request sent, so a sandbox refusal of
    // an id such as TX-1 doesn't fail it.
    await call();
    const c = await onlyCall();
    expect(c.method).toBe(method);
    expect(c.path).toBe(path);
    expect(c.query).toEqual(query ?? {});
    if (body !== undefined) {
      // toEqual ignores the order of keys, so the key lists are compared separately below. Bodies
      // that are arrays get only this check.
      expect(c.body).toEqual(body);
      // Keys go out in the order the main API documents.
      if (!Array.isArray(body)) expect(Object.keys(c.body as object)).toEqual(Object.keys(body as object));
    }
    // Holds for the content rows as well as the main API's: both back ends receive the session
    // token.
    expect(c.headers.authorization).toBe(DEMO_TOKEN);
    expect(c.headers.accept).toBe('application/json');
    // Expected on GETs too, which have no body. The pattern leaves room for a charset after the
    // type.
    expect(c.headers['content-type']).toMatch(/^application\/json/);
    // Only GETs of the main API carry the app's version.
    expect(c.headers.appversion).toBe(method === 'GET' && path.startsWith('/main/') ? '2.4.0' : undefined);
  });
});

describe('texts placed into paths and queries', () => {
  // A scanned text can hold anything: it stays inside one path segment and adds no query or fragment.
  test.each([
    ['getposQr', () => getposQr('a/b?c=1#d e'), '/main/api/check_qr_code/a%2Fb%3Fc%3D1%23d%20e', {}],
    ['getOrder', () => getOrder('../me/v3'), '/main/api/qoru-payment/transaction/..%2Fme%2Fv3', {}],
    ['getTransaction', () => getTransaction('x?findBy=code'), '/main/api/transactions/x%3FfindBy%3Dcode', { findBy: '_id' }],
    ['vnPayCheckOrder', () => vnPayCheckOrder('o/1'), '/main/api/vnpay/order/o%2F1', {}],
    ['getVersionApp', () => getVersionApp('1.0/../x'), '/content/appversion/id=1.0%2F..%2Fx', {}],
    ['updateKid', () => updateKid('k 1/..', {}), '/main/api/me/kids/k%201%2F..', {}],
  ])('%s', async (_, call, path, query) => {
    await call();
    const c = await onlyCall();
    // The path is compared in its escaped form. Left unescaped, the order id ../me/v3 would
    // resolve to /main/api/qoru-payment/me/v3, a different resource.
    expect(c.path).toBe(path);
    // For the transaction id x?findBy=code, the one findBy that arrives is the call's own "_id";
    // the typed one stays part of the path.
    expect(c.query).toEqual(query);
  });
  // "%2E%2E" would still be read as ".." by the URL parser and climb to the parent resource, and an empty
  // id names the collection: such ids are refused before anything is sent.
  test.each(['', '.', '..', '...'])('the id %p is refused without a request', async (id) => {
    // These calls use the id as a whole path segment, where dots have a meaning. getVersionApp
    // isn't among them: its segment begins with "id=", so it can't consist of dots alone.
    const results = [
      await getposQr(id),
      await getOrder(id),
      await getTransaction(id),
      await vnPayCheckOrder(id),
      await updateKid(id, {}),
    ];
    // The refusal is made on the device, so each call gives the same translated text and a plain
    // error code, not an unknown outcome.
    for (const r of results)
      expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('nodata')]);
    // onlyCall can't serve here, as it insists on one request. The log is counted after all five
    // calls, so a single one that got through would fail the test.
    expect((await sandbox.calls()).filter((c) => !c.path.startsWith('/__'))).toHaveLength(0);
  });
});

describe('multipart uploads', () => {
  test('uploadAvatar sends one "image_profile" part with only the session header', async () => {
    // The picture is a data URI, the form the browser's picker gives, so no file is needed on
    // disk.
    await uploadAvatar({ uri: PNG, name: 'avatar.png' });
    const c = await onlyCall();
    expect([c.method, c.path]).toEqual(['POST', '/main/api/me/upload_profile']);
    expect(c.headers.authorization).toBe(DEMO_TOKEN);
    // Only the start is matched, because a boundary follows the type.
    expect(c.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(c.headers.appversion).toBeUndefined();
    // toMatchObject permits extra properties on a file but compares the array's length, so a
    // second part would fail.
    expect(c.body).toMatchObject({ files: [{ field: 'image_profile', filename: 'avatar.png' }] });
  });

  test('uploadKidAvatar sends one "image_profile" part to the kid', async () => {
    await uploadKidAvatar('k-1', { uri: PNG, name: 'kid.png' });
    const c = await onlyCall();
    // A kid's picture is sent with PUT, the member's own with POST, and the kid's id ends the
    // path.
    expect([c.method, c.path]).toEqual(['PUT', '/main/api/me/kids/upload_profile/k-1']);
    expect(c.body).toMatchObject({ files: [{ field: 'image_profile', filename: 'kid.png' }] });
  });

  test('uploadQuilm sends one "image_profile[]" part per photo, in order', async () => {
    // Both photos must share one request, which onlyCall confirms below. The kid is built with an
    // id alone, the part that appears in the path.
    await uploadQuilm(
      [
        { uri: PNG, name: 'front.png' },
        { uri: PNG, name: 'back.png' },
      ],
      new Kid({ id: 'k-1' }),
    );
    const c = await onlyCall();
    expect([c.method, c.path]).toEqual(['PUT', '/main/api/me/kids/update_cic/k-1']);
    // Arrays are compared position by position, so sending the back photo first would fail.
    expect(c.body).toMatchObject({
      files: [
        { field: 'image_profile[]', filename: 'front.png' },
        { field: 'image_profile[]', filename: 'back.png' },
      ],
    });
  });
});
