/*
 * Checks how the member, kid, voucher, wristband and catalogue text records are read, including
 * which bad values are tolerated and which fail. Most member cases start from one complete record
 * and patch the key under test. Money and levels are lenient and fall back to 0, while texts,
 * flags, dates and voucher counts throw a JsonReadError on a wrong type. Absent values have their
 * own rules: dates become 1 January 1900, but an absent limit stays undefined. Where a
 * constructor's defaults differ from the reader's, both are checked.
 */
import { stringFromDateTime } from '../helper/convert';
import { settings } from '../helper/settings';
import { IdName } from './idName';
import { Kid } from './kid';
import { JsonReadError } from './read';
import { User } from './user';
import { Voucher } from './voucher';
import { Wristband } from './wristband';

/**
 * The month index is 0 and the time is local midnight, so the readers must build their fallback
 * date in local time as well.
 */
const jan1900 = new Date(1900, 0, 1);

/** A complete member record as "api/me/v3" sends it. */
function memberJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The patch is spread last and is shallow: passing { rewards: { level: 3 } } replaces the whole
  // rewards object, and total_spend goes with it.
  return {
    _id: 'c-1',
    full_name: 'Nguyễn Thị Lan',
    personal_id: '079190000001',
    avatar_url: 'https://img/a.png',
    phone: '0901234567',
    gender: 'F',
    email: 'lan@example.vn',
    dob: '1990-02-03',
    sub_type: 'NORMAL',
    membership_extras: { next_level_string: 'Còn 1.000.000đ', next_level_string_en: '1,000,000đ to go' },
    rewards: { level: 2, total_spend: 3500000 },
    vavezod_card: { code: 'VC0001', status: 'active' },
    limit: { daily_spend: { vnd: 500000 } },
    vnd: 250000,
    point: 120,
    bonus_1: 15000,
    passcode: 'e10adc3949ba59abbe56e057f20f883e',
    can_buy_handbook: true,
    themes: 'fireworks',
    event_deeplink: 'https://web/event|https://img/e.png',
    point_function: true,
    ecom_freeship: false,
    combo_function: true,
    app_hide: 'https://media/cover.png',
    ...patch,
  };
}

describe('User.fromJson', () => {
  test('reads every field of a complete record', () => {
    const u = User.fromJson(memberJson());
    // The single "personal_id" value is expected under both personalId and persionalId. The level
    // name is not in the JSON; it follows from level 2.
    expect(u).toMatchObject({
      id: 'c-1',
      name: 'Nguyễn Thị Lan',
      personalId: '079190000001',
      persionalId: '079190000001',
      gender: 'F',
      nextLevel: 'Còn 1.000.000đ',
      nextLevelEng: '1,000,000đ to go',
      level: 2,
      levelName: 'Gold',
      totalSpend: 3500000,
      cardCode: 'VC0001',
      cardStatus: 'active',
      limitMoney: 500000,
      balance: 250000,
      point: 120,
      bonus: 15000,
      canBuyDeal: true,
      themesApp: 'fireworks',
      pointMode: true,
      comboMode: true,
      appHide: 'https://media/cover.png',
      kids: [],
    });
    // Month index 1 is February, so this is local midnight on 3 February 1990.
    expect(u.dob).toEqual(new Date(1990, 1, 3));
  });

  // JSON has one number type: an integral 2.0 arrives as 2 and counts as a whole number; the text "2.0" does not.
  test.each([
    [3, 3, 'Diamond'],
    [1, 1, 'Silver'],
    [4, 4, 'Celebrity'],
    [5, 5, ''],
    [0, 0, ''],
    ['2', 2, 'Gold'],
    [2.0, 2, 'Gold'],
    ['2.0', 0, ''],
    [2.5, 0, ''],
    [null, 0, ''],
    ['gold', 0, ''],
  ])('rewards.level %p gives level %p "%s"', (level, expected, name) => {
    // Levels 1 to 4 have names. Other numbers are kept without a name, so 5 stays 5 with an empty
    // levelName, while values that are not whole numbers give level 0.
    const u = User.fromJson(memberJson({ rewards: { level } }));
    expect(u.level).toBe(expected);
    expect(u.levelName).toBe(name);
  });

  test.each([
    ['no "vnd"', {}, undefined],
    ['"vnd" null', { vnd: null }, undefined],
    ['"vnd" 0', { vnd: 0 }, 0],
    ['"vnd" not a number', { vnd: 'không giới hạn' }, 0],
    ['"vnd" as text', { vnd: '300000' }, 300000],
  ])('card limit with %s', (_, daily, expected) => {
    // Undefined and 0 are different results: a missing or null "vnd" leaves the limit unset, while
    // an unreadable one becomes a limit of 0.
    expect(User.fromJson(memberJson({ limit: { daily_spend: daily } })).limitMoney).toBe(expected);
  });

  // The last two rows guard against converting objects to text first. [5] would turn into "5" and
  // read as 5, and an object whose toString is not a function would throw a TypeError during
  // conversion.
  test.each([
    ['250000.5', 250000.5],
    [150000, 150000],
    ['abc', 0],
    [undefined, 0],
    [[5], 0],
    [{ toString: 'x' }, 0],
  ])('balance from "vnd" %p is %p', (vnd, expected) => {
    const json = memberJson({ vnd });
    // Patching with undefined leaves the key in the record, so it is deleted to make it truly
    // absent.
    if (vnd === undefined) delete json.vnd;
    expect(User.fromJson(json).balance).toBe(expected);
  });

  // The match is exact in case and spacing. The array row matters because ['RORAROD'] converts to
  // the same text, so a loose comparison would wrongly accept it. Values that are not text give
  // false here and do not fail the read.
  test.each([
    ['RORAROD', true],
    ['rorarod', false],
    ['RORAROD ', false],
    [undefined, false],
    [123, false],
    [['RORAROD'], false],
  ])('sub_type %p gives isvaXoers %p', (subType, expected) => {
    expect(User.fromJson(memberJson({ sub_type: subType })).isvaXoers).toBe(expected);
  });

  test('dates: absent is 1 January 1900, a date alone is local midnight, a "Z" time is that UTC instant', () => {
    const absent = memberJson();
    delete absent.dob;
    expect(User.fromJson(absent).dob).toEqual(jan1900);
    // JavaScript's own Date parser takes a date without a time as UTC midnight, which is another
    // instant in any zone away from UTC. The expected value is midnight on the phone's own clock.
    expect(User.fromJson(memberJson({ dob: '2019-05-04' })).dob).toEqual(new Date(2019, 4, 4));
    expect(User.fromJson(memberJson({ dob: '2019-05-04T00:00:00.000Z' })).dob).toEqual(new Date(Date.UTC(2019, 4, 4)));
  });

  // Each row breaks one key of an otherwise complete record, so the error can come only from that
  // key. '04/05/2019' is refused and not guessed as either 4 May or 5 April.
  test.each([
    ['a flag holding the text true', { can_buy_handbook: 'true' }],
    ['a text key holding a number', { full_name: 42 }],
    ['a text key holding an object', { phone: { n: 1 } }],
    ['an unparsable date', { dob: '04/05/2019' }],
    ['a date that is a number', { dob: 20190504 }],
    ['a nested object that is a text', { rewards: 'gold' }],
  ])('%s fails the read', (_, patch) => {
    expect(() => User.fromJson(memberJson(patch))).toThrow(JsonReadError);
  });

  test('absent flags are false; absent theme is "none" and absent cover is the built-in one', () => {
    const u = User.fromJson({
      _id: 'x',
      rewards: { level: 1 },
      membership_extras: {},
      vavezod_card: {},
      limit: { daily_spend: {} },
    });
    expect(u).toMatchObject({
      canBuyDeal: false,
      pointMode: false,
      comboMode: false,
      ecomFreeship: false,
      themesApp: 'none',
      gender: 'M',
    });
    // The cover address is built from the current settings, so the test follows a change of media
    // host.
    expect(u.appHide).toBe(`${settings.mediaStorageUrl}apphide/overlay.jpg`);
  });

  // A member without a card or limits must still load: the missing objects read as empty.
  test('a record without its nested objects reads them as empty', () => {
    const u = User.fromJson({ _id: 'c-2', full_name: 'Trần Văn Minh', vnd: 1000 });
    expect(u).toMatchObject({
      id: 'c-2',
      level: 0,
      levelName: '',
      cardCode: '',
      cardStatus: '',
      limitMoney: undefined,
      nextLevel: '',
      balance: 1000,
    });
    // A null object is treated like a missing one, and so is a limit that has no daily_spend
    // inside.
    expect(User.fromJson({ limit: null, rewards: null }).limitMoney).toBeUndefined();
    expect(User.fromJson({ limit: {} }).limitMoney).toBeUndefined();
  });

  test('the empty member', () => {
    // The time is taken before the member is built, so the default date of birth, which is the
    // current time, can't be earlier than it.
    const before = Date.now();
    const u = new User();
    expect(u).toMatchObject({
      id: undefined,
      name: '',
      gender: 'M',
      themesApp: 'none',
      kids: [],
      balance: 0,
      limitMoney: undefined,
      levelName: '',
    });
    expect(u.appHide).toBe(`${settings.mediaStorageUrl}apphide/overlay.jpg`);
    expect(u.dob.getTime()).toBeGreaterThanOrEqual(before);
  });

  test('a non-object answer fails', () => {
    // Arrays and null both have typeof "object" in JavaScript, so the reader has to exclude them
    // separately.
    expect(() => User.fromJson([memberJson()])).toThrow(JsonReadError);
    expect(() => User.fromJson(null)).toThrow(JsonReadError);
  });
});

describe('Kid.fromJson', () => {
  const kid = {
    id: 'k1',
    full_name: 'Bé Na',
    gender: 'F',
    dob: '2023-06-01',
    birthday_code: 'B1',
    avatar_url: '',
    cic_pelunor: 'CIC1',
    cic_pelunor_status: 'pending',
  };

  test('reads the kid; the wristband is always empty, even when the JSON carries card data', () => {
    // The card code and the limit are put in on purpose: if the reader passed them on, the
    // comparison with an empty Wristband below would fail.
    const k = Kid.fromJson({ ...kid, vavezod_card: { code: 'W1', status: 'active' }, limit: { daily_spend: { balance: 5 } } });
    expect(k).toMatchObject({
      id: 'k1',
      name: 'Bé Na',
      gender: 'F',
      cicId: 'CIC1',
      cisStatus: 'pending',
      isUnder24Months: false,
      pelarin: undefined,
    });
    expect(k.dob).toEqual(new Date(2023, 5, 1));
    expect(k.wristband).toEqual(new Wristband());
  });

  test('the pass: absent or null gives none; absent dates are 1 January 1900; other voucher fields keep their defaults', () => {
    expect(Kid.fromJson({ ...kid, pelarin: null }).pelarin).toBeUndefined();
    // Kid.fromJson builds the pass itself from chosen keys and does not call Voucher.fromJson.
    // "used" and "month" are not among them, so true and 6 are dropped, and lastUsed stays
    // undefined where Voucher.fromJson would set 1900.
    const p = Kid.fromJson({ ...kid, pelarin: { code: 'PLR1', name: 'Pelarin 6 tháng', used: true, month: 6 } }).pelarin;
    expect(p).toBeInstanceOf(Voucher);
    expect(p).toMatchObject({
      code: 'PLR1',
      name: 'Pelarin 6 tháng',
      used: false,
      month: 0,
      startDate: jan1900,
      expiredDate: jan1900,
      lastUsed: undefined,
    });
    expect(() => Kid.fromJson({ ...kid, pelarin: 'PLR1' })).toThrow(JsonReadError);
  });

  test('defaults: gender "M", and the date of birth is 1900 from JSON but now when built in code', () => {
    expect(Kid.fromJson({}).gender).toBe('M');
    expect(Kid.fromJson({}).dob).toEqual(jan1900);
    // The constructor takes the current time, so the check allows a gap of up to five seconds.
    expect(Math.abs(new Kid().dob.getTime() - Date.now())).toBeLessThan(5000);
  });
});

describe('Voucher.fromJson', () => {
  test('dates are always set from JSON; built in code they stay unset', () => {
    const v = Voucher.fromJson({ code: 'EV1', get_date: '2025-01-02T03:04:05Z' });
    expect(v.startDate).toEqual(new Date(Date.UTC(2025, 0, 2, 3, 4, 5)));
    expect(v.expiredDate).toEqual(jan1900);
    // An absent date reads as 1900 and not as undefined, so code that handles vouchers from JSON
    // can't use undefined to detect a missing date.
    expect(v.lastUsed).toEqual(jan1900);
    expect(new Voucher({ code: 'EV1' })).toMatchObject({
      startDate: undefined,
      expiredDate: undefined,
      lastUsed: undefined,
      event: undefined,
    });
  });

  test('a voucher expiring at 17:00 UTC on 31 December expires that day, on a phone in any zone', () => {
    const v = Voucher.fromJson({ code: 'EV1', expired_date: '2024-12-31T17:00:00.000Z' });
    // In a zone seven hours ahead of UTC this instant is already midnight on 1 January 2025, so
    // formatting by the local day there would show the wrong date.
    expect(stringFromDateTime(v.expiredDate as Date)).toBe('31/12/2024');
  });

  test.each([
    ['month', 3, 3],
    ['counter', 3.0, 3],
    ['used_counter', null, 0],
  ])('strict count "%s" %p reads %p', (key, value, expected) => {
    // The map turns a JSON key into its property name, such as used_counter into usedCounter. The
    // cast only lets the type checker treat the lookup as a number field; all three names occur at
    // run time.
    const field = { month: 'month', counter: 'counter', used_counter: 'usedCounter' }[key] as 'month';
    expect(Voucher.fromJson({ [key]: value })[field]).toBe(expected);
  });

  // Voucher counts are stricter than the member's level: the text '3' fails here, whereas '2' is
  // accepted as a level. A fraction such as 2.5 fails too and is not cut to 2.
  test.each([
    ['month', '3'],
    ['counter', 2.5],
    ['used', 'false'],
    ['name', 7],
  ])('"%s" holding %p fails', (key, value) => {
    expect(() => Voucher.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

describe('Wristband.fromJson', () => {
  test.each([
    ['both limits', { balance: 100000, point: '50' }, 100000, 50],
    ['no limits', {}, undefined, undefined],
    ['null limits', { balance: null, point: null }, undefined, undefined],
    ['unparsable limits', { balance: 'x', point: true }, 0, 0],
  ])('%s', (_, daily, money, point) => {
    // Both limits follow the member's rule: absent or null stays undefined, unreadable becomes 0.
    // The point value true also gives 0, although JavaScript's Number(true) is 1.
    const w = Wristband.fromJson({ _id: 'k1', vavezod_card: { code: 'W1', status: 'inactive' }, limit: { daily_spend: daily } });
    expect(w).toMatchObject({ id: 'k1', cardCode: 'W1', cardStatus: 'inactive', limitMoney: money, limitPoint: point });
  });

  test('missing card and limit objects read as empty', () => {
    expect(Wristband.fromJson({ _id: 'k2' })).toMatchObject({
      id: 'k2',
      cardCode: '',
      limitMoney: undefined,
      limitPoint: undefined,
    });
  });
});

describe('IdName', () => {
  test('an entry with only an id; a code-built entry takes the text colour', () => {
    // A missing "content" becomes an empty name, while a missing "content_eng" stays undefined, so
    // callers can tell that there is no English text.
    expect(IdName.fromJson({ id: 'policy' })).toMatchObject({ id: 'policy', name: '', nameEng: undefined });
    expect(IdName.fromJson({ id: 'a', content: 'Xin chào', content_eng: 'Hello' })).toMatchObject({
      name: 'Xin chào',
      nameEng: 'Hello',
    });
    // Entries read from JSON get this colour too, because the reader passes no iconColor to the
    // constructor.
    expect(new IdName().iconColor).toBe('#1B2D5A');
    expect(() => IdName.fromJson({ id: 1 })).toThrow(JsonReadError);
  });
});
