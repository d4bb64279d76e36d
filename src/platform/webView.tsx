import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProps } from './webView.types';
import { bridgeScript, readBridgeMessage } from './webViewScript';

/**
 * The embedded web view on Android. Every navigation of the main frame is put to the app (no address
 * goes to the phone's apps behind its back), file access is off, and console messages reach the app
 * through the bridge script with the address of the page that wrote them.
 */
export function AppWebView(props: WebViewProps) {
  const { url, ownOrigins, debuggable, label, ref, testID } = props;
  const inner = useRef<WebView>(null);
  const key = useMemo(() => `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`, []);
  const script = useMemo(() => bridgeScript(key, ownOrigins), [key, ownOrigins]);
  // The latest handlers, so the web view's props stay the same across renders.
  const handlers = useRef(props);
  handlers.current = props;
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
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      webviewDebuggingEnabled={debuggable}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req) => handlers.current.onNavigationRequest(req.url, req.isTopFrame !== false)}
      onLoadProgress={(e) => handlers.current.onProgress(e.nativeEvent.progress)}
      onLoadEnd={() => handlers.current.onLoadEnd()}
      onError={() => handlers.current.onLoadError()}
      onNavigationStateChange={(nav) => handlers.current.onHistory(nav.canGoBack)}
      onMessage={(e) => {
        const text = readBridgeMessage(e.nativeEvent.data, key);
        if (text !== undefined) handlers.current.onConsoleMessage(text, e.nativeEvent.url);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
