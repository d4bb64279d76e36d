import { intParse } from './convert';
import { numberFormat } from './format';
import { type Environment, originOf } from './settings';

/** The smallest top-up, in đồng. */
export const MIN_TOPUP = 20_000;

/** The quick amounts of the top-up page. */
export const QUICK_AMOUNTS: readonly number[] = [100_000, 300_000, 500_000, 1_000_000, 2_000_000];

/** At most this many digits are kept while typing (a billion đồng and more is no top-up). */
const MAX_DIGITS = 10;

/** The amount in a field's text: every "." and "," removed, then read as a whole number (0 when it is not one). */
export function parseAmount(text: string): number {
  return intParse(text.replace(/[.,]/g, ''));
}

/**
 * The decimal mark of the phone's number symbols: "," where thousands are grouped with "." (Vietnamese),
 * "." where they are grouped with ",".
 */
function decimalMark(): string {
  return numberFormat.format(1000).includes(',') ? '.' : ',';
}

/**
 * The field's text as typed: amounts are whole đồng, so a decimal mark and all behind it are dropped (never
 * joined to the digits); then the digits only, without leading zeros, grouped in thousands.
 */
export function formatAmountInput(text: string): string {
  const mark = text.indexOf(decimalMark());
  const whole = mark === -1 ? text : text.slice(0, mark);
  const digits = whole.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);
  return digits === '' ? '' : numberFormat.format(Number(digits));
}

/**
 * Whether a payment page's address may be opened: its origin is one of the allowed ones and it is HTTPS
 * (in the local environment the allowed list may hold the sandbox's plain-HTTP origin).
 */
export function isAllowedPaymentPage(address: string | undefined, allowed: readonly string[], environment: Environment): boolean {
  if (!address) return false;
  const origin = originOf(address);
  if (origin === '' || !allowed.includes(origin)) return false;
  return origin.startsWith('https://') || (environment === 'local' && origin.startsWith('http://'));
}

export type OrderState = 'done' | 'failed' | 'timeout';

export interface OrderWatch {
  /** Reads the order's state once; undefined when the read failed. */
  read: () => Promise<string | undefined>;
  /** Called once, when the order is settled or the watch gave up. */
  onSettled: (state: OrderState) => void;
  /** The pause between the end of one read and the start of the next. */
  pauseMs?: number;
  /** After this long from the start no further read is started. */
  limitMs?: number;
  now?: () => number;
}

export const ORDER_PAUSE_MS = 2_000;
export const ORDER_LIMIT_MS = 15 * 60 * 1000;

/** The pause and the limit the top-up page reads an order with (tests shorten them). */
export const orderReading = { pauseMs: ORDER_PAUSE_MS, limitMs: ORDER_LIMIT_MS };

/**
 * Reads an order's state until it is "done" or "failed", one read at a time with a pause between them,
 * and gives up after the limit. Returns the function that stops it; after a stop nothing is reported.
 */
export function watchOrder({
  read,
  onSettled,
  pauseMs = ORDER_PAUSE_MS,
  limitMs = ORDER_LIMIT_MS,
  now = Date.now,
}: OrderWatch): () => void {
  const start = now();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (state: OrderState) => {
    if (stopped) return;
    stopped = true;
    onSettled(state);
  };
  const turn = async () => {
    timer = undefined;
    if (stopped) return;
    let state: string | undefined;
    try {
      state = await read();
    } catch {
      state = undefined;
    }
    if (stopped) return;
    if (state === 'done' || state === 'failed') {
      settle(state);
      return;
    }
    if (now() - start + pauseMs >= limitMs) {
      settle('timeout');
      return;
    }
    timer = setTimeout(() => void turn(), pauseMs);
  };
  void turn();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
}
