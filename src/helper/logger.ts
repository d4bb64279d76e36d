/**
 * The app's one logger, for failures it carries on past. It writes where the failure happened and the
 * error's kind and message, never the data around it: numbers of four or more digits (phone numbers,
 * codes, amounts) and long token-like runs are masked, and release builds write nothing at all, since
 * Android keeps an app's console in the system log.
 */

const MAX_TEXT = 200;

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string') return e;
  if (typeof e === 'object' && e !== null) {
    const m = (e as { message?: unknown }).message;
    if (typeof m === 'string') return m;
  }
  return typeof e;
}

/** The text the logger writes for an error: masked and cut short. */
export function maskedText(e: unknown): string {
  return describe(e)
    .replace(/-?\d+(\.\d+)?,\s*-?\d+(\.\d+)?/g, '…')
    .replace(/[A-Za-z0-9+/_=.-]{24,}/g, '…')
    .replace(/\d{4,}/g, '…')
    .slice(0, MAX_TEXT);
}

/** Logs a failure that the app carried on past (development builds only). */
export function logFailure(where: string, e: unknown): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(`[${where}] ${maskedText(e)}`);
}
