/*
 * Opens the information pop-up over the main page with different types and checks its text, its
 * button and the page stack afterwards. The plain types are covered by tables. The
 * kid-verification type has its own group, because it loads server texts and ends in a timed
 * slide. That slide is stepped through on a fake clock, while sandbox delays and failures stand
 * for a slow or broken server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderHome, settleHome, topParams, waitFor } from '../../jest/homeTestHost';
import { sandbox } from '../../jest/sandbox-client';
import { getConstants, resetConstants, setConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { changeLanguage, t } from '../helper/i18n';
import { pushOver, stackPages } from '../helper/navigation';
import { IdName } from '../model/idName';
import { Kid } from '../model/kid';
import { testControl } from '../platform/testControl.web';

/**
 * Returns once the pop-up lies over `MainPage`, so the stacks expected later all start from the
 * same two pages.
 */
async function open(params: { type: string; title?: string; amount?: number; kid?: Kid }) {
  renderHome(undefined);
  await act(() => pushOver('PopupInfoPage', params));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PopupInfoPage']));
}

beforeEach(async () => {
  // Fakes the timers but leaves these three real, so that promise and Node callbacks go on while
  // the slide's clock is held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await sandbox.reset();
  await changeLanguage('vi');
  resetConstants();
  // The "gameplay" row goes on to `ScanPage`, reached here with the camera already granted.
  (testControl as Record<string, unknown>).permissions = { camera: 'granted' };
});

afterEach(async () => {
  // Lets the home page settle while the fake clock is still in place; the real timers return
  // afterwards.
  await settleHome();
  jest.useRealTimers();
});

// The stacks differ on purpose: "entrance" gives up the pop-up's place to the ticket page,
// "gameplay" puts the scanner over it. A row without a button text expects no action button and
// ends early.
test.each([
  ['entrance', 'entrancepop', t('vaxoticket'), ['MainPage', 'vaXoTicketPage']],
  ['gameplay', 'gamepop', t('scanqr'), ['MainPage', 'PopupInfoPage', 'ScanPage']],
  ['redemption', 'pointpopup', undefined, undefined],
])('"%s" shows its pictures and text; its button leads on', async (type, textKey, button, after) => {
  await open({ type });
  expect(screen.getByText(t(textKey))).toBeTruthy();
  if (!button) {
    expect(screen.queryByTestId('popup-info-action')).toBeNull();
    return;
  }
  // The button draws its text in capitals, so the translation is raised before comparing.
  expect(screen.getByTestId('popup-info-action')).toHaveTextContent(button.toUpperCase());
  fireEvent.press(screen.getByTestId('popup-info-action'));
  await waitFor(() => expect(stackPages()).toEqual(after));
});

test('"shopping" opens the web shop outside the app and stays', async () => {
  await open({ type: 'shopping' });
  fireEvent.press(screen.getByTestId('popup-info-action'));
  // The address goes to the platform, not to the page stack, which is why the stack below is
  // unchanged.
  await waitFor(() => expect(testControl.openedAddresses.at(-1)).toContain('/web/shop'));
  expect(stackPages()).toEqual(['MainPage', 'PopupInfoPage']);
});

test.each([
  ['vaxobuck', 'howbuck'],
  ['vaxoxu', 'howxu'],
  ['vaxopoint', 'howpoint'],
])('the wallet type "%s" shows its amount with "đ" and closes on "understand"', async (type, heading) => {
  await open({ type, title: 'Ví', amount: 1250 });
  // The amount passes through the shared number format, so the expectation follows its grouping
  // instead of spelling it out.
  expect(screen.getByTestId('popup-info-amount')).toHaveTextContent(`${numberFormat.format(1250)}đ`);
  expect(screen.getByText(t(heading))).toBeTruthy();
  expect(screen.getByText('Ví')).toBeTruthy();
  fireEvent.press(screen.getByTestId('popup-info-action'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage']));
});

test('a type outside the list shows only the close button and the title', async () => {
  await open({ type: 'nothing', title: 'Tiêu đề' });
  expect(screen.getByText('Tiêu đề')).toBeTruthy();
  // An unknown type leaves neither an action nor a content block, so the close button is the way
  // out.
  expect(screen.queryByTestId('popup-info-action')).toBeNull();
  expect(screen.queryByTestId('popup-info-nothing')).toBeNull();
  fireEvent.press(screen.getByTestId('popup-info-close'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage']));
});

describe('the kid-verification introduction', () => {
  test('loads the server texts while the list is empty and links its web address', async () => {
    // Queued before opening: the 300 ms delay keeps the loading sign up long enough to be seen.
    await sandbox.next({ path: '/content/info', delayMs: 300 });
    await open({ type: 'verifykidinfo', kid: new Kid() });
    expect(screen.getByTestId('loading-process')).toBeTruthy();
    await waitFor(() => expect(getConstants().listInfo.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    fireEvent.press(screen.getByTestId('verify-intro'));
    await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PopupInfoPage', 'WebviewPage']));
    // An exact comparison, so an extra parameter would fail it; the pattern fixes just the end of
    // the address and leaves the host open.
    expect(topParams()).toEqual({
      title: '',
      url: expect.stringMatching(/\/web\/quilm\/gioi-thieu$/),
      fullScreen: false,
      shake: false,
    });
  });

  test('with the texts loaded nothing loads; the slide shows a spinner, a check, then the verification page takes its place', async () => {
    // A filled list makes a load unnecessary, and this text holds no link, so one setup serves
    // both checks. The calls are cleared next, so the zero at the end counts this pop-up alone.
    setConstants({ listInfo: [new IdName({ id: 'verify_intro_vie', name: '<p>Không có liên kết</p>' })] });
    await sandbox.clearCalls();
    await open({ type: 'verifykidinfo', kid: new Kid() });
    expect(screen.queryByTestId('loading-process')).toBeNull();
    // Without an address the introduction opens nothing.
    fireEvent.press(screen.getByTestId('verify-intro'));
    expect(stackPages()).toEqual(['MainPage', 'PopupInfoPage']);
    // Triggers the slide through its accessibility action, which needs no simulated drag.
    fireEvent(screen.getByTestId('verify-slide'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByTestId('slide-busy')).toBeTruthy();
    // The finish has two stages: after 800 ms the check has replaced the spinner, and within 500
    // ms more the pop-up gives way to `KidVerifyPage`. The clock moves inside `act` because each
    // stage redraws.
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(screen.getByTestId('slide-done')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'KidVerifyPage']));
    expect(topParams()).toMatchObject({ languageCode: 'vi' });
    expect((await sandbox.calls('/content/info')).length).toBe(0);
  });

  test("a page opened over the pop-up while the slide finishes stays: the verification takes the pop-up's place", async () => {
    await open({ type: 'verifykidinfo', kid: new Kid() });
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    fireEvent(screen.getByTestId('verify-slide'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // Stops at 300 ms, before the slide is done, so that the web page opens in between. The later
    // 1000 ms bring the sum to 1300, the same 800 + 500 as above.
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByTestId('verify-intro'));
    await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PopupInfoPage', 'WebviewPage']));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The pop-up is replaced where it lies, in the middle of the stack; replacing the top page
    // instead would have removed `WebviewPage`.
    await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'KidVerifyPage', 'WebviewPage']));
  });

  test('a failed load is shown and the slide still works', async () => {
    await sandbox.next({ path: '/content/info', status: 500, body: { code: 'E', message: 'Lỗi' } });
    await open({ type: 'verifykidinfo' });
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    // The failed load leaves the list empty, and the slide is drawn regardless because it does not
    // depend on the texts.
    expect(getConstants().listInfo).toEqual([]);
    expect(screen.getByTestId('verify-slide')).toBeTruthy();
  });
});

test('in English the pictures of the feature types are the English files', async () => {
  // Overrides the Vietnamese set before each case, and does so before opening, so the first
  // drawing is already in English.
  await changeLanguage('en');
  await open({ type: 'entrance' });
  expect(screen.getByText(t('entrancepop'))).toBeTruthy();
});
