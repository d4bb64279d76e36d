// The pages that move money, each through the same breakdowns: taps and back presses at every moment of
// the request and its follow-up, and answers broken after the back end did its work. Each ends with one
// request at the sandbox, the right pages on the stack, what the call changed reloaded, and the member told.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { type LoggedCall, type NextAnswer, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getOrder } from '../data/order';
import { getPelarins } from '../data/pelarin';
import { t } from '../helper/i18n';
import { popPage, pushPage, stackPages } from '../helper/navigation';
import type { PageName } from '../helper/pages';
import { loadUsernoContext } from '../helper/session';
import { Payment } from '../model/order';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { momo } from '../platform/momo.web';
import { testControl } from '../platform/testControl.web';
import { pelarinBooking, pelarinSelected } from './pelarinPage';

const ME = '/main/api/me/v3';
const info = (text: string) => `${t('infomationNoti')}|${text}`;
const error = (text: string) => `${t('errorNoti')}|${text}`;

interface MoneyPage {
  name: string;
  /** The request that moves the money. */
  path: string;
  /** Draws the page over `below`, ready for the member's tap. */
  open: () => Promise<void>;
  /** The member's tap (twice: a double tap). */
  tap: (twice?: boolean) => Promise<void>;
  /** The page itself, as the stack names it. */
  page: string;
  below: string[];
  /** The stack after a success seen on the page. */
  done: string[];
  /** The banner of a success seen on the page (none when a result page shows it). */
  doneBanner?: string;
  /** The banner of a success that came after the member left. */
  goneBanner: string;
  /** Whether the page stays while the payment is out. */
  holds: boolean;
  /** Whether the page stays after an unknown outcome (else it closes itself). */
  stays: boolean;
  /** The stack after a refusal. */
  refused: string[];
  /** The banner of a refusal with only a "message". */
  refusedBanner: (message: string) => string;
  /** What an answer of `{}` after the work is. */
  emptyBody: 'done' | 'unknown';
  /** The confirm control, locked after an unknown outcome (where the page stays). */
  confirm?: string;
  /** What the call changes, read again after it (the member by default). */
  reloads?: string[];
  /** The answer of a success, where the test gives it rather than the sandbox's own work. */
  answer?: Omit<NextAnswer, 'path'>;
}

/**
 * The main page with `base` over it: a page that closed "the page on top" rather than its own would take
 * `base` with it, and the stack would show it.
 */
async function renderOver(base: PageName, params?: object) {
  renderPage('MainPage');
  await act(async () => {
    await pushPage(base, params as never);
  });
  await settle(50);
}

function typeDigits(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

async function openCheckout(params: object) {
  await renderOver('TicketListPage');
  await until(() => expect(screen.queryByTestId('loading-process')).toBeNull());
  await act(async () => {
    await pushPage('PaymentConfirmPage', params as never);
  });
  await settle(50);
}

/** A tap, or two that both land before the page has redrawn (a double tap). */
function press(testID: string, twice?: boolean) {
  const control = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(control);
    if (twice) fireEvent.press(control);
  });
}

/** The passcode's last digit, tapped twice for a double tap: both taps land before the sheet is gone. */
function lastDigit(twice?: boolean) {
  press('pin-key-6', twice);
}

async function payAtCheckout(twice?: boolean) {
  fireEvent.press(screen.getByTestId('checkout-confirm'));
  typeDigits('12345');
  lastDigit(twice);
}

const paid = () => info(`${t('payment')} ${t('success')}`);

const checkout = (name: string, params: () => Promise<object>, path: string, more: Partial<MoneyPage> = {}): MoneyPage => ({
  name,
  path,
  open: async () => openCheckout(await params()),
  tap: payAtCheckout,
  page: 'PaymentConfirmPage',
  below: ['MainPage', 'TicketListPage'],
  done: ['MainPage', 'TicketListPage', 'SuccessPage'],
  goneBanner: paid(),
  holds: true,
  stays: true,
  refused: ['MainPage', 'TicketListPage', 'PaymentConfirmPage'],
  refusedBanner: error,
  emptyBody: 'done',
  confirm: 'checkout-confirm',
  // The member (the balance) and the tickets, with the passes.
  reloads: [ME, '/main/api/qxticket/customerv2'],
  ...more,
});

const momoTopup: MoneyPage = {
  name: 'the MoMo top-up',
  path: '/main/api/momo/topup',
  open: async () => {
    const token = await sandbox.momoToken(100000);
    jest.spyOn(momo, 'requestPayment').mockResolvedValue({ isSuccess: true, token, phoneNumber: '0912345678', message: '' });
    await renderOver('TopupPage');
    await act(async () => {
      await pushPage('TopupConfirmPage', { payment: new Payment({ id: 'momo', name: 'Ví MoMo' }), amount: 100000 });
    });
    await settle(100);
  },
  tap: async (twice) => {
    fireEvent.press(screen.getByTestId('topup-confirm'));
    typeDigits('12345');
    lastDigit(twice);
  },
  page: 'TopupConfirmPage',
  below: ['MainPage', 'TopupPage'],
  done: ['MainPage', 'TopupPage', 'SuccessPage'],
  goneBanner: info(`${t('topupmuabuck')} ${t('success')}`),
  holds: true,
  stays: true,
  refused: ['MainPage', 'TopupPage', 'TopupConfirmPage'],
  refusedBanner: error,
  emptyBody: 'done',
  confirm: 'topup-confirm',
};

const pointExchange: MoneyPage = {
  name: 'the point exchange',
  path: '/main/api/pointvoucher/exchange',
  open: async () => {
    await renderOver('VoucherPage');
    await until(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    await until(() => expect(screen.getByTestId('point-card-PV10K')).toBeTruthy());
    fireEvent.press(screen.getByTestId('point-card-PV10K'));
    await until(() => expect(screen.getByTestId('point-voucher-detail')).toBeTruthy());
  },
  tap: async (twice) => {
    press('point-redeem', twice);
  },
  page: 'PointVoucherDetail',
  below: ['MainPage', 'VoucherPage'],
  done: ['MainPage', 'VoucherPage'],
  doneBanner: info(t('redeemsuccess')),
  goneBanner: info(t('redeemsuccess')),
  holds: false,
  stays: false,
  refused: ['MainPage', 'VoucherPage', 'PointVoucherDetail'],
  refusedBanner: error,
  emptyBody: 'unknown',
};

const gamePlay: MoneyPage = {
  name: 'the game play',
  path: '/main/api/nfc-game/play',
  open: async () => {
    await renderOver('TicketListPage');
    await act(async () => {
      await pushPage('ScanPage');
    });
    await settle(50);
  },
  // A double tap: the camera delivers the code twice.
  tap: async (twice) => {
    const scan = testControl.scanCodes as (t: string[]) => number;
    act(() => {
      scan(['GAME_M01']);
      if (twice) scan(['GAME_M01']);
    });
  },
  page: 'ScanPage',
  below: ['MainPage', 'TicketListPage'],
  done: ['MainPage', 'TicketListPage'],
  doneBanner: info(t('validqrgame')),
  goneBanner: info(t('validqrgame')),
  holds: false,
  stays: false,
  refused: ['MainPage', 'TicketListPage'],
  // The scanner tells its fixed notice, never the server's words.
  refusedBanner: () => `${t('errorNoti')}|${t('pleasetryerror')}`,
  emptyBody: 'done',
};

const PAGES: MoneyPage[] = [
  checkout(
    'the till order',
    async () => {
      // The order as the scanner finds it.
      const found = await getOrder('QR2512000123');
      return { type: 'order', order: found.success ? found.data : undefined };
    },
    '/main/api/qoru-payment/transaction',
  ),
  checkout(
    'the pass purchase',
    async () => {
      // A pass of the 6-month offer, at the shop's prices.
      const offers = await getPelarins();
      const offer = pelarinSelected(offers.success ? offers.data : [], 6);
      return { type: 'pelarin', pelarin: offer ? pelarinBooking(offer, 1) : undefined };
    },
    '/main/api/pelarin',
  ),
  checkout(
    'the day tickets',
    async () => ({ type: 'vaxoticket', vaXoTickets: [new vaXoTicketBooking('weekday', 2, 'HCM01', 'Tân Phú', 'WD', 150000)] }),
    '/main/api/qxticketv4',
    {
      // The sandbox's prices follow its clock; the test gives the purchase's answer.
      answer: { body: { ticket_code: ['VX-T-1', 'VX-T-2'] } },
      done: ['MainPage', 'TicketListPage', 'SuccessTicketPage'],
      goneBanner: info(t('buyticketsuccess')),
      // An answer naming no ticket proves nothing.
      emptyBody: 'unknown',
    },
  ),
  momoTopup,
  pointExchange,
  gamePlay,
];

afterEach(async () => {
  // What the page still does after the last check (a reload, a banner's timer) ends inside the test.
  await settle(500);
  jest.restoreAllMocks();
});
freshWorld({ timers: 'fake', member: 'token' });
beforeEach(async () => expect(await loadUsernoContext()).toBe(true));
/** The sandbox's log, read inside act: the page's answers that land meanwhile are drawn as they come. */
async function logged(path: string, method: string): Promise<LoggedCall[]> {
  let calls: LoggedCall[] = [];
  await act(async () => {
    calls = await sandbox.calls(path, method);
  });
  return calls;
}

const posts = (p: MoneyPage) => logged(p.path, 'POST');

/** A rule for the sandbox's next answer, set inside act for the same reason. */
async function next(answer: NextAnswer): Promise<void> {
  await act(async () => {
    await sandbox.next(answer);
  });
}

/** What the call changes was read again after the request reached the sandbox. */
async function reloadedAfter(p: MoneyPage): Promise<void> {
  const [sent] = await posts(p);
  expect(sent).toBeDefined();
  for (const path of p.reloads ?? [ME]) {
    await until(async () => {
      const reads = await logged(path, 'GET');
      expect(reads.some((r) => r.time >= (sent as LoggedCall).time)).toBe(true);
    });
  }
}

async function sent(p: MoneyPage): Promise<void> {
  await until(async () => expect(await posts(p)).toHaveLength(1));
}

/** The success as the page shows it, or as the banner tells it after the member left. */
async function endsDone(p: MoneyPage, left: boolean): Promise<void> {
  await until(() => expect(stackPages()).toEqual(left ? p.below : p.done));
  if (left) await until(() => expect(bannerShown()).toBe(p.goneBanner));
  else if (p.doneBanner) await until(() => expect(bannerShown()).toBe(p.doneBanner));
  // The lists that follow the reloaded data (the passes under the ticket list, the vouchers) load their own
  // part, however long the sandbox takes to answer.
  await settle(300);
  await until(() => expect(screen.queryByTestId('loading-process')).toBeNull());
}

/** Outcome unknown: the notice, the member reloaded, and no way to pay again from the page. */
async function endsUnknown(p: MoneyPage, serverText?: string): Promise<void> {
  await until(() => expect(bannerShown()).toMatch(new RegExp(`^${t('errorNoti')}\\|`)));
  const banner = bannerShown() ?? '';
  expect(banner.includes(t('outcomeunknown')) || (serverText !== undefined && banner.includes(serverText))).toBe(true);
  if (p.stays) {
    await until(() => expect(screen.getByTestId(p.confirm as string)).toBeDisabled());
    expect(stackPages()).toEqual([...p.below, p.page]);
  } else {
    await until(() => expect(stackPages()).toEqual(p.below));
  }
}

const afterWork = (p: MoneyPage, rule: Omit<NextAnswer, 'path'>) => next({ method: 'POST', path: p.path, after: true, ...rule });

describe.each(PAGES.map((p) => [p.name, p] as const))('%s', (_name, p) => {
  /** The answer of a success, slowed down by `delayMs`. */
  const success = async (delayMs = 0) => {
    if (p.answer || delayMs > 0) await next({ method: 'POST', path: p.path, ...p.answer, delayMs });
  };

  test.each([
    ['', false],
    [', in the sandbox’s strict mode (the least answers a back end may give)', true],
  ])('a double tap sends once and ends on the success%s', async (_mode, strict) => {
    if (strict) await sandbox.strict();
    await p.open();
    await success();
    await p.tap(true);
    await endsDone(p, false);
    await settle(200);
    expect(await posts(p)).toHaveLength(1);
    await reloadedAfter(p);
  });

  test('back during the request: the outcome still reaches the member, no page but its own is closed', async () => {
    await p.open();
    await success(400);
    await p.tap();
    await sent(p);
    act(() => popPage());
    // A page that holds stays until the answer is in; the others have gone.
    expect(stackPages()).toEqual(p.holds ? [...p.below, p.page] : p.below);
    await endsDone(p, !p.holds);
    expect(await posts(p)).toHaveLength(1);
    await reloadedAfter(p);
  });

  test('back during the follow-up (a slow reload): the page beneath stays, the member is told', async () => {
    await p.open();
    await next({ method: 'GET', path: ME, delayMs: 500 });
    await success();
    await p.tap();
    await sent(p);
    await until(async () => expect((await logged(ME, 'GET')).length).toBeGreaterThan(0));
    act(() => popPage());
    await endsDone(p, true);
    await settle(300);
    expect(stackPages()).toEqual(p.below);
    expect(await posts(p)).toHaveLength(1);
  });

  test('a slow answer: busy meanwhile, and the success follows', async () => {
    await p.open();
    await success(1500);
    await p.tap();
    await sent(p);
    await settle(300);
    if (p.confirm) expect(screen.getByTestId(p.confirm)).toBeDisabled();
    await endsDone(p, false);
    expect(await posts(p)).toHaveLength(1);
  });

  test.each<[string, Omit<NextAnswer, 'path'>, string | undefined]>([
    ['a reset', { drop: true }, undefined],
    ['a cut-short body', { cutShort: true }, undefined],
    ['a 504', { status: 504, rawBody: '<html>Gateway Time-out</html>', contentType: 'text/html' }, undefined],
    ['a 500 with a body', { status: 500, body: { code: 'SYS_500', message: 'Hệ thống đang bận' } }, 'Hệ thống đang bận'],
  ])('the work done and then %s: outcome unknown, reloaded, nothing sent again', async (_case, rule, serverText) => {
    await p.open();
    await afterWork(p, rule);
    await p.tap();
    await endsUnknown(p, serverText);
    await reloadedAfter(p);
    await settle(200);
    expect(await posts(p)).toHaveLength(1);
  });

  test('200 with {} after the work', async () => {
    await p.open();
    await afterWork(p, { status: 200, body: {} });
    await p.tap();
    if (p.emptyBody === 'done') await endsDone(p, false);
    else await endsUnknown(p);
    await reloadedAfter(p);
    expect(await posts(p)).toHaveLength(1);
  });

  test('a 422 with only a "message": refused, the member reloaded', async () => {
    await p.open();
    await next({ method: 'POST', path: p.path, status: 422, body: { message: 'Không thể thực hiện lúc này' } });
    await p.tap();
    await until(() => expect(bannerShown()).toBe(p.refusedBanner('Không thể thực hiện lúc này')));
    await until(() => expect(stackPages()).toEqual(p.refused));
    if (p.confirm) await until(() => expect(screen.getByTestId(p.confirm as string)).not.toBeDisabled());
    await reloadedAfter(p);
    expect(await posts(p)).toHaveLength(1);
  });
});
