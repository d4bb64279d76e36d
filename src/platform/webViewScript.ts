/**
 * The script that the embedded web view runs in the main frame before the page's own scripts: it hands
 * every console message to the app, tagged with a key that only this script knows (frames of other
 * sites inside the page cannot forge it), and on pages of other origins it refuses camera and microphone.
 */
export function bridgeScript(key: string, ownOrigins: readonly string[]): string {
  return `(function () {
  var key = ${JSON.stringify(key)};
  var own = ${JSON.stringify(ownOrigins)};
  var bridge = window.ReactNativeWebView;
  var post = bridge && bridge.postMessage ? bridge.postMessage.bind(bridge) : null;
  function text(a) {
    if (typeof a === 'string') return a;
    try { return JSON.stringify(a); } catch (e) { return String(a); }
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        if (post) post(JSON.stringify({ key: key, console: Array.prototype.map.call(arguments, text).join(' ') }));
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  if (own.indexOf(window.location.origin) < 0 && window.navigator && window.navigator.mediaDevices) {
    var refuse = function () { return Promise.reject(new DOMException('Permission denied', 'NotAllowedError')); };
    try {
      Object.defineProperty(window.navigator.mediaDevices, 'getUserMedia', { value: refuse, configurable: false, writable: false });
    } catch (e) {}
  }
})();
true;`;
}

/** The console text of a message from the bridge script, or undefined when it is not one of its messages. */
export function readBridgeMessage(data: string, key: string): string | undefined {
  try {
    const m = JSON.parse(data) as { key?: unknown; console?: unknown };
    return m && m.key === key && typeof m.console === 'string' ? m.console : undefined;
  } catch {
    return undefined;
  }
}
