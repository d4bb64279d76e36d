/** @jest-environment node */
// The sandbox over real HTTP: the control API, the session check, the notification centre's credential and
// the checks a real back end makes. These tests run in their own scope, so that other test files that use the
// same sandbox at the same time are not disturbed.

const ROOT = process.env.SANDBOX_URL ?? '';
/**
 * The scope is part of the path, so each call made through this base reads and changes only the
 * state of the "sandbox-test" scope.
 */
const BASE = `${ROOT}/s/sandbox-test`;
/**
 * Sent as the whole authorization value, with no scheme word in front; the session tests below
 * check that adding "Bearer " makes it invalid.
 */
const DEMO_TOKEN = 'sbx-demo-token';
/**
 * Unlike the session token, this value already holds its scheme word, because call() sends a token
 * exactly as given.
 */
const NOTIFY_BEARER = 'Bearer sandbox-notify-credential-opens-only-the-sandbox';

/**
 * Both forms of the body are kept because some tests need the exact text. A body of "null" gives
 * json null, while a body that does not parse gives json undefined.
 */
interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the assertions
  json: any;
}

/**
 * Sends one request and turns the response into an Answer, whatever its status; it rejects only
 * when the request or the reading of the body fails. The token has three cases: left out means the
 * demo session, null means no authorization header, and a string is sent unchanged.
 */
async function call(
  path: string,
  opts: { method?: string; body?: unknown; token?: string | null; headers?: Record<string, string>; base?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  // Set after opts.headers is spread in, so the token wins over an "authorization" key given
  // there. A test that wants no header has to pass null, since undefined falls back to the demo
  // token.
  if (opts.token !== null) headers.authorization = opts.token ?? DEMO_TOKEN;
  let body: string | undefined;
  // Compared with undefined and not by truthiness, so that null, false or 0 would still be sent as
  // JSON.
  if (opts.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  // The default method looks at the serialised string: an empty object becomes "{}", which is
  // truthy, so it goes out as a POST. Other methods must be named.
  const res = await fetch(`${opts.base ?? BASE}${path}`, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, body });
  // A response body can be read only once, so it is taken as text and parsed from there instead of
  // calling res.json().
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Pages, empty bodies and truncated JSON end up here without failing the call; the cut-short
    // test depends on that.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * Control calls carry no session, so they still work after a test has expired all tokens. The
 * default body makes even a call without arguments a POST; reads of the control API use call()
 * directly.
 */
const control = (path: string, body: unknown = {}) => call(path, { body, token: null });
/**
 * This is a real request of the demo member: it adds an entry to the call log and would use up a
 * pending rule set for the same path. Keep that in mind when placing it between a rule and the
 * call under test.
 */
const balance = async (): Promise<number> => (await call('/main/api/me/v3')).json.vnd;

// Every test starts from the seed, with a demo balance of 3250000, so the tests do not depend on
// their order. The reset has to be awaited, or it could wipe what the test has just set up.
beforeEach(async () => {
  // Stops with a clear failure when the address is not set, before fetch is given a relative URL
  // it cannot resolve.
  expect(ROOT).not.toBe('');
  await control('/__control/reset');
});

describe('control API', () => {
  test('reset brings back the seed, empties the log and drops every pending rule', async () => {
    const before = await balance();
    expect((await call('/main/api/qoru-payment/transaction', { body: { transactionId: 'QR2512000123' } })).status).toBe(200);
    expect(await balance()).toBe(before - 125000);
    // This rule and the two switches after it are deliberately left unused, so that each of them
    // would show in the checks after the reset if it survived.
    await control('/__control/next', { path: '/main/api/me/v3', status: 500, body: { message: 'x' } });
    await control('/__control/reachability', { public: false, api: false });
    await control('/__control/clock', { now: '2020-01-01T00:00:00Z' });

    await control('/__control/reset');
    const after = await call('/main/api/me/v3');
    // A surviving rule would give 500 here, and a surviving payment would leave the balance 125000
    // lower.
    expect([after.status, after.json.vnd]).toEqual([200, before]);
    expect((await call('/__control/dns?host=public.lookup.test', { token: null })).json).toEqual({ addresses: ['127.0.0.1'] });
    // A missing header becomes an invalid date, whose year is NaN, so it fails the comparison
    // instead of passing by accident.
    expect(new Date((await call('/main/', { token: null })).headers.get('date') ?? '').getFullYear()).toBe(
      new Date().getFullYear(),
    );
    const log = (await call('/__calls', { token: null })).json;
    // The exact list proves two things: the payment and balance reads from before the reset are
    // gone, and the control and DNS calls in between were never logged.
    expect(log.map((c: { path: string }) => c.path)).toEqual(['/main/api/me/v3', '/main/']);
  });

  test('next: a status and body for the given number of calls, then the normal answer', async () => {
    // The rule names a path without a query, yet it also has to catch the calls below that carry
    // "?x=1". The third call shows that it is spent after two uses.
    await control('/__control/next', { path: '/main/api/me/v3', status: 503, body: { code: 'X', message: 'Bảo trì' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await call('/main/api/me/v3?x=1');
      expect([r.status, r.json, r.headers.get('content-type')]).toEqual([
        503,
        { code: 'X', message: 'Bảo trì' },
        'application/json; charset=utf-8',
      ]);
    }
    expect((await call('/main/api/me/v3')).status).toBe(200);
  });

  test('next: the method must match when one is given, and any JSON (null too) can be the body', async () => {
    await control('/__control/next', { method: 'PUT', path: '/main/api/me', status: 418, body: null });
    // With no method given, the rule also applies to the GET below. A null body must count as a
    // body, or the normal content would be returned.
    await control('/__control/next', { path: '/content/info', body: null });
    const put = await call('/main/api/me', { method: 'PUT', body: { full_name: 'Lan' } });
    // The text is compared because it shows that the four characters "null" were really sent, and
    // not an empty body.
    expect([put.status, put.text]).toEqual([418, 'null']);
    expect((await call('/content/info')).text).toBe('null');
  });

  test('next: a raw body is sent byte for byte with its content type and headers', async () => {
    // The raw body is broken JSON on purpose: it can only arrive unchanged if the sandbox neither
    // parses nor serialises it again. The given content type replaces the JSON one that ordinary
    // rules use.
    await control('/__control/next', {
      path: '/main/api/me/v3',
      status: 200,
      rawBody: '{"name":"Bé',
      contentType: 'text/plain',
      headers: { 'x-extra': 'yes' },
    });
    const r = await call('/main/api/me/v3');
    expect([r.status, r.text, r.headers.get('content-type'), r.headers.get('x-extra')]).toEqual([
      200,
      '{"name":"Bé',
      'text/plain',
      'yes',
    ]);
    // An empty string is still a given body, so the answer must be empty and not fall through to
    // the member's profile.
    await control('/__control/next', { path: '/main/api/me/v3', rawBody: '' });
    expect((await call('/main/api/me/v3')).text).toBe('');
  });

  test('next: drop cuts the connection without an answer, and the call is still logged', async () => {
    await control('/__control/next', { method: 'POST', path: '/main/api/qxticketv4', drop: true });
    // With the connection cut there is no status to check; Node's fetch rejects with a TypeError
    // whose message is "fetch failed".
    await expect(call('/main/api/qxticketv4', { body: [] })).rejects.toThrow('fetch failed');
    // The lower-case method is intended: the log filter has to find the POST whatever the case of
    // the query value.
    const log = (await call('/__calls?path=/main/api/qxticketv4&method=post', { token: null })).json;
    expect(log).toHaveLength(1);
  });

  test('next with after: the back end does its work, then the answer is replaced, cut short or dropped', async () => {
    const pay = { body: { transactionId: 'QR2512000123' } };
    // With "after" set, the payment is carried out first and only its answer is lost. This is how
    // a client meets a charge it never heard about.
    await control('/__control/next', { method: 'POST', path: '/main/api/qoru-payment/transaction', after: true, drop: true });
    await expect(call('/main/api/qoru-payment/transaction', pay)).rejects.toThrow('fetch failed');
    // The caller saw a failure, yet the money has moved: 3250000 - 125000 leaves 3125000.
    expect(await balance()).toBe(3250000 - 125000);

    await control('/__control/next', { method: 'POST', path: '/main/api/momo/topup', after: true, cutShort: true });
    // The token is issued for one amount and one phone, so the top-up below has to repeat both
    // exactly.
    const { token } = (await control('/__control/momo-token', { amount: 50000, phone: '0901234567' })).json as { token: string };
    const cut = await call('/main/api/momo/topup', { body: { appData: token, phone_number: '0901234567', amount: 50000 } });
    // Status 200 with text that is not empty but does not parse is what tells a cut-short answer
    // from a dropped or an empty one.
    expect([cut.status, cut.json, cut.text.length > 0]).toEqual([200, undefined, true]);
    // The top-up was booked in spite of the unreadable answer: 3125000 + 50000 is 3175000.
    expect(await balance()).toBe(3250000 - 125000 + 50000);

    await control('/__control/next', { method: 'POST', path: '/main/api/nfc-game/play', after: true, status: 504, rawBody: 'x' });
    expect((await call('/main/api/nfc-game/play', { body: { machineId: 'M01' } })).status).toBe(504);
    const log = (await call('/__calls?path=/main/api/nfc-game/play', { token: null })).json;
    expect(log).toHaveLength(1);
    // The 504 hides a play that did take place, so the proof is sought in the transactions:
    // exactly one entry, neither missing nor booked twice.
    const tx = (await call('/main/api/transactions')).json as Array<{ description: string }>;
    expect(tx.filter((x) => x.description === 'Chơi Máy gắp thú')).toHaveLength(1);
  });

  test('next: a delay alone delays the normal answer', async () => {
    // With no status, body or drop in the rule, only the timing changes and the real profile must
    // still come back.
    await control('/__control/next', { path: '/main/api/me/v3', delayMs: 300 });
    const start = Date.now();
    const r = await call('/main/api/me/v3');
    // The limit is 10 ms below the delay, because timers and the millisecond clock may round
    // slightly early.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect([r.status, r.json.phone]).toEqual([200, '0901234567']);
  });

  test('an answer delayed past a reset is not delivered: the world it belonged to is gone', async () => {
    await control('/__control/next', { method: 'POST', path: '/main/api/qoru-payment/transaction', delayMs: 300 });
    // Not awaited, so that the request is still open while the reset runs.
    const late = call('/main/api/qoru-payment/transaction', { body: { transactionId: 'QR2512000123' } });
    // Gives the request time to reach the sandbox before the reset. The wait must stay well under
    // the 300 ms delay, or the answer would already be out.
    await new Promise((r) => setTimeout(r, 50));
    await control('/__control/reset');
    await expect(late).rejects.toThrow('fetch failed');
    // The full seed balance shows that the late payment did not leak into the new state.
    expect(await balance()).toBe(3250000);
  });

  // Each row holds a host, the two switches and the expected addresses. Each switch governs its
  // own host alone, and a host that is not known resolves to nothing even with both switches on.
  test.each([
    ['public.lookup.test', { public: true, api: false }, ['127.0.0.1']],
    ['public.lookup.test', { public: false, api: true }, []],
    ['api.lookup.test', { public: true, api: false }, []],
    ['api.lookup.test', { public: false, api: true }, ['127.0.0.1']],
    ['example.com', { public: true, api: true }, []],
  ])('dns %s with %j gives %j, and is not logged', async (host, switches, addresses) => {
    await control('/__control/reachability', switches);
    expect((await call(`/__control/dns?host=${host}`, { token: null })).json).toEqual({ addresses });
    expect((await call('/__calls', { token: null })).json).toEqual([]);
  });

  test('the call log keeps method, raw path, query, lower-case headers and the parsed body', async () => {
    // The escapes %2F and %3F must stay encoded in the logged path, since decoding them would turn
    // one segment into two or start a query. The query is decoded, so %C4%90 is logged as "Đ".
    await call('/main/api/check_qr_code/a%2Fb%3Fc?x=1&y=%C4%90', { headers: { AppVersion: '1.0.0' } });
    await call('/main/api/me', { method: 'PUT', body: { email: 'lan@example.vn' } });
    // Sent with plain fetch, so it has no session header. It must be answered with 204 and stay
    // out of the log, which is why the count below is two and not three.
    const preflight = await fetch(`${BASE}/main/api/me`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    const log = (await call('/__calls?path=/main/', { token: null })).json;
    expect(log).toHaveLength(2);
    // Only the named fields are compared, because the HTTP client adds headers of its own.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/main/api/check_qr_code/a%2Fb%3Fc',
      query: { x: '1', y: 'Đ' },
      headers: { authorization: DEMO_TOKEN, appversion: '1.0.0' },
      body: null,
    });
    expect(log[1]).toMatchObject({ method: 'PUT', path: '/main/api/me', body: { email: 'lan@example.vn' } });
    expect(Number.isNaN(Date.parse(log[1].time))).toBe(false);
    expect((await call('/__calls?method=PUT', { token: null })).json).toHaveLength(1);
    // Empties the log alone; unlike a reset, it is not meant for restoring the rest of the state.
    await call('/__calls', { method: 'DELETE', token: null });
    expect((await call('/__calls', { token: null })).json).toEqual([]);
  });

  test('a multipart upload is accepted and logged as its fields and files', async () => {
    const form = new FormData();
    form.append('note', 'ảnh mới');
    // Twenty hex digits make ten bytes, which is the size expected in the log below.
    form.append('image_profile', new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')], { type: 'image/png' }), 'avatar.png');
    // Plain fetch is used because call() would serialise the form as JSON. No Content-Type is set
    // by hand: fetch has to add it together with the boundary that separates the parts.
    const res = await fetch(`${BASE}/main/api/me/upload_profile`, {
      method: 'POST',
      headers: { authorization: DEMO_TOKEN },
      body: form,
    });
    expect(res.status).toBe(200);
    const [logged] = (await call('/__calls?path=/main/api/me/upload_profile', { token: null })).json;
    expect(logged.body).toEqual({
      fields: { note: 'ảnh mới' },
      files: [{ field: 'image_profile', filename: 'avatar.png', size: 10 }],
    });
    // The avatar address is absolute and is fetched without a session, as an image view would do.
    const picture = await fetch((await call('/main/api/me/v3')).json.avatar_url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('an avatar that is not a picture is refused and the avatar stays', async () => {
    const before = (await call('/main/api/me/v3')).json.avatar_url;
    const form = new FormData();
    // Type and file name both claim a PNG, so the refusal can only come from looking at the bytes.
    form.append('image_profile', new Blob([Buffer.from('not a picture')], { type: 'image/png' }), 'avatar.png');
    const res = await fetch(`${BASE}/main/api/me/upload_profile`, {
      method: 'POST',
      headers: { authorization: DEMO_TOKEN },
      body: form,
    });
    expect(res.status).toBe(422);
    expect((await call('/main/api/me/v3')).json.avatar_url).toBe(before);
  });

  test('the clock sets the "Date" of the main API base URL until it is set back to real time', async () => {
    await control('/__control/clock', { now: '2020-02-03T04:05:06Z' });
    const r = await call('/main/', { token: null });
    expect([r.status, r.headers.get('date')]).toEqual([200, 'Mon, 03 Feb 2020 04:05:06 GMT']);
    expect(r.json).toBeInstanceOf(Object);
    await control('/__control/clock', { now: null });
    // The header counts whole seconds and the call takes time, so five seconds of difference are
    // allowed. A missing header gives NaN, which fails the comparison.
    expect(Math.abs(Date.parse((await call('/main/', { token: null })).headers.get('date') ?? '') - Date.now())).toBeLessThan(
      5000,
    );
  });

  test('a push reaches the event streams of its device token', async () => {
    // The event stream stays open after the push, so the test has to end the connection itself.
    const abort = new AbortController();
    // Opened before the push, because "delivered" counts the streams listening at that moment: one
    // for dev-1, none for dev-2.
    const stream = await fetch(`${BASE}/__push/stream?token=dev-1`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body?.getReader();
    const data = { title: 'Nạp tiền thành công', message: '+100.000đ', route: 'transactionpage', id: '7' };
    expect((await control('/__control/push', { token: 'dev-1', data })).json).toEqual({ delivered: 1 });
    expect((await control('/__control/push', { token: 'dev-2', data })).json).toEqual({ delivered: 0 });
    let received = '';
    // One read may bring only part of an event, so chunks are joined until the blank line that
    // ends an event has arrived.
    while (reader && !received.includes('\n\n', received.indexOf('data:'))) {
      const { value } = await reader.read();
      received += new TextDecoder().decode(value);
    }
    abort.abort();
    // The 6 skips the length of "data: ", and trim removes the blank line, leaving only the JSON.
    expect(JSON.parse(received.slice(received.indexOf('data: ') + 6).trim())).toEqual(data);
  });

  test('scopes are separate worlds', async () => {
    const other = `${ROOT}/s/sandbox-test-other`;
    await call('/__control/reset', { body: {}, token: null, base: other });
    // An empty body ends every session, but only in the other scope; the demo token with the same
    // text must go on working in this one.
    await call('/__control/expire-session', { body: {}, token: null, base: other });
    expect((await call('/main/api/me/v3', { base: other })).status).toBe(401);
    expect((await call('/main/api/me/v3')).status).toBe(200);
    // Addresses in answers lead back into the caller's own scope.
    expect((await call('/main/api/me/v3', { base: other, token: null })).json.code).toBe('TOK_002');
    expect((await call('/main/api/me/v3')).json.app_hide).toBe(`${BASE}/media/apphide/cover.png`);
  });
});

describe('strict mode', () => {
  test('a call that answers nothing gets {}, a refusal its "message" alone, a read only the keys the app needs', async () => {
    expect((await control('/__control/strict', { on: true })).json).toEqual({ strict: true });
    const paid = await call('/main/api/qoru-payment/transaction', { body: { transactionId: 'QR2512000123' } });
    expect([paid.status, paid.json]).toEqual([200, {}]);
    // Paying the same order a second time is the refusal under test. Strict mode strips its code,
    // so the whole object is compared and an extra key would fail.
    const again = await call('/main/api/qoru-payment/transaction', { body: { transactionId: 'QR2512000123' } });
    expect([again.status, again.json]).toEqual([422, { message: 'Đơn hàng này đã được thanh toán' }]);
    const order = (await call('/main/api/vnpay/order', { body: { value: 100000 } })).json;
    // Sorted so that only the set of keys matters, not the order in which they are sent.
    expect(Object.keys(order).sort()).toEqual(['_id', 'vnpayUrl']);
    expect((await call(`/main/api/vnpay/order/${order._id}`)).json).toEqual({ state: 'pending' });
    expect((await call('/main/api/nope')).json).toEqual({ message: 'Không tìm thấy tài nguyên yêu cầu' });
    // Reads the app takes whole are left as they are.
    expect((await call('/main/api/me/v3')).json._id).toBeTruthy();
  });

  // These two are the exceptions to the message-only refusals of strict mode, so their codes are
  // checked separately.
  test('the codes the app reads stay: the ended session and the deleted account', async () => {
    await control('/__control/strict', { on: true });
    const ended = await call('/main/api/me/v3', { token: 'nobody' });
    expect([ended.status, ended.json.code]).toEqual([401, 'TOK_002']);
    const deleted = await call('/main/auth/checklogin', { body: { phone: '0909999999' }, token: null });
    expect([deleted.status, deleted.json.code]).toEqual([404, 'ERROR_CUSTOMER_DELETE']);
  });

  test('test rules still answer as given, and a reset turns strict mode off', async () => {
    await control('/__control/strict', { on: true });
    // The rule's answer must pass through as written; strict trimming applies to the sandbox's own
    // answers.
    await control('/__control/next', { path: '/main/api/card', status: 200, body: { message: 'x' } });
    expect((await call('/main/api/card', { method: 'PUT', body: { cardId: 'VC0001234567', status: 'inactive' } })).json).toEqual({
      message: 'x',
    });
    await control('/__control/reset');
    const normal = await call('/main/api/card', { method: 'PUT', body: { cardId: 'VC0001234567', status: 'inactive' } });
    expect(normal.json).toEqual({ message: 'Đã khoá thẻ' });
    // The switch takes a real boolean: a truthy string is refused and not converted.
    expect((await control('/__control/strict', { on: 'yes' })).status).toBe(422);
  });
});

describe('sessions', () => {
  // The last row guards the exact comparison of the header: a valid token behind a scheme word is
  // still an unknown session.
  test.each([
    ['no header', null],
    ['an unknown token', 'sbx-nope'],
    ['the token with a scheme word', `Bearer ${DEMO_TOKEN}`],
  ])('%s: 401 TOK_002 with a Vietnamese text', async (_, token) => {
    const r = await call('/main/api/me/v3', { token });
    expect(r.status).toBe(401);
    expect(r.json.code).toBe('TOK_002');
    expect(r.json.message).toMatch(/Phiên đăng nhập/);
  });

  test('expire-session ends one token or all of them; a fresh session works; reset revives the demo token', async () => {
    // Belongs to the same phone as the demo token, so both sessions are open at once and ending
    // one by name must leave the other alone.
    const fresh = (await control('/__control/session', { phone: '0901234567' })).json.token;
    await control('/__control/expire-session', { token: DEMO_TOKEN });
    expect((await call('/main/api/me/v3')).status).toBe(401);
    expect((await call('/main/api/me/v3', { token: fresh })).status).toBe(200);
    // Without a token in the body, all remaining sessions end, the fresh one included.
    await control('/__control/expire-session', {});
    expect((await call('/main/api/me/v3', { token: fresh })).json.code).toBe('TOK_002');
    await control('/__control/reset');
    expect((await call('/main/api/me/v3')).status).toBe(200);
  });

  test('sign-in by one-time code issues a session; a wrong code is refused with a text', async () => {
    const login = await call('/main/auth/signin1', { body: { phone: '0912345678' }, token: null });
    // The token from the first step only identifies the sign-in attempt. A wrong code does not use
    // it up, as the same token succeeds with the right code below.
    const wrong = await call('/main/auth/verify', { body: { token: login.json.token, verifyCode: '000000' }, token: null });
    expect([wrong.status, wrong.json.code]).toEqual([422, 'OTP_001']);
    expect(wrong.json.message).not.toBe('');
    const ok = await call('/main/auth/verify', { body: { token: login.json.token, verifyCode: '123456' }, token: null });
    // The phone proves that the new session belongs to the number that signed in and not to the
    // demo member.
    expect((await call('/main/api/me/v3', { token: ok.json.token })).json.phone).toBe('0912345678');
  });

  test('the deleted account answers 404 ERROR_CUSTOMER_DELETE; a new phone is free to register', async () => {
    const deleted = await call('/main/auth/checklogin', { body: { phone: '0909999999' }, token: null });
    expect([deleted.status, deleted.json.code, typeof deleted.json.message]).toEqual([404, 'ERROR_CUSTOMER_DELETE', 'string']);
    const fresh = await call('/main/auth/checklogin', { body: { phone: '0977000111' }, token: null });
    expect([fresh.status, fresh.json.registered]).toEqual([200, false]);
  });

  test('the content back end needs no session', async () => {
    expect((await call('/content/info', { token: null })).status).toBe(200);
  });
});

describe('notification centre', () => {
  const device = { customer_id: '', token: 'dev-9', device_type: 'android' };

  // The third row swaps the final character and keeps the length, so a check of the prefix or
  // length alone would be caught.
  test.each([
    ['no credential', undefined],
    ['the main API session token', DEMO_TOKEN],
    ['a credential with one character changed', `${NOTIFY_BEARER.slice(0, -1)}1`],
  ])('%s: 401', async (_, token) => {
    // Without the null, the "no credential" row would make call() send the demo token and test the
    // wrong case.
    const r = await call('/notify/api/noti/register', { body: device, token: token ?? null });
    expect(r.status).toBe(401);
  });

  test('its own credential registers and unregisters the device', async () => {
    expect((await call('/notify/api/noti/register', { body: device, token: NOTIFY_BEARER })).status).toBe(200);
    expect((await call('/__control/devices', { token: null })).json).toHaveProperty('dev-9');
    // The device is found by its token; an empty device_type must not prevent its removal.
    expect((await call('/notify/api/noti/logout', { body: { ...device, device_type: '' }, token: NOTIFY_BEARER })).status).toBe(
      200,
    );
    expect((await call('/__control/devices', { token: null })).json).toEqual({});
  });
});

describe('what the back end checks', () => {
  // Takes the first offer of type "0" or "1" from the store's price list, so the tests follow the
  // seeded prices. If a store had none, the result would be undefined and the caller would fail on
  // its first field.
  async function dayOffer(store: string) {
    const list = (await call(`/main/api/qxticketv3?store_code=${store}`)).json;
    return list.find((p: { type: string }) => p.type === '0' || p.type === '1');
  }

  test('a ticket purchase is charged by the price list, and one whose price does not match is refused', async () => {
    const day = await dayOffer('HCM01');
    const line = {
      storeCode: 'HCM01',
      itemCode: day.item_code,
      ticket_buy_type: day.ticket_buy_type,
      discount_percent: 0,
      Price: day.price,
      Quantity: 2,
      crm_discount_ticket: 0,
    };
    const before = await balance();
    // The client's price is only compared with the list, never charged: 1000 less is refused and
    // the balance must not move.
    const cheap = await call('/main/api/qxticketv4', { body: [{ ...line, Price: day.price - 1000 }] });
    expect([cheap.status, cheap.json.code]).toEqual([422, 'PRICE_MISMATCH']);
    expect(await balance()).toBe(before);
    const bought = await call('/main/api/qxticketv4', { body: [line] });
    expect(bought.status).toBe(200);
    expect(await balance()).toBe(before - 2 * day.price);
    const codes = (await call('/main/api/qxticket/customerv2')).json.map((t: { ticket_code: string }) => t.ticket_code);
    // The member may already hold other tickets, so the new codes only have to be among those
    // listed.
    expect(codes).toEqual(expect.arrayContaining(bought.json.ticket_code));
  });

  test('discounted tickets count only as many as the member has left', async () => {
    const day = await dayOffer('HCM01');
    const n = 3; // the demo member has two left
    const line = {
      storeCode: 'HCM01',
      itemCode: day.item_code,
      ticket_buy_type: day.ticket_buy_type,
      discount_percent: n * (day.price - day.unit_price),
      Price: day.price,
      Quantity: n,
      crm_discount_ticket: n,
    };
    expect((await call('/main/api/qxticketv4', { body: [line] })).json.code).toBe('DISCOUNT_001');
    // Quantity stays at three while the discount covers two. With the same example prices the
    // charge is 2 * 80000 + 100000, which is 260000.
    const two = { ...line, discount_percent: 2 * (day.price - day.unit_price), crm_discount_ticket: 2 };
    const before = await balance();
    expect((await call('/main/api/qxticketv4', { body: [two] })).status).toBe(200);
    expect(await balance()).toBe(before - (2 * day.unit_price + day.price));
  });

  test('a purchase beyond the balance is refused with a text the app can show', async () => {
    const order = await call('/main/api/qoru-payment/transaction', { body: { transactionId: 'QR2512000125' } });
    expect([order.status, order.json.code]).toEqual([422, 'BAL_001']);
    expect(order.json.message).toMatch(/Số dư/);
    expect(await balance()).toBe(3250000);
  });

  test('a VNPay order credits once, however often it is confirmed', async () => {
    const created = (await call('/main/api/vnpay/order', { body: { value: 200000 } })).json;
    expect(created.vnpayUrl).toBe(`${BASE}/web/vnpay/pay?order=${created._id}`);
    // Read after the order was created, so the credit measured below comes from the payment alone.
    const before = await balance();
    // Submits the payment page's form the way a browser does, without a session header; the order
    // id is what ties it to the member.
    const pay = () =>
      fetch(`${BASE}/web/vnpay/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `order=${encodeURIComponent(created._id)}&action=pay`,
      });
    expect((await pay()).status).toBe(200);
    expect((await pay()).status).toBe(200);
    // A failure reported after the payment must neither change the finished state nor take the
    // money back.
    await control('/__control/vnpay', { orderId: created._id, state: 'failed' });
    expect((await call(`/main/api/vnpay/order/${created._id}`)).json.state).toBe('done');
    expect(await balance()).toBe(before + 200000);
  });

  test('a MoMo payment confirmed twice credits once; a token MoMo never issued or another amount is refused', async () => {
    // The phone is not the demo member's own, yet the top-up is credited to the member whose
    // session sends it.
    const { token } = (await control('/__control/momo-token', { amount: 50000, phone: '0912345678' })).json;
    const body = { appData: token, phone_number: '0912345678', amount: 50000 };
    const before = await balance();
    expect((await call('/main/api/momo/topup', { body })).status).toBe(200);
    // The repeat is answered with 200 as well, so a client that retries sees success while the
    // balance grows only once.
    expect((await call('/main/api/momo/topup', { body })).status).toBe(200);
    expect(await balance()).toBe(before + 50000);
    // Each entry changes one field of a body that was accepted before, so each refusal has a
    // single cause.
    const refused = [
      { ...body, appData: 'momo-made-up' },
      { ...body, amount: 60000 },
      { ...body, phone_number: '0912000000' },
    ];
    for (const b of refused) expect((await call('/main/api/momo/topup', { body: b })).status).toBe(422);
    expect(await balance()).toBe(before + 50000);
  });

  test("the MoMo stand-in answers the app's window with a token that the main API accepts once", async () => {
    // Used both as the query of the page and as the start of the posted form, so both steps
    // describe the same payment. appScheme is the encoded origin of the window that waits for the
    // result.
    const q = 'amount=100000&merchantcode=MOMOSBX000000001&orderId=o-1&appScheme=http%3A%2F%2F127.0.0.1%3A9';
    expect((await fetch(`${BASE}/web/momo/pay?${q}`)).status).toBe(200);
    // A javascript: value in place of a web origin must be refused before any page is built with
    // it.
    expect((await fetch(`${BASE}/web/momo/pay?${q.replace('http%3A%2F%2F127.0.0.1%3A9', 'javascript%3Aalert(1)')}`)).status).toBe(
      422,
    );
    const paid = await fetch(`${BASE}/web/momo/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `${q}&phone=0912345678&action=pay`,
    });
    const html = await paid.text();
    expect(html).toContain('postMessage(');
    // The quoted origin is expected in the page so that the message is addressed to the app's
    // window.
    expect(html).toContain('"http://127.0.0.1:9"');
    // The token exists only inside the script of the page, so it is cut out of the message's
    // "data" field.
    const token = /"data":"([^"]+)"/.exec(html)?.[1] ?? '';
    const before = await balance();
    const body = { appData: token, phone_number: '0912345678', amount: 100000 };
    expect((await call('/main/api/momo/topup', { body })).status).toBe(200);
    expect(await balance()).toBe(before + 100000);
  });

  test.each([
    ['a top-up under the minimum', '/main/api/vnpay/order', 'POST', { value: 19999 }],
    ['a card limit above the maximum', '/main/api/me', 'PUT', { limit: { daily_spend: { vnd: 50000001 } } }],
    [
      'a negative wristband limit',
      '/main/api/me/kids/6502a1f4c9e77b0012ac1001',
      'PUT',
      { limit: { daily_spend: { balance: -1, point: null } } },
    ],
    ['a broken JSON body', '/main/api/me', 'PUT', '{"full_name":'],
  ])('%s is refused with 422', async (_, path, method, body) => {
    // The broken JSON must go out as it is; call() would serialise the string into a valid JSON
    // string and the case would be lost.
    const r =
      typeof body === 'string'
        ? await fetch(`${BASE}${path}`, {
            method,
            headers: { authorization: DEMO_TOKEN, 'Content-Type': 'application/json' },
            body,
          })
        : await call(path, { method, body });
    expect(r.status).toBe(422);
  });
});
