/*
 * Checks how the small content records are read from JSON and which defaults they get. Most cases
 * hand a literal to a static fromJson and compare a few fields, or expect a JsonReadError when a
 * value has the wrong shape. Some pair the reader with the bare constructor, because the two can
 * disagree: a deal's maxBuy is 0 from an empty record but 1 from new Deal(). The information tabs
 * read no JSON and are checked as a list and as text conversions. Shared sample records are spread
 * into new objects, so cases don't affect each other.
 */
import { BannerItem, BannerModel, PopupItem } from './banner';
import { Benefit } from './benefit';
import { BigEventModel } from './bigEvent';
import { BirthdayModel } from './birthday';
import { Brand, Category, Deal } from './brand';
import { EventVO } from './event';
import { InfoType, infoTypeOf, infoTypes, infoTypeText } from './infoType';
import { Location } from './location';
import { pointVoucherdto } from './pointVoucher';
import { JsonReadError } from './read';
import { VersionModel } from './version';

describe('banners and pop-ups', () => {
  test('a list the answer lacks stays unset; an empty list stays empty', () => {
    const m = BannerModel.fromJson({ banner: [] });
    expect(m.banner).toEqual([]);
    expect(m.playground).toBeUndefined();
    // A null list counts as absent, and the list beside it is still read. In the next case one
    // element that is not an object fails the whole read instead of being skipped.
    expect(BannerModel.fromJson({ banner: null, playground: [{ id: 'p1' }] }).banner).toBeUndefined();
    expect(() => BannerModel.fromJson({ banner: ['x'] })).toThrow(JsonReadError);
  });

  test('in_app: absent in JSON is false (the phone browser), a banner made in code has true', () => {
    expect(BannerItem.fromJson({ id: 'b1' }).inApp).toBe(false);
    expect(new BannerItem().inApp).toBe(true);
    // The JSON key "name" fills description, and "info_url" fills info. The flag need_full_screen
    // below accepts no text, so 'true' in quotes is an error.
    expect(BannerItem.fromJson({ name: 'Hè', info_url: 'https://x', need_id: true, deep_link: 'TopupPage' })).toMatchObject({
      description: 'Hè',
      info: 'https://x',
      needId: true,
      deepLink: 'TopupPage',
    });
    expect(() => BannerItem.fromJson({ need_full_screen: 'true' })).toThrow(JsonReadError);
  });

  test.each([
    [undefined, 0],
    ['3', 3],
    [1, 1],
    ['x', 0],
  ])('pop-up type %p reads %p (built in code: 2)', (type, expected) => {
    // The undefined row stands for a missing key, so it passes an empty record. Unreadable text
    // such as 'x' also gives 0 and raises no error.
    expect(PopupItem.fromJson(type === undefined ? {} : { type }).type).toBe(expected);
    expect(new PopupItem().type).toBe(2);
  });

  test('a big event keeps absent keys unset', () => {
    expect(BigEventModel.fromJson({ id: 'e1', image_url: 'https://x/a.json' })).toMatchObject({
      id: 'e1',
      imageUrl: 'https://x/a.json',
      infoUrl: undefined,
      nameEvent: undefined,
    });
  });
});

describe('versions and benefits', () => {
  test('a version record without "version" is 0.0.0 without forced update', () => {
    expect(VersionModel.fromJson({})).toMatchObject({ version: '0.0.0', ismustupdate: false });
    expect(VersionModel.fromJson({ version: '2.3.1', ismustupdate: true })).toMatchObject({
      version: '2.3.1',
      ismustupdate: true,
    });
    expect(() => VersionModel.fromJson({ ismustupdate: 'true' })).toThrow(JsonReadError);
  });

  const benefit = { id: 'b1', level: '2', header: 'Quà sinh nhật', description: '<p>x</p>', imageurl: 'https://img/b.png' };
  test.each(Object.keys(benefit))('a benefit without "%s" is not read', (key) => {
    // The copy keeps the delete from reaching the sample that the other rows use.
    const json: Record<string, unknown> = { ...benefit };
    delete json[key];
    expect(() => Benefit.fromJson(json)).toThrow(JsonReadError);
    // The same key is put back with the number 2, which shows that a present value must also be
    // text.
    expect(() => Benefit.fromJson({ ...benefit, [key]: 2 })).toThrow(JsonReadError);
  });
  test('a complete benefit', () => {
    expect(Benefit.fromJson(benefit)).toMatchObject(benefit);
  });

  // A fractional price is not rounded: 12.5 gives 0, not 12 or 13.
  test.each([
    [500, 500],
    ['500', 500],
    [12.5, 0],
    ['abc', 0],
  ])('point voucher price %p reads %p', (price, expected) => {
    expect(pointVoucherdto.fromJson({ item_code: 'PV1', price }).price).toBe(expected);
  });
});

describe('brands, deals and categories', () => {
  test('"images" elements are taken as text; "images" must be a list', () => {
    // The number 5 becomes '5', while a missing or non-list "images" throws, although the other
    // brand keys may be absent.
    expect(Brand.fromJson({ brand_code: 'KFC', images: [5, 'https://a'] }).images).toEqual(['5', 'https://a']);
    expect(() => Brand.fromJson({ brand_code: 'KFC' })).toThrow(JsonReadError);
    expect(() => Brand.fromJson({ images: 'https://a' })).toThrow(JsonReadError);
    expect(Brand.fromJson({ images: [] })).toMatchObject({ name: '', logo: undefined, deals: [] });
  });

  test('max buy: 0 from JSON without the key, 1 for a deal made in code', () => {
    // The reader passes the parsed 0 to the constructor, whose fallback of 1 applies only to null
    // or undefined, so 0 stays.
    expect(Deal.fromJson({}).maxBuy).toBe(0);
    expect(new Deal().maxBuy).toBe(1);
    expect(Deal.fromJson({ unit_price: '200000', sell_price: 150000, max_buy_during_event: '2', order_no: 3 })).toMatchObject({
      unitPrice: 200000,
      salePrice: 150000,
      maxBuy: 2,
      orderNo: 3,
    });
    expect(new Deal().brand).toEqual({ code: '', name: '' });
  });

  test('a category draws at scale 1 unless told', () => {
    expect(new Category({ code: '01' }).scale).toBe(1);
  });
});

describe('Location', () => {
  const centre = { location_code: 'HCM01', location_name: 'vaXo Aeon Tân Phú', image_url_list: ['https://a'] };
  test('a latitude as text, and the defaults', () => {
    // Latitude comes as text and longitude as a number, and both end up as numbers. The missing
    // status is filled in by the constructor.
    const l = Location.fromJson({ ...centre, location_latitude: '10.762622', location_longitude: 106.66 });
    expect(l).toMatchObject({ lat: 10.762622, long: 106.66, status: 'inactive', distance: 0, address: '' });
    expect(new Location({ code: 'CT9', name: 'X' })).toMatchObject({ code: 'CT9', name: 'X', images: [], status: 'inactive' });
  });
  test('a centre without "image_url_list" is not read', () => {
    expect(() => Location.fromJson({ location_code: 'HCM01' })).toThrow(JsonReadError);
  });
});

describe('BirthdayModel and EventVO', () => {
  test('a booking without "partyDate" has 1 January 1900; the counts are strict', () => {
    const b = BirthdayModel.fromJson({ kid_name: 'Bé Na', kid_age: 5 });
    // Months count from 0 in the Date constructor, so this is local midnight on 1 January.
    expect(b.partyDate).toEqual(new Date(1900, 0, 1));
    expect(b).toMatchObject({ kidName: 'Bé Na', kidAge: 5, numberOfPassengers: undefined, theme: undefined });
    expect(() => BirthdayModel.fromJson({ number_of_passengers: '10' })).toThrow(JsonReadError);
    expect(() => BirthdayModel.fromJson({ kid_age: 4.5 })).toThrow(JsonReadError);
  });

  test('an event keeps what it is given', () => {
    // The reader keeps '15/8' as text and does not work out parsedDate.
    expect(EventVO.fromJson({ date: '15/8', name: 'Trung thu', isLunar: true })).toMatchObject({
      date: '15/8',
      name: 'Trung thu',
      isLunar: true,
      icon: undefined,
      parsedDate: undefined,
    });
    // A missing isLunar stays undefined, unlike a banner's in_app, which becomes false.
    expect(EventVO.fromJson({}).isLunar).toBeUndefined();
    expect(() => EventVO.fromJson({ isLunar: 'true' })).toThrow(JsonReadError);
  });
});

describe('InfoType', () => {
  test('the tabs name their server texts and read back from their text form', () => {
    expect(infoTypes).toEqual([
      'vaxobuck',
      'vaxobuckeng',
      'vaxocoin',
      'vaxocoineng',
      'vaxopoint',
      'vaxopointeng',
      'vaxorule',
      'vaxoruleeng',
    ]);
    expect(infoTypeText(InfoType.vaxorule)).toBe('InfoType.vaxorule');
    // The last dot is at index 8, so the name is cut from index 9 and then looked up in the list;
    // an unlisted name gives undefined.
    expect(infoTypeOf('InfoType.vaxoruleeng')).toBe('vaxoruleeng');
    expect(infoTypeOf('InfoType.other')).toBeUndefined();
  });
});
