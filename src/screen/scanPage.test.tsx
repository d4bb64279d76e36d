/*
 * Feeds codes to the scanner page through a test control in place of a camera and checks how the
 * page ends: the pages left on the stack, the notice banner, the addresses opened and the calls
 * the sandbox server received. beforeEach gives each test the same reset server, language and
 * loaded member. openScanner puts the scanner over a ticket list, so a closed scanner shows as a
 * stack holding only that list. Time is faked, so results are awaited with until or settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { navigationRef, pushPage, stackPages } from '../helper/navigation';
import { loadUsernoContext } from '../helper/session';
import { settings } from '../helper/settings';
import { User } from '../model/user';
import { testControl } from '../platform/testControl.web';
import { scanQR } from '../widget/scanFlow';

/**
 * Delivers one detection event holding all the given texts. The cast spells out a signature that
 * admits null, and void drops the returned number so that act's callback returns undefined.
 */
const scanCodes = (texts: (string | null)[]) =>
  act(() => void (testControl.scanCodes as (t: (string | null)[]) => number)(texts));
const scannerActive = () => (testControl.scannerActive as () => boolean)();
/**
 * The id that loading the member of DEMO_TOKEN yields; the web address test expects it as the ci
 * parameter.
 */
const MEMBER_ID = '6502a1f4c9e77b0012ab0001';

beforeEach(async () => {
  jest.useFakeTimers();
  await sandbox.reset();
  await changeLanguage('vi');
  testControl.permissions = {};
  testControl.vibrations = [];
  testControl.openedAddresses.length = 0;
  setGlobals({ USER: new User(), authToken: DEMO_TOKEN });
  // USER was just replaced by an empty one, so the member id can only come from this load.
  // Asserting its result stops a test here and not later at a missing id.
  expect(await loadUsernoContext()).toBe(true);
});
afterEach(() => jest.useRealTimers());

/**
 * The second settle gives the camera permission answer time to arrive and render. The final check
 * makes a test fail here if the scanner never became active, before any code is sent.
 */
async function openScanner() {
  renderPage('TicketListPage');
  await settle(50);
  await act(async () => {
    await pushPage('ScanPage');
  });
  await settle(50);
  expect(scannerActive()).toBe(true);
}

test('a till order replaces the scanner by its checkout after two vibrations', async () => {
  await openScanner();
  await scanCodes(['{"transactionId":"QR2512000123"}']);
  await until(() => expect(stackPages()).toEqual(['TicketListPage', 'PaymentConfirmPage']));
  // The first pulse comes at detection, the second once the phone has confirmed that it has a
  // vibrator.
  expect(testControl.vibrations).toEqual([200, 200]);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ type: 'order', order: { totalAmount: 125000 } });
});

test('an order that is paid already closes the scanner with "noorder", not the server text', async () => {
  await openScanner();
  await scanCodes(['{"transactionId":"QR2512000099"}']);
  await until(() => expect(stackPages()).toEqual(['TicketListPage']));
  // bannerShown joins title and text with a bar, so one comparison covers both.
  expect(bannerShown()).toBe(`${t('errorNoti')}|${t('noorder')}`);
});

// Each row is an argument list that test.each spreads, hence the extra brackets: [['']] calls the
// test with codes = [''], and [[]] with codes = [], an event without any text.
test.each([[['']], [[null]], [[]], [['{"transactionId":""}']], [['{"orderId":"X"}']]])(
  'an unusable scan %j starts scanning again with a notice',
  async (codes) => {
    await openScanner();
    await scanCodes(codes);
    await until(() => expect(bannerShown()).toBe(`${t('warningNoti')}|${t('scanunusable')}`));
    expect(scannerActive()).toBe(true);
    expect(stackPages()).toEqual(['TicketListPage', 'ScanPage']);
  },
);

test('only the first code is handled, also when a second event follows at once', async () => {
  await openScanner();
  // Both events fire inside one act, with no re-render between them, so the page's ref and not its
  // state must stop GAME_M03. GAME_M02 is dropped because only the first text of an event is read.
  await act(() => {
    const scan = testControl.scanCodes as (t: string[]) => number;
    scan(['GAME_M01', 'GAME_M02']);
    scan(['GAME_M03']);
  });
  await until(() => expect(stackPages()).toEqual(['TicketListPage']));
  const plays = await sandbox.calls('/main/api/nfc-game/play', 'POST');
  expect(plays.map((c) => c.body)).toEqual([{ machineId: 'M01' }]);
  expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('validqrgame')}`);
});

// The rows take different routes, the first through the game play and the second through the main
// API check, yet must end in the same notice.
test.each([
  ['GAME_M99', 'a machine the server does not know'],
  ['NOT-A-CODE', 'a code the main API refuses'],
])('%s (%s) closes the scanner with the refusal notice', async (code) => {
  await openScanner();
  await scanCodes([code]);
  await until(() => expect(stackPages()).toEqual(['TicketListPage']));
  expect(bannerShown()).toBe(`${t('errorNoti')}|${t('pleasetryerror')}`);
});

test('a code the main API accepts, and an upgrade code, close the scanner', async () => {
  await openScanner();
  await scanCodes(['VXPOS-HCM01-01']);
  await until(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('validqruser')}`));
  expect(stackPages()).toEqual(['TicketListPage']);
  await act(async () => {
    await pushPage('ScanPage');
  });
  await settle(50);
  await scanCodes(['UG_42']);
  // Only the stack is checked, since an upgrade code closes the scanner without a notice of its
  // own.
  await until(() => expect(stackPages()).toEqual(['TicketListPage']));
});

describe('web addresses', () => {
  test('an event page of another site opens in the browser without the member id', async () => {
    await openScanner();
    await scanCodes(['EV_https://events.example.org/tet?fs=1']);
    await until(() => expect(testControl.openedAddresses).toEqual(['https://events.example.org/tet?fs=1']));
    expect(stackPages()).toEqual(['TicketListPage']);
  });

  test('a web address asks first; confirmed, it opens, with the id only for the own hosts', async () => {
    const own = `http://${settings.appWebHosts[0]}/web/shop`;
    await openScanner();
    // The upper-case scheme must still count as a web address, and the address is opened exactly
    // as it was written.
    await scanCodes([`HTTP://shop.example.org/x`]);
    await until(() => expect(screen.getByText(t('acceslinkqr'))).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await until(() => expect(stackPages()).toEqual(['TicketListPage']));
    await act(async () => {
      await pushPage('ScanPage');
    });
    await settle(50);
    await scanCodes([own]);
    // The dialog shows the address as scanned; the member id is added only after confirming.
    await until(() => expect(screen.getByText(own)).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await until(() => expect(stackPages()).toEqual(['TicketListPage']));
    expect(testControl.openedAddresses).toEqual(['HTTP://shop.example.org/x', `${own}?ci=${MEMBER_ID}&utm_source=vaxoapp`]);
  });

  test('cancelled, nothing opens and the scanner closes', async () => {
    await openScanner();
    await scanCodes(['https://shop.example.org/x']);
    await until(() => expect(screen.getByText(t('acceslinkqr'))).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await until(() => expect(stackPages()).toEqual(['TicketListPage']));
    expect(testControl.openedAddresses).toEqual([]);
  });
});

test('a centre code of no known centre is refused', async () => {
  await openScanner();
  // The centre is looked up by the code before the bar, so the name after it cannot save an
  // unknown code.
  await scanCodes(['CT_XX99|Nowhere']);
  await until(() => expect(stackPages()).toEqual(['TicketListPage']));
  expect(bannerShown()).toBe(`${t('errorNoti')}|${t('pleasetryerror')}`);
});

test('without the camera permission nothing is scanned; the app asks twice', async () => {
  testControl.permissions = { camera: 'denied' };
  testControl.permissionRequests = [];
  renderPage('TicketListPage');
  await settle(50);
  await act(async () => {
    await pushPage('ScanPage');
  });
  await settle(100);
  expect(scannerActive()).toBe(false);
  // Two entries, because the page asks, reads the status again and asks once more before giving
  // up.
  expect(testControl.permissionRequests).toEqual(['camera', 'camera']);
});

test('the camera stops in the background and runs again when the app is back', async () => {
  await openScanner();
  await act(() => (testControl.goBackground as () => void)());
  expect(scannerActive()).toBe(false);
  await act(() => (testControl.resume as () => void)());
  expect(scannerActive()).toBe(true);
});

test('two quick taps on a scanner button open one scanner, also while the camera is being asked for', async () => {
  // The status stays denied until a request is made, so the first scanQR is still waiting for the
  // camera when Promise.all starts the second.
  testControl.permissions = { camera: 'denied', afterRequest: { camera: 'granted' } };
  renderPage('MainPage');
  await settle(50);
  await act(async () => {
    await Promise.all([scanQR(), scanQR()]);
  });
  await settle(50);
  expect(stackPages()).toEqual(['MainPage', 'ScanPage']);
  // The scanner on top is the one asked for.
  await act(async () => {
    await scanQR();
  });
  expect(stackPages()).toEqual(['MainPage', 'ScanPage']);
});
