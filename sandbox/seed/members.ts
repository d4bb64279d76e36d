// The seeded members: the demo member (three kids, card, limits, tickets, vouchers, history), a second member
// without kids, and a deleted account. Dates are placed around the moment the state is built.
import { addDays, addMonths, media, picture, webPage, ymd } from '../http';
import type { KidRecord, MemberRecord, TicketRecord, TransactionRecord, VoucherRecord } from '../types';
import { CENTRES } from './centres';

/**
 * Used for the demo member's login phone and again in each of that member's birthday requests, so
 * changing it here keeps the two in step.
 */
export const DEMO_PHONE = '0901234567';
/**
 * This member covers the sparse case: null birth date and daily limit, an inactive card, and no
 * kids, tickets or birthday requests.
 */
export const SECOND_PHONE = '0912345678';
/**
 * The deleted member stays in the seeded list with its flag and reason set, so a search of that
 * list by phone can still meet the record and has to look at the flag.
 */
export const DELETED_PHONE = '0909999999';
/** MD5 hex of "123456". */
export const DEMO_PASSCODE_HASH = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * Falls back to the code itself when no centre matches, so a mistyped code shows up as a raw code
 * in the seeded data instead of throwing.
 */
const centreName = (code: string): string => CENTRES.find((c) => c.code === code)?.name ?? code;

/**
 * Works on a copy, so the date passed in is not changed. The hours are local to the machine
 * running the sandbox, while callers store the result as UTC: 23:59 on a machine at UTC+7 is
 * written as 16:59Z.
 */
function at(d: Date, hours: number, minutes = 0): Date {
  const r = new Date(d.getTime());
  r.setHours(hours, minutes, 0, 0);
  return r;
}

/**
 * Spread into each ticket whatever its kind, so an edit here changes the wording of every seeded
 * ticket at once. Only the name and the picture depend on the kind.
 */
const TICKET_TEXTS = {
  term: 'Vé có giá trị sử dụng một lần tại trung tâm đã chọn trước ngày hết hạn. Vé đã mua không hoàn lại.',
  termEng: 'Valid for one visit at the chosen centre before the expiry date. Tickets are non-refundable.',
  userManual: 'Xuất trình mã vé tại quầy lễ tân để nhận vòng tay vui chơi cho bé.',
  userManualEng: "Show the ticket code at the reception desk to get your kid's play wristband.",
  howUsed: 'Mỗi mã vé dùng cho số bé và người lớn ghi trên vé.',
  howUsedEng: 'Each code covers the kids and adults shown on the ticket.',
};

/**
 * Builds one ticket from the few values that differ. The status is stored as given and not worked
 * out from the dates, so the caller must choose a booking date that fits it.
 */
function ticket(
  code: string,
  kind: 'weekday' | 'weekend' | 'combo',
  store: string,
  status: TicketRecord['status'],
  booked: Date,
  counts: { kids?: number; adults?: number; combos?: number },
): TicketRecord {
  // Each pair is Vietnamese first, then English; swapping them would swap the two name fields
  // below. A kind added to the parameter's union needs a pair here too, or the lookup no longer
  // type-checks.
  const names = {
    weekday: ['Vé vui chơi ngày thường', 'Weekday play ticket'],
    weekend: ['Vé vui chơi cuối tuần', 'Weekend play ticket'],
    combo: ['Combo Bé vui chơi + Nước ép', 'Kid play + fresh juice'],
  }[kind];
  // Expiry is the end of the thirtieth day after booking, whatever the booking hour: booked on 1
  // March at 09:30, the ticket runs until 31 March 23:59 local time. Counts that the caller leaves
  // out become 0, so a combo ticket without adults still carries a number.
  return {
    ticketCode: code,
    name: names[0] ?? '',
    nameEng: names[1] ?? '',
    storeCode: store,
    storeName: centreName(store),
    status,
    buyType: kind,
    ...TICKET_TEXTS,
    imageUrl: picture(`ticket-${kind}`),
    bookingDate: booked.toISOString(),
    expiredDate: at(addDays(booked, 30), 23, 59).toISOString(),
    kids: counts.kids ?? 0,
    adults: counts.adults ?? 0,
    combos: counts.combos ?? 0,
  };
}

/**
 * Only the name and code are required by the type; the rest comes from the defaults. The used and
 * expired flags are plain inputs, not derived from the dates, so a caller who sets a past expiry
 * date must set the expired flag as well.
 */
function voucher(p: Partial<VoucherRecord> & Pick<VoucherRecord, 'name' | 'code'>): VoucherRecord {
  // The caller's fields are spread last so that they win over the defaults. An empty string given
  // on purpose, such as a blank term, therefore replaces the default text. The default picture
  // name comes from the code in lower case: EV50K-7F3A gives voucher-ev50k-7f3a.
  return {
    imageUrl: picture(`voucher-${p.code.toLowerCase()}`),
    getDate: '',
    expiredDate: '',
    lastUsed: null,
    used: false,
    expired: false,
    term: 'Mỗi voucher dùng một lần, không quy đổi thành tiền mặt, không áp dụng cùng chương trình khuyến mãi khác.',
    howUsed: 'Đưa mã voucher cho nhân viên thu ngân trước khi thanh toán.',
    event: '',
    benefitTerm: '',
    month: 0,
    usedCounter: 0,
    counter: 0,
    ...p,
  };
}

/**
 * Builds one history entry. Amounts are positive in the seeded entries whichever way the money
 * moves, so a reader has to take the direction from the type: a top-up of 1000000 and a spend of
 * 290000 both carry plain positive values. Entries without lines each get their own new empty
 * array.
 */
function tx(
  id: string,
  when: Date,
  unit: TransactionRecord['unit'],
  type: string,
  value: number,
  description: string,
  lines: TransactionRecord['lines'] = [],
): TransactionRecord {
  // The reference number is taken from the last eight characters of the id, so ids must differ
  // there to keep references unique: an id ending in 12ad2001 gives REF12AD2001.
  return {
    id,
    description,
    unit,
    type,
    value,
    refNo: `REF${id.slice(-8).toUpperCase()}`,
    createdDate: when.toISOString(),
    lines,
  };
}

/**
 * The three kids differ in what they hold: the first has a running Pelarin pass, an active card
 * and limits, the second an inactive card without limits, the third no card at all. The first pass
 * began two months ago and ends in four, which adds up to the six months in its name.
 */
function demoKids(now: Date): KidRecord[] {
  // Counted back from the build moment so that this kid stays one year old whenever the sandbox
  // starts. The birthday code below must follow the same date, so it is built from it as day then
  // month, two digits each: 15 January gives BD1501GB. The month needs the added 1 because
  // JavaScript counts months from 0.
  const babyDob = addMonths(now, -14);
  return [
    {
      id: '6502a1f4c9e77b0012ac1001',
      fullName: 'Trần Minh Khang',
      gender: 'M',
      dob: '2018-05-04',
      birthdayCode: 'BD0504KH',
      avatarUrl: picture('avatar-khang'),
      pelarin: {
        code: 'PLR6-3H7K2M',
        name: 'Thẻ thành viên Pelarin 6 tháng',
        event: 'is_pelarin',
        imageUrl: picture('voucher-pelarin-6'),
        term: 'Thẻ áp dụng cho một bé đã đăng ký, không chuyển nhượng. Mỗi ngày vào cửa một lần tại tất cả trung tâm vaXo.',
        benefitTerm: 'Xuất trình mã thẻ tại quầy lễ tân để nhận vòng tay mỗi lần đến chơi.',
        getDate: addMonths(now, -2).toISOString(),
        expiredDate: addMonths(now, 4).toISOString(),
      },
      cicId: '',
      cicStatus: '',
      card: { code: 'WB0001234501', status: 'active' },
      limitBalance: 100000,
      limitPoint: 50,
    },
    {
      id: '6502a1f4c9e77b0012ac1002',
      fullName: 'Trần Ngọc Hân',
      gender: 'F',
      dob: '2021-09-12',
      birthdayCode: 'BD1209NH',
      avatarUrl: picture('avatar-han'),
      pelarin: null,
      cicId: '',
      cicStatus: '',
      card: { code: 'WB0001234502', status: 'inactive' },
      limitBalance: null,
      limitPoint: null,
    },
    {
      id: '6502a1f4c9e77b0012ac1003',
      fullName: 'Trần Gia Bảo',
      gender: 'M',
      dob: ymd(babyDob),
      birthdayCode: `BD${String(babyDob.getDate()).padStart(2, '0')}${String(babyDob.getMonth() + 1).padStart(2, '0')}GB`,
      avatarUrl: '',
      pelarin: null,
      cicId: '',
      cicStatus: '',
      card: null,
      limitBalance: null,
      limitPoint: null,
    },
  ];
}

/**
 * Bookings are placed on earlier days than the build moment, so none lies in the future. The first
 * four each have a purchase in the transaction history one minute later; move a booking and its
 * transaction together.
 */
function demoTickets(now: Date): TicketRecord[] {
  // Each status agrees with the 30-day validity. The ticket booked 3 days ago has about 27 days
  // left and is pending, while the one booked 75 days ago ran out about 45 days ago and is marked
  // as expired.
  return [
    ticket('VX2025120001', 'weekday', 'HCM01', 'pending', at(addDays(now, -1), 9, 30), { kids: 2, adults: 1 }),
    ticket('VX2025120002', 'combo', 'HN02', 'pending', at(addDays(now, -3), 15, 10), { kids: 1, combos: 1 }),
    ticket('VX2025110003', 'weekend', 'HCM02', 'done', at(addDays(now, -12), 10, 0), { kids: 1, adults: 2 }),
    ticket('VX2025110004', 'weekday', 'HCM03', 'done', at(addDays(now, -20), 14, 45), { kids: 2 }),
    ticket('VX2025090005', 'weekend', 'HCM01', 'expiry', at(addDays(now, -75), 11, 20), { kids: 1, adults: 1 }),
  ];
}

/**
 * Covers plain vouchers in the unused, used and expired states, then a multi-use pass, a Pelarin
 * pass not yet given to a kid, and one bought with points. The last three are told apart by their
 * event value, so that field is more than display text here.
 */
function demoVouchers(now: Date): VoucherRecord[] {
  // The multi-use pass keeps its used flag false although it has a last-used date: 2 of its 7
  // entries are gone (5 bought plus 2 extra), so 5 remain. The voucher bought with points was
  // received 15 days ago, the same day as the 300-point spend in the history, and its 45 remaining
  // days complete the 60 that the reward text promises.
  return [
    voucher({
      name: 'Giảm 50.000đ vé vui chơi cuối tuần',
      code: 'EV50K-7F3A',
      getDate: addDays(now, -5).toISOString(),
      expiredDate: addDays(now, 25).toISOString(),
      event: 'Ưu đãi tháng 12',
    }),
    voucher({
      name: 'Tặng 1 ly nước ép trái cây',
      code: 'EVJUICE-2B9C',
      getDate: addDays(now, -40).toISOString(),
      expiredDate: addDays(now, 20).toISOString(),
      lastUsed: addDays(now, -6).toISOString(),
      used: true,
      event: 'Sinh nhật vaXo',
    }),
    voucher({
      name: 'Giảm 20% combo sinh nhật',
      code: 'EVBDAY20-5D1E',
      getDate: addDays(now, -90).toISOString(),
      expiredDate: addDays(now, -10).toISOString(),
      expired: true,
      event: 'Tiệc sinh nhật',
    }),
    voucher({
      name: 'Vé vaXo 5 + 2 lượt',
      code: 'wu5-24A7K9',
      getDate: addDays(now, -30).toISOString(),
      expiredDate: addDays(now, 60).toISOString(),
      lastUsed: addDays(now, -4).toISOString(),
      event: 'is_wulk',
      month: 3,
      usedCounter: 2,
      counter: 7,
      howUsed: 'Mỗi lượt vào cửa trừ một lần sử dụng. Dùng được cho mọi bé của tài khoản.',
    }),
    voucher({
      name: 'Thẻ thành viên Pelarin 6 tháng',
      code: 'PLR6-8K2M4Q',
      imageUrl: picture('voucher-pelarin-6'),
      getDate: addDays(now, -2).toISOString(),
      expiredDate: addMonths(now, 12).toISOString(),
      event: 'is_pelarin',
      month: 6,
      term: 'Thẻ áp dụng cho một bé đã đăng ký, không chuyển nhượng. Thẻ được kích hoạt khi gán cho bé.',
      benefitTerm: 'Xuất trình mã thẻ tại quầy lễ tân để nhận vòng tay mỗi lần đến chơi.',
      howUsed: 'Kích hoạt thẻ cho một bé chưa có thẻ Pelarin.',
    }),
    voucher({
      name: 'Voucher 30.000đ đổi từ điểm',
      code: 'PV30K-9QW2',
      getDate: addDays(now, -15).toISOString(),
      expiredDate: addDays(now, 45).toISOString(),
      event: 'point',
    }),
  ];
}

/**
 * The entries run from newest to oldest, and the list is not sorted here, so a new entry has to be
 * put in its place by hand. The member's balances are separate fixed numbers and do not change
 * when the history is edited.
 */
function demoTransactions(now: Date): TransactionRecord[] {
  // Takes days as a positive count into the past: d(3, 15, 11) is 15:11 local time three days
  // before the build moment.
  const d = (days: number, h: number, m = 0) => at(addDays(now, -days), h, m);
  // Line totals must add up to the value of the entry, and the discount is for the whole line, not
  // per piece. In the first purchase 2 × 150000 − 60000 = 240000 and 60000 − 10000 = 50000,
  // together 290000. The reward entry at the same minute gives 29 points, one for each 10000
  // spent.
  return [
    tx('6502a1f4c9e77b0012ad2001', d(1, 9, 31), 'vnd', 'spend', 290000, 'Mua vé vaXo ngày thường tại vaXo Aeon Mall Tân Phú', [
      { code: 'WD', name: 'Vé vui chơi ngày thường', quantity: 2, unitPrice: 150000, discount: 60000, totalAmount: 240000 },
      { code: 'AD', name: 'Vé người lớn đi kèm', quantity: 1, unitPrice: 60000, discount: 10000, totalAmount: 50000 },
    ]),
    tx('6502a1f4c9e77b0012ad2002', d(1, 9, 31), 'point', 'reward', 29, 'Tích điểm giao dịch mua vé'),
    tx('6502a1f4c9e77b0012ad2003', d(2, 20, 5), 'vnd', 'topup', 1000000, 'Nạp tiền vào ví vaXo qua VNPAY'),
    tx('6502a1f4c9e77b0012ad2004', d(3, 15, 11), 'vnd', 'spend', 99000, 'Mua combo tại vaXo Vincom Mega Mall Royal City', [
      { code: 'CB1', name: 'Combo Bé vui chơi + Nước ép', quantity: 1, unitPrice: 119000, discount: 20000, totalAmount: 99000 },
    ]),
    tx('6502a1f4c9e77b0012ad2005', d(5, 10, 2), 'bonus1', 'topup', 50000, 'Tặng vaXo Xu chương trình tháng 12'),
    tx('6502a1f4c9e77b0012ad2006', d(6, 16, 40), 'bonus1', 'spend', 20000, 'Chơi máy gắp thú tại vaXo Aeon Mall Tân Phú', [
      { code: 'M01', name: 'Máy gắp thú', quantity: 2, unitPrice: 10000, discount: 0, totalAmount: 20000 },
    ]),
    tx('6502a1f4c9e77b0012ad2007', d(9, 11, 0), 'voucher', 'reward', 1, 'Nhận voucher Giảm 50.000đ vé cuối tuần'),
    tx(
      '6502a1f4c9e77b0012ad2008',
      d(12, 10, 1),
      'vnd',
      'spend',
      300000,
      'Mua vé vaXo cuối tuần tại vaXo Vincom Mega Mall Thảo Điền',
      [
        { code: 'WE', name: 'Vé vui chơi cuối tuần', quantity: 1, unitPrice: 190000, discount: 0, totalAmount: 190000 },
        { code: 'AD', name: 'Vé người lớn đi kèm', quantity: 2, unitPrice: 60000, discount: 10000, totalAmount: 110000 },
      ],
    ),
    tx('6502a1f4c9e77b0012ad2009', d(15, 19, 25), 'point', 'spend', 300, 'Đổi điểm lấy Voucher 30.000đ', [
      { code: 'PV30K', name: 'Voucher 30.000đ', quantity: 1, unitPrice: 300, discount: 0, totalAmount: 300 },
    ]),
    tx('6502a1f4c9e77b0012ad2010', d(18, 8, 50), 'vnd', 'topup', 500000, 'Nạp tiền vào ví vaXo qua MoMo'),
    tx('6502a1f4c9e77b0012ad2011', d(20, 14, 46), 'vnd', 'spend', 220000, 'Mua vé vaXo ngày thường tại vaXo Crescent Mall', [
      { code: 'WD', name: 'Vé vui chơi ngày thường', quantity: 2, unitPrice: 140000, discount: 60000, totalAmount: 220000 },
    ]),
    tx('6502a1f4c9e77b0012ad2012', d(25, 9, 0), 'vnd', 'refund', 150000, 'Hoàn tiền vé hủy do trung tâm bảo trì'),
    tx('6502a1f4c9e77b0012ad2013', d(40, 18, 12), 'vnd', 'topup', 2000000, 'Nạp tiền vào ví vaXo qua VNPAY'),
  ];
}

/**
 * Builds new records on each call, with relative dates counted from the given moment, so a state
 * built later gets fresh lists and not ones changed by earlier calls.
 */
export function seedMembers(now: Date): MemberRecord[] {
  // Defaults that members share. Each record spreads them first and then sets its own values, so
  // the order matters: spreading them last would undo overrides such as the deleted flag. Lists
  // are left out on purpose of sharing, since one array placed here would be the same array in
  // every member.
  const base = {
    subType: 'STANDARD',
    canBuyHandbook: false,
    themes: 'none',
    eventDeeplink: '',
    pointFunction: false,
    ecomFreeship: false,
    comboFunction: false,
    appHide: media('apphide/cover.png'),
    discountTickets: 0,
    deleted: false,
    deleteReason: '',
  };
  // The first id also appears as the payer of a settled till order in the counter seeds, so the
  // two must change together. Party dates are UTC digits with the final Z removed; JavaScript
  // reads such a string as local time, so 10:00 at UTC+7 is stored as 03:00 with nothing to show
  // the zone.
  return [
    {
      ...base,
      id: '6502a1f4c9e77b0012ab0001',
      phone: DEMO_PHONE,
      fullName: 'Nguyễn Thị Lan',
      personalId: '079190012345',
      avatarUrl: picture('avatar-lan'),
      gender: 'F',
      email: 'lan.nguyen@example.vn',
      dob: '1990-02-03',
      subType: 'RORAROD',
      level: 2,
      totalSpend: 7650000,
      card: { code: 'VC0001234567', status: 'active' },
      dailyLimit: 500000,
      vnd: 3250000,
      point: 1250,
      bonus: 50000,
      passcode: DEMO_PASSCODE_HASH,
      canBuyHandbook: true,
      eventDeeplink: `${webPage('event/giang-sinh-vaxo?fs=1')}|${picture('event-bubble-noel')}`,
      pointFunction: true,
      ecomFreeship: true,
      comboFunction: true,
      discountTickets: 2,
      kids: demoKids(now),
      vouchers: demoVouchers(now),
      tickets: demoTickets(now),
      transactions: demoTransactions(now),
      // In no particular order, as the main API gives them; one request was sent without a date.
      birthdays: [
        {
          partyDate: at(addMonths(now, 1), 10).toISOString().replace('Z', ''),
          kidName: 'Trần Ngọc Hân',
          numberOfPassengers: 10,
          centerCode: 'HCM02',
          centerName: centreName('HCM02'),
          theme: 'fun',
          comment: null,
          parentName: 'Nguyễn Thị Lan',
          phone: DEMO_PHONE,
          kidAge: 4,
          email: null,
        },
        {
          partyDate: at(addMonths(now, -5), 15).toISOString().replace('Z', ''),
          kidName: 'Trần Minh Khang',
          numberOfPassengers: 15,
          centerCode: 'HCM01',
          centerName: centreName('HCM01'),
          theme: 'fun',
          comment: 'Bánh kem hình khủng long, thêm 5 suất người lớn.',
          parentName: 'Nguyễn Thị Lan',
          phone: DEMO_PHONE,
          kidAge: 7,
          email: 'lan.nguyen@example.vn',
        },
        {
          partyDate: null,
          kidName: 'Trần Gia Bảo',
          numberOfPassengers: 8,
          centerCode: 'HCM03',
          centerName: centreName('HCM03'),
          theme: 'fun',
          comment: null,
          parentName: 'Nguyễn Thị Lan',
          phone: DEMO_PHONE,
          kidAge: 1,
          email: 'lan.nguyen@example.vn',
        },
        {
          partyDate: at(addMonths(now, -2), 9).toISOString().replace('Z', ''),
          kidName: 'Trần Ngọc Hân',
          numberOfPassengers: 12,
          centerCode: 'HCM03',
          centerName: centreName('HCM03'),
          theme: 'fun',
          comment: null,
          parentName: 'Nguyễn Thị Lan',
          phone: DEMO_PHONE,
          kidAge: 3,
          email: null,
        },
      ],
    },
    {
      ...base,
      id: '6502a1f4c9e77b0012ab0002',
      phone: SECOND_PHONE,
      fullName: 'Lê Hoàng Nam',
      personalId: '001088004321',
      avatarUrl: '',
      gender: 'M',
      email: '',
      dob: null,
      level: 1,
      totalSpend: 850000,
      card: { code: 'VC0007654321', status: 'inactive' },
      dailyLimit: null,
      vnd: 150000,
      point: 80,
      bonus: 0,
      passcode: '',
      themes: 'middle_snow',
      kids: [],
      vouchers: [
        voucher({
          name: 'Giảm 30.000đ cho lần nạp đầu tiên',
          code: 'EVNEW30-1A2B',
          getDate: addDays(now, -3).toISOString(),
          expiredDate: addDays(now, 27).toISOString(),
          event: 'Thành viên mới',
        }),
      ],
      tickets: [],
      transactions: [
        tx('6502a1f4c9e77b0012ad3001', at(addDays(now, -3), 12), 'vnd', 'topup', 150000, 'Nạp tiền vào ví vaXo qua MoMo'),
      ],
      birthdays: [],
    },
    {
      ...base,
      id: '6502a1f4c9e77b0012ab0009',
      phone: DELETED_PHONE,
      fullName: 'Võ Thanh Tùng',
      personalId: '079085009999',
      avatarUrl: '',
      gender: 'M',
      email: 'tung.vo@example.vn',
      dob: '1985-11-20',
      level: 1,
      totalSpend: 0,
      card: { code: 'VC0009999999', status: 'inactive' },
      dailyLimit: null,
      vnd: 0,
      point: 0,
      bonus: 0,
      passcode: '',
      kids: [],
      vouchers: [],
      tickets: [],
      transactions: [],
      birthdays: [],
      deleted: true,
      deleteReason: 'Không còn nhu cầu sử dụng',
    },
  ];
}

/**
 * One voucher in each state a member meets: not used, used, expired, used and expired, a multi-use pass
 * with counters, one without a picture. Tests give them to a member through the control API.
 */
export function vouchersInEveryState(now: Date): VoucherRecord[] {
  // Flags and dates are set to agree: the voucher that is both used and expired was last used 7
  // days ago, before it ended yesterday. The multi-use pass has spent 1 of its 4 entries, so its
  // used flag stays false. The codes differ from those of the seeded members, so adding these to a
  // member creates no duplicate code.
  return [
    voucher({
      name: 'Giảm 20.000đ vé vui chơi ngày thường',
      code: 'EVFRESH-20K',
      getDate: addDays(now, -2).toISOString(),
      expiredDate: addDays(now, 28).toISOString(),
      event: 'Ưu đãi thành viên',
    }),
    voucher({
      name: 'Tặng 1 phần bánh ngọt',
      code: 'EVUSED-CAKE',
      getDate: addDays(now, -20).toISOString(),
      expiredDate: addDays(now, 10).toISOString(),
      lastUsed: addDays(now, -3).toISOString(),
      used: true,
      event: 'Ưu đãi thành viên',
    }),
    voucher({
      name: 'Giảm 15% đồ chơi tại quầy',
      code: 'EVOLD-TOY15',
      getDate: addDays(now, -60).toISOString(),
      expiredDate: addDays(now, -5).toISOString(),
      expired: true,
      event: 'Ưu đãi thành viên',
      term: '',
    }),
    voucher({
      name: 'Tặng 1 lượt máy gắp thú',
      code: 'EVBOTH-CLAW',
      getDate: addDays(now, -45).toISOString(),
      expiredDate: addDays(now, -1).toISOString(),
      lastUsed: addDays(now, -7).toISOString(),
      used: true,
      expired: true,
      event: 'Ưu đãi thành viên',
    }),
    voucher({
      name: 'Vé vaXo 3 + 1 lượt',
      code: 'wu3-7HX2Q',
      getDate: addDays(now, -10).toISOString(),
      expiredDate: addDays(now, 80).toISOString(),
      event: 'is_wulk',
      usedCounter: 1,
      counter: 4,
    }),
  ];
}
