import vm from 'node:vm';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { webViewFake } from '../../jest/native/webView';
import { AppWebView } from './webView';
import type { WebViewHandle, WebViewProps } from './webView.types';

jest.mock('react-native-webview', () => require('../../jest/native/webView').webViewModule);

beforeEach(() => webViewFake.reset());

function draw(over: Partial<Omit<WebViewProps, 'label'>> = {}) {
  const handlers = {
    onProgress: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onHistory: jest.fn(),
    onNavigationRequest: jest.fn((url: string) => url.startsWith('https:')),
    onConsoleMessage: jest.fn(),
  };
  const ref = createRef<WebViewHandle>();
  render(
    <AppWebView
      url="https://vaxo.vn/event"
      ownOrigins={['https://vaxo.vn']}
      debuggable={false}
      {...handlers}
      {...over}
      label="Tết"
      ref={ref}
    />,
  );
  return { handlers, ref };
}

/** Runs the bridge script in a fake page of the origin, as the web view does before the page's scripts. */
function runInPage(origin: string) {
  const posted: string[] = [];
  const logged: unknown[][] = [];
  const mediaDevices = { getUserMedia: () => Promise.resolve('stream') };
  const window = {
    ReactNativeWebView: { postMessage: (s: string) => posted.push(s) },
    location: { origin },
    navigator: { mediaDevices },
  };
  const console = { log: (...a: unknown[]) => logged.push(a), info() {}, warn() {}, error() {}, debug() {} };
  const script = webViewFake.props?.injectedJavaScriptBeforeContentLoaded as string;
  vm.runInNewContext(script, { window, console, DOMException: class extends Error {}, JSON, Promise, Object, Array, String });
  return { posted, logged, console, mediaDevices };
}

test('the web view loads the address with the safe settings: every navigation asked, no file access, debugging as told', () => {
  draw();
  const p = webViewFake.props ?? {};
  expect(p.source).toEqual({ uri: 'https://vaxo.vn/event' });
  expect(p.originWhitelist).toEqual(['*']);
  expect(p).toMatchObject({
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    webviewDebuggingEnabled: false,
    mediaPlaybackRequiresUserAction: false,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  });
  webViewFake.reset();
  draw({ debuggable: true });
  expect(webViewFake.props?.webviewDebuggingEnabled).toBe(true);
});

test('navigation requests of every scheme reach the app, with the frame they are for', () => {
  const { handlers } = draw();
  expect(webViewFake.navigate('https://vaxo.vn/next')).toBe(true);
  // The library would open a tel: link itself; with every origin let through, the app decides.
  expect(webViewFake.navigate('tel:0901234567')).toBe(false);
  expect(webViewFake.navigate('https://ads.example/frame', false)).toBe(true);
  expect(handlers.onNavigationRequest.mock.calls).toEqual([
    ['https://vaxo.vn/next', true],
    ['tel:0901234567', true],
    ['https://ads.example/frame', false],
  ]);
});

test('console messages of the page reach the app with the page address; forged messages do not', () => {
  const { handlers } = draw();
  const page = runInPage('https://vaxo.vn');
  page.console.log('dmFYb1RvcHVw');
  page.console.log('score', 3, { a: 1 });
  expect(page.logged).toEqual([['dmFYb1RvcHVw'], ['score', 3, { a: 1 }]]);
  for (const m of page.posted) webViewFake.post(m, 'https://vaxo.vn/event');
  // A frame of another site can reach ReactNativeWebView too, but does not know the key.
  webViewFake.post(JSON.stringify({ key: 'guess', console: 'dmFYb1RvcHVw' }), 'https://vaxo.vn/event');
  webViewFake.post('dmFYb1RvcHVw', 'https://vaxo.vn/event');
  expect(handlers.onConsoleMessage.mock.calls).toEqual([
    ['dmFYb1RvcHVw', 'https://vaxo.vn/event'],
    ['score 3 {"a":1}', 'https://vaxo.vn/event'],
  ]);
});

test("camera and microphone are refused in pages of other origins and left alone in the app's own", async () => {
  draw();
  const own = runInPage('https://vaxo.vn');
  await expect(own.mediaDevices.getUserMedia()).resolves.toBe('stream');
  const other = runInPage('https://evil.example');
  await expect(other.mediaDevices.getUserMedia()).rejects.toThrow('Permission denied');
});

test('the handle runs scripts, goes back and reloads; progress, load and history reports pass through', () => {
  const { ref, handlers } = draw();
  ref.current?.runScript("window.state['sk'] = 'true'");
  ref.current?.goBack();
  ref.current?.reload();
  expect(webViewFake.scripts).toEqual(["window.state['sk'] = 'true';\ntrue;"]);
  expect(webViewFake.calls).toEqual(['goBack', 'reload']);
  const p = webViewFake.props as Record<string, (e: unknown) => void>;
  p.onLoadProgress?.({ nativeEvent: { progress: 0.4 } });
  p.onLoadEnd?.({});
  p.onError?.({});
  p.onNavigationStateChange?.({ canGoBack: true });
  expect(handlers.onProgress).toHaveBeenCalledWith(0.4);
  expect(handlers.onLoadEnd).toHaveBeenCalled();
  expect(handlers.onLoadError).toHaveBeenCalled();
  expect(handlers.onHistory).toHaveBeenCalledWith(true);
});
