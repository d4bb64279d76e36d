/** A notice for the member. Codes: 0 information, 1 error, 2 warning, 3 refused scan, 8 server unreachable, 9 no internet, 9999 session over. */
export class Message {
  code = 0;
  message = '';

  static of(code: number, message: string): Message {
    const m = new Message();
    m.code = code;
    m.message = message;
    return m;
  }
}

export const MessageCode = {
  info: 0,
  error: 1,
  warning: 2,
  scanRefused: 3,
  /**
   * A payment or top-up request whose answer never came (time-out, lost connection): the money may
   * have moved, so the caller reloads the member and tickets and asks the member to check before paying again.
   */
  outcomeUnknown: 7,
  noServer: 8,
  noInternet: 9,
  sessionOver: 9999,
} as const;

export function isMessage(value: unknown): value is Message {
  return value instanceof Message;
}

/** The answer of every request function. `message` is never absent. */
export class Result<T = undefined> {
  readonly success: boolean;
  readonly data: T | undefined;
  readonly message: Message;

  constructor(success: boolean, opts: { data?: T; message?: Message } = {}) {
    this.success = success;
    this.data = opts.data;
    this.message = opts.message ?? new Message();
  }
}
