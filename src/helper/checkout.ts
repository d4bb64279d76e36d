import type { Order } from '../model/order';
import type { PelarinBooking } from '../model/pelarin';
import type { vaXoTicketBooking } from '../model/ticketPrice';

/**
 * What the one checkout is opened with: the kind of purchase and its lines. The shops open it with
 * "vaxoticket" (day tickets and combos), the pass shop with "pelarin", the scanner with "order".
 */
export type PaymentConfirmParams =
  | { type: 'vaxoticket'; vaXoTickets: vaXoTicketBooking[] }
  | { type: 'pelarin'; pelarin: PelarinBooking }
  | { type: 'order'; order: Order };

export type PaymentKind = PaymentConfirmParams['type'];

/** The amount of one ticket line: its full price less its discount (a percentage of the full price, or an amount). */
export function lineAmount(line: Pick<vaXoTicketBooking, 'quantity' | 'price' | 'discount' | 'discountKind'>): number {
  const full = line.quantity * line.price;
  if (line.discountKind === 'percent') return full - (full * line.discount) / 100;
  return full - line.discount;
}

/** What a list of ticket lines costs, in whole đồng: the amount the checkout charges for them. */
export function linesTotal(lines: readonly vaXoTicketBooking[]): number {
  return Math.round(lines.reduce((sum, l) => sum + lineAmount(l), 0));
}

/** The amount to pay, in whole đồng. */
export function paymentTotal(p: PaymentConfirmParams): number {
  switch (p.type) {
    case 'order':
      return Math.round(p.order.totalAmount);
    case 'pelarin':
      return Math.round(p.pelarin.quantity * p.pelarin.unitPrice - p.pelarin.discountAmount);
    case 'vaxoticket':
      return linesTotal(p.vaXoTickets);
  }
}

/**
 * Whether "confirm" may go on to the passcode: the total must be a positive amount that the wallet covers
 * (a balance equal to the total passes).
 */
export function checkoutRefusal(total: number, balance: number): 'totalinvalid' | 'notenouchbalance' | undefined {
  if (!Number.isFinite(total) || total <= 0) return 'totalinvalid';
  if (balance < total) return 'notenouchbalance';
  return undefined;
}

/** A row of a summary: a translation key (or a fixed text) over its value. */
export interface SummaryRow {
  label: string;
  value: string;
  /** The last row, "totalpayment". */
  total?: boolean;
}

type Texts = { t: (key: string) => string; money: (n: number) => string };

function ticketDetail(lines: vaXoTicketBooking[], { t }: Texts): string {
  const first = lines[0];
  const buyType = first?.ticketBuyType ?? '';
  const store = first?.storeName ?? '';
  if (buyType === 'weekend' || buyType === 'weekday') {
    return `${t('buyvaxoticket')} ${t(buyType === 'weekend' ? 'weekend' : 'weekday').toLowerCase()} ${t('at')} ${store}`;
  }
  if (buyType === 'combo') return `${t('buyvaxosku')} ${t('at')} ${store}`;
  return `${t('buyvaxoplus')} ${t('at')} ${store}`;
}

/** The money the lines' discounts take off, in whole đồng: the full price less what the lines cost. */
export function moneyDiscounted(lines: readonly vaXoTicketBooking[]): number {
  return Math.round(lines.reduce((s, l) => s + l.quantity * l.price, 0)) - linesTotal(lines);
}

/**
 * The discount row. Day tickets show the first typed line's percentage, or the sum of the lines' amounts.
 * Combos show the money the lines' discounts take off, whatever mix of percentages and amounts they hold.
 */
function ticketDiscount(lines: vaXoTicketBooking[], { money }: Texts): string {
  const buyType = lines[0]?.ticketBuyType ?? '';
  if (buyType !== 'weekend' && buyType !== 'weekday') {
    const off = moneyDiscounted(lines);
    return off > 0 ? `${money(off)}đ ` : '0';
  }
  const withType = lines.find((l) => (l.ticketBuyType ?? '') !== '');
  const d = withType?.discount ?? 0;
  if (d <= 0) return '0';
  if (withType?.discountKind === 'percent') return `${d}% `;
  return `${money(lines.reduce((s, l) => s + l.discount, 0))}đ `;
}

/** The rows of the purchase summary, top to bottom. */
export function summaryRows(p: PaymentConfirmParams, total: number, texts: Texts): SummaryRow[] {
  const { t, money } = texts;
  switch (p.type) {
    case 'vaxoticket': {
      const lines = p.vaXoTickets;
      const buyType = lines[0]?.ticketBuyType ?? '';
      const rows: SummaryRow[] = [{ label: 'paymentdetail', value: ticketDetail(lines, texts) }];
      if (buyType === 'combo') {
        rows.push({ label: 'numberofcombo', value: String(lines.reduce((s, l) => s + l.quantity, 0)) });
      } else {
        rows.push({ label: 'numberofticket', value: String(lines[0]?.quantity ?? 0) });
      }
      if (buyType === 'weekend' || buyType === 'weekday') {
        rows.push({ label: 'adultaddon', value: String(lines[1]?.quantity ?? 0) });
      }
      rows.push({ label: 'totalfull', value: money(lines.reduce((s, l) => s + l.quantity * l.price, 0)) });
      rows.push({ label: 'discount', value: ticketDiscount(lines, texts) });
      rows.push({ label: 'totalpayment', value: money(total), total: true });
      return rows;
    }
    case 'pelarin': {
      const b = p.pelarin;
      return [
        { label: 'paymentdetail', value: `${t('buuyplr')} ${b.month} ${t('monthunit')}` },
        { label: 'numberofticket', value: String(b.quantity) },
        { label: 'totalfull', value: money(b.quantity * b.unitPrice) },
        { label: 'discount', value: money(b.discountAmount) },
        { label: 'totalpayment', value: money(total), total: true },
      ];
    }
    case 'order': {
      const o = p.order;
      return [
        { label: 'orderbillnumber', value: o.orderId ?? '' },
        { label: 'paymentdetail', value: o.orderInfo },
        { label: 'storecode', value: o.storeCode ?? '' },
        { label: 'storename', value: o.storeName ?? '' },
        { label: 'totalpayment', value: money(total), total: true },
      ];
    }
  }
}

/** The route that the purchase notification opens: the first ticket's detail for day tickets and combos, else the list. */
export function purchaseRoute(lines: vaXoTicketBooking[], ticketCodes: string[]): string {
  const buyType = lines[0]?.ticketBuyType ?? '';
  const first = ticketCodes[0];
  if ((buyType === 'weekend' || buyType === 'weekday' || buyType === 'combo') && first) return `vaxolandticket,${first}`;
  return 'ticketpurchage';
}
