// Play centres with their price lists and combos.
import { picture } from '../http';
import type { Centre, PriceItem } from '../types';

/**
 * The code joins a centre to DAY_PRICES and COMBOS_BY_CENTRE, and the compiler does not check that
 * the keys agree. A centre may be absent from either table: the office VP01 is in neither and so
 * has no prices and no combos, while the inactive HCM04 has day prices but no combos. The images
 * array may be empty, whereas imageUrl is filled for each centre.
 */
export const CENTRES: Centre[] = [
  {
    code: 'HCM01',
    type: 'vaxoland',
    name: 'vaXo Aeon Mall Tân Phú',
    address: 'Tầng 3, Aeon Mall Tân Phú Celadon, 30 Bờ Bao Tân Thắng, P. Sơn Kỳ, Q. Tân Phú, TP. Hồ Chí Minh',
    phone: '028 6288 1234',
    email: 'aeontanphu@vaxo.vn',
    lat: 10.801656,
    lng: 106.617769,
    imageUrl: picture('centre-hcm01'),
    status: 'active',
    images: [picture('centre-hcm01-1'), picture('centre-hcm01-2'), picture('centre-hcm01-3')],
  },
  {
    code: 'HCM02',
    type: 'vaxoland',
    name: 'vaXo Vincom Mega Mall Thảo Điền',
    address: 'Tầng 4, Vincom Mega Mall, 159 Xa lộ Hà Nội, P. Thảo Điền, TP. Thủ Đức, TP. Hồ Chí Minh',
    phone: '028 6281 5678',
    email: 'thaodien@vaxo.vn',
    lat: 10.802433,
    lng: 106.740597,
    imageUrl: picture('centre-hcm02'),
    status: 'active',
    images: [picture('centre-hcm02-1'), picture('centre-hcm02-2')],
  },
  {
    code: 'HCM03',
    type: 'vaxoland',
    name: 'vaXo Crescent Mall',
    address: 'Tầng 3, Crescent Mall, 101 Tôn Dật Tiên, P. Tân Phú, Q. 7, TP. Hồ Chí Minh',
    phone: '028 5413 2468',
    email: 'crescent@vaxo.vn',
    lat: 10.728612,
    lng: 106.718797,
    imageUrl: picture('centre-hcm03'),
    status: 'active',
    images: [picture('centre-hcm03-1'), picture('centre-hcm03-2')],
  },
  {
    code: 'HCM04',
    type: 'vaxoland',
    name: 'vaXo Gigamall Thủ Đức',
    address: 'Tầng 5, Gigamall, 240-242 Phạm Văn Đồng, P. Hiệp Bình Chánh, TP. Thủ Đức, TP. Hồ Chí Minh',
    phone: '028 3726 1357',
    email: 'gigamall@vaxo.vn',
    lat: 10.827517,
    lng: 106.721375,
    imageUrl: picture('centre-hcm04'),
    status: 'inactive',
    images: [],
  },
  {
    code: 'HN01',
    type: 'vaxoland',
    name: 'vaXo Aeon Mall Long Biên',
    address: 'Tầng 2, Aeon Mall Long Biên, 27 Cổ Linh, P. Long Biên, Q. Long Biên, Hà Nội',
    phone: '024 3201 8899',
    email: 'longbien@vaxo.vn',
    lat: 21.027321,
    lng: 105.899516,
    imageUrl: picture('centre-hn01'),
    status: 'active',
    images: [picture('centre-hn01-1'), picture('centre-hn01-2'), picture('centre-hn01-3')],
  },
  {
    code: 'HN02',
    type: 'vaxoland',
    name: 'vaXo Vincom Mega Mall Royal City',
    address: 'Tầng B2, Vincom Mega Mall Royal City, 72A Nguyễn Trãi, P. Thượng Đình, Q. Thanh Xuân, Hà Nội',
    phone: '024 6664 2233',
    email: 'royalcity@vaxo.vn',
    lat: 21.002599,
    lng: 105.815466,
    imageUrl: picture('centre-hn02'),
    status: 'active',
    images: [picture('centre-hn02-1'), picture('centre-hn02-2')],
  },
  {
    code: 'HN03',
    type: 'vaxoland',
    name: 'vaXo Aeon Mall Hà Đông',
    address: 'Tầng 3, Aeon Mall Hà Đông, đường Dương Nội, P. Dương Nội, Q. Hà Đông, Hà Nội',
    phone: '024 3399 7766',
    email: 'hadong@vaxo.vn',
    lat: 20.989345,
    lng: 105.751562,
    imageUrl: picture('centre-hn03'),
    status: 'active',
    images: [picture('centre-hn03-1')],
  },
  {
    code: 'HN04',
    type: 'vaxoland',
    name: 'vaXo Vincom Mega Mall Times City',
    address: 'Tầng B1, Vincom Mega Mall Times City, 458 Minh Khai, P. Vĩnh Tuy, Q. Hai Bà Trưng, Hà Nội',
    phone: '024 3974 5511',
    email: 'timescity@vaxo.vn',
    lat: 20.995298,
    lng: 105.868014,
    imageUrl: picture('centre-hn04'),
    status: 'active',
    images: [picture('centre-hn04-1'), picture('centre-hn04-2')],
  },
  {
    code: 'VP01',
    type: 'office',
    name: 'Văn phòng công ty vaXo',
    address: 'Tầng 12, Bitexco Financial Tower, 2 Hải Triều, P. Bến Nghé, Q. 1, TP. Hồ Chí Minh',
    phone: '028 3915 6868',
    email: 'info@vaxo.vn',
    lat: 10.771638,
    lng: 106.704406,
    imageUrl: picture('centre-office'),
    status: 'active',
    images: [],
  },
];

/**
 * Default terms for whatever goes through item() without its own. These constants are read when
 * COMBOS is built at module load, so they must be declared above it; otherwise the load fails with
 * a ReferenceError.
 */
const DAY_TERM =
  'Vé có giá trị sử dụng một lần trong ngày mua tại trung tâm đã chọn. Trẻ em dưới 1m40 cần có người lớn đi kèm. Vé đã mua không hoàn lại.';
const DAY_TERM_ENG =
  'Valid for one visit on the day of purchase at the chosen centre. Children under 1.40 m must be accompanied by an adult. Tickets are non-refundable.';
const DAY_MANUAL = 'Đưa mã vé tại quầy để nhận vòng tay vui chơi. Mang vớ chống trượt khi vào khu vui chơi.';
/**
 * Reaches the adult and sock records only, since the weekday, weekend, programme and combo records
 * pass their own howUsed.
 */
const DAY_HOW = 'Xuất trình mã QR tại quầy lễ tân.';
const DAY_HOW_ENG = 'Show the QR code at the reception desk.';

/**
 * Completes a record from the few required fields. The spread of p comes last, so a value the
 * caller passes replaces the default, and so would a key passed explicitly as undefined. Without a
 * unitPrice the item sells at its full price. The default picture follows the item code in lower
 * case, so 'WD' asks for 'ticket-wd' at every centre.
 */
function item(p: Partial<PriceItem> & Pick<PriceItem, 'itemCode' | 'itemName' | 'itemNameEng' | 'type' | 'price'>): PriceItem {
  return {
    term: DAY_TERM,
    termEng: DAY_TERM_ENG,
    userManual: DAY_MANUAL,
    howUsed: DAY_HOW,
    howUsedEng: DAY_HOW_ENG,
    unitPrice: p.price,
    discountPercent: 0,
    discountAmount: 0,
    ticketBuyType: '',
    imageTicket: picture(`ticket-${p.itemCode.toLowerCase()}`),
    ...p,
  };
}

interface DayPrices {
  /**
   * In these pairs the first number becomes the item's price and the second its unitPrice. Equal
   * numbers mean no reduction, as with the 220000 pair of HN03.
   */
  weekday: [full: number, discounted: number];
  weekend: [full: number, discounted: number];
  adult: [full: number, charged: number];
  /**
   * Price of the anti-slip socks. Leaving it out, or setting it to 0, drops the sock record from
   * the list.
   */
  addOn?: number;
  /** Buy type of the day records other than weekday/weekend: the centre sells a programme instead. */
  programme?: {
    /**
     * Also replaces the buy type of the weekday and weekend records, so at HN03 all three records
     * say 'combo3'.
     */
    buyType: string;
    /**
     * Becomes the type of the programme's record, next to '0', '1', '2' and '10' used by the other
     * records.
     */
    slotType: '3' | '4';
    code: string;
    name: string;
    nameEng: string;
    /**
     * Price before the percentage is taken off.
     */
    price: number;
    /**
     * A whole percentage: 10 means 10 %, not 0.1.
     */
    percent: number;
  };
}

/**
 * Keyed by centre code. A centre with a programme still needs weekday and weekend pairs, because
 * priceList emits those two records for every centre found here.
 */
const DAY_PRICES: Record<string, DayPrices> = {
  HCM01: { weekday: [150000, 120000], weekend: [180000, 150000], adult: [60000, 50000] },
  HCM02: { weekday: [160000, 130000], weekend: [190000, 160000], adult: [60000, 60000], addOn: 15000 },
  HCM03: { weekday: [140000, 110000], weekend: [170000, 140000], adult: [50000, 40000] },
  HCM04: { weekday: [150000, 120000], weekend: [180000, 150000], adult: [60000, 50000] },
  HN01: { weekday: [150000, 120000], weekend: [180000, 150000], adult: [60000, 50000], addOn: 10000 },
  HN02: { weekday: [170000, 140000], weekend: [200000, 170000], adult: [70000, 60000] },
  HN03: {
    weekday: [220000, 220000],
    weekend: [220000, 220000],
    adult: [60000, 60000],
    programme: {
      buyType: 'combo3',
      slotType: '3',
      code: 'PLUS3',
      name: 'vaXo Plus 3 giờ mùa lễ hội',
      nameEng: 'vaXo Plus 3 hours, holiday season',
      price: 220000,
      percent: 10,
    },
  },
  HN04: {
    weekday: [199000, 199000],
    weekend: [199000, 199000],
    adult: [60000, 60000],
    programme: {
      buyType: 'vaxoplus',
      slotType: '4',
      code: 'VXPLUS',
      name: 'vaXo Plus cả ngày',
      nameEng: 'vaXo Plus all day',
      price: 199000,
      percent: 0,
    },
  },
};

/** The whole price list of a centre (both day records; the answer keeps the one of the day asked about). */
export function priceList(code: string): PriceItem[] {
  const p = DAY_PRICES[code];
  // The Record type promises a value for any string, but a missing key gives undefined at run
  // time. The office VP01 ends here with an empty list instead of failing on p.weekday below.
  if (!p) return [];
  // The programme's buy type wins for both days; without a programme the day's own name is the buy
  // type, so HCM01 gets 'weekday' and 'weekend'.
  const buyType = (day: 'weekday' | 'weekend') => p.programme?.buyType ?? day;
  // These three records are present for every priced centre. Their reduction shows only as the gap
  // between price and unitPrice: HCM01 on a weekday has 150000 and 120000, while discountPercent
  // and discountAmount keep their default 0.
  const list: PriceItem[] = [
    item({
      itemCode: 'WD',
      itemName: 'Vé vui chơi ngày thường',
      itemNameEng: 'Weekday play ticket',
      type: '0',
      price: p.weekday[0],
      unitPrice: p.weekday[1],
      ticketBuyType: buyType('weekday'),
      howUsed: 'Áp dụng thứ Hai đến thứ Sáu, vui chơi không giới hạn thời gian.',
      howUsedEng: 'Monday to Friday, play with no time limit.',
    }),
    item({
      itemCode: 'WE',
      itemName: 'Vé vui chơi cuối tuần',
      itemNameEng: 'Weekend play ticket',
      type: '1',
      price: p.weekend[0],
      unitPrice: p.weekend[1],
      ticketBuyType: buyType('weekend'),
      howUsed: 'Áp dụng thứ Bảy, Chủ nhật và ngày lễ, vui chơi không giới hạn thời gian.',
      howUsedEng: 'Saturdays, Sundays and public holidays, play with no time limit.',
    }),
    item({
      itemCode: 'AD',
      itemName: 'Vé người lớn đi kèm',
      itemNameEng: 'Accompanying adult',
      type: '2',
      price: p.adult[0],
      unitPrice: p.adult[1],
      ticketBuyType: 'adult',
    }),
  ];
  // No unitPrice is passed for the socks, so item() copies the price: at HCM02 both are 15000.
  if (p.addOn) {
    list.push(
      item({
        itemCode: 'SOCK',
        itemName: 'Vớ chống trượt',
        itemNameEng: 'Anti-slip socks',
        type: '10',
        price: p.addOn,
        ticketBuyType: 'addon',
      }),
    );
  }
  if (p.programme) {
    const g = p.programme;
    // Here the reduced price is computed: HN03 gives 220000 * (1 - 10 / 100) = 198000, and HN04
    // with 0 percent stays at 199000. Rounding keeps the result a whole number of đồng.
    list.push(
      item({
        itemCode: g.code,
        itemName: g.name,
        itemNameEng: g.nameEng,
        type: g.slotType,
        price: g.price,
        unitPrice: Math.round(g.price * (1 - g.percent / 100)),
        discountPercent: g.percent,
        ticketBuyType: g.buyType,
        howUsed: 'Vui chơi 3 giờ tại khu vận động, kèm một phần nước và bánh.',
        howUsedEng: 'Three hours in the play zone with a drink and a snack.',
      }),
    );
  }
  return list;
}

const COMBO_TERM = 'Combo áp dụng cho một lượt vào cửa tại trung tâm đã chọn, sử dụng trong vòng 30 ngày kể từ ngày mua.';
const COMBO_TERM_ENG = 'One entry at the chosen centre, to be used within 30 days of purchase.';

/**
 * Expects a percentage or an amount. If both were given, the percentage alone would set the unit
 * price, though both values would be stored in the record.
 */
function combo(
  code: string,
  name: string,
  nameEng: string,
  price: number,
  discount: { percent?: number; amount?: number },
  how: string,
  howEng: string,
): PriceItem {
  const percent = discount.percent ?? 0;
  const amount = discount.amount ?? 0;
  // Worked cases: CB2 takes 15 percent off 390000 and gets 331500; CB1 takes 20000 off 119000 and
  // gets 99000; CB4 has no discount and stays at 59000. The combo terms, texts and picture passed
  // here replace the day-ticket defaults of item().
  return item({
    itemCode: code,
    itemName: name,
    itemNameEng: nameEng,
    type: 'combo',
    price,
    unitPrice: percent > 0 ? Math.round(price * (1 - percent / 100)) : price - amount,
    discountPercent: percent,
    discountAmount: amount,
    ticketBuyType: 'combo',
    term: COMBO_TERM,
    termEng: COMBO_TERM_ENG,
    userManual: how,
    howUsed: how,
    howUsedEng: howEng,
    imageTicket: picture(`ticket-combo-${code.toLowerCase()}`),
  });
}

/**
 * Built once at module load, so each combo is a single object shared by all centres that sell it.
 */
const COMBOS: PriceItem[] = [
  combo(
    'CB1',
    'Combo Bé vui chơi + Nước ép',
    'Kid play + fresh juice',
    119000,
    { amount: 20000 },
    '1 vé bé ngày thường và 1 ly nước ép trái cây.',
    'One weekday kid ticket and a fresh fruit juice.',
  ),
  combo(
    'CB2',
    'Combo Gia đình 2 bé + 1 người lớn',
    'Family: 2 kids + 1 adult',
    390000,
    { percent: 15 },
    '2 vé bé và 1 vé người lớn, dùng cả tuần.',
    'Two kid tickets and one adult ticket, any day of the week.',
  ),
  combo(
    'CB3',
    'Combo Sinh nhật mini 10 bé',
    'Mini birthday for 10 kids',
    1990000,
    { amount: 200000 },
    '10 vé bé, bánh kem và trang trí bàn tiệc.',
    'Ten kid tickets, a birthday cake and table decoration.',
  ),
  combo(
    'CB4',
    'Combo Bắp nước',
    'Popcorn and drink',
    59000,
    {},
    '1 phần bắp rang bơ và 1 ly nước ngọt.',
    'Buttered popcorn and a soft drink.',
  ),
  // A discount of a few đồng a combo: an amount, however small.
  combo(
    'CB5',
    'Combo Vớ chống trượt',
    'Anti-slip socks',
    25000,
    { amount: 50 },
    '1 đôi vớ chống trượt cho bé.',
    'One pair of anti-slip socks for a kid.',
  ),
];

/**
 * Each code must match an itemCode in COMBOS; one that matches nothing is dropped silently by the
 * filter in comboList.
 */
const COMBOS_BY_CENTRE: Record<string, string[]> = {
  HCM01: ['CB1', 'CB2', 'CB3', 'CB4', 'CB5'],
  HCM02: ['CB1', 'CB2', 'CB4'],
  HCM03: ['CB1', 'CB4'],
  HN01: ['CB1', 'CB2', 'CB3'],
  HN02: ['CB1', 'CB2', 'CB3', 'CB4'],
  HN03: ['CB2', 'CB4'],
  HN04: ['CB1'],
};

export function comboList(code: string): PriceItem[] {
  // A centre without an entry, such as HCM04, sells no combos and gets an empty list.
  const codes = COMBOS_BY_CENTRE[code] ?? [];
  // The result follows the order of COMBOS, not that of the centre's code list. It holds the
  // shared objects, so a caller that wants to change a combo should copy it first; priceList, by
  // contrast, builds new records on every call.
  return COMBOS.filter((c) => codes.includes(c.itemCode));
}
