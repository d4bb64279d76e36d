/**
 * The script that the embedded web view runs in the main frame: it hands every console message to the app,
 * tagged with a key that only this script knows (frames of other sites inside the page cannot forge it), and
 * refuses camera and microphone to pages of other origins.
 *
 * The web view is asked to run it at several moments of each load (see webView.tsx), because no single one is
 * sure to reach the page's own document in time. So it may run many times in one document and must do its work
 * once: the console is wrapped once per document; the camera check is made at each call, on the origin of the
 * document that calls, so a run that lands in the page being left does not decide for the next one. Every run
 * says "ready" to the app, which tells it that the current page has the bridge.
 */
export function bridgeScript(key: string, ownOrigins: readonly string[]): string {
  return `(function () {
  var key = ${JSON.stringify(key)};
  var own = ${JSON.stringify(ownOrigins)};
  var bridge = window.ReactNativeWebView;
  var post = bridge && bridge.postMessage ? bridge.postMessage.bind(bridge) : null;
  var mark = '__vaxoBridge';
  function send(m) {
    try { if (post) post(JSON.stringify(m)); } catch (e) {}
  }
  function text(a) {
    if (typeof a === 'string') return a;
    try { return JSON.stringify(a); } catch (e) { return String(a); }
  }
  function foreign() {
    return own.indexOf(window.location.origin) < 0;
  }
  function refused() {
    return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  }
  function guard(holder, name) {
    if (!holder) return;
    var original = holder[name];
    if (typeof original !== 'function' || original.__vaxoGuard) return;
    var guarded = function () {
      if (foreign()) return refused();
      return original.apply(this, arguments);
    };
    guarded.__vaxoGuard = true;
    try {
      Object.defineProperty(holder, name, { value: guarded, configurable: false, writable: false });
    } catch (e) {}
  }
  var nav = window.navigator;
  if (nav) {
    guard(nav.mediaDevices, 'getUserMedia');
    guard(window.MediaDevices && window.MediaDevices.prototype, 'getUserMedia');
    ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
      if (typeof nav[name] !== 'function' || nav[name].__vaxoGuard) return;
      var legacy = nav[name];
      var guardedLegacy = function (constraints, ok, fail) {
        if (foreign()) {
          if (typeof fail === 'function') fail(new DOMException('Permission denied', 'NotAllowedError'));
          return;
        }
        return legacy.apply(this, arguments);
      };
      guardedLegacy.__vaxoGuard = true;
      try {
        Object.defineProperty(nav, name, { value: guardedLegacy, configurable: false, writable: false });
      } catch (e) {}
    });
  }
  if (!window[mark]) {
    try { Object.defineProperty(window, mark, { value: true, configurable: false, enumerable: false }); } catch (e) {}
    ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
      var original = console[level];
      console[level] = function () {
        send({ key: key, console: Array.prototype.map.call(arguments, text).join(' ') });
        if (original) return original.apply(console, arguments);
      };
    });
  }
  send({ key: key, ready: String(window.location.href) });
})();
true;`;
}

/** What the bridge script told the app. */
type BridgeMessage = { kind: 'console'; text: string } | { kind: 'ready'; href: string };

/** A message of the bridge script, or undefined when it is not one of its messages. */
export function readBridgeMessage(data: string, key: string): BridgeMessage | undefined {
  try {
    const m = JSON.parse(data) as { key?: unknown; console?: unknown; ready?: unknown };
    if (!m || m.key !== key) return undefined;
    if (typeof m.console === 'string') return { kind: 'console', text: m.console };
    if (typeof m.ready === 'string') return { kind: 'ready', href: m.ready };
    return undefined;
  } catch {
    return undefined;
  }
}
