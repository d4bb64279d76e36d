/*
 * Checks the helpers behind the centre list, the centre detail and the benefits tabs, using small
 * lists built in memory. It covers the accent-blind search, sorting by distance from the phone,
 * the dialler and map addresses, and the choice of benefits and opening tab. Most cases are tables
 * of input and expected result.
 */
import { Benefit } from '../model/benefit';
import { Location } from '../model/location';
import { benefitsByLevel, benefitText, startTab } from './benefits';
import { mapAddress, normaliseQuery, searchCentres, telAddress } from './centres';
import { nearestFirst } from './ticketPricing';

/**
 * The defaults make a chain centre at 0, 0, since the search cases don't look at coordinates; the
 * distance cases pass their own.
 */
const centre = (code: string, name: string, address: string, type = 'vaxoland', lat = 0, long = 0) =>
  new Location({ code, name, address, type, lat, long });

/**
 * The order matters, as results are expected in list order. HCM02 matches "ha noi" through its
 * street name, and VP01 would match by name but is an office.
 */
const ALL = [
  centre('HCM02', 'vaXo Thảo Điền', '159 Xa lộ Hà Nội, TP. Thủ Đức'),
  centre('HN01', 'vaXo Aeon Mall Long Biên', '27 Cổ Linh, Q. Long Biên, Hà Nội'),
  centre('HCM01', 'vaXo Tân Phú', 'Q. Tân Phú, TP. Hồ Chí Minh'),
  centre('VP01', 'Văn phòng Hà Nội', 'Q. 1, TP. Hồ Chí Minh', 'office'),
  centre('DN01', 'ĐÀ NẴNG Plaza', 'Đường Ngô Quyền'),
];

describe('the centre search: case, accents and blanks do not count; only chain centres', () => {
  test.each([
    ['ha noi', ['HCM02', 'HN01']],
    ['HANOI', ['HCM02', 'HN01']],
    ['Hà  Nội', ['HCM02', 'HN01']],
    // a match in the address only
    ['xa lo', ['HCM02']],
    ['long bien', ['HN01']],
    // the office's name matches, but it is not a play centre
    ['van phong', []],
    ['da nang', ['DN01']],
    ['duong ngo', ['DN01']],
    ['', ['HCM02', 'HN01', 'HCM01', 'DN01']],
    ['   ', ['HCM02', 'HN01', 'HCM01', 'DN01']],
    ['nowhere', []],
  ])('%j finds %j', (query, codes) => {
    expect(searchCentres(ALL, query).map((c) => c.code)).toEqual(codes);
  });

  // The second spelling uses combining marks, with the circumflex before the dot below, so the
  // result must not depend on the order of marks. Đ has no Unicode decomposition, so stripping
  // marks alone would not turn it into d.
  test('normalising folds both spellings of a letter', () => {
    expect(normaliseQuery('Hà Nội')).toBe('hanoi');
    expect(normaliseQuery('Ha\u0300 No\u0302\u0323i')).toBe('hanoi');
    expect(normaliseQuery('ĐƯỜNG')).toBe('duong');
  });
});

describe('distance and nearest first', () => {
  // The phone in central Hà Nội (Hoàn Kiếm lake).
  const HANOI = { latitude: 21.028511, longitude: 105.854167 };
  test('each centre measured from the phone, the nearest first', () => {
    const list = [
      centre('HCM01', 'a', '', 'vaxoland', 10.801656, 106.617769),
      centre('HN02', 'b', '', 'vaxoland', 21.002599, 105.815466),
      centre('DN01', 'c', '', 'vaxoland', 16.071589, 108.230536),
      centre('HN01', 'd', '', 'vaxoland', 21.027321, 105.899516),
    ];
    // The nearest centre stands last in the input, so an unsorted list would fail.
    const sorted = nearestFirst(list, HANOI);
    expect(sorted.map((c) => c.code)).toEqual(['HN01', 'HN02', 'DN01', 'HCM01']);
    const km = Object.fromEntries(sorted.map((c) => [c.code, Math.round(c.distance)]));
    // Long Biên is about 4.7 km east of the lake, Hồ Chí Minh City about 1,140 km south.
    expect(km).toEqual({ HN01: 5, HN02: 5, DN01: 605, HCM01: 1140 });
    // Both Hà Nội centres round to 5 km, so the unrounded distances (about 4.7 and 4.9) are
    // compared to prove their order.
    expect(sorted[0]?.distance).toBeLessThan(sorted[1]?.distance ?? 0);
  });
});

describe('links to the dialler and the map', () => {
  // A plus counts just at the start, after trimming: "0901;ext=2,+1" keeps its digits and loses
  // the later plus.
  test.each([
    ['028 6288 1234', 'tel:02862881234'],
    ['+84 236 3811 246', 'tel:+842363811246'],
    [' +84-236', 'tel:+84236'],
    ['0901;ext=2,+1', 'tel:090121'],
    ['tel:123@evil', 'tel:123'],
    ['', undefined],
    ['+ -', undefined],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  test('the map address from the numbers, the name percent-encoded as the label', () => {
    // `encodeURIComponent` leaves parentheses as they are, so "(B2)" stays readable inside the
    // label's own pair.
    expect(mapAddress({ lat: 21.027321, long: 105.899516, name: 'vaXo Long Biên & (B2)?' })).toBe(
      'geo:21.027321,105.899516?q=21.027321,105.899516(vaXo%20Long%20Bi%C3%AAn%20%26%20(B2)%3F)',
    );
    expect(mapAddress({ lat: Number.NaN, long: 1, name: 'x' })).toBeUndefined();
  });
});

describe('benefits by level and language', () => {
  const b = (id: string, level: string) => new Benefit(id, level, id, '', 'none');
  const LIST = [
    b('s1', 'Silver'),
    b('g1e', 'GoldEng'),
    b('s1e', 'SilverEng'),
    b('g1', 'Gold'),
    b('d1', 'Diamond'),
    b('c1', 'Celebrity'),
    b('c1e', 'CelebrityEng'),
    b('g2', 'Gold'),
    b('x', 'gold'),
  ];
  // "fr" gets the same lists as "vi". The last English tab is empty because the list has no
  // DiamondEng entry; Celebrity and lower-case "gold" land in no tab.
  test.each([
    ['vi', [['s1'], ['g1', 'g2'], ['d1']]],
    ['en', [['s1e'], ['g1e'], []]],
    ['fr', [['s1'], ['g1', 'g2'], ['d1']]],
  ])('in %s', (lang, ids) => {
    expect(benefitsByLevel(LIST, lang).map((l) => l.map((e) => e.id))).toEqual(ids);
  });

  // Levels 1 to 3 open tabs 0 to 2; values beyond either end stay at the nearest tab, and NaN
  // opens the first.
  test.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [-3, 0],
    [Number.NaN, 0],
  ])('level %d opens tab %d', (level, tab) => {
    expect(startTab(level)).toBe(tab);
  });

  test('escaped line breaks become real ones', () => {
    // The doubled backslashes put literal \r\n characters in the text, and the pair becomes one
    // line break, not two.
    expect(benefitText('One.\\r\\nTwo.')).toBe('One.\nTwo.');
    expect(benefitText('As is.\nStill')).toBe('As is.\nStill');
  });
});
