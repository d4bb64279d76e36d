// Every call that moves money or changes state, against answers broken after the back end did the work
// and against the least a back end may answer: one request goes out, and the Result says what happened.
import { type NextAnswer, sandbox, signInDemo } from '../../jest/sandbox-client';
import { DEMO_PHONE, moneyLines, record, STATE_CALLS } from '../../jest/state-calls';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { MessageCode } from '../model/result';
import { User } from '../model/user';
import { RefusalMessage, waitLimit } from './APIService';

// Each case starts from a reset sandbox, a fresh sign-in and an empty User, so work done by one
// case cannot show up in the next one's before and after records.
beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

// Puts the limit back even when a test throws between shortening it and restoring it; otherwise
// later cases would run under 150 ms.
afterEach(() => {
  waitLimit.ms = 120_000;
});

/**
 * An HTML body gives no server text, so the case that uses it expects the notice alone.
 */
const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * The endings the switch below can check; 'unknownIfData' is not among them because it is first
 * resolved to 'unknown' or 'success' for the row at hand.
 */
type Expect = 'unknown' | 'success' | 'refusal' | 'sessionOver';

/**
 * One way an answer can end. It names no request, so the same case can run against every row of
 * STATE_CALLS.
 */
interface Case {
  answer: Omit<NextAnswer, 'path' | 'method'>;
  /** What the Result must be; `unknownIfData` for a 2xx whose body a call with data cannot read. */
  expect: Expect | 'unknownIfData';
  /** The server's words that come with the outcome-unknown notice. */
  serverText?: string;
  /**
   * Left out, the refusal is expected to read 'Không thực hiện được', the text of the 422 case
   * that has only a "message".
   */
  refusalText?: string;
  /**
   * Runs the call under a limit of 150 ms, which the 400 ms delay of the answer overruns.
   */
  timeout?: boolean;
}

// `after`: the back end did the work, then its answer was broken as the rule says.
const cases: Record<string, Case> = {
  'work done, then a reset': { answer: { after: true, drop: true }, expect: 'unknown' },
  'work done, then a cut-short body': { answer: { after: true, cutShort: true }, expect: 'unknown' },
  'work done, then a 504': {
    answer: { after: true, status: 504, rawBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' },
    expect: 'unknown',
  },
  'work done, then a 500 with a code and a text': {
    answer: { after: true, status: 500, body: { code: 'SERVER_ERROR', message: 'Hệ thống đang bận' } },
    expect: 'unknown',
    serverText: 'Hệ thống đang bận',
  },
  'work done, then a 502 gateway page': {
    answer: { after: true, status: 502, rawBody: GATEWAY_PAGE, contentType: 'text/html' },
    expect: 'unknown',
  },
  'work done, then a 503 with a text': {
    answer: { after: true, status: 503, body: { message: 'Service Unavailable' } },
    expect: 'unknown',
    serverText: 'Service Unavailable',
  },
  'work done, then a status outside the table': { answer: { after: true, status: 418, body: {} }, expect: 'unknown' },
  'work done, then an answer too slow for the wait limit': {
    answer: { after: true, delayMs: 400 },
    expect: 'unknown',
    timeout: true,
  },
  'work done, answered 200 {}': { answer: { after: true, status: 200, body: {} }, expect: 'unknownIfData' },
  'work done, answered 201 of nulls': {
    answer: { after: true, status: 201, body: { code: null, token: null, ticket_code: null, message: null } },
    expect: 'unknownIfData',
  },
  'work done, answered 200 null': { answer: { after: true, status: 200, body: null }, expect: 'unknownIfData' },
  'a 422 with only a "message"': { answer: { status: 422, body: { message: 'Không thực hiện được' } }, expect: 'refusal' },
  'a 422 with a code and a "message"': {
    answer: { status: 422, body: { code: 'BAL_001', message: 'Số dư không đủ' } },
    expect: 'refusal',
    refusalText: 'Số dư không đủ',
  },
  'a 404 deleted account': {
    answer: { status: 404, body: { code: 'ERROR_CUSTOMER_DELETE', message: 'Tài khoản đã bị xoá' } },
    expect: 'refusal',
    refusalText: 'Tài khoản đã bị xoá',
  },
  'a 401 TOK_002': { answer: { status: 401, body: { code: 'TOK_002', message: 'Phiên đã hết hạn' } }, expect: 'sessionOver' },
};

describe.each(Object.entries(STATE_CALLS))('%s', (name, row) => {
  // A row marked noWaitLimit skips the time-out case, since shortening the limit is what makes
  // that case fail.
  const mine = Object.entries(cases).filter(([, c]) => !(c.timeout && row.noWaitLimit));

  test.each(mine)('%s', async (_caseName, c) => {
    await row.setUp?.();
    const phone = row.phone ?? DEMO_PHONE;
    // Taken after the row's own set-up, so changes made there do not count as work of the call.
    const before = await record(phone);
    // Forgets the requests of the set-up and of the record; the count of 1 below covers the call
    // alone.
    await sandbox.clearCalls();
    await sandbox.next({ method: row.method, path: row.path, ...c.answer });
    // Shortened only now, so the set-up and the first record still run under the full limit.
    if (c.timeout) waitLimit.ms = 150;
    const r = await row.call();
    waitLimit.ms = 120_000;

    // A silent retry would show up here as a second request, and could do the work twice.
    expect(await sandbox.calls(row.path, row.method)).toHaveLength(1);
    // The call gave up at 150 ms while the answer was due at 400 ms; waiting the whole delay again
    // keeps the second record from being taken too early.
    if (c.answer.delayMs) await new Promise((done) => setTimeout(done, c.answer.delayMs));
    const after = await record(phone);

    // For a 200 with {}, a call that must read data from the answer ends as 'unknown', while a
    // call that returns none is a success.
    const expected: Expect = c.expect === 'unknownIfData' ? (row.hasData ? 'unknown' : 'success') : c.expect;
    // The exchange of points is named apart because it passes movesMoney to guard and so gets the
    // money notice, while row.money also decides whether a new money line is demanded below.
    const notice = t(row.money || name === 'exchangePointVoucher' ? 'outcomeunknown' : 'changeunknown');
    switch (expected) {
      case 'success':
        expect(r.success).toBe(true);
        break;
      case 'unknown':
        expect([r.success, r.message.code, r.message.message]).toEqual([
          false,
          MessageCode.outcomeUnknown,
          c.serverText ? `${notice}\n${c.serverText}` : notice,
        ]);
        // With no server text in the case this expects undefined, so a detail set without one
        // fails too.
        expect(r.message.detail).toBe(c.serverText);
        break;
      case 'refusal':
        expect(r.success).toBe(false);
        // The same RefusalMessage must come through guard; a wrapped one would have lost its
        // class.
        expect(r.message).toBeInstanceOf(RefusalMessage);
        expect([r.message.code, r.message.message]).toEqual([MessageCode.error, c.refusalText ?? 'Không thực hiện được']);
        break;
      case 'sessionOver':
        expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.sessionOver, 'Phiên đã hết hạn']);
        break;
    }

    // The work was done exactly once when the back end got to it, and not at all when it refused.
    if (c.answer.after) {
      expect(after).not.toEqual(before);
      // Exactly one new line: 0 would mean nothing was charged, 2 that the member paid twice.
      if (row.money) expect(moneyLines(after) - moneyLines(before)).toBe(1);
    } else {
      // Cases without `after` are refusals, which must leave the member's record untouched.
      expect(after).toEqual(before);
    }
  });
});
