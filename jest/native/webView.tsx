// Fake of react-native-webview at its JavaScript boundary. As the library does: a navigation request whose
// origin fails `originWhitelist` (default http and https) is opened with Linking and never reaches
// onShouldStartLoadWithRequest; messages of the page arrive as { data, url } on onMessage.
import { forwardRef, useImperativeHandle } from 'react';
import { Linking, View } from 'react-native';

type Props = Record<string, unknown> & {
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (r: { url: string; isTopFrame: boolean }) => boolean;
  onMessage?: (e: { nativeEvent: { data: string; url: string } }) => void;
};

export const webViewFake = {
  props: undefined as Props | undefined,
  scripts: [] as string[],
  calls: [] as string[],
  reset() {
    this.props = undefined;
    this.scripts = [];
    this.calls = [];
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
  /** The page posts a message through window.ReactNativeWebView. */
  post(data: string, url: string): void {
    this.props?.onMessage?.({ nativeEvent: { data, url } });
  },
};

export const webViewModule = {
  WebView: forwardRef<unknown, Props>(function WebView(props, ref) {
    webViewFake.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => webViewFake.scripts.push(s),
      goBack: () => webViewFake.calls.push('goBack'),
      reload: () => webViewFake.calls.push('reload'),
    }));
    return <View testID={props.testID as string | undefined} />;
  }),
};
