// Shared pieces of the sandbox's HTTP handling: errors, request bodies, input checks, addresses and formats.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Addresses in the demo data start with this mark; answers replace it by this server's own origin. */
export const ORIGIN = '{{sandbox}}';

export const media = (path: string): string => `${ORIGIN}/media/${path}`;
export const picture = (name: string): string => media(`img/${name}.png`);
export const webPage = (path: string): string => `${ORIGIN}/web/${path}`;

/** The origin of the server as the caller reached it, with the caller's scope prefix. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}${req.scopePrefix ?? ''}`;
}

/** Replaces the origin mark in every text of an answer. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.includes(ORIGIN) ? value.split(ORIGIN).join(origin) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

// ---------------------------------------------------------------------------------------------------------
// Errors: every refusal is an answer {"code", "message"} with a Vietnamese text.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (code: string, message: string): ApiError => new ApiError(422, code, message);
export const notFound = (message = 'Không tìm thấy dữ liệu yêu cầu'): ApiError => new ApiError(404, 'NOT_FOUND', message);
export const sessionOver = (): ApiError => new ApiError(401, 'TOK_002', 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');

// ---------------------------------------------------------------------------------------------------------
// Request bodies. The raw body is buffered by a catch-all parser and read here by its content type.

export interface UploadedFile {
  field: string;
  filename: string;
  size: number;
  contentType: string;
  data: Buffer;
}

export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'badJson'; text: string }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'text'; text: string };

declare module 'fastify' {
  interface FastifyRequest {
    payload: Body;
    /** Id of the signed-in member, set by the session check of the main API. */
    memberId: string;
    /** Epoch of the state when the request arrived (see SandboxState.reset). */
    epoch: number;
    /** "/s/<scope>" for a call made under a scope prefix, else "". */
    scopePrefix: string;
  }
}

function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2]?.trim();
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1];
}

/** A small multipart/form-data reader: enough for the app's picture uploads. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const boundary = boundaryOf(contentType);
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    let end = next;
    if (body.subarray(end - 2, end).toString() === '\r\n') end -= 2;
    const part = body.subarray(start, end);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const data = part.subarray(split + 4);
      const disposition = head.split('\r\n').find((l) => /^content-disposition:/i.test(l)) ?? '';
      const type = head.split('\r\n').find((l) => /^content-type:/i.test(l));
      const name = headerParam(disposition, 'name') ?? '';
      const filename = headerParam(disposition, 'filename');
      if (filename !== undefined) {
        files.push({
          field: name,
          filename,
          size: data.length,
          contentType: type ? type.replace(/^content-type:\s*/i, '').trim() : 'application/octet-stream',
          data: Buffer.from(data),
        });
      } else {
        fields[name] = data.toString('utf8');
      }
    }
    pos = next;
  }
  return { fields, files };
}

export function readBody(raw: Buffer | undefined, contentType: string | undefined): Body {
  if (!raw || raw.length === 0) return { kind: 'none' };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return { kind: 'multipart', ...parseMultipart(raw, contentType ?? '') };
  const text = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { kind: 'form', fields: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (type.includes('json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      return { kind: 'badJson', text };
    }
  }
  return { kind: 'text', text };
}

/** What the call log shows of a body. */
export function loggedBody(body: Body): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.value;
    case 'badJson':
    case 'text':
      return body.text;
    case 'form':
      return body.fields;
    case 'multipart':
      return { fields: body.fields, files: body.files.map(({ field, filename, size }) => ({ field, filename, size })) };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Input checks. Each failed check is a 422 with a text the app can show as it stands.

export type JsonObject = Record<string, unknown>;

const BAD_BODY = 'Dữ liệu gửi lên không hợp lệ';

export function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function objectBody(req: FastifyRequest): JsonObject {
  const b = req.payload;
  if (b.kind === 'json' && isObject(b.value)) return b.value;
  if (b.kind === 'form') return b.fields;
  throw invalid('INVALID_BODY', BAD_BODY);
}

export function arrayBody(req: FastifyRequest): unknown[] {
  const b = req.payload;
  if (b.kind === 'json' && Array.isArray(b.value)) return b.value;
  throw invalid('INVALID_BODY', BAD_BODY);
}

export function text(o: JsonObject, key: string, message: string, code = 'INVALID_INPUT'): string {
  const v = o[key];
  if (typeof v !== 'string' || v.trim() === '') throw invalid(code, message);
  return v;
}

/** A text that may be absent, null or empty. */
export function optionalText(o: JsonObject, key: string, message: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw invalid('INVALID_INPUT', message);
  return v;
}

export function number(o: JsonObject, key: string, message: string, code = 'INVALID_INPUT'): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(code, message);
  return v;
}

export function wholeNumber(o: JsonObject, key: string, message: string, code = 'INVALID_INPUT'): number {
  const v = number(o, key, message, code);
  if (!Number.isInteger(v)) throw invalid(code, message);
  return v;
}

/** A number, or null for "no value". */
export function numberOrNull(v: unknown, message: string): number | null {
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid('INVALID_INPUT', message);
  return v;
}

// ---------------------------------------------------------------------------------------------------------
// Formats.

/** 150000 → "150.000đ" */
export function vnd(amount: number): string {
  const whole = Math.round(amount);
  const digits = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole < 0 ? '-' : ''}${digits}đ`;
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date as yyyy-MM-dd. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

export function addMonths(d: Date, months: number): Date {
  const r = new Date(d.getTime());
  r.setMonth(r.getMonth() + months);
  return r;
}

let counter = 0;
/** A fresh id with a prefix, unique for the life of the process. */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36).toUpperCase()}${counter.toString(36).toUpperCase().padStart(3, '0')}`;
}

/** Sends a JSON answer whose addresses point at this server. */
export function json(req: FastifyRequest, reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(withOrigin(value, originOf(req))));
}
