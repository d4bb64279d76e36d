/*
 * Checks three parts of a top-up: turning typed text into a whole amount and back, deciding which
 * addresses may open as the payment page, and polling an order until it settles. The amount cases
 * build their expectations from the shared number format, so they follow its grouping symbol. The
 * polling cases run on fake timers with a scripted read, which makes the number and timing of
 * reads exact.
 */
import { numberFormat } from './format';
import { changeLanguage } from './i18n';
import { formatAmountInput, isAllowedPaymentPage, ORDER_LIMIT_MS, ORDER_PAUSE_MS, parseAmount, watchOrder } from './topup';

describe('the amount field', () => {
  test.each([
    ['100.000', 100000],
    ['100,000', 100000],
    ['19.999', 19999],
    ['20,000', 20000],
    ['1.000.000', 1000000],
    ['', 0],
    ['12a', 0],
    ['-5', -5],
  ])('"%s" reads as %i', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Grouped in the number symbols of the phone's locale: 100.000 in Vietnamese ones, 100,000 in English ones.
  test.each([
    ['1', 1],
    ['1000', 1000],
    ['100000', 100000],
    ['0100', 100],
    ['1.0000', 10000],
    ['12ab3', 123],
    ['000', undefined],
    ['', undefined],
    ['123456789012345', 1234567890],
  ])('typing "%s" shows %s grouped', (typed, shown) => {
    expect(formatAmountInput(typed)).toBe(shown === undefined ? '' : numberFormat.format(shown));
  });

  // Amounts are whole đồng: a typed decimal mark drops the decimal part instead of joining its digits.
  test.each([
    ['20000{dec}5', 20000],
    ['20{grp}000{dec}5', 20000],
    ['20{grp}000{dec}', 20000],
    ['1{grp}500{dec}99', 1500],
    ['{dec}5', undefined],
  ])('typing "%s" keeps the whole đồng only', (pattern, shown) => {
    // Formatting 1000 and removing its digits leaves just the grouping symbol, so the patterns
    // below fit either style; the other of "," and "." then serves as the decimal mark.
    const grp = numberFormat.format(1000).replace(/[0-9]/g, '');
    const dec = grp === ',' ? '.' : ',';
    const typed = pattern.replace('{grp}', grp).replace('{dec}', dec);
    expect(formatAmountInput(typed)).toBe(shown === undefined ? '' : numberFormat.format(shown));
    if (shown !== undefined) expect(parseAmount(formatAmountInput(typed))).toBe(shown);
  });

  test('both number symbols read back as the same amount', () => {
    // The Vietnamese format writes 100.000 and the English one 100,000, so neither mark may be
    // taken for a decimal point when reading back.
    expect(parseAmount(new Intl.NumberFormat('vi-VN').format(100000))).toBe(100000);
    expect(parseAmount(new Intl.NumberFormat('en-US').format(100000))).toBe(100000);
  });

  test('what the field shows reads back as the amount typed', () => {
    for (const typed of ['20000', '19999', '2500000', '7']) expect(parseAmount(formatAmountInput(typed))).toBe(Number(typed));
  });
});

describe('the payment page address', () => {
  const allowed = ['https://pay.vnpay.vn', 'http://127.0.0.1:8787'];
  test.each([
    ['https://pay.vnpay.vn/pay?order=1', 'production', true],
    ['HTTPS://PAY.VNPAY.VN/x', 'production', true],
    ['http://pay.vnpay.vn/pay', 'production', false],
    ['https://pay.vnpay.vn.evil.test/pay', 'production', false],
    ['https://pay.vnpay.vn@evil.test/pay', 'production', false],
    ['https://evil.test/?https://pay.vnpay.vn', 'production', false],
    ['javascript:alert(1)', 'production', false],
    ['momo://pay', 'production', false],
    ['', 'production', false],
    [undefined, 'production', false],
    ['http://127.0.0.1:8787/web/vnpay/pay?order=1', 'local', true],
    ['http://127.0.0.1:8787/web/vnpay/pay?order=1', 'production', false],
    ['http://127.0.0.1:9999/web/vnpay/pay', 'local', false],
  ] as const)('%s in %s: %s', (address, environment, ok) => {
    // Scheme, host and port all matter: a listed name used as a prefix, as user info or inside the
    // query does not pass. The plain http entry is accepted only in the "local" environment
    // although it is on the list.
    expect(isAllowedPaymentPage(address, allowed, environment)).toBe(ok);
  });
});

describe('reading the order state', () => {
  beforeAll(() => changeLanguage('vi'));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A read that answers the given states in turn, each after `ms`. */
  function reads(states: Array<string | undefined | Error>, ms = 300) {
    let i = 0;
    let open = 0;
    let most = 0;
    const read = jest.fn(
      () =>
        new Promise<string | undefined>((resolve, reject) => {
          open += 1;
          // The highest number of reads open at once is kept, so a test can prove that reads never
          // overlap.
          most = Math.max(most, open);
          // The last state repeats once the list runs out, so a list of just "pending" describes
          // an order that never settles.
          const s = states[Math.min(i, states.length - 1)];
          i += 1;
          setTimeout(() => {
            open -= 1;
            if (s instanceof Error) reject(s);
            else resolve(s);
          }, ms);
        }),
    );
    return { read, most: () => most };
  }

  async function advance(ms: number) {
    // The async variant lets promise callbacks run between timers. The watcher sets its next pause
    // only after a read's promise has settled, so moving the clock alone would not be enough.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('one read at a time, a pause of 2 s after each answer, until "done"', async () => {
    const { read, most } = reads(['pending', undefined, new Error('lost'), 'open', 'done']);
    const onSettled = jest.fn();
    watchOrder({ read, onSettled });
    await advance(300);
    expect(read).toHaveBeenCalledTimes(1);
    // The first answer came at 300 ms and the pause counts from there, so the second read is due
    // at 2,300 ms: none one millisecond earlier, one exactly then.
    await advance(ORDER_PAUSE_MS - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(read).toHaveBeenCalledTimes(2);
    // Time for the four remaining reads with their pauses. A missing state, a failed read and an
    // unknown state are all passed over, and only "done" is reported.
    await advance(4 * (300 + ORDER_PAUSE_MS));
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith('done');
    expect(read).toHaveBeenCalledTimes(5);
    expect(most()).toBe(1);
    await advance(60_000);
    expect(read).toHaveBeenCalledTimes(5);
  });

  test('"failed" settles at once', async () => {
    const onSettled = jest.fn();
    watchOrder({ read: reads(['failed']).read, onSettled });
    await advance(300);
    expect(onSettled).toHaveBeenCalledWith('failed');
  });

  test('an order that never settles is given up after 15 minutes, about one read per pause', async () => {
    const { read } = reads(['pending'], 0);
    const onSettled = jest.fn();
    watchOrder({ read, onSettled });
    await advance(ORDER_LIMIT_MS - 10_000);
    expect(onSettled).not.toHaveBeenCalled();
    await advance(20_000);
    expect(onSettled).toHaveBeenCalledWith('timeout');
    const count = read.mock.calls.length;
    // With answers taking no time, 15 minutes at one read per 2 s is 450, plus the read at the
    // start. The lower bound of 445 catches a watcher that slows down or stops early.
    expect(count).toBeLessThanOrEqual(ORDER_LIMIT_MS / ORDER_PAUSE_MS + 1);
    expect(count).toBeGreaterThan(ORDER_LIMIT_MS / ORDER_PAUSE_MS - 5);
    await advance(60_000);
    expect(read).toHaveBeenCalledTimes(count);
  });

  test('after a stop nothing more is read or reported, even for a read under way', async () => {
    const { read } = reads(['pending', 'done']);
    const onSettled = jest.fn();
    const stop = watchOrder({ read, onSettled });
    // The second read starts at 2,300 ms and would answer "done" at 2,600 ms, so the stop at 2,400
    // ms falls while it is under way.
    await advance(300 + ORDER_PAUSE_MS + 100);
    expect(read).toHaveBeenCalledTimes(2);
    stop();
    await advance(60_000);
    expect(read).toHaveBeenCalledTimes(2);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
