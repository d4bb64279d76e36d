/*
 * Shows a web address inside the app, either full screen or under a header with a back button, and
 * lets the app's own pages steer the app by writing commands to the console. A console line passes
 * an origin check and parseCommand before it closes the page, starts shake detection, vibrates or
 * opens another page. Links go through navigationDecision, which separates what loads here from
 * what is handed to the system. The web view's handle and its history state sit in refs, so
 * handlers read the latest value without drawing again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useGlobals } from '../helper/config';
import { openUrl, popPage, pushPageByName } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { settings } from '../helper/settings';
import { isOwnPage, navigationDecision, parseCommand, SHAKE_SCRIPT } from '../helper/webBridge';
import { shake as shakeService } from '../platform/shake';
import type { ShakeDetector } from '../platform/shake.types';
import { vibration } from '../platform/vibration';
import { AppWebView } from '../platform/webView';
import type { WebViewHandle } from '../platform/webView.types';
import { IconButton } from '../widget/button';
import { LoadingProcess } from '../widget/loading';
import { backIcon, HeaderGradient } from '../widget/pageHeader';
import { BigText } from '../widget/text';

/**
 * The in-app browser. A full-screen page gets the whole command bridge (close, shake, vibrate, top-up, day
 * tickets); a page under the app's header only the two commands that open app pages. Commands count only
 * while the page shown is one of the app's own origins.
 */
export function WebviewPage({ title, url, fullScreen, shake }: PageProps<'WebviewPage'>) {
  const { t } = useTranslation();
  const topInset = useGlobals((s) => s.topInset);
  const [busy, setBusy] = useState(true);
  const [progress, setProgress] = useState(0);
  const web = useRef<WebViewHandle>(null);
  // Written by onHistory and read only when back is pressed, so a change needs no new render.
  const canGoBack = useRef(false);
  // A missing fullScreen counts as false and gives the header layout.
  const full = fullScreen === true;
  // Stays undefined unless the shake parameter is true; the shake command then does nothing.
  const detector = useRef<ShakeDetector | undefined>(undefined);
  // An empty title falls back to the translated text as well, not only a missing one.
  const heading = title ? title : t('promotiondetail');

  // Creates the detector but doesn't start it: listening begins when the web page asks for it.
  useEffect(() => {
    if (shake !== true) return;
    const d = shakeService.createShakeDetector(() => {
      web.current?.runScript(SHAKE_SCRIPT);
      // One shake per command. Without this stop each further shake would run the script and
      // vibrate again, until the page closed.
      d.stopListening();
      vibration.vibrate(500);
    });
    detector.current = d;
    // Stops a detector that may still be listening when the page closes.
    return () => {
      d.stopListening();
      detector.current = undefined;
    };
  }, [shake]);

  const onConsoleMessage = useCallback(
    (text: string, pageUrl: string) => {
      // Pages of other sites get no bridge.
      if (!isOwnPage(pageUrl, settings.appWebOrigins)) return;
      try {
        // The layout goes into the parsing: under the header, close, shake and vibrate come back
        // as no command.
        const command = parseCommand(text, full, settings.webCommands);
        if (!command) return;
        switch (command.kind) {
          case 'close':
            popPage();
            return;
          case 'shake':
            detector.current?.startListening();
            return;
          case 'vibrate':
            vibration.vibrate(command.ms);
            return;
          case 'topup':
            pushPageByName('TopupPage');
            return;
          case 'ticket':
            pushPageByName('vaXoTicketPage', {});
            return;
        }
      } catch {
        // A failing command is dropped.
      }
    },
    [full],
  );

  // The return value tells the web view whether to load the address itself; false keeps the
  // current page in place.
  const onNavigationRequest = useCallback((address: string, mainFrame: boolean) => {
    const decision = navigationDecision(address);
    // Only the main frame may send the user to another app; a link inside an embedded frame is
    // refused without opening anything. A failure to open is swallowed, so it doesn't become an
    // unhandled rejection.
    if (decision === 'external' && mainFrame) void openUrl(address).catch(() => undefined);
    return decision === 'load';
  }, []);

  // Progress reports and the end of loading draw this page again. Keeping the same element lets
  // React skip the web view then; it is rebuilt only when the address, the heading or a handler
  // changes.
  const view = useMemo(
    () => (
      <AppWebView
        ref={web}
        url={url}
        ownOrigins={settings.appWebOrigins}
        debuggable={__DEV__}
        label={heading}
        onProgress={setProgress}
        onLoadEnd={() => setBusy(false)}
        onLoadError={() => undefined}
        onHistory={(back) => {
          canGoBack.current = back;
        }}
        onNavigationRequest={onNavigationRequest}
        onConsoleMessage={onConsoleMessage}
        testID="webview"
      />
    ),
    [url, heading, onNavigationRequest, onConsoleMessage],
  );

  // Shown from the start, as progress begins at 0, and gone once it reaches 1. A progress of 0.5
  // gives a width of 50%.
  const bar =
    progress < 1 ? (
      <View style={styles.track} testID="webview-progress">
        <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
      </View>
    ) : null;

  if (full) {
    return (
      <View style={styles.page} testID="webview-page">
        {view}
        <View style={styles.topBar} pointerEvents="none">
          {bar}
        </View>
        <LoadingProcess loading={busy} />
      </View>
    );
  }

  // Steps back through the web history while there is one, and leaves the page only after that.
  const back = () => {
    if (canGoBack.current) web.current?.goBack();
    else popPage();
  };

  return (
    <View style={styles.page} testID="webview-page">
      <View style={StyleSheet.absoluteFill}>
        <HeaderGradient />
      </View>
      <View style={[styles.column, { paddingTop: topInset }]}>
        <View style={styles.row}>
          <View style={styles.gap5} />
          <IconButton
            icon={backIcon}
            width={50}
            height={50}
            radius={15}
            iconSize={27}
            textColor="white"
            backColor="transparent"
            onPressed={back}
            testID="webview-back"
            accessibilityLabel={t('a11y_back')}
          />
          <View style={styles.gap10} />
          <View style={styles.title}>
            <BigText text={heading} color="white" maxLines={1} testID="webview-title" />
          </View>
          <View style={styles.gap5} />
        </View>
        <View style={styles.gap10v} />
        <View style={styles.body}>{view}</View>
        {bar}
      </View>
      <LoadingProcess loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  body: { flex: 1, backgroundColor: 'white' },
  gap5: { width: 5 },
  gap10: { width: 10 },
  gap10v: { height: 10 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  track: { height: 4, backgroundColor: 'rgba(12,178,255,0.2)', width: '100%' },
  bar: { height: 4, backgroundColor: '#0CB2FF' },
});
