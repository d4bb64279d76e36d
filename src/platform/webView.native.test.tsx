/*
 * Tests the phone's web view component against a fake of the native library. The fake keeps the
 * props it was given, so a test can play the native side by calling them, and it stands for the
 * loaded page, whose console and camera calls meet the scripts the component injects. The cases
 * cover settings, navigation decisions, the console bridge with its camera guard, and the handle
 * given to the parent. The fake is shared by the whole module, so it is reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { type Early, FakePage, webViewFake } from '../../jest/native/webView';
import { AppWebView, BRIDGE_RETRY_MS } from './webView';
import type { WebViewHandle, WebViewProps } from './webView.types';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('react-native-webview', () => require('../../jest/native/webView').webViewModule);

beforeEach(() => webViewFake.reset());

/**
 * Draws the component with mock handlers and returns them with the handle. The navigation mock
 * allows https: addresses and refuses the rest; `over` is spread after the handlers, so a test can
 * replace any of them, but not the label.
 */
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
  // Clears the props of the first drawing, so the next check can only see those of the second.
  webViewFake.reset();
  draw({ debuggable: true });
  expect(webViewFake.props?.webviewDebuggingEnabled).toBe(true);
});

test('navigation requests of every scheme reach the app, with the frame they are for', () => {
  const { handlers } = draw();
  expect(webViewFake.navigate('https://vaxo.vn/next')).toBe(true);
  // The library would open a tel: link itself; with every origin let through, the app decides.
  expect(webViewFake.navigate('tel:0901234567')).toBe(false);
  // The second argument marks a request from a frame inside the page; it has to reach the handler
  // as false, or the app could not tell it from a move of the page itself.
  expect(webViewFake.navigate('https://ads.example/frame', false)).toBe(true);
  expect(handlers.onNavigationRequest.mock.calls).toEqual([
    ['https://vaxo.vn/next', true],
    ['tel:0901234567', true],
    ['https://ads.example/frame', false],
  ]);
});

test('console messages of the page reach the app with the page address; forged messages do not', () => {
  const { handlers } = draw();
  const page = webViewFake.load('https://vaxo.vn/event');
  // Two calls, two messages: the arguments of one call arrive joined by spaces, with objects as
  // JSON, so 'score', 3, { a: 1 } becomes `score 3 {"a":1}`.
  page.run("console.log('dmFYb1RvcHVw'); console.log('score', 3, { a: 1 })");
  // The page's own console still gets them, once each however often the script ran.
  expect(page.logged).toEqual([['dmFYb1RvcHVw'], ['score', 3, { a: 1 }]]);
  // A frame of another site can reach ReactNativeWebView too, but does not know the key.
  webViewFake.post(JSON.stringify({ key: 'guess', console: 'dmFYb1RvcHVw' }), 'https://vaxo.vn/event');
  // The same text without the JSON wrapper and key must be dropped too, even though it comes with
  // the app's own page address.
  webViewFake.post('dmFYb1RvcHVw', 'https://vaxo.vn/event');
  expect(handlers.onConsoleMessage.mock.calls).toEqual([
    ['dmFYb1RvcHVw', 'https://vaxo.vn/event'],
    ['score 3 {"a":1}', 'https://vaxo.vn/event'],
  ]);
});

describe('the bridge on every page of the main frame, wherever the start-of-load script lands', () => {
  // Each row has the start-of-load script run in a different place, or not at all, and expects the
  // same result: the bridge must not depend on that one injection.
  test.each<Early>(['new page', 'old page', 'lost'])(
    'start-of-load script in the %s: commands of the next pages reach the app, foreign pages get no camera',
    async (early) => {
      const { handlers } = draw();
      const first = webViewFake.load('https://vaxo.vn/event', { early });
      first.run("console.log('one')");
      // The page asks for the camera while it loads, before it has finished.
      let asked: Promise<string> = Promise.resolve('');
      // This origin is not among `ownOrigins`, so its camera requests are refused while its
      // console messages still get through.
      const foreign = webViewFake.load('https://evil.example/x', {
        early,
        // Runs during the load, which shows that the guard is there before the page has finished.
        // `asked` starts as an empty answer, so the check below fails if this never runs.
        pageScript: (page) => {
          asked = page.askCamera();
        },
      });
      await expect(asked).resolves.toBe('NotAllowedError');
      await expect(foreign.askCamera()).resolves.toBe('NotAllowedError');
      foreign.run("console.log('two')");
      const back = webViewFake.load('https://vaxo.vn/again', { early });
      // The refusal belongs to the foreign page alone: the app's own origin gets the camera again
      // on the next load.
      await expect(back.askCamera()).resolves.toBe('granted');
      back.run("console.log('three')");
      expect(handlers.onConsoleMessage.mock.calls).toEqual([
        ['one', 'https://vaxo.vn/event'],
        ['two', 'https://evil.example/x'],
        ['three', 'https://vaxo.vn/again'],
      ]);
      // Each message went to the page's console once.
      expect(back.logged).toEqual([['three']]);
    },
  );

  test('a page whose scripts replace the camera call after the guard was set cannot undo it', async () => {
    draw();
    const page = webViewFake.load('https://evil.example/x');
    // Tries plain assignment and then redefinition of the property. Each has its own try, because
    // a refused attempt may throw and would otherwise keep the second from running.
    page.run(
      "try { navigator.mediaDevices.getUserMedia = function () { return Promise.resolve('mine'); }; } catch (e) {}" +
        "try { Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: function () { return Promise.resolve('mine'); } }); } catch (e) {}",
    );
    // 'mine' here would mean that the page's replacement had taken the guard's place.
    await expect(page.askCamera()).resolves.toBe('NotAllowedError');
  });

  test('a load that ends with no bridge in the page gets one more run after a while', () => {
    jest.useFakeTimers();
    try {
      draw();
      const p = webViewFake.props as Record<string, (e: unknown) => void>;
      // A web view that reported no progress and whose end-of-load script did not take.
      webViewFake.page = new FakePage('https://vaxo.vn/late');
      // The page was put in place directly, not through `load`, so no bridge script has run in it;
      // this counts the scripts the component sends from now on.
      const runs = () => webViewFake.scripts.length;
      act(() => p.onLoadEnd?.({ nativeEvent: { url: 'https://vaxo.vn/late' } }));
      // The end of the load sends nothing at once: the page gets `BRIDGE_RETRY_MS` to report its
      // bridge before the script is run again.
      expect(runs()).toBe(0);
      act(() => jest.advanceTimersByTime(BRIDGE_RETRY_MS));
      expect(runs()).toBe(1);
      // Once the page has said "ready", a later end of load needs no further run.
      act(() => p.onLoadEnd?.({ nativeEvent: { url: 'https://vaxo.vn/late' } }));
      act(() => jest.advanceTimersByTime(BRIDGE_RETRY_MS));
      // Still one: the run above set up the bridge and the page reported it, so the second end of
      // load sends no script.
      expect(runs()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('the handle runs scripts, goes back and reloads; progress, load and history reports pass through', () => {
  const { ref, handlers } = draw();
  ref.current?.runScript("window.state['sk'] = 'true'");
  ref.current?.goBack();
  ref.current?.reload();
  // The newline before the closing `true;` keeps it a statement of its own, even after a script
  // that ends in a line comment.
  expect(webViewFake.scripts[0]).toBe("window.state['sk'] = 'true';\ntrue;");
  expect(webViewFake.calls).toEqual(['goBack', 'reload']);
  const p = webViewFake.props as Record<string, (e: unknown) => void>;
  p.onLoadProgress?.({ nativeEvent: { progress: 0.4 } });
  // The load-end and error events come without a `nativeEvent` here, and the handlers must still
  // be called.
  p.onLoadEnd?.({});
  p.onError?.({});
  p.onNavigationStateChange?.({ canGoBack: true });
  expect(handlers.onProgress).toHaveBeenCalledWith(0.4);
  expect(handlers.onLoadEnd).toHaveBeenCalled();
  expect(handlers.onLoadError).toHaveBeenCalled();
  expect(handlers.onHistory).toHaveBeenCalledWith(true);
});
