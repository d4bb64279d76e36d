// Main API: the catalogue of ticket kinds, the price lists and combos of the centres, the member's tickets, the
// purchase checks and the ticket purchase itself, priced by the server's own lists.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { addDays, arrayBody, invalid, isObject, type JsonObject, notFound, pad2, vnd } from '../http';
import { sameAmount, spend } from '../ledger';
import { TICKET_KINDS } from '../seed/catalogue';
import { comboList, priceList } from '../seed/centres';
import type { SandboxState } from '../state';
import type { Centre, MemberRecord, PriceItem, TicketRecord, TransactionLine } from '../types';

/**
 * Prices and sells the tickets of a centre and lists those a member holds. A purchase parses its
 * lines, takes the branch for combos, day tickets or other kinds, and compares the sent codes,
 * prices and discounts with the centre's own lists. The branches only collect amounts, ledger
 * lines and tickets; the charge, the discount tickets and the member's list follow at the end,
 * once the checks have passed. The price list and the purchase both pick the day with
 * control.now(), which decides the kind of ticket on sale.
 */
const DAY_TYPES = ['weekday', 'weekend'];
const MAX_QUANTITY = 50;

/**
 * The remaining discount tickets are passed in because they belong to the member, not to the price
 * record.
 */
export function priceJson(p: PriceItem, remain: number): JsonObject {
  return {
    item_code: p.itemCode,
    item_name: p.itemName,
    item_name_eng: p.itemNameEng,
    type: p.type,
    term: p.term,
    term_eng: p.termEng,
    user_manual: p.userManual,
    how_used: p.howUsed,
    how_used_eng: p.howUsedEng,
    unit_price: p.unitPrice,
    price: p.price,
    discount_percent: p.discountPercent,
    discount_amount: p.discountAmount,
    ticket_buy_type: p.ticketBuyType,
    image_ticket: p.imageTicket,
    remain_discount_ticket: remain,
  };
}

/**
 * Expiry is derived on reading and the stored status is not rewritten. Only a pending ticket can
 * turn into expiry; another status is returned unchanged even when the date has passed.
 */
function statusOf(t: TicketRecord, now: Date): TicketRecord['status'] {
  return t.status === 'pending' && new Date(t.expiredDate).getTime() < now.getTime() ? 'expiry' : t.status;
}

export function ticketJson(t: TicketRecord, now: Date): JsonObject {
  return {
    ticket_code: t.ticketCode,
    ticket_name: t.name,
    ticket_name_eng: t.nameEng,
    store_name: t.storeName,
    status: statusOf(t, now),
    term: t.term,
    term_eng: t.termEng,
    user_manual: t.userManual,
    user_manual_eng: t.userManualEng,
    how_used: t.howUsed,
    how_used_eng: t.howUsedEng,
    image_url: t.imageUrl,
    booking_date: t.bookingDate,
    expired_date: t.expiredDate,
    kid_quantity: t.kids,
    adult_quantity: t.adults,
    combo_quantity: t.combos,
  };
}

/** The price list of a centre for a day: weekend days keep the weekend record, the other days the weekday one. */
export function pricesFor(code: string, day: Date): PriceItem[] {
  // getDay counts from Sunday as 0 to Saturday as 6, in the server's local time zone.
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  // Only types 0 and 1 depend on the day. On a Saturday, a list with types 0, 1, 2 and 10 gives 1,
  // 2 and 10.
  return priceList(code).filter((p) => (p.type === '0' ? !weekend : p.type === '1' ? weekend : true));
}

/** A member who holds an unused ticket of another kind than a day ticket may not buy another one. */
export function mayBuyOtherKinds(m: MemberRecord, now: Date): boolean {
  // The derived status is used, so a ticket past its date no longer blocks a purchase. Day tickets
  // and combos do not block one either.
  return !m.tickets.some((t) => statusOf(t, now) === 'pending' && !DAY_TYPES.includes(t.buyType) && t.buyType !== 'combo');
}

/**
 * What one purchase line costs. The server knows from its own price record how the line's discount counts: a
 * percentage of the line's full price, or an amount in đồng for the whole line.
 */
export function lineAmount(quantity: number, price: number, discount: number, kind: 'percent' | 'amount'): number {
  // Two tickets at 100,000 with a discount of 10 cost 180,000.
  if (kind === 'percent') return quantity * price * (1 - discount / 100);
  // Here the discount is taken off once, not per ticket: two at 100,000 with a discount of 30,000
  // cost 170,000.
  return quantity * price - discount;
}

/**
 * A purchase line after its types have been checked. Whether discount is a percentage or an amount
 * is not known here; the branch that prices the line decides. The crm field is the number of
 * discount tickets the member wants to use.
 */
interface Line {
  storeCode: string;
  itemCode: string;
  buyType: string;
  discount: number;
  price: number;
  quantity: number;
  crm: number;
}

const BAD_LINE = 'Thông tin vé mua không hợp lệ';
const PRICE_CHANGED = 'Giá vé đã thay đổi, vui lòng tải lại bảng giá và đặt lại';

function parseLine(v: unknown): Line {
  if (!isObject(v)) throw invalid('INVALID_BODY', BAD_LINE);
  const { storeCode, itemCode, ticket_buy_type, discount_percent, Price, Quantity, crm_discount_ticket } = v;
  // Refuses NaN and infinities as well as other types. It returns a plain boolean that does not
  // narrow the type, hence the casts to number in the returned line.
  const num = (x: unknown) => typeof x === 'number' && Number.isFinite(x);
  if (typeof storeCode !== 'string' || typeof itemCode !== 'string' || !num(discount_percent) || !num(Price)) {
    throw invalid('INVALID_BODY', BAD_LINE);
  }
  if (typeof Quantity !== 'number' || !Number.isInteger(Quantity) || Quantity < 1 || Quantity > MAX_QUANTITY) {
    throw invalid('INVALID_QUANTITY', `Số lượng mỗi loại vé phải từ 1 đến ${MAX_QUANTITY}`);
  }
  // A missing or null count means that no discount ticket is used.
  const crm = crm_discount_ticket ?? 0;
  if (typeof crm !== 'number' || !Number.isInteger(crm) || crm < 0) throw invalid('INVALID_BODY', BAD_LINE);
  // Null and undefined are accepted and become an empty buyType, the same value the purchase falls
  // back to when the list has no day record.
  if (ticket_buy_type !== null && ticket_buy_type !== undefined && typeof ticket_buy_type !== 'string') {
    throw invalid('INVALID_BODY', BAD_LINE);
  }
  return {
    storeCode,
    itemCode,
    buyType: ticket_buy_type ?? '',
    discount: discount_percent as number,
    price: Price as number,
    quantity: Quantity,
    crm,
  };
}

/**
 * Shared by all callers in the process and started again from zero when the process restarts.
 */
let ticketSeq = 0;
/**
 * The number grows by one per ticket and is padded to five digits: the first ticket, made in March
 * 2025, gets VX20250305001.
 */
function ticketCode(now: Date): string {
  ticketSeq += 1;
  return `VX${now.getFullYear()}${pad2(now.getMonth() + 1)}${String(5000 + ticketSeq).padStart(5, '0')}`;
}

function newTicket(
  now: Date,
  centre: Centre,
  item: PriceItem,
  buyType: string,
  counts: { kids: number; adults: number; combos: number },
): TicketRecord {
  // Valid to the end of the thirtieth day, whatever the hour of purchase: bought on 10 March at
  // 08:00, it runs to 9 April 23:59 local time.
  const expiry = addDays(now, 30);
  expiry.setHours(23, 59, 0, 0);
  return {
    ticketCode: ticketCode(now),
    name: item.itemName,
    nameEng: item.itemNameEng,
    storeCode: centre.code,
    storeName: centre.name,
    status: 'pending',
    buyType,
    term: item.term,
    termEng: item.termEng,
    userManual: item.userManual,
    userManualEng: 'Show the ticket code at the reception desk.',
    howUsed: item.howUsed,
    howUsedEng: item.howUsedEng,
    imageUrl: item.imageTicket,
    bookingDate: now.toISOString(),
    expiredDate: expiry.toISOString(),
    ...counts,
  };
}

/**
 * The discount is worked back from the total, so percentage and amount lines are both recorded in
 * đồng: two at 100,000 with a total of 180,000 give 20,000.
 */
const txLine = (item: PriceItem, l: Line, total: number): TransactionLine => ({
  code: item.itemCode,
  name: item.itemName,
  quantity: l.quantity,
  unitPrice: l.price,
  discount: l.quantity * l.price - total,
  totalAmount: total,
});

export function registerTicket(app: FastifyInstance, ctx: Ctx): void {
  function activeCentre(state: SandboxState, code: unknown): Centre {
    if (typeof code !== 'string' || code === '') throw invalid('INVALID_INPUT', 'Vui lòng chọn trung tâm');
    const c = state.centre(code);
    // An unknown code leaves c undefined, which fails this test too, so a missing centre and one
    // of another type get the same answer.
    if (c?.type !== 'vaxoland') throw notFound('Không tìm thấy trung tâm');
    if (c.status !== 'active') throw invalid('CENTRE_CLOSED', 'Trung tâm đang tạm ngừng hoạt động');
    return c;
  }

  app.get('/main/api/getitemvaxo', async () =>
    TICKET_KINDS.map((k) => ({
      id: k.id,
      name: k.name,
      description: k.description,
      name_eng: k.nameEng,
      description_eng: k.descriptionEng,
      image: k.image,
      ticket_id: k.ticketId,
      param_url: k.paramUrl,
      uom: k.uom,
      must_confirm: k.mustConfirm,
      need_active: k.needActive,
    })),
  );

  app.get('/main/api/qxticketv3', async (req) => {
    const { state, control } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const centre = activeCentre(state, (req.query as Record<string, string | undefined>).store_code);
    // Only the day records show the member's discount tickets. The others show 0, in line with the
    // purchase, which refuses a crm count on them.
    return pricesFor(centre.code, control.now()).map((p) =>
      priceJson(p, p.type === '0' || p.type === '1' ? m.discountTickets : 0),
    );
  });

  app.get('/main/api/getcombohot', async (req) => {
    const { state } = ctx.scope(req);
    signedIn(ctx, req);
    const centre = activeCentre(state, (req.query as Record<string, string | undefined>).store_code);
    // Combos depend on the centre alone, not on the day.
    return comboList(centre.code).map((p) => priceJson(p, 0));
  });

  app.get('/main/api/me/checkcbqx', async (req) => mayBuyOtherKinds(signedIn(ctx, req), new Date()));

  app.get('/main/api/checkhappydayv3', async (req) => {
    const m = signedIn(ctx, req);
    const raw = (req.query as Record<string, string | undefined>).discount_ticket ?? '';
    // Only digits pass, so a sign, a decimal point or a missing parameter is refused, while 0 is
    // allowed.
    if (!/^\d+$/.test(raw)) throw invalid('INVALID_INPUT', 'Số vé ưu đãi không hợp lệ');
    const n = Number(raw);
    // Too high a number is a normal answer with result false, not an error. Nothing is reserved
    // here, so the purchase tests the count again.
    if (n > m.discountTickets) {
      return { result: false, message: `Bạn chỉ còn ${m.discountTickets} vé ưu đãi, vui lòng chọn lại số vé` };
    }
    return { result: true, message: n > 0 ? `Bạn sẽ dùng ${n} vé ưu đãi cho lần mua này` : '' };
  });

  app.get('/main/api/qxticket/customerv2', async (req) => {
    const now = new Date();
    return signedIn(ctx, req).tickets.map((t) => ticketJson(t, now));
  });

  app.post('/main/api/qxticketv4', async (req) => {
    const { state, control } = ctx.scope(req);
    const m = signedIn(ctx, req);
    // One malformed line throws and so rejects the whole purchase.
    const lines = arrayBody(req).map(parseLine);
    const first = lines[0];
    if (!first) throw invalid('INVALID_BODY', 'Vui lòng chọn vé cần mua');
    if (lines.some((l) => l.storeCode !== first.storeCode))
      throw invalid('INVALID_BODY', 'Mỗi lần mua chỉ áp dụng cho một trung tâm');
    const centre = activeCentre(state, first.storeCode);
    const now = new Date();
    const tickets: TicketRecord[] = [];
    const txLines: TransactionLine[] = [];
    let total = 0;
    let useDiscountTickets = 0;

    // A mix of combos and other kinds goes to the else branch, where at least one line differs
    // from the day's type and gives TYPE_MISMATCH. An empty list, for which every would be true,
    // was refused above.
    if (lines.every((l) => l.buyType === 'combo')) {
      const combos = comboList(centre.code);
      for (const l of lines) {
        const c = combos.find((x) => x.itemCode === l.itemCode);
        if (!c) throw invalid('ITEM_001', 'Combo không còn bán tại trung tâm này');
        // A percentage does not depend on the quantity, but an amount does: 20,000 off per combo
        // means that 60,000 must be sent for three. When a record has both, the percentage counts.
        const discount = c.discountPercent > 0 ? c.discountPercent : c.discountAmount * l.quantity;
        if (!sameAmount(l.price, c.price) || !sameAmount(l.discount, discount) || l.crm !== 0) {
          throw invalid('PRICE_MISMATCH', PRICE_CHANGED);
        }
        const amount = lineAmount(l.quantity, l.price, l.discount, c.discountPercent > 0 ? 'percent' : 'amount');
        total += amount;
        txLines.push(txLine(c, l, amount));
        // One ticket covers the whole line, so three equal combos share a single code, with the
        // quantity in combos.
        tickets.push(newTicket(now, centre, c, 'combo', { kids: 0, adults: 0, combos: l.quantity }));
      }
    } else {
      const prices = pricesFor(centre.code, control.now());
      // pricesFor has already dropped the day type that does not apply, so this finds today's
      // record. Its buy type selects the branch below.
      const day = prices.find((p) => p.type === '0' || p.type === '1');
      const buyType = day?.ticketBuyType ?? '';
      // Catches a client whose price list was loaded when another kind was on sale.
      if (lines.some((l) => l.buyType !== buyType))
        throw invalid('TYPE_MISMATCH', 'Loại vé đã thay đổi, vui lòng tải lại bảng giá');
      if (DAY_TYPES.includes(buyType) && day) {
        const addOn = prices.find((p) => p.type === '10');
        // The add-on is folded into the kid's price: a day price of 100,000 and an add-on of
        // 20,000 mean that 120,000 must be sent per ticket. A missing or zero add-on adds nothing.
        const extra = addOn && addOn.price > 0 ? addOn.price : 0;
        const adult = prices.find((p) => p.type === '2');
        // The position gives the lines their meaning: kids first, then optionally adults. A third
        // line is refused.
        const [kidLine, adultLine, ...rest] = lines;
        if (!kidLine || rest.length > 0) throw invalid('INVALID_BODY', BAD_LINE);
        if (kidLine.itemCode !== day.itemCode || !sameAmount(kidLine.price, day.price + extra))
          throw invalid('PRICE_MISMATCH', PRICE_CHANGED);
        if (
          adultLine &&
          (!adult ||
            adultLine.itemCode !== adult.itemCode ||
            !sameAmount(adultLine.price, adult.price) ||
            adultLine.discount !== 0 ||
            adultLine.crm !== 0)
        ) {
          throw invalid('PRICE_MISMATCH', PRICE_CHANGED);
        }
        const k = kidLine.quantity;
        const a = adultLine?.quantity ?? 0;
        const n = kidLine.crm;
        // Discount tickets can exceed neither the kid tickets bought nor the number the member
        // still holds.
        if (n > k || n > m.discountTickets) throw invalid('DISCOUNT_001', `Bạn chỉ còn ${m.discountTickets} vé ưu đãi`);
        // The n discounted tickets count at unitPrice, the others at price, and the add-on is paid
        // for each kid. With three kids, one discount ticket, prices of 80,000 and 100,000 and an
        // add-on of 20,000, this is 80,000 + 200,000 + 60,000 = 340,000.
        const expected = n * day.unitPrice + (k - n) * day.price + k * extra + a * (adult?.unitPrice ?? 0);
        const kidAmount = lineAmount(k, kidLine.price, kidLine.discount, 'amount');
        const adultAmount = adultLine ? lineAmount(a, adultLine.price, 0, 'amount') : 0;
        // The kid line's discount has no test of its own; a wrong one shows up here. In the
        // example above, 3 × 120,000 less a discount of 20,000 matches the 340,000.
        if (!sameAmount(kidAmount + adultAmount, expected)) throw invalid('PRICE_MISMATCH', PRICE_CHANGED);
        total = expected;
        // Only noted at this point; the member's count goes down after the payment.
        useDiscountTickets = n;
        txLines.push(txLine(day, kidLine, kidAmount));
        if (adultLine && adult) txLines.push(txLine(adult, adultLine, adultAmount));
        tickets.push(newTicket(now, centre, day, buyType, { kids: k, adults: a, combos: 0 }));
      } else {
        // Buy type combo3 sells the type 3 record, and the remaining buy types sell type 4.
        const slot = prices.find((p) => p.type === (buyType === 'combo3' ? '3' : '4'));
        const [line, ...rest] = lines;
        if (!slot || !line || rest.length > 0) throw invalid('ITEM_001', 'Loại vé này hiện không bán tại trung tâm');
        if (
          line.itemCode !== slot.itemCode ||
          !sameAmount(line.price, slot.price) ||
          !sameAmount(line.discount, slot.discountPercent) ||
          line.crm !== 0
        ) {
          throw invalid('PRICE_MISMATCH', PRICE_CHANGED);
        }
        // Repeats the rule behind the checkcbqx route, because a client may buy without asking
        // there first.
        if (!mayBuyOtherKinds(m, now)) throw invalid('TICKET_002', 'Bạn đang có vé vaXo Plus chưa sử dụng');
        // In this branch the discount is a percentage: two at 200,000 with 15 cost 340,000.
        total = lineAmount(line.quantity, line.price, line.discount, 'percent');
        txLines.push(txLine(slot, line, total));
        tickets.push(newTicket(now, centre, slot, buyType, { kids: line.quantity, adults: 0, combos: 0 }));
      }
    }

    // If the charge throws, the discount tickets and the ticket list are still untouched, so this
    // must stay ahead of both changes.
    spend(m, total, `Mua vé vaXo tại ${centre.name}`, txLines);
    m.discountTickets -= useDiscountTickets;
    // New tickets go before the older ones and keep the order of their lines.
    m.tickets.unshift(...tickets);
    // The codes form an array with one entry per ticket record. The total is rounded because a
    // percentage can leave a fraction.
    return {
      ticket_code: tickets.map((t) => t.ticketCode),
      total: Math.round(total),
      message: `Thanh toán thành công ${vnd(total)}`,
    };
  });
}
