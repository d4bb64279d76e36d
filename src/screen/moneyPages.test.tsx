// The pages that move money, each through the same breakdowns: taps and back presses at every moment of
// the request and its follow-up, and answers broken after the back end did its work. Each ends with one
// request at the sandbox, the right pages on the stack, what the call changed reloaded, and the member told.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, type LoggedCall, type NextAnswer, sandbox } from '../../jest/sandbox-client';
import { getOrder } from '../data/order';
import { setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { popPage, pushPage, stackPages } from '../helper/navigation';
import { loadUsernoContext } from '../helper/session';
import { Payment } from '../model/order';
import { PelarinBooking } from '../model/pelarin';
import { User } from '../model/user';
import { momo } from '../platform/momo.web';
import { testControl } from '../platform/testControl.web';
import { bannerShown, renderPage } from '../../jest/testPageHost';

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
}

function typeDigits(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

async function openCheckout(params: object) {
  renderPage('TicketListPage');
  await until(() => expect(screen.queryByTestId('loading-process')).toBeNull());
  await act(async () => {
    await pushPage('PaymentConfirmPage', params as never);
  });
  await settle(50);
}

async function payAtCheckout(twice?: boolean) {
  fireEvent.press(screen.getByTestId('checkout-confirm'));
  typeDigits('12345');
  fireEvent.press(screen.getByTestId('pin-key-6'));
  if (twice) {
    fireEvent.press(screen.getByTestId('pin-key-6'));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
  }
}

const paid = () => info(`${t('payment')} ${t('success')}`);

const checkout = (name: string, params: () => Promise<object>, path: string): MoneyPage => ({
  name,
  path,
  open: async () => openCheckout(await params()),
  tap: payAtCheckout,
  page: 'PaymentConfirmPage',
  below: ['TicketListPage'],
  done: ['TicketListPage', 'SuccessPage'],
  goneBanner: paid(),
  holds: true,
  stays: true,
  refused: ['TicketListPage', 'PaymentConfirmPage'],
  refusedBanner: error,
  emptyBody: 'done',
  confirm: 'checkout-confirm',
});

const momoTopup: MoneyPage = {
  name: 'the MoMo top-up',
  path: '/main/api/momo/topup',
  open: async () => {
    const token = await sandbox.momoToken(100000);
    jest.spyOn(momo, 'requestPayment').mockResolvedValue({ isSuccess: true, token, phoneNumber: '0912345678', message: '' });
    renderPage('TopupPage');
    await settle(50);
    await act(async () => {
      await pushPage('TopupConfirmPage', { payment: new Payment({ id: 'momo', name: 'Ví MoMo' }), amount: 100000 });
    });
    await settle(100);
  },
  tap: async (twice) => {
    fireEvent.press(screen.getByTestId('topup-confirm'));
    typeDigits('12345');
    fireEvent.press(screen.getByTestId('pin-key-6'));
    if (twice) fireEvent.press(screen.getByTestId('topup-confirm'));
  },
  page: 'TopupConfirmPage',
  below: ['TopupPage'],
  done: ['TopupPage', 'SuccessPage'],
  goneBanner: info(`${t('topupmuabuck')} ${t('success')}`),
  holds: true,
  stays: true,
  refused: ['TopupPage', 'TopupConfirmPage'],
  refusedBanner: error,
  emptyBody: 'done',
  confirm: 'topup-confirm',
};

const pointExchange: MoneyPage = {
  name: 'the point exchange',
  path: '/main/api/pointvoucher/exchange',
  open: async () => {
    renderPage('VoucherPage', { back: false });
    await until(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    await until(() => expect(screen.getByTestId('point-card-PV10K')).toBeTruthy());
    fireEvent.press(screen.getByTestId('point-card-PV10K'));
    await until(() => expect(screen.getByTestId('point-voucher-detail')).toBeTruthy());
  },
  tap: async (twice) => {
    fireEvent.press(screen.getByTestId('point-redeem'));
    if (twice) fireEvent.press(screen.getByTestId('point-redeem'));
  },
  page: 'PointVoucherDetail',
  below: ['VoucherPage'],
  done: ['VoucherPage'],
  doneBanner: info(t('redeemsuccess')),
  goneBanner: info(t('redeemsuccess')),
  holds: false,
  stays: false,
  refused: ['VoucherPage', 'PointVoucherDetail'],
  refusedBanner: error,
  emptyBody: 'unknown',
};

const gamePlay: MoneyPage = {
  name: 'the game play',
  path: '/main/api/nfc-game/play',
  open: async () => {
    renderPage('TicketListPage');
    await settle(50);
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
  below: ['TicketListPage'],
  done: ['TicketListPage'],
  doneBanner: info(t('validqrgame')),
  goneBanner: info(t('validqrgame')),
  holds: false,
  stays: false,
  refused: ['TicketListPage'],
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
    async () => ({ type: 'pelarin', pelarin: new PelarinBooking('PLR6', 1, 6, 1_000_000, 2, 200_000) }),
    '/main/api/pelarin',
  ),
  momoTopup,
  pointExchange,
  gamePlay,
];

beforeEach(async () => {
  jest.useFakeTimers();
  await sandbox.reset();
  await changeLanguage('vi');
  testControl.permissions = {};
  setGlobals({ USER: new User(), authToken: DEMO_TOKEN });
  expect(await loadUsernoContext()).toBe(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function posts(p: MoneyPage): Promise<LoggedCall[]> {
  return sandbox.calls(p.path, 'POST');
}

/** The member was read again after the request reached the sandbox. */
async function reloadedAfter(p: MoneyPage): Promise<void> {
  const [sent] = await posts(p);
  expect(sent).toBeDefined();
  const reads = await sandbox.calls(ME, 'GET');
  expect(reads.some((r) => r.time >= (sent as LoggedCall).time)).toBe(true);
}

async function sent(p: MoneyPage): Promise<void> {
  await until(async () => expect(await posts(p)).toHaveLength(1));
}

/** The success as the page shows it, or as the banner tells it after the member left. */
async function endsDone(p: MoneyPage, left: boolean): Promise<void> {
  await until(() => expect(stackPages()).toEqual(left ? p.below : p.done));
  if (left) await until(() => expect(bannerShown()).toBe(p.goneBanner));
  else if (p.doneBanner) await until(() => expect(bannerShown()).toBe(p.doneBanner));
}

/** Outcome unknown: the notice, the member reloaded, and no way to pay again from the page. */
async function endsUnknown(p: MoneyPage, serverText?: string): Promise<void> {
  await until(() => expect(bannerShown()).toMatch(new RegExp(`^${t('errorNoti')}\\|`)));
  const banner = bannerShown() ?? '';
  expect(banner.includes(t('outcomeunknown')) || (serverText !== undefined && banner.includes(serverText))).toBe(true);
  if (p.stays) {
    await until(() => expect(screen.getByTestId(p.confirm as string)).toBeDisabled());
    expect(stackPages()).toEqual([...p.below, p.page]);
    // Locked: a further tap sends nothing.
    fireEvent.press(screen.getByTestId(p.confirm as string));
  } else {
    await until(() => expect(stackPages()).toEqual(p.below));
  }
}

const afterWork = (p: MoneyPage, rule: Omit<NextAnswer, 'path'>) =>
  sandbox.next({ method: 'POST', path: p.path, after: true, ...rule });

describe.each(PAGES.map((p) => [p.name, p] as const))('%s', (_name, p) => {
  test('a double tap sends once and ends on the success', async () => {
    await p.open();
    await p.tap(true);
    await endsDone(p, false);
    await settle(200);
    expect(await posts(p)).toHaveLength(1);
    await reloadedAfter(p);
  });

  test('back during the request: the outcome still reaches the member, no page but its own is closed', async () => {
    await p.open();
    await sandbox.next({ method: 'POST', path: p.path, delayMs: 400 });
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
    await sandbox.next({ method: 'GET', path: ME, delayMs: 500 });
    await p.tap();
    await sent(p);
    await until(async () => expect((await sandbox.calls(ME, 'GET')).length).toBeGreaterThan(0));
    act(() => popPage());
    await endsDone(p, true);
    await settle(300);
    expect(stackPages()).toEqual(p.below);
    expect(await posts(p)).toHaveLength(1);
  });

  test('a slow answer: busy meanwhile, a tap sends nothing, and the success follows', async () => {
    await p.open();
    await sandbox.next({ method: 'POST', path: p.path, delayMs: 1500 });
    await p.tap();
    await sent(p);
    await settle(300);
    if (p.confirm) fireEvent.press(screen.getByTestId(p.confirm));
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
    await sandbox.next({ method: 'POST', path: p.path, status: 422, body: { message: 'Không thể thực hiện lúc này' } });
    await p.tap();
    await until(() => expect(bannerShown()).toBe(p.refusedBanner('Không thể thực hiện lúc này')));
    await until(() => expect(stackPages()).toEqual(p.refused));
    if (p.confirm) await until(() => expect(screen.getByTestId(p.confirm as string)).not.toBeDisabled());
    await reloadedAfter(p);
    expect(await posts(p)).toHaveLength(1);
  });
});
