import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { testControl } from './testControl.web';
import type { WebViewProps } from './webView.types';

/**
 * Stand-in for the embedded web view: an iframe that shows the fetched page (its links resolve against the
 * page's own address), so the stand-in can do what the phone's web view does: hand console messages to the app,
 * put every link to the app before following it, run scripts in the page and answer camera requests. The frame
 * is sandboxed without the app's origin: a shown page cannot reach the app's storage (the session token) or its
 * document, and talks to the app only by messages, each tagged with a key of its load. A test makes the shown
 * page write to its console with `testControl.webViewConsole(text)` (it resolves once the app has the message),
 * reads its address with `testControl.webViewAddress()` and the camera answers in `testControl.webViewPermissions`.
 */

/** What the frame may do: run its scripts, send forms, open pop-ups and dialogs; never be of the app's origin. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

type FrameMessage =
  | { key: string; kind: 'console'; text: string }
  | { key: string; kind: 'navigate'; href: string }
  | { key: string; kind: 'camera'; id: number }
  | { key: string; kind: 'done'; id: number };

interface Shown {
  frame: HTMLIFrameElement;
  address: () => string;
  /** Sends an instruction to the page of the current load. */
  send(m: Record<string, unknown>): boolean;
  /** Waits for the page to confirm an instruction. */
  waiting: Map<number, () => void>;
}

const live: Shown[] = [];
const permissions: { origin: string; granted: boolean }[] = [];
let serial = 0;
testControl.webViewPermissions = permissions;
testControl.webViewConsole = (text: string): Promise<boolean> => {
  const top = live[live.length - 1];
  if (!top) return Promise.resolve(false);
  const id = ++serial;
  return new Promise((resolve) => {
    top.waiting.set(id, () => resolve(true));
    if (!top.send({ kind: 'console', id, text })) {
      top.waiting.delete(id);
      resolve(false);
    }
  });
};
testControl.webViewAddress = (): string | undefined => live[live.length - 1]?.address();

/** Runs first in the shown document: its console, links and camera go to the app by messages. */
function pageScript(key: string): string {
  return `<script>(function () {
  var key = ${JSON.stringify(key)};
  var app = window.parent;
  function send(m) { m.key = key; try { app.postMessage(m, '*'); } catch (e) {} }
  function text(a) { if (typeof a === 'string') return a; try { return JSON.stringify(a); } catch (e) { return String(a); } }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      send({ kind: 'console', text: Array.prototype.map.call(arguments, text).join(' ') });
      if (original) return original.apply(console, arguments);
    };
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    send({ kind: 'navigate', href: a.href });
  }, true);
  var asked = {};
  var next = 0;
  var media = { getUserMedia: function () {
    return new Promise(function (resolve, reject) {
      var id = ++next;
      asked[id] = function (granted) {
        if (granted) resolve(new MediaStream());
        else reject(new DOMException('Permission denied', 'NotAllowedError'));
      };
      send({ kind: 'camera', id: id });
    });
  } };
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== app || !m || m.key !== key) return;
    if (m.kind === 'camera' && asked[m.id]) { asked[m.id](m.granted); delete asked[m.id]; }
    if (m.kind === 'run') { try { (0, eval)(m.script); } catch (err) {} }
    if (m.kind === 'console') { console.log(m.text); send({ kind: 'done', id: m.id }); }
  });
})();</script>`;
}

function escapeAttribute(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function documentOf(html: string, address: string, key: string): string {
  const head = `<base href="${escapeAttribute(address)}">${pageScript(key)}`;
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

const newKey = () => `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

export function AppWebView(props: WebViewProps) {
  const { url, label, ref, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  const handlers = useRef(props);
  handlers.current = props;
  const loadRef = useRef<(address: string, push: boolean) => Promise<void>>(async () => undefined);
  /** The key and address of the load shown now; messages of other loads are not the page's. */
  const current = useRef<{ key: string; address: string } | undefined>(undefined);
  const sendRef = useRef<(m: Record<string, unknown>) => boolean>(() => false);

  useEffect(() => {
    let gone = false;
    const send = (m: Record<string, unknown>): boolean => {
      const win = frame.current?.contentWindow;
      const now = current.current;
      if (!win || !now) return false;
      win.postMessage({ ...m, key: now.key }, '*');
      return true;
    };
    sendRef.current = send;
    const entry: Shown = {
      frame: frame.current as HTMLIFrameElement,
      address: () => history.current[history.current.length - 1] ?? '',
      send,
      waiting: new Map(),
    };
    live.push(entry);
    const onMessage = (e: MessageEvent) => {
      const now = current.current;
      const m = e.data as FrameMessage | null;
      if (gone || !now || e.source !== frame.current?.contentWindow || !m || m.key !== now.key) return;
      if (m.kind === 'console') handlers.current.onConsoleMessage(m.text, now.address);
      else if (m.kind === 'navigate') {
        if (handlers.current.onNavigationRequest(m.href, true)) void loadRef.current(m.href, true);
      } else if (m.kind === 'camera') {
        const origin = originOf(now.address);
        const granted = handlers.current.ownOrigins.includes(origin);
        permissions.push({ origin, granted });
        send({ kind: 'camera', id: m.id, granted });
      } else if (m.kind === 'done') {
        entry.waiting.get(m.id)?.();
        entry.waiting.delete(m.id);
      }
    };
    window.addEventListener('message', onMessage);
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
      const key = newKey();
      current.current = { key, address };
      el.onload = () => {
        if (gone) return;
        handlers.current.onProgress(1);
        if (failed) handlers.current.onLoadError();
        handlers.current.onLoadEnd();
        handlers.current.onHistory(history.current.length > 1);
      };
      el.srcdoc = documentOf(html, address, key);
    }
    loadRef.current = load;
    void load(url, true);
    return () => {
      gone = true;
      window.removeEventListener('message', onMessage);
      for (const done of entry.waiting.values()) done();
      entry.waiting.clear();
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
      // A failing script is the page's own business.
      runScript: (script: string) => void sendRef.current({ kind: 'run', script }),
    }),
    [],
  );

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: label,
        sandbox: FRAME_SANDBOX,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        'data-testid': 'webview-frame',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
