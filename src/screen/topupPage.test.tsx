/*
 * Runs the amount page and the confirmation page against a sandbox server, checking what the
 * member sees, which pages are stacked and which requests arrived. The tests share the globals,
 * the sandbox's state, the list of opened addresses and the reading's timing, so hooks reset these
 * around a test. A VNPay test goes from the passcode to an opened address, takes the order id from
 * it and settles that order through a control endpoint. A MoMo test holds the payment request open
 * on a promise until it supplies the outcome. Time is real, so waiting is done by pauses or
 * polling inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { getUser } from '../data/user';
import { getGlobals, setGlobals } from '../helper/config';
import { numberFormat } from '../helper/format';
import { changeLanguage, t } from '../helper/i18n';
import { navigationRef, popPage, pushPage, stackPages, useOverlays } from '../helper/navigation';
import { ORDER_LIMIT_MS, ORDER_PAUSE_MS, orderReading } from '../helper/topup';
import { Payment } from '../model/order';
import { User } from '../model/user';
import type { MomoOutcome } from '../platform/momo.types';
import { momo } from '../platform/momo.web';
import { testControl } from '../platform/testControl.web';

/**
 * Real time passes inside act, so state changes that land during the pause are rendered before the
 * next assertion.
 */
const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The sandbox's call log, read while the page's animations go on. */
async function calls(path: string, method?: string) {
  let out: Awaited<ReturnType<typeof sandbox.calls>> = [];
  await act(async () => {
    out = await sandbox.calls(path, method);
  });
  return out;
}

/** Waits until the check holds, at most `ms`. */
async function until(check: () => Promise<boolean>, ms = 3000): Promise<void> {
  // Running out of time returns quietly, so it is the assertions after a call that report the
  // failure. The deadline is looked at before a check starts, so a slow check or the pause after
  // it can overrun `ms`.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    let ok = false;
    await act(async () => {
      ok = await check();
    });
    if (ok) return;
    await settle(50);
  }
}

/**
 * Fills the globals in the order the pages rely on: the token first, then the member read with it.
 * Tests that compare balances take their starting value from this member.
 */
async function signIn(token = DEMO_TOKEN): Promise<void> {
  setGlobals({ authToken: token });
  const res = await getUser();
  // Stops in the setup, where the cause is plain, instead of letting a later assertion fail on an
  // empty member.
  if (!res.success) throw new Error('no member');
  setGlobals({ USER: res.data });
}

// Real timers come first because the sandbox calls and the pauses here need a running clock. The
// address list is emptied in place, since testControl keeps hold of the same array.
beforeEach(async () => {
  jest.useRealTimers();
  await sandbox.reset();
  await changeLanguage('vi');
  setGlobals({ USER: new User(), authToken: '' });
  testControl.openedAddresses.length = 0;
});

// Undoes the spy on momo.requestPayment, so that one test's answer and call count do not reach the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * An element without an accessibility state counts as enabled; just an explicit disabled: true
 * turns the answer to false.
 */
function enabled(id: string): boolean {
  return screen.getByTestId(id).props.accessibilityState?.disabled !== true;
}

describe('the amount page', () => {
  // Signing in precedes rendering so that the balance is there from the first frame. The pause
  // also lets the page's zero-delay focus timer run.
  beforeEach(async () => {
    await signIn();
    renderPage('TopupPage');
    await settle(50);
  });

  test('shows the balance; 19,999 shows the minimum and stays; 20,000 opens the confirmation with 20000', async () => {
    expect(screen.getByTestId('topup-balance')).toHaveTextContent(numberFormat.format(getGlobals().USER.balance));
    fireEvent.changeText(screen.getByTestId('topup-amount'), '19999');
    expect(screen.getByTestId('topup-amount').props.value).toBe(numberFormat.format(19999));
    // The button needs a source as well as text, so VNPay is picked before the amount that is too
    // small is submitted; otherwise no hint could appear.
    fireEvent.press(screen.getByTestId('topup-source-vnpay'));
    fireEvent.press(screen.getByTestId('topup-submit'));
    await settle(50);
    expect(screen.getByTestId('topup-hint')).toHaveTextContent(`${t('minvaxobuck')} ${numberFormat.format(20000)}`);
    expect(stackPages()).toEqual(['TopupPage']);
    fireEvent.changeText(screen.getByTestId('topup-amount'), '20000');
    fireEvent.press(screen.getByTestId('topup-submit'));
    await settle(50);
    expect(stackPages()).toEqual(['TopupPage', 'TopupConfirmPage']);
    // The route carries the parsed number, not the grouped text shown in the field.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ amount: 20000, payment: { id: 'vnpay' } });
    // Back on the amount page, the amount, the source and the hint are as they were.
    act(() => navigationRef.goBack());
    await settle(50);
    expect(screen.getByTestId('topup-amount').props.value).toBe(numberFormat.format(20000));
    expect(screen.getByTestId('topup-source-vnpay').props.accessibilityState).toMatchObject({ checked: true });
    // The accepted submit emptied the hint; typing the new amount alone does not touch it.
    expect(screen.queryByTestId('topup-hint')).toBeNull();
  });

  // Walks through the enabling condition: no text and no source, then text without a source, then
  // both.
  test('a quick amount fills the field; the button waits for a money source', () => {
    expect(enabled('topup-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('topup-quick-100000'));
    expect(screen.getByTestId('topup-amount').props.value).toBe(numberFormat.format(100000));
    expect(enabled('topup-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('topup-source-momo'));
    expect(enabled('topup-submit')).toBe(true);
  });
});

/**
 * The ids matter here, since the confirmation page picks its way of paying by comparing them with
 * 'vnpay' and 'momo'.
 */
const VNPAY = new Payment({ id: 'vnpay', name: 'VNPAY' });
const MOMO = new Payment({ id: 'momo', name: 'Ví MoMo' });

/**
 * Renders the confirmation as the bottom page of the stack. The pause lets the page's own member
 * read answer: until then the card counts as active, and a quick press would pass the card check.
 */
async function openConfirm(payment: Payment, amount = 100000) {
  renderPage('TopupConfirmPage', { payment, amount });
  await settle(100);
}

/**
 * Needs a member with a passcode, because the page otherwise opens PasscodePage in place of the
 * sheet. The first pause lets the sheet mount its keys, the second lets the accepted code start
 * the payment.
 */
async function confirmWithPasscode() {
  fireEvent.press(screen.getByTestId('topup-confirm'));
  await settle(50);
  for (const d of '123456') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
  await settle(50);
}

/**
 * Tells of a running payment, not of a locked button: after an unknown outcome this is false while
 * the button stays disabled.
 */
function busy(): boolean {
  return screen.queryByTestId('topup-confirm-busy') !== null;
}

describe('the confirmation', () => {
  test('a member whose card is not active is told to activate it, and no PIN pad opens', async () => {
    // The member of this session has a card that is not active, and the page checks the card
    // before it looks at the passcode.
    await signIn(await sandbox.session('0912345678'));
    await openConfirm(VNPAY);
    fireEvent.press(screen.getByTestId('topup-confirm'));
    await settle(50);
    expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('openacchint')}`);
    expect(useOverlays.getState().sheets).toHaveLength(0);
  });

  describe('VNPay', () => {
    // The page reads the order every 2 s for at most 15 minutes (helper/topup's tests run that on a fake
    // clock); here the pause is shortened so that the page runs against the sandbox in real time.
    const PAUSE = 200;
    // The page copies orderReading when it starts to watch an order, so the shorter pause has to
    // be set before the passcode is entered.
    beforeEach(async () => {
      await signIn();
      orderReading.pauseMs = PAUSE;
    });
    // Puts both values back, because one test also shortens the limit and the object outlives a
    // test.
    afterEach(() => {
      orderReading.pauseMs = ORDER_PAUSE_MS;
      orderReading.limitMs = ORDER_LIMIT_MS;
    });

    // Polls for the opened address, then insists on exactly one order POST in the log before
    // taking the id. An address with "?order=VNP1&x=2" would give "VNP1"; one without the
    // parameter gives "".
    async function orderId(): Promise<string> {
      await until(async () => testControl.openedAddresses.length > 0);
      expect(await calls('/main/api/vnpay/order', 'POST')).toHaveLength(1);
      return /order=([^&]+)/.exec(testControl.openedAddresses.at(-1) ?? '')?.[1] ?? '';
    }

    // Changes the order behind the page's back, as a payment in the browser tab does; the page
    // learns of it by its next read.
    const settleOrder = (id: string, state: 'done' | 'failed') =>
      act(async () => {
        await fetch(`${process.env.SANDBOX_URL}/__control/vnpay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ orderId: id, state }),
        });
      });

    // The first column fills the %s at the end of the title, the second switches the sandbox to
    // its strict answers.
    test.each([
      ['', false],
      [' (strict sandbox: the state read answers the state alone)', true],
    ])(
      'the payment page opens; the state is read with a pause after each answer until "done"; the member is reloaded, then the result%s',
      async (_mode, strict) => {
        if (strict) await sandbox.strict();
        const before = getGlobals().USER.balance;
        await openConfirm(VNPAY);
        await confirmWithPasscode();
        const id = await orderId();
        expect(testControl.openedAddresses).toEqual([expect.stringMatching(/\/web\/vnpay\/pay\?order=/)]);
        expect(busy()).toBe(true);
        const reads = () => calls(`/main/api/vnpay/order/${id}`, 'GET');
        // Three reads give two gaps to measure.
        await until(async () => (await reads()).length >= 3);
        const times = (await reads()).map((c) => Date.parse(c.time));
        // With a pause of 200 ms a gap must be at least 180 ms; the 20 ms are tolerance for timer
        // and clock rounding.
        for (let i = 1; i < times.length; i++) expect((times[i] ?? 0) - (times[i - 1] ?? 0)).toBeGreaterThanOrEqual(PAUSE - 20);
        expect(busy()).toBe(true);
        await settleOrder(id, 'done');
        await until(async () => stackPages().at(-1) === 'SuccessPage');
        // The result replaces the confirmation instead of being pushed on it, so one page is left.
        expect(stackPages()).toEqual(['SuccessPage']);
        expect(getGlobals().USER.balance).toBe(before + 100000);
        expect(screen.getByTestId('result-amount')).toHaveTextContent(`+ ${numberFormat.format(100000)}`);
      },
    );

    test('"failed" shows "transactionfail" and frees the button; leaving the page stops the reading', async () => {
      await openConfirm(VNPAY);
      await confirmWithPasscode();
      await settleOrder(await orderId(), 'failed');
      await until(async () => !busy(), 6000);
      expect(bannerShown()).toBe(`${t('errorNoti')}|${t('transactionfail')}`);
      expect(stackPages()).toEqual(['TopupConfirmPage']);

      // A second order, and the member leaves while it is open.
      testControl.openedAddresses.length = 0;
      // A failed order leaves the button unlocked, which is what makes this second round possible.
      await confirmWithPasscode();
      // Serves as a wait for the second address. The log also holds the first order's POST by
      // then, so the count of one inside may reject, and that is swallowed.
      await orderId().catch(() => undefined);
      screen.unmount();
      // A read in flight and the single read that settles the open outcome may still arrive after
      // leaving; they get 300 ms before the count is taken. The next second would hold several
      // more reads if the watch were still running.
      await settle(300);
      const reads = (await calls('/main/api/vnpay/order/', 'GET')).length;
      await settle(5 * PAUSE);
      expect((await calls('/main/api/vnpay/order/', 'GET')).length).toBe(reads);
    });

    test('leaving while the order is open stops the reading; an order paid meanwhile is told in a banner, the member reloaded', async () => {
      const before = getGlobals().USER.balance;
      // The amount page lies below this time, so that there is a page to go back to and to show
      // the banner on.
      renderPage('TopupPage');
      await settle(50);
      await act(async () => {
        await pushPage('TopupConfirmPage', { payment: VNPAY, amount: 100000 });
      });
      await settle(100);
      await confirmWithPasscode();
      const id = await orderId();
      // Paid in the tab, and the member goes back before the page has read it.
      await settleOrder(id, 'done');
      // Leaving ends the watch with 'left', which the page reports as an unknown outcome; one more
      // read then finds the order done.
      act(() => popPage());
      const told = `${t('infomationNoti')}|${t('topupmuabuck')} ${t('success')}`;
      await until(async () => bannerShown() === told);
      expect(bannerShown()).toBe(told);
      expect(stackPages()).toEqual(['TopupPage']);
      // The balance is polled apart from the banner, since the reload may finish later.
      await until(async () => getGlobals().USER.balance === before + 100000);
      expect(getGlobals().USER.balance).toBe(before + 100000);
      const reads = (await calls('/main/api/vnpay/order/', 'GET')).length;
      await settle(3 * PAUSE);
      expect((await calls('/main/api/vnpay/order/', 'GET')).length).toBe(reads);
    });

    test('an order that never settles is given up at the limit with a notice, the member reloaded, confirm locked', async () => {
      // Five pauses of 200 ms make a limit of 1000 ms.
      orderReading.limitMs = 5 * PAUSE;
      await openConfirm(VNPAY);
      await confirmWithPasscode();
      await orderId();
      await until(async () => !busy());
      expect(bannerShown()).toBe(`${t('errorNoti')}|${t('topuptimeout')}`);
      expect(screen.getByTestId('topup-confirm')).toBeDisabled();
      // Five pauses fit into the limit, so at most six reads stand around them, and the settling
      // read makes seven.
      const reads = (await calls('/main/api/vnpay/order/', 'GET')).length;
      // The reading, and the one read that settles what it left open.
      expect(reads).toBeLessThanOrEqual(7);
      await settle(3 * PAUSE);
      expect((await calls('/main/api/vnpay/order/', 'GET')).length).toBe(reads);
    });

    test('a payment page outside the allowed hosts is not opened', async () => {
      // Prepares the answer to the next order request, with an address on a foreign host.
      await sandbox.next({
        method: 'POST',
        path: '/main/api/vnpay/order',
        body: { _id: 'VNP1', vnpayUrl: 'https://evil.test/pay', state: 'pending' },
      });
      await openConfirm(VNPAY);
      await confirmWithPasscode();
      await until(async () => !busy());
      expect(testControl.openedAddresses).toEqual([]);
      expect(bannerShown()).toBe(`${t('errorNoti')}|${t('paymentpageblocked')}`);
      // The order id is kept just for an accepted address, so settling answers 'notDone' without
      // asking the server.
      expect(await calls('/main/api/vnpay/order/VNP1')).toEqual([]);
    });
  });

  describe('MoMo', () => {
    // Jest hands a done callback to hooks that declare a parameter. The default value keeps
    // signIn.length at 0, so it gets none and signs in with the demo token.
    beforeEach(signIn);

    /** MoMo's stand-in answers with the given outcome once the test lets it. */
    function momoWill() {
      // Does nothing until the page calls requestPayment, which swaps in the resolver of that
      // call. The returned function looks the variable up when it runs, so it answers the latest
      // request.
      let answer: (o: MomoOutcome | undefined) => void = () => {};
      const spy = jest
        .spyOn(momo, 'requestPayment')
        .mockImplementation(() => new Promise<MomoOutcome | undefined>((r) => (answer = r)));
      return { spy, answer: (o: MomoOutcome | undefined) => act(async () => answer(o)) };
    }

    test('a success confirms the token once, with the three keys, then shows the result; a second tap opens nothing', async () => {
      const token = await sandbox.momoToken(100000);
      const { spy, answer } = momoWill();
      await openConfirm(MOMO);
      await confirmWithPasscode();
      // While MoMo is open the button takes no tap.
      expect(busy()).toBe(true);
      expect(screen.getByTestId('topup-confirm').props.accessibilityState).toMatchObject({ disabled: true });
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0]?.[0]).toMatchObject({ partner: 'merchant', merchantName: 'VAXO', amount: 100000, fee: 0 });
      await answer({ isSuccess: true, token, phoneNumber: '0912345678', message: '' });
      // Polls for up to 20 times 100 ms, because the confirmation request and the reload come
      // before the result.
      for (let i = 0; i < 20 && stackPages().at(-1) !== 'SuccessPage'; i++) await settle(100);
      const posts = await calls('/main/api/momo/topup', 'POST');
      // Compares whole bodies, so a second POST or an extra key fails the test.
      expect(posts.map((c) => c.body)).toEqual([{ appData: token, phone_number: '0912345678', amount: 100000 }]);
      expect(stackPages()).toEqual(['SuccessPage']);
    });

    test("a failure shows MoMo's text and sends nothing; confirming again opens MoMo with new order ids", async () => {
      const { spy, answer } = momoWill();
      await openConfirm(MOMO);
      await confirmWithPasscode();
      await answer({ isSuccess: false, token: '', phoneNumber: '', message: 'Giao dịch đã bị huỷ' });
      await settle(50);
      expect(bannerShown()).toBe(`${t('errorNoti')}|Giao dịch đã bị huỷ`);
      await confirmWithPasscode();
      expect(spy).toHaveBeenCalledTimes(2);
      // The payment values are built anew for an opening, so a retry does not reuse the order id
      // of the failed try.
      expect(spy.mock.calls[1]?.[0].orderId).not.toBe(spy.mock.calls[0]?.[0].orderId);
      expect(await calls('/main/api/momo/topup')).toEqual([]);
    });

    test('a confirmation without an answer is "outcome unknown", not a failure, and the member is reloaded', async () => {
      const token = await sandbox.momoToken(100000);
      const { answer } = momoWill();
      await sandbox.next({ method: 'POST', path: '/main/api/momo/topup', drop: true });
      await openConfirm(MOMO);
      await confirmWithPasscode();
      // Wipes the requests made so far, so that the member read counted below must have come after
      // MoMo's answer.
      await sandbox.clearCalls();
      await answer({ isSuccess: true, token, phoneNumber: '0912345678', message: '' });
      for (let i = 0; i < 20 && !bannerShown(); i++) await settle(100);
      expect(bannerShown()).toBe(`${t('errorNoti')}|${t('outcomeunknown')}`);
      await settle(200);
      expect((await calls('/main/api/me/v3', 'GET')).length).toBeGreaterThanOrEqual(1);
      expect(stackPages()).toEqual(['TopupConfirmPage']);
    });
  });
});
