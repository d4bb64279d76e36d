/*
 * Exercises the three shared API clients against a sandbox server and checks how each answer,
 * failure and header comes out, then checks the pure text helpers on their own. A networked test
 * first tells the sandbox what to answer, makes the call, and then inspects the result or the
 * requests the sandbox recorded. Globals, wait limits and sandbox rules are shared mutable state,
 * so setup runs before each test and a test that shortens a limit relies on cleanup to put it
 * back. Expected errors are caught as `Message` objects, so that code, text and class can be
 * compared.
 */
import { DEMO_TOKEN, sandbox, sandboxUrl } from '../../jest/sandbox-client';
import { getGlobals, setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { settings } from '../helper/settings';
import { Message, MessageCode } from '../model/result';
import {
  contentApi,
  decodeBody,
  mainApi,
  notifyApi,
  pathSegment,
  queryValue,
  RefusalMessage,
  ServerErrorMessage,
  sanitize,
  serverTimeLimit,
  TransportMessage,
  waitLimit,
} from './APIService';

const api = mainApi;
const PATH = 'api/me/v3';
/**
 * The sandbox sees the main API's base path in front of the relative path, so rules are registered
 * under `FULL` while calls pass `PATH`.
 */
const FULL = `/main/${PATH}`;

/**
 * Turns an expected rejection into a value, so one raised `Message` can be checked for several
 * properties. Anything else that is raised goes on to the test as it is, which keeps an unexpected
 * exception from being read as a mapped failure.
 */
async function failure(run: () => Promise<unknown>): Promise<Message> {
  try {
    await run();
  } catch (e) {
    if (e instanceof Message) return e;
    throw e;
  }
  // Reached only when `run` resolved: without this throw, a call that wrongly succeeds would hand
  // `undefined` to the assertions.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  // The expected texts come from `t()`, so the language is fixed before any test compares one.
  await changeLanguage('vi');
});

beforeEach(async () => {
  await sandbox.reset();
  // An empty version means "not known yet", so each test starts without the "AppVersion" header
  // until it sets one.
  setGlobals({ authToken: DEMO_TOKEN, appVersion: '' });
});

describe('answer mapping', () => {
  test.each([
    [200, { ok: 1 }],
    [201, [{ ok: 2 }]],
  ])('%i gives the parsed body', async (status, body) => {
    await sandbox.next({ path: FULL, status, body });
    await expect(api.get(PATH)).resolves.toEqual(body);
  });

  test('404 with ERROR_CUSTOMER_DELETE is an answer only where the caller reads it; elsewhere a refusal', async () => {
    const body = { code: 'ERROR_CUSTOMER_DELETE', message: 'Tài khoản đã bị xoá' };
    // One rule serves both calls below (`times: 2`), so the differing results can come only from
    // the `deletedAccountIsAnswer` option.
    await sandbox.next({ path: '/main/auth/checklogin', status: 404, body, times: 2 });
    await expect(api.post('auth/checklogin', { phone: '0909999999' }, { deletedAccountIsAnswer: true })).resolves.toEqual(body);
    const m = await failure(() => api.post('auth/checklogin', { phone: '0909999999' }));
    expect([m.code, m.message, m instanceof RefusalMessage]).toEqual([MessageCode.error, 'Tài khoản đã bị xoá', true]);
  });

  // A 401, 404 or 422 with a JSON body is a refusal, with or without a "code"; every 5xx is a server
  // error whatever its body (a call that moves money reads it as an unknown outcome).
  test.each([
    ['401 TOK_002', 401, { code: 'TOK_002' }, RefusalMessage],
    ['422 with code and text', 422, { code: 'BAL_001', message: 'Số dư không đủ' }, RefusalMessage],
    ['422 with a text only', 422, { message: 'Số dư không đủ' }, RefusalMessage],
    ['422 with a code only', 422, { code: 'CUS_009' }, RefusalMessage],
    ['404 with an empty object', 404, {}, RefusalMessage],
    ['500 with code and text', 500, { code: 'E', message: 'Lỗi' }, ServerErrorMessage],
    ['500 with a text only', 500, { message: 'NullReferenceException' }, ServerErrorMessage],
    ['502 with code and text', 502, { code: 'E', message: 'Bảo trì' }, ServerErrorMessage],
    ['504 with a text', 504, { message: 'Gateway Timeout' }, ServerErrorMessage],
  ])('%s: %p', async (_name, status, body, kind) => {
    await sandbox.next({ path: FULL, status, body });
    // The two classes are siblings under `Message`, so this check tells a refusal from a server
    // error even where code and text are equal. The 5xx test in `_response` comes before the body
    // is read for a refusal, which is why a 500 with a "code" still gives `ServerErrorMessage`.
    expect(await failure(() => api.get(PATH))).toBeInstanceOf(kind);
  });

  // `serverText` is kept apart from the text shown: a 503 shows "noserver" yet still carries "Bảo
  // trì". In the first row the address goes first, then the double blank is deleted rather than
  // shortened, then the end is trimmed, which leaves "Lỗitại". A text of blanks only is trimmed to
  // an empty string and becomes `undefined`.
  test.each([
    ['a 500 keeps its sanitised text', 500, { message: 'Lỗi  tại http://x.vn/a' }, 'Lỗitại'],
    ['a 503 keeps its text, shown as "noserver"', 503, { code: 'DOWN', message: 'Bảo trì' }, 'Bảo trì'],
    ['a gateway page has no text', 502, '<html>502</html>', undefined],
    ['an empty text is no text', 500, { message: '  ' }, undefined],
  ])('%s', async (_name, status, body, serverText) => {
    // A string body is sent raw as HTML, so that JSON parsing fails inside `serverError`; that
    // parse error is swallowed and costs only the server's text, not the error class or the
    // status.
    const rule = typeof body === 'string' ? { rawBody: body, contentType: 'text/html' } : { body };
    await sandbox.next({ path: FULL, status, ...rule });
    const m = await failure(() => api.get(PATH));
    expect(m).toBeInstanceOf(ServerErrorMessage);
    expect((m as ServerErrorMessage).serverText).toBe(serverText);
    expect((m as ServerErrorMessage).status).toBe(status);
  });

  // Only a 404 and a 500 have their text sanitised; a 401, 422 or 502 shows it as written. In the
  // row with two addresses, removing the first leaves two blanks between "chủ" and "tại", and
  // these are then deleted as a run, giving "Lỗimáy chủtại". Statuses outside the accepted list,
  // such as 204, 302, 400 and 403, fail before their body is read, so their "message" never
  // appears.
  test.each([
    ['401 TOK_002 with a text', 401, { code: 'TOK_002', message: 'Hết phiên' }, MessageCode.sessionOver, 'Hết phiên'],
    ['401 TOK_002 without a text', 401, { code: 'TOK_002' }, MessageCode.sessionOver, 'nodata'],
    ['401 with an empty code', 401, { code: '', message: 'Sai' }, MessageCode.error, 'Sai'],
    ['401 other, no text', 401, { code: 'X' }, MessageCode.error, 'nodata'],
    ['404 other', 404, { code: 'NOT_FOUND', message: 'Xem  tại https://x.vn/a  nhé ' }, MessageCode.error, 'Xemtạinhé'],
    ['404 without a text', 404, { code: 'NOT_FOUND' }, MessageCode.error, 'noserver'],
    ['422 CUS_004 without a text', 422, { code: 'CUS_004' }, MessageCode.error, 'noserver'],
    ['422 other without a text', 422, { code: 'CUS_009' }, MessageCode.error, 'nodata'],
    [
      '422 with a text',
      422,
      { code: 'CUS_004', message: 'Số điện thoại không hợp lệ' },
      MessageCode.error,
      'Số điện thoại không hợp lệ',
    ],
    [
      '500 with an address and double blanks',
      500,
      { message: 'Lỗi  máy chủ http://10.0.0.1/x tại 10.1.2.3:8080/api?x=1' },
      MessageCode.error,
      'Lỗimáy chủtại',
    ],
    ['502 without a text', 502, {}, MessageCode.error, 'noserver'],
    ['502 with a text', 502, { message: 'Bảo trì' }, MessageCode.error, 'Bảo trì'],
    ['204', 204, undefined, MessageCode.error, 'noserver'],
    ['302 without a location', 302, { message: 'moved' }, MessageCode.error, 'noserver'],
    ['400', 400, { message: 'bad' }, MessageCode.error, 'noserver'],
    ['403', 403, { message: 'no' }, MessageCode.error, 'noserver'],
    ['503', 503, { message: 'down' }, MessageCode.error, 'noserver'],
  ])('%s', async (_name, status, body, code, text) => {
    await sandbox.next({ path: FULL, status, body });
    const m = await failure(() => api.get(PATH));
    expect(m.code).toBe(code);
    // The table holds translation keys, not texts, because Jest builds it while collecting tests,
    // before `beforeAll` has set the language. The keys are translated here, at run time.
    expect(m.message).toBe(['nodata', 'noserver'].includes(text) ? t(text) : text);
  });

  test.each([
    ['an empty 200 body', ''],
    ['a broken 200 body', '{"a": '],
  ])('%s fails with code 1 and the parser text', async (_n, rawBody) => {
    await sandbox.next({ path: FULL, status: 200, rawBody, contentType: 'application/json' });
    const m = await failure(() => api.get(PATH));
    expect(m.code).toBe(MessageCode.error);
    // The parse error is not a `Message`, so `guarded` wraps it with its name in front of its
    // text. Only the name is matched, since the wording after it belongs to the JavaScript engine.
    expect(m.message).toMatch(/SyntaxError/);
  });

  test('bodies are decoded by their charset: UTF-8 for JSON without one, else Latin-1', async () => {
    await sandbox.next({ path: FULL, status: 200, rawBody: '{"name":"Bé Na"}', contentType: 'application/json' });
    await expect(api.get(PATH)).resolves.toEqual({ name: 'Bé Na' });
    // The same bytes under a type that is not JSON and names no charset: "é" is C3 A9 in UTF-8,
    // and Latin-1 reads these as the two characters "Ã" and "©". The body is still parsed as JSON,
    // because the content type decides only the decoding.
    await sandbox.next({ path: FULL, status: 200, rawBody: '{"name":"Bé Na"}', contentType: 'text/plain' });
    await expect(api.get(PATH)).resolves.toEqual({ name: 'BÃ© Na' });
    // A named charset wins over the UTF-8 default for JSON: the single byte E9 is "é" here but
    // would be malformed as UTF-8.
    expect(decodeBody(new Uint8Array([0x7b, 0x7d, 0xe9]), 'application/json; charset=ISO-8859-1')).toBe('{}é');
  });
});

describe('failures of the exchange', () => {
  // `beforeEach` resets neither the wait limit nor the base address, so a changed value would
  // otherwise reach later tests.
  afterEach(() => {
    waitLimit.ms = 120_000;
    setGlobals({ apiUrl: `${sandboxUrl()}/main/` });
  });

  test('a lost connection is code 1 "noserver"', async () => {
    await sandbox.next({ path: FULL, drop: true });
    const m = await failure(() => api.get(PATH));
    expect(m).toBeInstanceOf(TransportMessage);
    expect([m.code, m.message]).toEqual([MessageCode.error, t('noserver')]);
  });

  test('running out of the wait limit is code 1 "timeoutserver"', async () => {
    // The client reads `waitLimit.ms` at each call, so changing the shared object is enough. The
    // limit of 300 ms runs out well before the 1500 ms delay ends.
    waitLimit.ms = 300;
    await sandbox.next({ path: '/main/api/me', method: 'PUT', delayMs: 1500 });
    const m = await failure(() => api.put('api/me', { name: 'A' }));
    expect([m.code, m.message, (m as TransportMessage).kind]).toEqual([MessageCode.error, t('timeoutserver'), 'timeout']);
  });

  test('a body without a JSON form fails before anything is sent', async () => {
    // `JSON.stringify` throws on a BigInt, and `send` catches that before it calls `fetch`, so the
    // sandbox records no call.
    const m = await failure(() => api.post('api/me/passcode/create', { passcode: BigInt(1) }));
    expect(m.code).toBe(MessageCode.error);
    expect(m.message).toMatch(/BigInt/);
    expect(await sandbox.calls('/main/api/me/passcode/create')).toHaveLength(0);
  });

  test('a server that refuses connections: post, put and the content back end try and fail with "noserver"', async () => {
    setGlobals({ apiUrl: 'http://127.0.0.1:9/main/', bffUrl: 'http://127.0.0.1:9/content/' });
    // A `get` on the main API is left out because its reachability check would run first; these
    // three calls go straight to `fetch`.
    for (const run of [() => api.post('x', {}), () => api.put('x', {}), () => contentApi.get('x')]) {
      const m = await failure(run);
      expect([m.code, m.message]).toEqual([MessageCode.error, t('noserver')]);
    }
    setGlobals({ bffUrl: `${sandboxUrl()}/content/` });
  });
});

describe('reachability check', () => {
  test('offline: get and gethideImage send nothing and fail with code 9', async () => {
    await sandbox.reachability({ public: false, api: true });
    // Both methods run `checkFirst` ahead of `fetch`. The connectivity state is asked first, so
    // `api: true` makes no difference once the phone is offline.
    for (const run of [() => api.get(PATH), () => api.gethideImage(`${sandboxUrl()}/media/x.png`)]) {
      const m = await failure(run);
      expect([m.code, m.message]).toEqual([MessageCode.noInternet, t('nointernet')]);
    }
    expect(await sandbox.calls('/main/')).toHaveLength(0);
  });

  test('the API host does not resolve: code 8, nothing sent', async () => {
    // With the phone online, the check goes on to the host lookup. An empty result and a
    // `LookupSocketError` both give code 8, which keeps this case apart from code 9.
    await sandbox.reachability({ public: true, api: false });
    const m = await failure(() => api.get(PATH));
    expect([m.code, m.message]).toEqual([MessageCode.noServer, t('noserver')]);
    expect(await sandbox.calls(FULL)).toHaveLength(0);
  });

  test('the content back end is not checked', async () => {
    // Both checks would fail here, so the call can succeed only because `contentApi` has `checked:
    // false`.
    await sandbox.reachability({ public: false, api: false });
    await sandbox.next({ path: '/content/banner', status: 200, body: { a: 1 } });
    await expect(contentApi.get('banner')).resolves.toEqual({ a: 1 });
  });
});

describe('headers', () => {
  test('"AppVersion" goes with main-API GETs once the version is known, never with the others', async () => {
    await sandbox.next({ path: FULL, status: 200, body: {} });
    await api.get(PATH);
    setGlobals({ appVersion: '2.3.1' });
    await sandbox.next({ path: FULL, status: 200, body: {}, times: 1 });
    await api.get(PATH);
    await sandbox.next({ path: '/main/api/me', method: 'PUT', status: 200, body: {} });
    await api.put('api/me', { a: 1 });
    await sandbox.next({ path: '/content/x', status: 200, body: {} });
    await contentApi.get('x');
    const calls = await sandbox.calls();
    // A missing header becomes `null`, so its absence is stated in the expected rows. The second
    // GET differs from the first only in the version set between them.
    const sent = calls.map((c) => [c.method, c.path, c.headers.appversion ?? null]);
    expect(sent).toEqual([
      ['GET', FULL, null],
      ['GET', FULL, '2.3.1'],
      ['PUT', '/main/api/me', null],
      ['GET', '/content/x', null],
    ]);
    for (const c of calls) {
      expect(c.headers.authorization).toBe(DEMO_TOKEN);
      expect(c.headers.accept).toBe('application/json');
      // The pattern is anchored at the start only, so a charset after the type is accepted. GETs
      // carry this header too, since all JSON calls share `jsonHeaders`.
      expect(c.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  test('the notification centre gets its own credential', async () => {
    await sandbox.next({ path: '/notify/api/noti/register', status: 200, body: {} });
    await notifyApi.post('api/noti/register', { customer_id: '', token: 't', device_type: 'android' });
    const [call] = await sandbox.calls('/notify/');
    expect(call?.headers.authorization).toBe(settings.notifyBearer);
    // Shows that the two credentials really differ; if they were equal, the line above would pass
    // even with the member's token.
    expect(call?.headers.authorization).not.toBe(DEMO_TOKEN);
    expect(call?.body).toEqual({ customer_id: '', token: 't', device_type: 'android' });
  });
});

describe('uploads, pictures and server time', () => {
  // A data URI carries the picture's bytes in the test itself, so no file on disk is needed.
  const picture = { uri: `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`, name: 'avatar.png' };

  test('postFile maps its answer like any other call', async () => {
    await sandbox.next({ path: '/main/api/me/upload_profile', method: 'POST', status: 200, body: {} });
    await expect(api.postFile(picture)).resolves.toEqual({});
    await sandbox.next({ path: '/main/api/me/upload_profile', method: 'POST', status: 422, body: { message: 'Ảnh quá lớn' } });
    // The refusal passes through two guards, one in `exchange` and one around the whole upload.
    // Each rethrows a `Message` unchanged, so its class and text survive.
    const m = await failure(() => api.postFile(picture));
    expect([m instanceof RefusalMessage, m.message]).toEqual([true, 'Ảnh quá lớn']);
  });

  test('gethideImage: bytes on 200, nothing on 404', async () => {
    await sandbox.next({ path: '/media/cover.png', status: 200, rawBody: 'PNGDATA', contentType: 'image/png' });
    const bytes = await api.gethideImage(`${sandboxUrl()}/media/cover.png`);
    expect(Buffer.from(bytes ?? []).toString()).toBe('PNGDATA');
    await sandbox.next({ path: '/media/cover.png', status: 404, body: {} });
    // Pictures bypass `_response`, so a 404 resolves to `undefined` here, where a JSON call would
    // raise a refusal.
    await expect(api.gethideImage(`${sandboxUrl()}/media/cover.png`)).resolves.toBeUndefined();
  });

  test('fethNistime reads "date" from a 200 or 204, else the phone clock', async () => {
    await sandbox.clock('2020-02-03T04:05:06Z');
    expect((await api.fethNistime()).toISOString()).toBe('2020-02-03T04:05:06.000Z');
    // The "date" header is given explicitly, with a year unlike the clock set above, so the result
    // must come from this answer.
    await sandbox.next({ path: '/main/', status: 204, headers: { date: 'Tue, 01 Jan 2019 00:00:00 GMT' } });
    expect((await api.fethNistime()).toISOString()).toBe('2019-01-01T00:00:00.000Z');
    await sandbox.next({ path: '/main/', status: 500, body: {} });
    const before = Date.now();
    // The sandbox clock stands in 2020, so a time near `before` can come only from the phone. The
    // second of slack keeps the check from depending on exact timing.
    expect((await api.fethNistime()).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(getGlobals().apiUrl.endsWith('/main/')).toBe(true);
  });

  test('fethNistime gives up on a server that does not answer and takes the phone clock', async () => {
    await sandbox.clock('2020-02-03T04:05:06Z');
    await sandbox.next({ path: '/main/', delayMs: 2000 });
    // The limit of 100 ms is far below the 2000 ms delay, and the bound of 1500 ms further down
    // proves that the call did not wait for the answer.
    serverTimeLimit.ms = 100;
    try {
      const before = Date.now();
      const d = await api.fethNistime();
      expect(d.getTime()).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.now() - before).toBeLessThan(1500);
    } finally {
      // The limit is restored in `finally`, so that a failed assertion cannot leave 100 ms in
      // force for later tests.
      serverTimeLimit.ms = 10_000;
    }
    // The request itself was aborted, not left waiting for its answer.
    await new Promise((done) => setTimeout(done, 50));
    const [sent] = await sandbox.calls('/main/', 'GET');
    // Returning in time is not enough proof, because `withLimit` rejects even if the client
    // ignores the abort signal. The early close seen by the server shows that the signal reached
    // `fetch`; the short pause above gives it time to notice.
    expect(sent?.closedEarly).toBe(true);
  });
});

describe('encoding of texts in paths and queries', () => {
  // A text of dots only is handled before the unreserved check, which would otherwise return ".."
  // unchanged. In "../x" the slash is encoded instead, so the dots no longer form a segment of
  // their own. The apostrophe needs a second pass, because `encodeURIComponent` leaves it as it
  // is: its code 39 is hexadecimal 27, giving "%27".
  test.each([
    ['ABC-1.2_3~', 'ABC-1.2_3~'],
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['a b', 'a%20b'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['../x', '..%2Fx'],
    ['Đà Nẵng', '%C4%90%C3%A0%20N%E1%BA%B5ng'],
    ["it's", 'it%27s'],
  ])('%p → %p', (text, encoded) => {
    expect(pathSegment(text)).toBe(encoded);
  });

  test('query values cannot add parameters', () => {
    // "&" and "=" would end the value or start a new pair, so they become %26 and %3D.
    expect(queryValue('a&b=c')).toBe('a%26b%3Dc');
  });

  // Removing an address in mid-sentence leaves the blank on either side of it, and that pair is
  // deleted as a run, so "Xem" and "ngay" join. At the end of a text only one blank remains, which
  // `trim` removes. The match ignores case and stops at ")", so the brackets in the last row stay.
  test.each([
    ['Xem https://vaxo.vn/a?b=1 ngay', 'Xemngay'],
    ['Lỗi tại www.example.com/path.', 'Lỗi tại'],
    ['Máy 192.168.1.20:8080/api/v1?x=2 lỗi', 'Máylỗi'],
    ['Một  hai', 'Mộthai'],
    ['  giữ nguyên  ', 'giữ nguyên'],
    ['(HTTPS://A.B/c) x', '() x'],
  ])('sanitize(%p) = %p', (text, out) => {
    expect(sanitize(text)).toBe(out);
  });
});
