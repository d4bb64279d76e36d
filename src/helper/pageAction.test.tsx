/*
 * Mounts a real navigation stack with small test pages and checks how an action's request, reload,
 * read-back and navigation follow one another. A test fills the shared `spec` first and then calls
 * `renderStack`, because the action page reads `spec` as it renders. A tap starts the action, and
 * the test answers the request by hand, so it can tap again, leave or push a page while the
 * request is out. The results are read from the state text, the names on the stack, the banner
 * store and the recorded calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { until } from '../../jest/clock';
import { fail, Message, MessageCode, ok, type Result } from '../model/result';
import { navigationRef, popPage, pushOverForResult, pushPage, stackPages } from './navigation';
import { type PageActionSpec, type Settled, useOwnPage, usePageAction } from './pageAction';
import { hideBanner, useBanner } from './showMessage';

jest.useFakeTimers();
// The banner is kept in a store outside the rendered tree, so unmounting does not clear it and the
// next test would read it.
afterEach(() => hideBanner());

/** A request the test answers by hand. */
function deferred<T>() {
  // Set only once `send` has been called, so the tap must come before the answer. A second `send`
  // replaces it, and from then on only the newer request can be answered.
  let answer!: (r: Result<T>) => void;
  const calls: number[] = [];
  const send = () => {
    calls.push(calls.length);
    return new Promise<Result<T>>((r) => {
      answer = r;
    });
  };
  // The async `act` lets the promise steps and state updates that follow the answer run before the
  // test goes on.
  return { send, calls, answer: (r: Result<T>) => act(async () => answer(r)) };
}

let spec: PageActionSpec<[], string>;
/** What the page's tap sends (the action's arguments). */
let sentArgs: unknown[] = [];
const Stack = createNativeStackNavigator();

function ActionPage() {
  const action = usePageAction(spec);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void action.run(...(sentArgs as []))} testID="go">
        <Text>go</Text>
      </Pressable>
      <Text testID="state">{`${action.busy ? 'busy' : 'idle'} ${action.locked ? 'locked' : 'open'}`}</Text>
    </>
  );
}

const Plain = () => <Text>plain</Text>;

/** A page that closes itself by its own route when the test says so. */
function SelfClosing() {
  const page = useOwnPage();
  return (
    <Pressable accessibilityRole="button" onPress={() => page.close('kept')} testID="close-self">
      <Text>close</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator initialRouteName="MainPage" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainPage" component={Plain} />
        <Stack.Screen name="PaymentConfirmPage" component={ActionPage} />
        <Stack.Screen name="SuccessPage" component={Plain} />
        <Stack.Screen name="TopupPage" component={Plain} />
        <Stack.Screen name="__overlay__" component={SelfClosing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The action page needs a page beneath it: `close` and `closeToFirst` do nothing for a page at
  // index 0.
  act(() => void pushPage('PaymentConfirmPage', { type: 'order' } as never));
}

beforeEach(() => {
  // Arguments set by one test would otherwise be sent by the taps of the next.
  sentArgs = [];
});

/**
 * The code alone chooses the path: `outcomeUnknown` locks the action and asks `settle`, while any
 * other failure is a refusal.
 */
const unknown = fail(Message.of(MessageCode.outcomeUnknown, 'check'));
const refused = fail(Message.of(MessageCode.error, 'no'));
const banner = () => useBanner.getState().banner?.text;

describe('usePageAction', () => {
  test('sends once from the tap until its reload and close have ended, and closes its own page', async () => {
    const req = deferred<string>();
    // Holding the reload open keeps the action between its answer and its follow-up, where `busy`
    // must still be true.
    let endReload!: () => void;
    const reload = jest.fn(() => new Promise<void>((r) => (endReload = r)));
    spec = { send: req.send, reload, onDone: (_d, page) => page.replace('SuccessPage', { isTopup: false, amount: 1 }) };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    // `running` is already set, so this tap returns before `send`. Three taps in this test make
    // one call.
    fireEvent.press(screen.getByTestId('go'));
    await req.answer(ok('paid'));
    // The answer is in, the reload is not: still busy, a tap sends nothing.
    expect(screen.getByTestId('state').props.children).toBe('busy open');
    fireEvent.press(screen.getByTestId('go'));
    // Meanwhile the member opened another page over this one: the replacement still takes this page's place.
    act(() => void pushPage('TopupPage'));
    await act(async () => endReload());
    // The replacement is aimed at the page's own route key. Aimed at the top page, it would have
    // given MainPage, PaymentConfirmPage, SuccessPage.
    await until(() => expect(stackPages()).toEqual(['MainPage', 'SuccessPage', 'TopupPage']));
    expect(req.calls).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The columns after the name are what `settle` answers, `lockOnUnknown` and the state expected.
  // With neither given the action stays locked; "notDone" opens it whatever `lockOnUnknown` says,
  // and false opens it without any read-back.
  test.each<[string, Settled | undefined, boolean | undefined, string]>([
    ['money, nothing can tell', undefined, undefined, 'idle locked'],
    ['the main API tells nothing was paid', 'notDone', undefined, 'idle open'],
    ['a state change, shown by its reload', undefined, false, 'idle open'],
  ])('outcome unknown (%s): the notice, the reload, then the lock', async (_name, settled, lockOnUnknown, after) => {
    const req = deferred<string>();
    const reload = jest.fn(async () => undefined);
    spec = { send: req.send, reload, lockOnUnknown, settle: settled ? async () => settled : undefined };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    await req.answer(unknown);
    await until(() => expect(screen.getByTestId('state').props.children).toBe(after));
    expect(banner()).toBe('check');
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('go'));
    // The tap tests the lock itself, not just its text: a locked action returns before `send` and
    // leaves one call, an open one makes a second.
    expect(req.calls).toHaveLength(after === 'idle locked' ? 1 : 2);
  });

  test('an unknown outcome that the main API settles as paid goes on as a success', async () => {
    const req = deferred<string>();
    spec = {
      send: req.send,
      // "done" leads into the same follow-up as a successful answer, but `onDone` gets undefined
      // as its data.
      settle: async () => 'done',
      onDone: (_d, page) => page.replace('SuccessPage', { isTopup: false, amount: 1 }),
    };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    await req.answer(unknown);
    await until(() => expect(stackPages()).toEqual(['MainPage', 'SuccessPage']));
  });

  test('a refusal shows its message and opens the action again', async () => {
    const req = deferred<string>();
    const reload = jest.fn(async () => undefined);
    spec = { send: req.send, reload };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    await req.answer(refused);
    await until(() => expect(screen.getByTestId('state').props.children).toBe('idle open'));
    // No `onRefused` is given, so the message itself goes to the banner.
    expect(banner()).toBe('no');
    // The balance on screen is the server's again.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackPages()).toEqual(['MainPage', 'PaymentConfirmPage']);
  });

  test('while a held request is out, back leaves the page where it is; afterwards back works', async () => {
    const req = deferred<string>();
    spec = { send: req.send, holdBack: true };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    // `holdBack` stops the removal only while `send` is pending. The mark is cleared as soon as
    // the answer arrives, so the same call works further down.
    act(() => popPage());
    expect(stackPages()).toEqual(['MainPage', 'PaymentConfirmPage']);
    await req.answer(refused);
    act(() => popPage());
    expect(stackPages()).toEqual(['MainPage']);
  });

  test('an answer for a page that has gone opens and closes nothing, reloads, and tells the member', async () => {
    const req = deferred<string>();
    const reload = jest.fn(async () => undefined);
    const onDone = jest.fn();
    spec = { send: req.send, reload, onDone, doneNotice: () => Message.of(MessageCode.info, 'bought') };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    // With its route gone the page no longer counts as shown, so the success skips `onDone` and
    // uses `doneNotice`. TopupPage is then there to show that no other page is touched.
    act(() => popPage());
    act(() => void pushPage('TopupPage'));
    await req.answer(ok('paid'));
    await until(() => expect(banner()).toBe('bought'));
    expect(onDone).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackPages()).toEqual(['MainPage', 'TopupPage']);
  });

  test('a refusal without text says nothing (the member backed out of another app)', async () => {
    const req = deferred<string>();
    spec = { send: req.send };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    act(() => popPage());
    // This code is not `outcomeUnknown`, so the answer is a refusal, and the empty text keeps it
    // from reaching the banner.
    await req.answer(fail(Message.of(MessageCode.info, '')));
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    expect(banner()).toBeUndefined();
  });

  test('a page closing itself hands its result to whoever awaits it, and leaves a page pushed over it', async () => {
    spec = { send: deferred<string>().send };
    renderStack();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept, not awaited: it resolves only when the pop-up closes, which happens
      // further down.
      result = pushOverForResult('PointVoucherDetail', {} as never);
    });
    act(() => void pushPage('TopupPage'));
    // The pop-up is beneath the top page now; it closes itself, not the top one.
    const [closer] = screen.getAllByTestId('close-self', { includeHiddenElements: true });
    fireEvent.press(closer as never);
    await until(() => expect(stackPages()).toEqual(['MainPage', 'PaymentConfirmPage', 'TopupPage']));
    // `close` stores the result under the pop-up's route key before it removes the route, and the
    // waiting promise receives it.
    await expect(result).resolves.toBe('kept');
  });

  test('what was sent reaches the read-back and the follow-ups; closing a page that has gone closes nothing', async () => {
    const req = deferred<string>();
    sentArgs = ['Bé Na'];
    // The reply depends on the name, so the page closes only if the argument sent by the tap also
    // reaches the read-back.
    const settle = jest.fn(async (name: string) => (name === 'Bé Na' ? 'done' : 'notDone') as Settled);
    const onDone = jest.fn((_d: unknown, page: { close(): void }, _name: string) => page.close());
    spec = { send: req.send, settle, onDone } as never;
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    await req.answer(unknown);
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    expect(settle).toHaveBeenCalledWith('Bé Na');
    // The data is undefined because the success came from `settle`, not from an answer.
    expect(onDone).toHaveBeenCalledWith(undefined, expect.anything(), 'Bé Na');
    // Closing it again, once it has gone, leaves the page beneath.
    const gone = onDone.mock.calls[0]?.[1] as { close(): void };
    // The object still holds the old route key; no route matches it, the index is -1, and `close`
    // returns before dispatching.
    act(() => gone.close());
    expect(stackPages()).toEqual(['MainPage']);
  });

  test('back to the first page from this one: a page opened over it meanwhile stays', async () => {
    const req = deferred<string>();
    spec = { send: req.send, onDone: (_d, page) => page.closeToFirst() };
    renderStack();
    fireEvent.press(screen.getByTestId('go'));
    act(() => void pushPage('TopupPage'));
    await req.answer(ok('given'));
    // The action page is at index 1 of three, so the first route and those from index 2 on are
    // kept. Popping to the top would have closed TopupPage as well.
    await until(() => expect(stackPages()).toEqual(['MainPage', 'TopupPage']));
  });
});
