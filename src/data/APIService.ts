import { getGlobals } from '../helper/config';
import { ZonedDate } from '../helper/convert';
import { t } from '../helper/i18n';
import { settings } from '../helper/settings';
import { Message, MessageCode } from '../model/result';
import { isOnline, lookupHost } from '../platform/reachability';
import { LookupSocketError } from '../platform/reachability.types';
import { appendFile } from '../platform/upload';
import type { UploadFile } from '../platform/upload.types';

export type { UploadFile };

/** How long a JSON exchange may take, sending through the last byte of the answer. */
export const waitLimit = { ms: 120_000 };

/** How long the server-time read waits for the answer's headers before it takes the phone's clock. */
export const serverTimeLimit = { ms: 10_000 };

/** A failure of the exchange itself: the wait limit ran out, or the connection failed. */
export class TransportMessage extends Message {
  kind: 'timeout' | 'connection' = 'connection';

  static transport(kind: 'timeout' | 'connection'): TransportMessage {
    const m = new TransportMessage();
    m.kind = kind;
    m.code = MessageCode.error;
    m.message = t(kind === 'timeout' ? 'timeoutserver' : 'noserver');
    return m;
  }

  /** A transport failure that stands for an exception of the HTTP client; it keeps its stack. */
  static wrapping(kind: 'timeout' | 'connection', cause: unknown): TransportMessage {
    const m = TransportMessage.transport(kind);
    m.stack = Message.wrap(m.code, m.message, cause).stack;
    return m;
  }
}

/**
 * The back end answered with a readable refusal: a 401, 404 or 422 whose body is JSON (with or without a
 * "code"). It carries the answer's "message", or the status's own text when it gives none. Nothing was
 * done, so even a call that moves money or changes state reports it as a plain failure.
 */
export class RefusalMessage extends Message {
  static refusal(code: MessageCode, message: string): RefusalMessage {
    const m = new RefusalMessage();
    m.code = code;
    m.message = message;
    return m;
  }
}

/**
 * A 5xx answer. A read call shows it as a plain failure (code 1 with the status's text); for a call that
 * moves money or changes state it proves nothing, whatever its body says: the work may have been done.
 * `serverText` is the answer's own "message" (sanitised) where its body had one.
 */
export class ServerErrorMessage extends Message {
  status = 500;
  serverText: string | undefined = undefined;

  static serverError(status: number, message: string, serverText: string | undefined): ServerErrorMessage {
    const m = new ServerErrorMessage();
    m.code = MessageCode.error;
    m.message = message;
    m.status = status;
    m.serverText = serverText;
    return m;
  }
}

/** A request that failed before anything was sent (a body without a JSON form, say). */
export class UnsentMessage extends Message {
  static unsent(message: string, cause: unknown): UnsentMessage {
    const m = new UnsentMessage();
    m.code = MessageCode.error;
    m.message = message;
    m.stack = Message.wrap(m.code, message, cause).stack;
    return m;
  }
}

/** How a caller reads the deleted-account answer (404 "ERROR_CUSTOMER_DELETE"). */
export interface AnswerOptions {
  /**
   * Only the sign-in check reads it as its answer (and looks at its "code" itself); for every other
   * call it is a refusal with its text.
   */
  deletedAccountIsAnswer?: boolean;
}

/** The code of the deleted-account answer. */
export const ACCOUNT_DELETED_CODE = 'ERROR_CUSTOMER_DELETE';

class WaitLimitError extends Error {}

// Web addresses and IPv4 addresses (with port and path) are never shown to the member.
const ADDRESS_PATTERN =
  // biome-ignore lint/complexity/noUselessEscapeInRegex: the pattern is kept character for character
  /(?:(?:https?:\/\/|www\.)[^\s"'<>)]+)|(?:(?:\d{1,3}\.){3}\d{1,3}(?::\d{2,5})?(?:[\/?#][^\s"'<>)]+)?)/gi;

/** Strips addresses and runs of white space from an error text before it is shown. */
export function sanitize(text: string): string {
  return text
    .replace(ADDRESS_PATTERN, '')
    .replace(/\s{2,}/g, '')
    .trim();
}

const UNRESERVED = /^[A-Za-z0-9\-._~]*$/;

/** Percent-encodes a text as exactly one path segment: it can add no segment, dot segment, query or fragment. */
export function pathSegment(text: string): string {
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%2E');
  if (UNRESERVED.test(text)) return text;
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Percent-encodes a text as one query value. */
export function queryValue(text: string): string {
  if (UNRESERVED.test(text)) return text;
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Runs one exchange within the wait limit. When the limit runs out the request is aborted (no socket
 * stays open for an answer nobody reads) and the wait ends at once, even for a client that ignores
 * the abort signal.
 */
function withLimit<T>(ms: number | undefined, work: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  if (ms === undefined) return work(undefined);
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new WaitLimitError('TimeoutException'));
    }, ms);
    work(controller.signal).then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (m?.[1]) return m[1].toLowerCase();
  if (/^\s*application\/json\b/i.test(contentType ?? '')) return 'utf-8';
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Hermes builds without TextDecoder: decode by hand (malformed sequences become U+FFFD).
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) len = 2;
    else if (b >= 0xe0 && b < 0xf0) len = 3;
    else if (b >= 0xf0 && b < 0xf5) len = 4;
    if (len > 1) {
      let v = b & (0xff >> (len + 1));
      let ok = i + len <= bytes.length;
      for (let k = 1; ok && k < len; k++) {
        const c = bytes[i + k] ?? 0;
        if ((c & 0xc0) !== 0x80) ok = false;
        else v = (v << 6) | (c & 0x3f);
      }
      if (ok) cp = v;
      else len = 1;
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

/** The body's text, decoded by the charset the answer names (UTF-8 for JSON without one, else Latin-1). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // not a charset this runtime knows: fall through to Latin-1
    }
  }
  return decodeLatin1(bytes);
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function isErrorLike(e: unknown): e is Error {
  return (
    e instanceof Error ||
    (typeof e === 'object' && e !== null && typeof (e as Error).message === 'string' && typeof (e as Error).name === 'string')
  );
}

function describe(e: unknown): string {
  if (isErrorLike(e)) return `${e.name}: ${e.message}`;
  return String(e);
}

/**
 * A connection that failed or was lost, as each runtime's fetch reports it: browsers and Node raise a
 * TypeError (matched by name: under Jest, Node's fetch raises the TypeError of another realm); on Android,
 * Expo's fetch raises an Error whose text is "fetch failed: " and the Java exception, and a body cut off
 * midway fails with the Java exception's text alone. A failed secure handshake is not a lost connection.
 */
export function isConnectionFailure(e: unknown): boolean {
  if (!isErrorLike(e)) return false;
  const text = String(e.message);
  if (e.name === 'TypeError') return /fetch|network|socket|connect|terminated|load failed/i.test(text);
  const javaText = text.startsWith('fetch failed:') ? text.slice('fetch failed:'.length).trim() : text;
  if (/javax\.net\.ssl|SSL|certificate|handshake/i.test(javaText)) return false;
  if (text.startsWith('fetch failed:')) return !/aborted|canceled/i.test(javaText);
  return /^(java\.net\.|java\.io\.|okhttp3\.)/.test(javaText);
}

/** The body's bytes, decoded by its charset and parsed as JSON (a parse error is raised as it is). */
async function readJson(res: Response): Promise<unknown> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  return JSON.parse(decodeBody(bytes, res.headers.get('content-type')));
}

/** "code" (counted only when a non-empty text) and "message" of an error answer's body. */
function errorBody(parsed: unknown): { code: string | undefined; message: string | undefined } {
  const body = parsed !== null && typeof parsed === 'object' ? (parsed as { code?: unknown; message?: unknown }) : {};
  const code = textOf(body.code);
  return { code: code && code.length > 0 ? code : undefined, message: textOf(body.message) };
}

/** One of the app's three back ends: where it lives and how requests to it are made. */
export interface BackEnd {
  /** Base address, ending in "/"; read at each call, so a change of environment applies at once. */
  baseUrl(): string;
  /** The "authorization" header's value, read at each call. */
  authorization(): string;
  /** The main API: its GETs run the reachability check first and carry "AppVersion" once it is known. */
  checked: boolean;
}

/** The HTTP client of one back end. It keeps no state; each back end has one shared instance (below). */
export class APIService {
  constructor(private readonly backEnd: BackEnd) {}

  private jsonHeaders(): Record<string, string> {
    return { Accept: 'application/json', 'Content-Type': 'application/json', authorization: this.backEnd.authorization() };
  }

  /**
   * Whether the main API's service can be reached: code 0 when it can; code 9 when the phone has no
   * connection (its connectivity state, not a request to some public host that may itself be slow or
   * blocked); code 8 when the service's host cannot be reached.
   */
  async _checkConnection(): Promise<Message> {
    if (!(await isOnline())) return Message.of(MessageCode.noInternet, t('nointernet'));
    try {
      const api = await lookupHost(settings.apiLookupHost);
      if (api.length > 0 && api[0]) return Message.of(MessageCode.info, '');
      return Message.of(MessageCode.noServer, t('noserver'));
    } catch (e) {
      if (e instanceof LookupSocketError) return Message.of(MessageCode.noServer, t('noserver'));
      throw e;
    }
  }

  private async checkFirst(): Promise<void> {
    const m = await this._checkConnection();
    if (m.code !== MessageCode.info) throw m;
  }

  /**
   * Maps an answer to its parsed JSON, or raises a Message: a `RefusalMessage` for a 401, 404 or 422 with
   * a JSON body, a `ServerErrorMessage` for any 5xx, a plain code-1 Message for every other status.
   */
  async _response(res: Response, opts: AnswerOptions = {}): Promise<unknown> {
    const status = res.status;
    if (status >= 500 && status <= 599) throw await this.serverError(res);
    if (![200, 201, 401, 404, 422].includes(status)) throw Message.of(MessageCode.error, t('noserver'));
    const parsed = await readJson(res);
    if (status === 200 || status === 201) return parsed;
    const { code, message } = errorBody(parsed);
    switch (status) {
      case 401:
        if (code === 'TOK_002') throw RefusalMessage.refusal(MessageCode.sessionOver, message ?? t('nodata'));
        throw RefusalMessage.refusal(MessageCode.error, message ?? t('nodata'));
      case 404:
        if (code === ACCOUNT_DELETED_CODE && opts.deletedAccountIsAnswer) return parsed;
        // A 404 without a text says nothing the member can use: fall back to "noserver".
        throw RefusalMessage.refusal(MessageCode.error, message === undefined ? t('noserver') : sanitize(message));
      default:
        if (code === 'CUS_004') throw RefusalMessage.refusal(MessageCode.error, message ?? t('noserver'));
        throw RefusalMessage.refusal(MessageCode.error, message ?? t('nodata'));
    }
  }

  /**
   * The 5xx answer as a Message: a 500 shows its sanitised "message", a 502 its "message" as written, the
   * others "noserver". A body that is not JSON only loses the server's text.
   */
  private async serverError(res: Response): Promise<ServerErrorMessage> {
    let message: string | undefined;
    try {
      message = errorBody(await readJson(res)).message;
    } catch (e) {
      if (e instanceof WaitLimitError || isConnectionFailure(e)) throw e;
      message = undefined;
    }
    const serverText = message === undefined ? undefined : sanitize(message) || undefined;
    let shown = t('noserver');
    if (res.status === 500 && message !== undefined) shown = sanitize(message);
    if (res.status === 502 && message !== undefined) shown = message;
    return ServerErrorMessage.serverError(res.status, shown, serverText);
  }

  /** Runs one exchange inside the guard and maps whatever it raises. */
  private async guarded<T>(exchange: () => Promise<T>): Promise<T> {
    try {
      return await exchange();
    } catch (e) {
      if (e instanceof Message) throw e;
      if (e instanceof WaitLimitError) throw TransportMessage.wrapping('timeout', e);
      if (isConnectionFailure(e)) throw TransportMessage.wrapping('connection', e);
      // Any other exception (parse errors, handshake, client errors), wherever its class was made.
      if (isErrorLike(e)) throw Message.wrap(MessageCode.error, sanitize(describe(e)), e);
      throw e;
    }
  }

  private exchange(url: string, init: RequestInit, limit: number | undefined, opts: AnswerOptions = {}): Promise<unknown> {
    return this.guarded(() =>
      withLimit(limit, async (signal) => this._response(await fetch(url, signal ? { ...init, signal } : init), opts)),
    );
  }

  async get(path: string): Promise<unknown> {
    if (this.backEnd.checked) await this.checkFirst();
    const headers = this.jsonHeaders();
    const version = getGlobals().appVersion;
    if (this.backEnd.checked && version !== '') headers.AppVersion = version;
    return this.exchange(this.backEnd.baseUrl() + path, { method: 'GET', headers }, waitLimit.ms);
  }

  async post(path: string, body: unknown, opts: AnswerOptions = {}): Promise<unknown> {
    return this.send('POST', path, body, opts);
  }

  async put(path: string, body: unknown): Promise<unknown> {
    return this.send('PUT', path, body, {});
  }

  private async send(method: 'POST' | 'PUT', path: string, body: unknown, opts: AnswerOptions): Promise<unknown> {
    const url = this.backEnd.baseUrl() + path;
    let json: string;
    try {
      json = JSON.stringify(body);
    } catch (e) {
      throw UnsentMessage.unsent(sanitize(describe(e)), e);
    }
    return this.exchange(url, { method, headers: this.jsonHeaders(), body: json }, waitLimit.ms, opts);
  }

  /** The multipart body; a file that cannot be read fails the call before anything is sent. */
  private async form(field: string, files: UploadFile[]): Promise<FormData> {
    const form = new FormData();
    try {
      for (const f of files) await appendFile(form, field, f, f.name ?? lastSegment(f.uri));
    } catch (e) {
      if (e instanceof Message || !isErrorLike(e)) throw e;
      throw UnsentMessage.unsent(sanitize(describe(e)), e);
    }
    return form;
  }

  /**
   * Uploads the member's avatar (no wait limit). The answer is mapped like any other, so an error answer
   * is a failure and a 5xx after the upload leaves the outcome open.
   */
  async postFile(file: UploadFile): Promise<unknown> {
    const url = `${this.backEnd.baseUrl()}api/me/upload_profile`;
    const authorization = this.backEnd.authorization();
    return this.guarded(async () => {
      const body = await this.form('image_profile', [file]);
      return this.exchange(url, { method: 'POST', headers: { authorization }, body }, undefined);
    });
  }

  async putFile(path: string, file: UploadFile): Promise<unknown> {
    return this.upload(path, 'image_profile', [file]);
  }

  async putFileCiC(path: string, files: UploadFile[]): Promise<unknown> {
    return this.upload(path, 'image_profile[]', files);
  }

  private async upload(path: string, field: string, files: UploadFile[]): Promise<unknown> {
    const url = this.backEnd.baseUrl() + path;
    const authorization = this.backEnd.authorization();
    return this.guarded(async () => {
      const body = await this.form(field, files);
      return this.exchange(url, { method: 'PUT', headers: { authorization }, body }, undefined);
    });
  }

  /** Downloads a picture: its bytes on 200, nothing on any other status. */
  async gethideImage(url: string): Promise<Uint8Array | undefined> {
    if (this.backEnd.checked) await this.checkFirst();
    return this.guarded(() =>
      withLimit(waitLimit.ms, async (signal) => {
        const res = await fetch(url, signal ? { signal } : undefined);
        return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : undefined;
      }),
    );
  }

  /**
   * The server's time from the "date" header of the back end's base address, else the phone's clock:
   * also when no answer came within `serverTimeLimit` (the request is then aborted). Other failures of
   * the exchange reach the caller as they are.
   */
  async fethNistime(): Promise<Date> {
    let res: Response;
    try {
      res = await withLimit(serverTimeLimit.ms, (signal) => fetch(this.backEnd.baseUrl(), signal ? { signal } : undefined));
    } catch (e) {
      if (e instanceof WaitLimitError) return new Date();
      throw e;
    }
    const date = res.headers.get('date');
    if ((res.status === 200 || res.status === 204) && date) {
      // An HTTP date is a UTC time: it keeps UTC's day and hour.
      const d = new Date(date);
      if (!Number.isNaN(d.getTime())) return new ZonedDate(d.getTime(), 0);
    }
    return new Date();
  }
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  const parts = path.split('/');
  return parts[parts.length - 1] || 'file';
}

/** The main member API. */
export const mainApi = new APIService({
  baseUrl: () => getGlobals().apiUrl,
  authorization: () => getGlobals().authToken,
  checked: true,
});

/** The content back end: server texts, banners, pop-ups, events, benefits, app versions. */
export const contentApi = new APIService({
  baseUrl: () => getGlobals().bffUrl,
  authorization: () => getGlobals().authToken,
  checked: false,
});

/** The notification centre (push-token registration), with its own credential. */
export const notifyApi = new APIService({
  baseUrl: () => settings.notifyUrl,
  authorization: () => settings.notifyBearer,
  checked: false,
});
