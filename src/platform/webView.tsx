import { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProps } from './webView.types';
import { bridgeScript, readBridgeMessage } from './webViewScript';

/** After a load has finished without the bridge saying "ready", it is run once more after this long. */
export const BRIDGE_RETRY_MS = 300;

/**
 * The embedded web view on Android. Every navigation of the main frame is put to the app (no address
 * goes to the phone's apps behind its back), file access is off, and console messages reach the app
 * through the bridge script with the address of the page that wrote them.
 *
 * react-native-webview runs a script of its own at two moments on Android: when a load starts (onPageStarted,
 * which on real sites may still run in the page being left, or not take at all) and when it has finished
 * (onPageFinished, main frame only). Neither alone gives the bridge to every page in time, so the script is also
 * run when the new page has been committed (the history update that reports onLoadStart) and at each progress
 * report until the page says "ready"; a load that finishes without it gets one more run. The script does its
 * work once per page, however often it runs.
 */
export function AppWebView(props: WebViewProps) {
  const { url, ownOrigins, debuggable, label, ref, testID } = props;
  const inner = useRef<WebView>(null);
  const key = useMemo(() => `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`, []);
  const script = useMemo(() => bridgeScript(key, ownOrigins), [key, ownOrigins]);
  // The latest handlers, so the web view's props stay the same across renders.
  const handlers = useRef(props);
  handlers.current = props;
  /** Whether the page shown now has said "ready", and the address that page was committed with. */
  const ready = useRef(false);
  const shown = useRef<string | undefined>(undefined);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopRetry = useCallback(() => {
    if (retry.current !== undefined) clearTimeout(retry.current);
    retry.current = undefined;
  }, []);
  useEffect(() => stopRetry, [stopRetry]);
  const inject = () => inner.current?.injectJavaScript(script);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      runScript: (s: string) => inner.current?.injectJavaScript(`${s};\ntrue;`),
    }),
    [],
  );
  return (
    <WebView
      ref={inner}
      testID={testID}
      accessibilityLabel={label}
      style={styles.fill}
      source={{ uri: url }}
      // Every address goes through onShouldStartLoadWithRequest (the library opens others itself).
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      webviewDebuggingEnabled={debuggable}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req) => handlers.current.onNavigationRequest(req.url, req.isTopFrame !== false)}
      onLoadStart={(e) => {
        // A new page of the main frame has been committed: it has no bridge until it says so.
        ready.current = false;
        shown.current = e.nativeEvent.url;
        stopRetry();
        inject();
      }}
      onLoadProgress={(e) => {
        if (!ready.current) inject();
        handlers.current.onProgress(e.nativeEvent.progress);
      }}
      onLoadEnd={() => {
        stopRetry();
        if (!ready.current) {
          retry.current = setTimeout(() => {
            retry.current = undefined;
            if (!ready.current) inject();
          }, BRIDGE_RETRY_MS);
        }
        handlers.current.onLoadEnd();
      }}
      onError={() => handlers.current.onLoadError()}
      onNavigationStateChange={(nav) => handlers.current.onHistory(nav.canGoBack)}
      onMessage={(e) => {
        const m = readBridgeMessage(e.nativeEvent.data, key);
        // A "ready" of the page being left (a run that landed there late) does not count for the new one.
        if (m?.kind === 'ready') {
          if (shown.current === undefined || m.href === shown.current) ready.current = true;
        } else if (m?.kind === 'console') handlers.current.onConsoleMessage(m.text, e.nativeEvent.url);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
