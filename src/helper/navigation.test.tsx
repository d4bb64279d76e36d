/*
 * Drives the navigation helpers against a real three-page stack with the bottom sheet host mounted
 * beside it. The helpers act through the shared navigationRef, so it must be attached to the
 * container before most calls take effect; the first group covers calls made earlier than that.
 * Results are read back as page names, from the overlay store, or from what is on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { testControl } from '../platform/testControl.web';
import { BottomSheetHost } from '../widget/overlayHost';
import {
  closeBottomSheet,
  navigationRef,
  openBottomSheet,
  openUrl,
  popPage,
  pushAndRemoveLastN,
  pushPage,
  pushPageAndWait,
  pushReplace,
  replaceAll,
  stackPages,
  useOverlays,
} from './navigation';

const Stack = createNativeStackNavigator();
const A = () => <Text>A</Text>;
const B = () => <Text>B</Text>;
const C = () => <Text>C</Text>;

/**
 * LoadingPage is the starting page, so it is at the bottom of every expected stack. The sheet host
 * sits after the navigator so that sheets can be found and pressed on screen.
 */
function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator initialRouteName="LoadingPage">
        <Stack.Screen name="LoadingPage" component={A} />
        <Stack.Screen name="LoginPage" component={B} />
        <Stack.Screen name="MainPage" component={C} />
      </Stack.Navigator>
      <BottomSheetHost />
    </NavigationContainer>,
  );
}

describe('before the stack exists', () => {
  // Fake timers let a test pass the five-second wait at once and count what is still scheduled.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a call waits for the stack and runs once it is ready, and only once', async () => {
    // Nothing is mounted yet, so this call is parked until the container reports ready.
    void pushPage('LoginPage');
    const first = renderStack();
    await act(async () => undefined);
    expect(stackPages()).toEqual(['LoadingPage', 'LoginPage']);
    first.unmount();
    // A second container reports ready again; a listener left over from the first would push
    // LoginPage here too.
    renderStack();
    await act(async () => undefined);
    expect(stackPages()).toEqual(['LoadingPage']);
  });

  test('a call whose stack never comes gives up after its limit and leaves nothing running', () => {
    void pushPage('LoginPage');
    // 5000 ms is exactly the wait limit, after which the call is dropped.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('with the stack', () => {
  beforeEach(() => {
    // The overlay store lives at module level and outlasts a test, so open sheets must be emptied
    // by hand.
    useOverlays.setState({ sheets: [], dialogs: [] });
    renderStack();
  });

  test('pushReplace replaces whatever page is on top', async () => {
    await act(() => pushPage('LoginPage'));
    await act(() => pushPage('MainPage'));
    act(() => pushReplace('LoginPage'));
    // Only the top page is swapped; an equal page below it is neither reused nor removed.
    expect(stackPages()).toEqual(['LoadingPage', 'LoginPage', 'LoginPage']);
  });

  test('pushAndRemoveLastN with three pages leaves the first page and the new one', async () => {
    await act(() => pushPage('LoginPage'));
    await act(() => pushPage('MainPage'));
    // With three pages, 3 - 2 = 1 is kept and the new page goes on top of it.
    act(() => pushAndRemoveLastN('LoginPage'));
    expect(stackPages()).toEqual(['LoadingPage', 'LoginPage']);
    act(() => popPage());
    expect(stackPages()).toEqual(['LoadingPage']);
  });

  test('a bottom sheet is white and 450 high by default; its close button closes only the sheet', async () => {
    await act(() => pushPage('LoginPage'));
    act(() => {
      openBottomSheet(<Text>sheet content</Text>);
    });
    expect(useOverlays.getState().sheets[0]).toMatchObject({ color: 'white', height: 450 });
    expect(screen.getByText('sheet content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByText('sheet content')).toBeNull();
    expect(stackPages()).toEqual(['LoadingPage', 'LoginPage']);
    act(() => {
      openBottomSheet(<Text>short</Text>, { height: 140, color: '#eee' });
    });
    expect(useOverlays.getState().sheets[0]).toMatchObject({ color: '#eee', height: 140 });
    // Without an id, the sheet opened last is the one removed.
    act(() => closeBottomSheet());
    expect(useOverlays.getState().sheets).toEqual([]);
  });

  test('openUrl hands web, phone and store addresses over, and fails on one no app handles', async () => {
    // The list is shared, so it is emptied in place before the addresses are counted.
    testControl.openedAddresses.length = 0;
    await openUrl('https://vaxo.vn');
    await openUrl('tel:19001234');
    await expect(openUrl('unknown-scheme:xyz')).rejects.toThrow('Could not launch unknown-scheme:xyz');
    // The refused address is missing from the list: only those handed over are recorded.
    expect(testControl.openedAddresses).toEqual(['https://vaxo.vn', 'tel:19001234']);
  });

  test('a page pushed from a sheet is drawn over it; the sheet is back when that page closes', async () => {
    act(() => {
      openBottomSheet(<Text>pad</Text>);
    });
    expect(screen.getByText('pad')).toBeTruthy();
    await act(() => pushPage('MainPage'));
    // The sheet is hidden, not closed: it stays in the store and is drawn only while the page it
    // was opened over is on top.
    expect(screen.queryByText('pad')).toBeNull();
    act(() => popPage());
    expect(screen.getByText('pad')).toBeTruthy();
  });
});

describe('waiting for a pushed page to close', () => {
  beforeEach(() => {
    renderStack();
  });

  // Each row removes LoginPage's route key from the stack in a different way, and the wait watches
  // that key alone.
  test.each([
    ['back', () => popPage()],
    ['a page that takes its place', () => pushReplace('MainPage')],
    ['the whole stack replaced', () => replaceAll('LoadingPage')],
  ])('resolves once the page has left the stack by %s, not before', async (_how, leave) => {
    let closed = false;
    act(() => {
      // The promise is not awaited here, because it cannot settle until the page leaves further
      // down.
      void pushPageAndWait('LoginPage').then(() => {
        closed = true;
      });
    });
    expect(stackPages()).toEqual(['LoadingPage', 'LoginPage']);
    // This changes the stack twice while LoginPage's key stays in it, so the wait must go on.
    await act(() => pushPage('MainPage'));
    act(() => popPage());
    // Lets pending promise callbacks run first; otherwise a wait that ended too early could go
    // unnoticed.
    await act(async () => undefined);
    // A page pushed over it and closed again does not count.
    expect(closed).toBe(false);
    act(() => leave());
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  // The name is looked up among the registered pages before anything is pushed, so an unknown one
  // leaves no wait that could hang.
  test('a name that is not a page resolves at once and opens nothing', async () => {
    await expect(pushPageAndWait('NoSuchPage')).resolves.toBeUndefined();
    expect(stackPages()).toEqual(['LoadingPage']);
  });
});
