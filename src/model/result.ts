/** The kinds of notice a `Message` carries. Always compare against these names, never against numbers. */
export const MessageCode = {
  info: 0,
  error: 1,
  warning: 2,
  scanRefused: 3,
  /**
   * A request that moves money or changes state whose answer proves nothing (a reset, a time-out, any
   * 5xx, an unreadable 2xx): the work may have been done, so the caller reloads what the call changes
   * and asks the member to check before sending again.
   */
  outcomeUnknown: 7,
  noServer: 8,
  noInternet: 9,
  sessionOver: 9999,
} as const;

export type MessageCode = (typeof MessageCode)[keyof typeof MessageCode];

/** A notice for the member: its kind and the text to show (already translated or the server's own). */
export class Message {
  code: MessageCode = MessageCode.info;
  message = '';
  /** The server's own words given beside the app's notice (a 5xx's "message"); already part of `message`. */
  detail?: string;
  /** Where the failure came from, when the message wraps an exception (for logs and bug reports, never shown). */
  stack?: string;

  static of(code: MessageCode, message: string): Message {
    const m = new Message();
    m.code = code;
    m.message = message;
    return m;
  }

  /** A message that stands for an exception: it keeps the exception's stack. */
  static wrap(code: MessageCode, message: string, cause: unknown): Message {
    const m = Message.of(code, message);
    m.stack = stackOf(cause);
    return m;
  }
}

function stackOf(cause: unknown): string | undefined {
  if (typeof cause !== 'object' || cause === null) return undefined;
  const stack = (cause as { stack?: unknown }).stack;
  if (typeof stack === 'string' && stack !== '') return stack;
  const name = (cause as { name?: unknown }).name;
  const message = (cause as { message?: unknown }).message;
  return typeof message === 'string' ? `${typeof name === 'string' ? name : 'Error'}: ${message}` : undefined;
}

export function isMessage(value: unknown): value is Message {
  return value instanceof Message;
}

/** A request that worked, with its data (`undefined` for calls that only succeed or fail). */
export interface Success<T> {
  readonly success: true;
  readonly data: T;
  /** An information notice with an empty text unless the call gave one. */
  readonly message: Message;
}

/** A request that failed: the notice to show, and no data. */
export interface Failure {
  readonly success: false;
  readonly data?: undefined;
  readonly message: Message;
}

/** The answer of every request function: check `success`, then use `data` or show `message`. */
export type Result<T = undefined> = Success<T> | Failure;

export function ok(): Success<undefined>;
export function ok<T>(data: T, message?: Message): Success<T>;
export function ok<T>(data?: T, message: Message = new Message()): Success<T | undefined> {
  return { success: true, data, message };
}

export function fail(message: Message): Failure {
  return { success: false, message };
}

/** Whether a value is a `Result` (for code that receives one from outside the type system). */
export function isResult(value: unknown): value is Result<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as { success?: unknown; message?: unknown };
  return typeof r.success === 'boolean' && r.message instanceof Message;
}
