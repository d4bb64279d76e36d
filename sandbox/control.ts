// The control side of the sandbox, for tests only: rules that replace the next answers, the call log, the
// stand-in of the phone's host-name lookup, the server clock and the push stream of the web stand-in.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { invalid, isObject, type JsonObject, objectBody } from './http';
import { vouchersInEveryState } from './seed/members';

/**
 * A queued override for coming calls. parseRule builds it from a control request,
 * ControlState.take matches it and uses it up, and replacesAnswer tells an override from a mere
 * delay.
 */
export interface NextRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /**
   * Kept apart from body so that an explicit null counts as a body to send, while a rule without
   * one leaves the normal body in place.
   */
  hasBody: boolean;
  rawBody?: Buffer;
  contentType?: string;
  headers: Record<string, string>;
  delayMs: number;
  /**
   * Uses left, at least 1 when queued. take lowers it and removes the rule at 0.
   */
  times: number;
  drop: boolean;
  /**
   * The back end does its work first (money moves, records change), then the rule applies to its
   * answer: delayed, dropped, replaced, or cut short (half of the real body).
   */
  after: boolean;
  cutShort: boolean;
}

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: string;
  /** The app closed the connection before the answer was complete (it gave up waiting). */
  closedEarly?: boolean;
}

/** Host names of the reachability check and the switch each one follows. */
export const LOOKUP_HOSTS: Record<string, 'public' | 'api'> = {
  'public.lookup.test': 'public',
  'api.lookup.test': 'api',
};

/**
 * The test-facing half of one scope's world. The control routes change it, and rules are used in
 * the order they were queued.
 */
export class ControlState {
  rules: NextRule[] = [];
  calls: LoggedCall[] = [];
  reachability = { public: true, api: true };
  /**
   * Null means real time. A date here stands still: now() returns the same instant until the clock
   * is set again or reset.
   */
  clock: Date | null = null;
  /** Answers with the least a real back end may answer (see strict.ts); a reset turns it off. */
  strict = false;
  /**
   * Open push connections by device token; one token may have several. The stream route adds and
   * removes them.
   */
  streams = new Map<string, Set<ServerResponse>>();

  /**
   * Open push streams are left connected here; closeStreams is what ends them.
   */
  reset(): void {
    this.rules = [];
    this.calls = [];
    this.reachability = { public: true, api: true };
    this.clock = null;
    this.strict = false;
  }

  /**
   * Returns a copy of the fixed date, so a caller that changes the result does not move the
   * sandbox's clock.
   */
  now(): Date {
    return this.clock ? new Date(this.clock.getTime()) : new Date();
  }

  /** Takes the first rule for this call, counting one use of it. */
  take(method: string, rawPath: string): NextRule | undefined {
    // A rule may name its path encoded or plain: for a call to "/a%20b", both "/a%20b" and "/a b"
    // match. The path is compared whole, so "/a" does not match "/a/b".
    let decoded = rawPath;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      // a path that is not valid percent-encoding is matched as it stands
    }
    const i = this.rules.findIndex(
      (r) => (r.method === undefined || r.method === method) && (r.path === rawPath || r.path === decoded),
    );
    if (i === -1) return undefined;
    const rule = this.rules[i];
    if (!rule) return undefined;
    // With times 2, the first call leaves 1 and keeps the rule in place; the second leaves 0 and
    // removes it, so a third call falls to the next matching rule or to none. The returned object
    // stays usable after its removal.
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(i, 1);
    return rule;
  }

  /**
   * Sends one event to the streams open under the token and returns how many were written to.
   * Nothing is stored for later, so a push before the stream opens returns 0.
   */
  push(token: string, data: unknown): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    // The blank line ends a server-sent event. JSON.stringify escapes line breaks inside strings,
    // so the data stays on its single line.
    const line = `data: ${JSON.stringify(data)}\n\n`;
    let delivered = 0;
    for (const res of set) {
      // A response can be ended while still in the set, because its close event comes later.
      // Writing to it then would be an error, so it is passed over and not counted.
      if (res.writableEnded) continue;
      res.write(line);
      delivered += 1;
    }
    return delivered;
  }

  closeStreams(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Checks a rule completely before it is returned, so a rejected one never reaches the queue. The
 * defaults give a rule that matches any method, is used once and changes nothing.
 */
function parseRule(o: JsonObject): NextRule {
  const path = o.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw invalid('INVALID_RULE', '"path" phải là đường dẫn bắt đầu bằng "/"');
  const rule: NextRule = { path, headers: {}, delayMs: 0, times: 1, drop: false, hasBody: false, after: false, cutShort: false };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !METHODS.includes(o.method.toUpperCase()))
      throw invalid('INVALID_RULE', '"method" không hợp lệ');
    // take compares methods exactly, so "post" is stored as "POST" to match the request's own
    // spelling.
    rule.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 100 || o.status > 599) {
      throw invalid('INVALID_RULE', '"status" phải là mã trạng thái HTTP');
    }
    rule.status = o.status;
  }
  if ('body' in o) {
    rule.body = o.body;
    rule.hasBody = true;
  }
  if (o.rawBody !== undefined) {
    if (typeof o.rawBody !== 'string') throw invalid('INVALID_RULE', '"rawBody" phải là chuỗi');
    rule.rawBody = Buffer.from(o.rawBody, 'utf8');
  }
  if (o.rawBodyBase64 !== undefined) {
    if (typeof o.rawBodyBase64 !== 'string') throw invalid('INVALID_RULE', '"rawBodyBase64" phải là chuỗi');
    // Base64 allows bytes that are not valid UTF-8. It is read after rawBody, so it wins when both
    // are given.
    rule.rawBody = Buffer.from(o.rawBodyBase64, 'base64');
  }
  if (o.contentType !== undefined) {
    if (typeof o.contentType !== 'string') throw invalid('INVALID_RULE', '"contentType" phải là chuỗi');
    rule.contentType = o.contentType;
  }
  if (o.headers !== undefined) {
    if (!isObject(o.headers)) throw invalid('INVALID_RULE', '"headers" phải là đối tượng');
    // Header names ignore case, so they are stored in lower case; two spellings of one name become
    // one entry and the later value stays. Values become text, 5 turning into "5".
    for (const [k, v] of Object.entries(o.headers)) rule.headers[k.toLowerCase()] = String(v);
  }
  if (o.delayMs !== undefined) {
    // The upper limit of 600,000 ms is ten minutes; 0 means no delay.
    if (typeof o.delayMs !== 'number' || o.delayMs < 0 || o.delayMs > 600_000)
      throw invalid('INVALID_RULE', '"delayMs" không hợp lệ');
    rule.delayMs = o.delayMs;
  }
  if (o.times !== undefined) {
    if (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times < 1)
      throw invalid('INVALID_RULE', '"times" phải là số nguyên dương');
    rule.times = o.times;
  }
  // For these three switches only a literal true turns them on; the string "true" or the number 1
  // counts as off and raises no error.
  if (o.drop !== undefined) rule.drop = o.drop === true;
  if (o.after !== undefined) rule.after = o.after === true;
  if (o.cutShort !== undefined) rule.cutShort = o.cutShort === true;
  // Cutting short needs a real body to halve, and that exists only when the back end has done its
  // work first.
  if (rule.cutShort && !rule.after) throw invalid('INVALID_RULE', '"cutShort" chỉ dùng cùng "after"');
  return rule;
}

/** Whether a rule replaces the answer (rather than only delaying the normal one). */
export function replacesAnswer(rule: NextRule): boolean {
  // Headers, contentType and delayMs do not count by themselves: {"path": "/x", "delayMs": 500}
  // gives false, and adding "status": 503 makes it true.
  return rule.drop || rule.status !== undefined || rule.hasBody || rule.rawBody !== undefined;
}

/**
 * Each route first looks up the scope of its call, so a test worker changes and reads its own
 * world only.
 */
export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__control/reset', async (req) => {
    const { state, control } = ctx.scope(req);
    state.reset();
    control.reset();
    return { ok: true };
  });

  app.post('/__control/expire-session', async (req) => {
    const { state } = ctx.scope(req);
    // The body is optional here: with none, the token is undefined and is passed on to expire as
    // such.
    const b = req.payload.kind === 'none' ? {} : objectBody(req);
    if (b.token !== undefined && typeof b.token !== 'string') throw invalid('INVALID_INPUT', '"token" phải là chuỗi');
    return { ok: true, expired: state.expire(typeof b.token === 'string' ? b.token : undefined) };
  });

  app.post('/__control/session', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    // A missing or non-text phone takes the same path as an unknown number and ends in NOT_MEMBER.
    const member = typeof b.phone === 'string' ? state.memberByPhone(b.phone) : undefined;
    if (!member || member.deleted) throw invalid('NOT_MEMBER', 'Số điện thoại không thuộc thành viên nào');
    return { token: state.issueSession(member.id) };
  });

  // A member's rewards, set for a test: {"phone", "point"?, "pointFunction"?, "vouchers"?: "every-state" | "none"}.
  app.post('/__control/member', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    const member = typeof b.phone === 'string' ? state.memberByPhone(b.phone) : undefined;
    if (!member || member.deleted) throw invalid('NOT_MEMBER', 'Số điện thoại không thuộc thành viên nào');
    if (b.point !== undefined) {
      if (typeof b.point !== 'number' || !Number.isInteger(b.point) || b.point < 0)
        throw invalid('INVALID_INPUT', '"point" phải là số nguyên không âm');
      member.point = b.point;
    }
    if (b.pointFunction !== undefined) {
      if (typeof b.pointFunction !== 'boolean') throw invalid('INVALID_INPUT', '"pointFunction" phải là true hoặc false');
      member.pointFunction = b.pointFunction;
    }
    if (b.vouchers !== undefined) {
      // "every-state" adds to the vouchers the member already holds, so sending it twice adds them
      // twice; send "none" first for a known start.
      if (b.vouchers === 'every-state') member.vouchers.push(...vouchersInEveryState(new Date()));
      else if (b.vouchers === 'none') member.vouchers = [];
      else throw invalid('INVALID_INPUT', '"vouchers" phải là "every-state" hoặc "none"');
    }
    return { point: member.point, pointFunction: member.pointFunction, vouchers: member.vouchers.length };
  });

  app.post('/__control/next', async (req) => {
    const { control } = ctx.scope(req);
    const rule = parseRule(objectBody(req));
    // Added at the end, and take searches from the front, so two rules for the same call answer in
    // the order they were sent. The count returned is of rules, not of their remaining uses.
    control.rules.push(rule);
    return { ok: true, pending: control.rules.length };
  });

  // Strict mode: {"on": true | false}.
  app.post('/__control/strict', async (req) => {
    const { control } = ctx.scope(req);
    const on = objectBody(req).on;
    if (typeof on !== 'boolean') throw invalid('INVALID_INPUT', '"on" phải là true hoặc false');
    control.strict = on;
    return { strict: control.strict };
  });

  app.post('/__control/reachability', async (req) => {
    const { control } = ctx.scope(req);
    const b = objectBody(req);
    for (const key of ['public', 'api'] as const) {
      const v = b[key];
      // A switch left out keeps its value, so a test can cut off "api" and leave "public" as it
      // was.
      if (v === undefined) continue;
      if (typeof v !== 'boolean') throw invalid('INVALID_INPUT', `"${key}" phải là true hoặc false`);
      control.reachability[key] = v;
    }
    return { ...control.reachability };
  });

  app.get('/__control/dns', async (req) => {
    const { control } = ctx.scope(req);
    const host = (req.query as Record<string, string | undefined>).host ?? '';
    const key = LOOKUP_HOSTS[host.toLowerCase()];
    // An unknown host and a host switched off both give an empty list, as a failed lookup would.
    return { addresses: key && control.reachability[key] ? ['127.0.0.1'] : [] };
  });

  // The web stand-in's connectivity state: whether the phone counts as online.
  app.get('/__control/online', async (req) => ({ online: ctx.scope(req).control.reachability.public }));

  app.post('/__control/clock', async (req) => {
    const { control } = ctx.scope(req);
    const b = objectBody(req);
    if (b.now === null || b.now === undefined) {
      control.clock = null;
    } else {
      // A value that is not text becomes an invalid date, so the one check below rejects both a
      // wrong type and unreadable text.
      const d = typeof b.now === 'string' ? new Date(b.now) : new Date(Number.NaN);
      if (Number.isNaN(d.getTime())) throw invalid('INVALID_INPUT', '"now" phải là ngày giờ ISO 8601 hoặc null');
      control.clock = d;
    }
    return { now: control.now().toISOString(), frozen: control.clock !== null };
  });

  app.get('/__calls', async (req) => {
    const { control } = ctx.scope(req);
    const q = req.query as Record<string, string | undefined>;
    const prefix = q.path ?? '';
    const method = q.method?.toUpperCase();
    // The path is a plain text prefix: "/user" also finds "/users/1". Without path and method the
    // whole log is returned.
    return control.calls.filter((c) => c.path.startsWith(prefix) && (!method || c.method === method));
  });

  app.delete('/__calls', async (req) => {
    const { control } = ctx.scope(req);
    control.calls = [];
    return { ok: true };
  });

  app.post('/__control/push', async (req) => {
    const { control } = ctx.scope(req);
    const b = objectBody(req);
    if (typeof b.token !== 'string' || b.token === '') throw invalid('INVALID_INPUT', '"token" là bắt buộc');
    if (!isObject(b.data)) throw invalid('INVALID_INPUT', '"data" phải là đối tượng');
    return { delivered: control.push(b.token, b.data) };
  });

  // Holds a connection open as a server-sent event stream and registers it under the token, where
  // ControlState.push finds it.
  app.get('/__push/stream', (req, reply) => {
    const { control } = ctx.scope(req);
    const token = (req.query as Record<string, string | undefined>).token ?? '';
    if (!token) {
      reply.code(422).send({ code: 'INVALID_INPUT', message: 'Thiếu mã thiết bị' });
      return;
    }
    // From here the raw response is written by hand. Without hijack Fastify would still consider
    // the reply its own to send. The missing-token answer therefore has to come before this line.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    // Lines starting with a colon are comments that the client ignores. This first write also
    // sends the headers, so the client sees the stream open before any event.
    res.write(': connected\n\n');
    let set = control.streams.get(token);
    if (!set) {
      set = new Set();
      control.streams.set(token, set);
    }
    set.add(res);
    // A comment every 15 seconds keeps some traffic on an idle stream without raising an event.
    const ping = setInterval(() => res.write(': ping\n\n'), 15_000);
    // Runs when the client leaves and also after closeStreams. Without it the timer would go on
    // writing to a finished response. The handler holds its own set, so it still works once
    // closeStreams has cleared the map.
    res.on('close', () => {
      clearInterval(ping);
      set?.delete(res);
    });
  });
}
