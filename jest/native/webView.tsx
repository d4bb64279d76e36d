// react-native-webview 13 on Android, at its JavaScript boundary, with the pages it shows run as documents of
// their own (node:vm). What it does, after its Android sources (android/src/main/java/com/reactnativecommunity/
// webview/RNCWebViewClient.java, RNCWebView.java, RNCWebChromeClient.java, RNCWebViewManagerImpl.kt):
// - a navigation request whose origin fails `originWhitelist` (default http and https) is opened with Linking and
//   never reaches onShouldStartLoadWithRequest;
// - a load: onPageStarted evaluates `injectedJavaScriptBeforeContentLoaded`, which on real sites may still run in
//   the page being left, or not take at all (`early`); the history update of the new page reports onLoadStart;
//   progress is reported while it loads, while the page's own scripts run; onPageFinished evaluates
//   `injectedJavaScript` in the main frame and reports onLoadEnd;
// - `injectJavaScript` evaluates in the page shown at the time;
// - window.ReactNativeWebView.postMessage of any frame reaches onMessage as { data, url };
// - a page's camera or microphone request is granted natively whenever the app holds the permission
//   (onPermissionRequest): only the page's own JavaScript can refuse it.
import vm from 'node:vm';
import { forwardRef, useImperativeHandle } from 'react';
import { Linking, View } from 'react-native';

type Props = Record<string, unknown> & {
  originWhitelist?: string[];
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onShouldStartLoadWithRequest?: (r: { url: string; isTopFrame: boolean }) => boolean;
  onMessage?: (e: { nativeEvent: { data: string; url: string } }) => void;
  onLoadStart?: (e: { nativeEvent: { url: string; loading: boolean } }) => void;
  onLoadProgress?: (e: { nativeEvent: { progress: number; url: string } }) => void;
  onLoadEnd?: (e: { nativeEvent: { url: string; loading: boolean } }) => void;
};

class NotAllowed extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

/** A document shown in the main frame: its window, what it wrote to its own console and its camera requests. */
export class FakePage {
  readonly url: string;
  readonly origin: string;
  readonly logged: unknown[][] = [];
  readonly context: vm.Context;
  constructor(url: string) {
    this.url = url;
    this.origin = new URL(url).origin;
    const logged = this.logged;
    class MediaDevices {
      /** The native grant: the app holds the camera permission. */
      getUserMedia() {
        return Promise.resolve('camera stream');
      }
    }
    const window: Record<string, unknown> = {
      location: { origin: this.origin, href: url },
      navigator: { mediaDevices: new MediaDevices() },
      MediaDevices,
      DOMException: NotAllowed,
      ReactNativeWebView: {
        postMessage: (data: string) => webViewFake.props?.onMessage?.({ nativeEvent: { data: String(data), url } }),
      },
      console: {
        log: (...a: unknown[]) => logged.push(a),
        info: (...a: unknown[]) => logged.push(a),
        warn: (...a: unknown[]) => logged.push(a),
        error: (...a: unknown[]) => logged.push(a),
        debug: (...a: unknown[]) => logged.push(a),
      },
    };
    window.window = window;
    this.context = vm.createContext(window);
  }
  /** Runs a script of the page (or one the web view evaluates) in this document. */
  run<T = unknown>(script: string): T {
    return vm.runInContext(script, this.context) as T;
  }
  /** The page asks for the camera: 'granted' or the error's name. */
  async askCamera(): Promise<string> {
    try {
      await this.run<Promise<unknown>>('window.navigator.mediaDevices.getUserMedia({ video: true })');
      return 'granted';
    } catch (e) {
      return (e as Error).name;
    }
  }
}

/** Where onPageStarted's script lands: in the new page, in the page being left, or nowhere. */
export type Early = 'new page' | 'old page' | 'lost';

export const webViewFake = {
  props: undefined as Props | undefined,
  scripts: [] as string[],
  calls: [] as string[],
  /** The page shown in the main frame. */
  page: undefined as FakePage | undefined,
  reset() {
    this.props = undefined;
    this.scripts = [];
    this.calls = [];
    this.page = undefined;
  },
  /** The page asks to navigate: true when the web view loads the address. */
  navigate(url: string, isTopFrame = true): boolean {
    const p = this.props;
    if (!p) throw new Error('no web view');
    const list = ['about:blank', ...(p.originWhitelist ?? ['http://*', 'https://*'])];
    const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
    const passes = list.some((x) => new RegExp(`^${x.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin));
    if (!passes) {
      void Linking.openURL(url);
      return false;
    }
    return p.onShouldStartLoadWithRequest ? p.onShouldStartLoadWithRequest({ url, isTopFrame }) : true;
  },
  /**
   * Loads a page in the main frame, the way the Android web view goes through it; `pageScript` is the page's own
   * script, run while it loads (after the first progress report). The page is returned when the load has ended.
   */
  load(url: string, opts: { early?: Early; pageScript?: (page: FakePage) => void } = {}): FakePage {
    const p = this.props;
    if (!p) throw new Error('no web view');
    const early = opts.early ?? 'new page';
    const before = p.injectedJavaScriptBeforeContentLoaded;
    const old = this.page;
    const page = new FakePage(url);
    const wrap = (s: string) => `(function() {\n${s};\n})();`;
    if (before && early === 'old page' && old) old.run(wrap(before));
    this.page = page;
    if (before && early === 'new page') page.run(wrap(before));
    p.onLoadStart?.({ nativeEvent: { url, loading: true } });
    p.onLoadProgress?.({ nativeEvent: { progress: 0.1, url } });
    opts.pageScript?.(page);
    p.onLoadProgress?.({ nativeEvent: { progress: 1, url } });
    if (p.injectedJavaScript) page.run(wrap(p.injectedJavaScript));
    p.onLoadEnd?.({ nativeEvent: { url, loading: false } });
    return page;
  },
  /** A message posted through window.ReactNativeWebView (by a frame that wrote it itself). */
  post(data: string, url: string): void {
    this.props?.onMessage?.({ nativeEvent: { data, url } });
  },
};

export const webViewModule = {
  WebView: forwardRef<unknown, Props>(function WebView(props, ref) {
    webViewFake.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => {
        webViewFake.scripts.push(s);
        webViewFake.page?.run(s);
      },
      goBack: () => webViewFake.calls.push('goBack'),
      reload: () => webViewFake.calls.push('reload'),
    }));
    return <View testID={props.testID as string | undefined} />;
  }),
};
