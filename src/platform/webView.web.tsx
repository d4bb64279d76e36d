import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { testControl } from './testControl.web';
import type { WebViewProps } from './webView.types';

/**
 * Stand-in for the embedded web view: an iframe that shows the fetched page as a same-origin document
 * (its links resolve against the page's own address), so the stand-in can do what the phone's web view
 * does: hand console messages to the app, put every link to the app before following it, run scripts in
 * the page and answer camera requests. A test makes the shown page write to its console with
 * `testControl.webViewConsole(text)`, reads its address with `testControl.webViewAddress()` and the
 * camera answers in `testControl.webViewPermissions`.
 */
interface Bridge {
  console(text: string): void;
  navigate(address: string): void;
  camera(): boolean;
}

type BridgedFrame = HTMLIFrameElement & { __vaxoBridge?: Bridge };

const live: { frame: BridgedFrame; address: () => string }[] = [];
const permissions: { origin: string; granted: boolean }[] = [];
testControl.webViewPermissions = permissions;
testControl.webViewConsole = (text: string): boolean => {
  const top = live[live.length - 1];
  const win = top?.frame.contentWindow as (Window & { console: Console }) | null | undefined;
  if (!win) return false;
  win.console.log(text);
  return true;
};
testControl.webViewAddress = (): string | undefined => live[live.length - 1]?.address();

// Runs first in the shown document; the bridge object sits on the frame element of this document.
const PAGE_SCRIPT = `<script>(function () {
  var b = window.frameElement && window.frameElement.__vaxoBridge;
  if (!b) return;
  function text(a) { if (typeof a === 'string') return a; try { return JSON.stringify(a); } catch (e) { return String(a); } }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { b.console(Array.prototype.map.call(arguments, text).join(' ')); } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    b.navigate(a.href);
  }, true);
  var media = { getUserMedia: function () {
    return b.camera() ? Promise.resolve(new MediaStream()) : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  } };
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
})();</script>`;

function escapeAttribute(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function documentOf(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}">${PAGE_SCRIPT}`;
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return head + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + head + html.slice(end);
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export function AppWebView(props: WebViewProps) {
  const { url, label, ref, testID } = props;
  const frame = useRef<BridgedFrame | null>(null);
  const history = useRef<string[]>([]);
  const handlers = useRef(props);
  handlers.current = props;
  const loadRef = useRef<(address: string, push: boolean) => Promise<void>>(async () => undefined);

  useEffect(() => {
    let gone = false;
    const entry = { frame: frame.current as BridgedFrame, address: () => history.current[history.current.length - 1] ?? '' };
    live.push(entry);
    async function load(address: string, push: boolean): Promise<void> {
      handlers.current.onProgress(0.1);
      let html: string;
      let failed = false;
      try {
        const res = await fetch(address);
        html = await res.text();
      } catch {
        failed = true;
        html = '<!doctype html><html><head></head><body><p>Không tải được trang.</p></body></html>';
      }
      const el = frame.current;
      if (gone || !el) return;
      if (push) history.current.push(address);
      el.__vaxoBridge = {
        console: (text) => {
          if (frame.current === el) handlers.current.onConsoleMessage(text, address);
        },
        navigate: (next) => {
          if (handlers.current.onNavigationRequest(next, true)) void loadRef.current(next, true);
        },
        camera: () => {
          const origin = originOf(address);
          const granted = handlers.current.ownOrigins.includes(origin);
          permissions.push({ origin, granted });
          return granted;
        },
      };
      el.onload = () => {
        if (gone) return;
        handlers.current.onProgress(1);
        if (failed) handlers.current.onLoadError();
        handlers.current.onLoadEnd();
        handlers.current.onHistory(history.current.length > 1);
      };
      el.srcdoc = documentOf(html, address);
    }
    loadRef.current = load;
    void load(url, true);
    return () => {
      gone = true;
      const i = live.indexOf(entry);
      if (i >= 0) live.splice(i, 1);
    };
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (history.current.length < 2) return;
        history.current.pop();
        void loadRef.current(history.current[history.current.length - 1] as string, false);
      },
      reload: () => {
        const at = history.current[history.current.length - 1];
        if (at) void loadRef.current(at, false);
      },
      runScript: (script: string) => {
        try {
          (frame.current?.contentWindow as (Window & { eval(s: string): unknown }) | null)?.eval(script);
        } catch {
          // A failing script is the page's own business.
        }
      },
    }),
    [],
  );

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: label,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        'data-testid': 'webview-frame',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
