/*
 * Exercises sheets and dialogs together with page navigation, touch, banners and the app
 * lifecycle. Each test starts on MainPage above LoadingPage, opens overlays through the navigation
 * helpers, then checks both the `useOverlays` store and the windows on screen. Store changes are
 * wrapped in `act` so that the hosts have redrawn before the checks.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  openBottomSheet,
  popPage,
  pushPage,
  pushReplace,
  replaceAll,
  showDialog,
  stackPages,
  useOverlays,
} from '../helper/navigation';
import '../helper/session';
import { renderPage } from '../../jest/testPageHost';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { lifecycle } from '../platform/lifecycle';
import type { LifecycleState } from '../platform/lifecycle.types';

const page = (name: string) => () => <Text>{name}</Text>;

beforeEach(async () => {
  // Timers are faked before the first render, so that whatever it schedules can be run off at the
  // end.
  jest.useFakeTimers();
  renderPage('LoadingPage', undefined, { LoginPage: page('login'), IntroducePage: page('introduction') });
  await act(() => pushPage('MainPage'));
});

afterEach(() => {
  // Runs what is still waiting before the real clock returns. Only pending timers are run, so one
  // that schedules itself again cannot keep this going for ever.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

function openBoth(): void {
  act(() => {
    openBottomSheet(<Text>pin pad</Text>);
    showDialog(<Text>are you sure</Text>);
  });
  // Proves that both windows are up; without it, the later checks that no window is left could
  // pass with nothing ever opened.
  expect(screen.getAllByTestId('android-modal-window')).toHaveLength(2);
}

describe('sheets and dialogs close with their page', () => {
  // Each row gives the navigation and the stack it must leave, starting from LoadingPage,
  // MainPage. MainPage owns the overlays and is gone in all three.
  test.each<[string, () => void, string[]]>([
    ['a pop', () => popPage(), ['LoadingPage']],
    ['a replacement', () => pushReplace('IntroducePage'), ['LoadingPage', 'IntroducePage']],
    ['a reset to the sign-in page', () => replaceAll('LoginPage'), ['LoginPage']],
  ])('%s', (_, navigate, stack) => {
    openBoth();
    act(() => navigate());
    expect(stackPages()).toEqual(stack);
    expect(useOverlays.getState()).toMatchObject({ sheets: [], dialogs: [] });
    expect(screen.queryByTestId('android-modal-window')).toBeNull();
  });

  test('the sign-out after an ended session leaves only the sign-in page, with no overlay over it', async () => {
    openBoth();
    // The test does not navigate itself: the message alone must lead to the sign-in page. That
    // happens asynchronously, hence the `waitFor`.
    act(() => showMessage(Message.of(MessageCode.sessionOver, 'Phiên hết hạn')));
    await waitFor(() => expect(stackPages()).toEqual(['LoginPage']));
    expect(screen.queryByTestId('android-modal-window')).toBeNull();
    expect(screen.getByText('login')).toBeTruthy();
  });

  test('a page pushed from a sheet covers it; the sheet is back when that page closes', async () => {
    act(() => {
      openBottomSheet(<Text>pin pad</Text>);
    });
    await act(() => pushPage('IntroducePage'));
    // The sheet is hidden here, not closed: its page is still in the stack, so the pop below
    // brings it back.
    expect(screen.queryByText('pin pad')).toBeNull();
    act(() => popPage());
    expect(screen.getByText('pin pad')).toBeTruthy();
  });
});

/** A touch as React Native's responder system hands it to a PanResponder. */
function touchAt(y: number, previousY: number, time: number, fingers = 0) {
  // Only y varies. With x fixed at 200 the drag has no sideways part, so it counts as clearly
  // downward.
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: 200,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 200,
    previousPageY: previousY,
    previousTimeStamp: time - 16,
  };
  return {
    nativeEvent: { pageX: 200, pageY: y, touches: Array.from({ length: fingers }, () => ({})), changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
  };
}

// The grant restarts the distance at y 320, so the sheet sees 20 and 230 points against its limit
// of 100. The last move takes 900 ms, about 0.26 points per ms even for the long drag and under
// the 0.5 speed limit, so distance alone decides.
test.each([
  [40, true],
  [250, false],
])('a sheet dragged down by %p points stays open: %p', (distance, stays) => {
  act(() => {
    openBottomSheet(<Text>pin pad</Text>);
  });
  // The responder system's own calls (Testing Library's fireEvent skips a view that does not claim the touch
  // at its start, which the sheet leaves to its content).
  const handlers = screen.getByTestId('bottom-sheet').props;
  act(() => {
    // PanResponder resets its gesture on a start with exactly one finger, hence the 1.
    handlers.onStartShouldSetResponderCapture(touchAt(300, 300, 1000, 1));
    // This capture call is what records the 20 points moved; the next one only asks whether they
    // are enough, and 20 is over the 12 needed.
    handlers.onMoveShouldSetResponderCapture(touchAt(320, 300, 1100));
    expect(handlers.onMoveShouldSetResponder(touchAt(320, 300, 1100))).toBe(true);
    handlers.onResponderGrant(touchAt(320, 300, 1100));
    handlers.onResponderMove(touchAt(300 + distance, 320, 2000));
    handlers.onResponderRelease(touchAt(300 + distance, 300 + distance, 2000));
  });
  expect(useOverlays.getState().sheets).toHaveLength(stays ? 1 : 0);
});

test('a banner sent while a sheet and a dialog are open is drawn in the top window, above their backdrops', () => {
  openBoth();
  act(() => showMessage(Message.of(MessageCode.error, 'Không kết nối được')));
  // The sheet's window comes first and the dialog's second, the dialog being on top.
  const [, dialogWindow] = screen.getAllByTestId('android-modal-window');
  expect(within(dialogWindow as never).getByText('Không kết nối được')).toBeTruthy();
  // Exactly one copy: neither the root view's host nor the sheet's window may draw the banner as
  // well.
  expect(screen.getAllByTestId('message-banner')).toHaveLength(1);
});

test("the app's own sheets and dialogs are not the app leaving the front", () => {
  const states: LifecycleState[] = [];
  // Subscribed before the overlays open and stopped after they close, so a state reported at
  // either moment would be caught.
  const stop = lifecycle.subscribe((s) => states.push(s));
  openBoth();
  act(() => {
    // Emptying the store unmounts both windows, which runs the cleanup that tells the lifecycle
    // they are gone.
    useOverlays.setState({ sheets: [], dialogs: [] });
  });
  stop();
  expect(states).toEqual([]);
});
