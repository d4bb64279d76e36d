/*
 * Tests the in-app browser page with the native web view replaced by a fake that records what it
 * is given. Each test opens the page over a stub main page, then plays the web view's part by
 * calling the props the page passed: console messages as commands, progress, history and
 * navigation requests. The outcome is read from the page stack, from the scripts and calls
 * collected in mockWeb, and from testControl, which stands for the phone's vibration, shake sensor
 * and opened links. Both recorders are shared by the tests, so beforeEach empties the parts that
 * are compared whole.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderPage } from '../../jest/testPageHost';
import { changeLanguage, t } from '../helper/i18n';
import { pushPage, stackPages } from '../helper/navigation';
import { settings } from '../helper/settings';
import { testControl } from '../platform/testControl.web';
import type { WebViewProps } from '../platform/webView.types';
import { WebviewPage } from './webviewPage';

// The web view at its boundary: the props the page gives it and the scripts it runs.
const mockWeb = { props: undefined as WebViewProps | undefined, scripts: [] as string[], calls: [] as string[] };
// Jest lifts this call above the imports. The factory may therefore refer to an outside variable
// only if its name starts with "mock", and it has to require what it needs itself.
jest.mock('../platform/webView', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    AppWebView: (props: WebViewProps) => {
      mockWeb.props = props;
      // Fills the page's own ref, so a call such as goBack on the page's side ends up in mockWeb.
      useImperativeHandle(props.ref, () => ({
        goBack: () => mockWeb.calls.push('goBack'),
        reload: () => mockWeb.calls.push('reload'),
        runScript: (s: string) => mockWeb.scripts.push(s),
      }));
      return <View testID="fake-webview" />;
    },
  };
});

/**
 * Built from the first configured origin, so the page counts as the app's own whatever that
 * setting holds.
 */
const OWN = `${settings.appWebOrigins[0]}/web/event/tet-vaxo?fs=1`;
const FOREIGN = 'https://other.example/event?fs=1';
const cmd = settings.webCommands;
/**
 * Stands in for a page a command opens: the tests need only its place on the stack.
 */
const Stub = (name: string) => () => <Text testID={`stub-${name}`}>{name}</Text>;

function open(params: { title?: string; url: string; fullScreen?: boolean; shake?: boolean }) {
  renderPage('MainPage', undefined, {
    WebviewPage: WebviewPage as never,
    TopupPage: Stub('TopupPage'),
    vaXoTicketPage: Stub('vaXoTicketPage'),
  } as never);
  act(() => void pushPage('WebviewPage', params));
}

/**
 * Sends one console line as if from the given page. The second argument is what the page judges
 * the origin by, so a test can differ from the address it opened.
 */
const say = (text: string, page = OWN) => act(() => mockWeb.props?.onConsoleMessage(text, page));
/**
 * Returns the recorder's own array, not a copy, which is why setting its length to 0 below empties
 * the record.
 */
const vibrations = () => testControl.vibrations as number[];

beforeEach(() => {
  mockWeb.props = undefined;
  mockWeb.scripts = [];
  mockWeb.calls = [];
  vibrations().length = 0;
});

test('full screen, own page: vibrate with and without a length, close; shake without detection does nothing', async () => {
  open({ title: '', url: OWN, fullScreen: true, shake: false });
  await waitFor(() => expect(mockWeb.props?.url).toBe(OWN));
  expect(mockWeb.props?.ownOrigins).toEqual(settings.appWebOrigins);
  say(`${cmd.vibrate}|300`);
  say(`play ${cmd.vibrate}`);
  say(cmd.shake);
  expect(testControl.shakeListening).toBeDefined();
  // With shake false no detector was created, so the start command found nothing to start and the
  // count of listeners stays 0.
  expect((testControl.shakeListening as () => number)()).toBe(0);
  // The first command carries its length after the bar, 300; the second has none and gets 500. It
  // also shows that the command may stand inside a longer text.
  expect(vibrations()).toEqual([300, 500]);
  say(cmd.close);
  await waitFor(() => expect(stackPages()).toEqual(['MainPage']));
});

// Opening app pages is the part of the bridge both layouts share, hence the same two commands with
// fullScreen true and false.
test.each([
  [true, 'TopupPage', cmd.topup],
  [true, 'vaXoTicketPage', cmd.ticket],
  [false, 'TopupPage', cmd.topup],
  [false, 'vaXoTicketPage', cmd.ticket],
])('full screen %s: the command opens %s', async (fullScreen, page, text) => {
  open({ url: OWN, fullScreen });
  await waitFor(() => expect(mockWeb.props).toBeDefined());
  say(text);
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'WebviewPage', page]));
});

test('a page of another origin gets no command, not even with shake detection on', async () => {
  open({ url: FOREIGN, fullScreen: true, shake: true });
  await waitFor(() => expect(mockWeb.props).toBeDefined());
  // Full screen and shake detection are both on, so the origin is the only thing left that can
  // stop these commands.
  for (const c of [cmd.close, cmd.shake, `${cmd.vibrate}|300`, cmd.topup, cmd.ticket]) say(c, FOREIGN);
  // An own page that navigated away counts by where it is now.
  say(cmd.topup, 'https://other.example/');
  expect(stackPages()).toEqual(['MainPage', 'WebviewPage']);
  expect(vibrations()).toEqual([]);
  expect((testControl.shakeListening as () => number)()).toBe(0);
});

test('one shake per start command: the page learns it, the phone vibrates once, detection stops', async () => {
  open({ url: OWN, fullScreen: true, shake: true });
  await waitFor(() => expect(mockWeb.props).toBeDefined());
  say(cmd.shake);
  expect((testControl.shakeListening as () => number)()).toBe(1);
  // Two shakes in a row: the first stops the detector, so the second must leave no further script
  // or vibration.
  act(() => (testControl.shake as () => void)());
  act(() => (testControl.shake as () => void)());
  expect(mockWeb.scripts).toEqual(["window.state['sk'] = 'true'"]);
  expect(vibrations()).toEqual([500]);
  expect((testControl.shakeListening as () => number)()).toBe(0);
  // The detector was stopped, not thrown away, so a new command can start it again.
  say(cmd.shake);
  expect((testControl.shakeListening as () => number)()).toBe(1);
  act(() => mockWeb.props?.onLoadEnd());
});

test('header layout: the title or "promotiondetail", close/shake/vibrate ignored, back goes through the history first', async () => {
  // The expected heading is compared with its English wording below, so the language has to be
  // fixed first.
  await changeLanguage('en');
  open({ url: OWN, fullScreen: false, shake: true });
  await waitFor(() => expect(screen.getByTestId('webview-title')).toHaveTextContent(t('promotiondetail')));
  expect(t('promotiondetail')).toBe('Promotion details');
  for (const c of [cmd.close, cmd.shake, `${cmd.vibrate}|300`]) say(c);
  expect(stackPages()).toEqual(['MainPage', 'WebviewPage']);
  expect(vibrations()).toEqual([]);
  expect((testControl.shakeListening as () => number)()).toBe(0);
  // Reports that the web view has a page to go back to. The press must then reach the web view and
  // leave the app's stack alone; after onHistory(false) the same press closes the page.
  act(() => mockWeb.props?.onHistory(true));
  fireEvent.press(screen.getByTestId('webview-back'));
  expect(mockWeb.calls).toEqual(['goBack']);
  act(() => mockWeb.props?.onHistory(false));
  fireEvent.press(screen.getByTestId('webview-back'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage']));
  // The language outlives the test, so it is put back for the ones after it.
  await act(() => changeLanguage('vi'));
});

test('busy until the first load ends; a progress bar while loading', async () => {
  open({ title: 'Tết', url: OWN, fullScreen: false });
  await waitFor(() => expect(screen.getByTestId('webview-title')).toHaveTextContent('Tết'));
  expect(screen.getByTestId('loading-process')).toBeTruthy();
  act(() => mockWeb.props?.onProgress(0.5));
  expect(screen.getByTestId('webview-progress')).toBeTruthy();
  // The two indicators end separately: progress 1 removes the bar and the load's end removes the
  // animation.
  act(() => {
    mockWeb.props?.onProgress(1);
    mockWeb.props?.onLoadEnd();
  });
  expect(screen.queryByTestId('loading-process')).toBeNull();
  expect(screen.queryByTestId('webview-progress')).toBeNull();
});

test('links: web pages load in the page, allow-listed apps open outside, other schemes are refused', async () => {
  open({ url: OWN, fullScreen: true });
  await waitFor(() => expect(mockWeb.props).toBeDefined());
  const ask = (url: string, main = true) => mockWeb.props?.onNavigationRequest(url, main);
  // beforeEach doesn't empty the list of opened addresses, so only what is added after this point
  // is compared.
  const before = testControl.openedAddresses.length;
  expect(ask('https://vaxo.vn/next')).toBe(true);
  expect(ask('tel:0901234567')).toBe(false);
  expect(ask('file:///data/x')).toBe(false);
  expect(ask('intent://x#Intent;end')).toBe(false);
  // A frame's link to an app opens nothing.
  expect(ask('mailto:a@b.vn', false)).toBe(false);
  // The refused schemes and the frame's mail link must be absent too: the list holds the phone
  // link and nothing else.
  await waitFor(() => expect(testControl.openedAddresses.slice(before)).toEqual(['tel:0901234567']));
});
