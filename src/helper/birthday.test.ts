/*
 * Checks the birthday form's rules against a fixed clock, so results do not depend on the day the
 * tests run. bookingOf turns a form into a booking, which goes either to birthdayCheck for the
 * first failing field or to birthdayBody for the request. The other tests feed kids, past bookings
 * and server texts straight to their helpers. Cases needing other form values spread the shared
 * forms into new objects, leaving the originals unchanged.
 */
import { birthdayBody } from '../data/birthdays';
import { BirthdayModel } from '../model/birthday';
import { IdName } from '../model/idName';
import { Kid } from '../model/kid';
import { Location } from '../model/location';
import {
  type BirthdayForm,
  birthdayCheck,
  birthdayPackages,
  bookingOf,
  historyOrder,
  kidPrefill,
  packageTheme,
  pictureList,
} from './birthday';
import { PLACEHOLDER_DATE_TEXT } from './convert';

/**
 * Months count from 0: this is 26 December 2026, 14:30 local time. The 99-day window therefore
 * crosses New Year and ends on 4 April 2027.
 */
const NOW = new Date(2026, 11, 26, 14, 30);
const TOMORROW = new Date(2026, 11, 27);
const CENTRE = new Location({ code: 'HCM02', name: 'vaXo Vincom Mega Mall Thảo Điền', type: 'vaxoland' });

const filled: BirthdayForm = {
  partyDate: TOMORROW,
  kidName: 'Bé Na',
  guests: '12',
  comment: 'Bánh kem dâu',
  parentName: 'Nguyễn Thị Lan',
  phone: '0901234567',
  kidAge: '6',
  email: 'lan@example.vn',
};

describe('the checks before sending, in their fixed order', () => {
  // partyDate equals NOW, and birthdayCheck wants a strictly later date, so the date check fails
  // until a row replaces it.
  const empty: BirthdayForm = {
    partyDate: NOW,
    kidName: '',
    guests: '',
    comment: '',
    parentName: '',
    phone: '',
    kidAge: '',
    email: '',
  };
  // Each row fills one more field than the row before it, so the next check in the order is the one that fails.
  test.each<[string, Partial<BirthdayForm>, Location, string | undefined]>([
    ['an empty form', {}, CENTRE, 'emailrequired'],
    ['only the e-mail', { email: 'a@b.vn' }, CENTRE, 'agekidrequired'],
    ['an age of 0', { email: 'a@b.vn', kidAge: '0' }, CENTRE, 'agekidrequired'],
    ['an age that is not whole', { email: 'a@b.vn', kidAge: '5.5' }, CENTRE, 'agekidrequired'],
    ['an age, no kid name', { email: 'a@b.vn', kidAge: '5' }, CENTRE, 'kidnamerequired'],
    ['a kid name of blanks counts', { email: 'a@b.vn', kidAge: '5', kidName: '  ' }, CENTRE, 'guestquantityrequired'],
    ['−2 guests', { email: 'a@b.vn', kidAge: '5', kidName: 'Na', guests: '-2' }, CENTRE, 'guestquantityrequired'],
    ['guests, no parent', { email: 'a@b.vn', kidAge: '5', kidName: 'Na', guests: '10' }, CENTRE, 'cusnamerequired'],
    [
      'a parent, no phone',
      { email: 'a@b.vn', kidAge: '5', kidName: 'Na', guests: '10', parentName: 'Lan' },
      CENTRE,
      'cusphonerequired',
    ],
    [
      'the date never touched (the moment the form opened)',
      { email: 'a@b.vn', kidAge: '5', kidName: 'Na', guests: '10', parentName: 'Lan', phone: '09' },
      CENTRE,
      'partydateover',
    ],
    [
      'today picked (00:00 today)',
      {
        email: 'a@b.vn',
        kidAge: '5',
        kidName: 'Na',
        guests: '10',
        parentName: 'Lan',
        phone: '09',
        partyDate: new Date(2026, 11, 26),
      },
      CENTRE,
      'partydateover',
    ],
    ['tomorrow, but no centre', { ...filled }, new Location(), 'centerrequired'],
    ['everything', { ...filled }, CENTRE, undefined],
  ])('%s', (_, patch, centre, key) => {
    // Later keys win, so a patch replaces just the fields it names. '5.5' is no whole number and
    // is read as 0, which gives the same key as an empty age.
    expect(birthdayCheck(bookingOf({ ...empty, ...patch }, centre), NOW)).toBe(key);
  });
});

test('the body sent: the texts as typed, the counts whole, the theme "fun", the date in local time without a zone', () => {
  // The blanks around the name must survive. TOMORROW is local midnight and the expected text has
  // no zone, so this holds in whatever time zone the tests run.
  expect(birthdayBody(bookingOf({ ...filled, kidName: ' Bé Na ' }, CENTRE))).toEqual({
    partyDate: '2026-12-27T00:00:00.000',
    kid_name: ' Bé Na ',
    number_of_passengers: 12,
    center_code: 'HCM02',
    center_name: 'vaXo Vincom Mega Mall Thảo Điền',
    theme: 'fun',
    comment: 'Bánh kem dâu',
    parent_name: 'Nguyễn Thị Lan',
    phone: '0901234567',
    kid_age: 6,
    email: 'lan@example.vn',
  });
  // toEqual ignores the order of keys, so the order of the body's fields needs its own check.
  expect(Object.keys(birthdayBody(bookingOf(filled, CENTRE)))).toEqual([
    'partyDate',
    'kid_name',
    'number_of_passengers',
    'center_code',
    'center_name',
    'theme',
    'comment',
    'parent_name',
    'phone',
    'kid_age',
    'email',
  ]);
});

describe('the kid filled in: the next birthday nearest, from tomorrow up to 99 days ahead', () => {
  // The time part matters: a bare date is parsed as UTC and could land on the previous local day,
  // while kidPrefill reads local months and days.
  const kid = (name: string, dob: string) => new Kid({ name, dob: new Date(`${dob}T00:00:00`) });
  test.each<[string, Kid[], { name: string; age: number } | undefined]>([
    ['no kids', [], undefined],
    ['the nearer of two, born in the past', [kid('Khang', '2018-03-20'), kid('Hân', '2021-01-10')], { name: 'Hân', age: 5 }],
    ['a birthday today counts as next year', [kid('Bảo', '2025-12-26')], undefined],
    ['tomorrow is in the window', [kid('Bảo', '2025-12-27')], { name: 'Bảo', age: 1 }],
    ['day 99 is in, day 100 is out', [kid('A', '2020-04-04'), kid('B', '2020-04-05')], { name: 'A', age: 6 }],
    ['a kid without a date of birth is never chosen', [kid('X', PLACEHOLDER_DATE_TEXT)], undefined],
  ])('%s', (_, kids, expected) => {
    // The age is 2026 less the year of birth, even for a birthday in 2027: Hân, 15 days ahead,
    // gets 5 and beats Khang at 84 days. A birthday today moves on to next year, 365 days off.
    expect(kidPrefill(kids, NOW)).toEqual(expected);
  });
});

test('the history: the earliest party first, a booking without a date (1900) before all', () => {
  // The name repeats the date text, so the sorted order can be read from the names.
  const b = (date: string | null) => BirthdayModel.fromJson({ partyDate: date, kid_name: date ?? 'none' });
  const sorted = historyOrder([b('2024-05-20T10:00:00'), b('2024-03-01T10:00:00'), b(null), b('2024-04-15T10:00:00')]);
  expect(sorted.map((x) => x.kidName)).toEqual(['none', '2024-03-01T10:00:00', '2024-04-15T10:00:00', '2024-05-20T10:00:00']);
});

describe('server texts of the information page', () => {
  test('packages: an id holding "birthdaybucketheader" anywhere; the theme picture in place of the extension', () => {
    const list = [
      new IdName({ id: 'xbirthdaybucketheader1', name: 'https://m.vn/basic.png' }),
      new IdName({ id: 'birthday', name: '<b>x</b>' }),
      new IdName({ id: 'birthdaybucketheader2-new', name: 'https://m.vn/royal.jpg' }),
    ];
    // The last four characters are cut and the new ending is fixed, so royal.jpg also ends in
    // .png.
    expect(birthdayPackages(list).map((p) => packageTheme(p.name))).toEqual([
      'https://m.vn/basictheme.png',
      'https://m.vn/royaltheme.png',
    ]);
  });

  // '.png' is the edge: four characters still give nothing, five would give an address.
  test.each(['', 'a', '.png'])('an address too short for an extension (%p) gives no picture', (address) => {
    expect(packageTheme(address)).toBeUndefined();
  });

  // Splitting an empty text yields one empty string, not an empty list.
  test('pictures split at "|"; a missing text gives one empty address', () => {
    const list = [new IdName({ id: 'imagebirthdaybanner', name: 'a.png|b.png' })];
    expect(pictureList(list, 'imagebirthdaybanner')).toEqual(['a.png', 'b.png']);
    expect(pictureList(list, 'imagebirthdayactivity')).toEqual(['']);
  });
});
