/*
 * Turns one camera detection into one action. Detected texts meet a gate that lets only the first
 * through, scanPayload sorts that text into a kind, and the handler of that kind does its work and
 * then closes or replaces the page; only an unusable text leads back to scanning. The camera runs
 * while permission is granted, the app is in front, nothing has been scanned and no camera error
 * has occurred. Handlers that wait for the server check afterwards that the page is still shown,
 * because the member may have left meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { getLocations } from '../data/location';
import { getGameQr, getOrder, getposQr } from '../data/order';
import { fontFamilyFor, getUSER, useGlobals } from '../helper/config';
import { t as translateKey } from '../helper/i18n';
import { logFailure } from '../helper/logger';
import { dialogClosed, openUrl, popPage, pushPageByName, showDialog } from '../helper/navigation';
import { useOwnPage, usePageAction } from '../helper/pageAction';
import { decorateEventUrl } from '../helper/router';
import { isOwnWebAddress, scanPayload } from '../helper/scanPayload';
import { loadUsernoContext } from '../helper/session';
import { settings } from '../helper/settings';
import { showMessage } from '../helper/showMessage';
import { Location } from '../model/location';
import { Message, MessageCode } from '../model/result';
import { CodeScannerView } from '../platform/codeScanner';
import { lifecycle } from '../platform/lifecycle';
import { permissions } from '../platform/permissions';
import { vibration } from '../platform/vibration';
import { BlurryDialogx } from '../widget/blurryDialog';
import { IconButton } from '../widget/button';
import { LoadingProcess } from '../widget/loading';
import { backIcon, HeaderGradient } from '../widget/pageHeader';

const VIBRATE_MS = 200;

/** Waits for the next frame to be drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The QR and barcode scanner of the centres. It reads the first code that comes into view, stops the
 * camera, vibrates and acts on the code by its form: a till order opens the checkout, a game code starts
 * the machine, an event code opens the event page, a centre's code its ticket shop, a web address the
 * browser after asking; any other code is checked at the main API.
 */
export function ScanPage() {
  const { t } = useTranslation();
  const topInset = useGlobals((s) => s.topInset);
  const [granted, setGranted] = useState(false);
  const [inFront, setInFront] = useState(true);
  const [scanned, setScanned] = useState(false);
  const [busy, setBusy] = useState(false);
  const [cameraError, setCameraError] = useState(false);
  // Refs carry what several detection events in a row must see before React re-renders.
  const scannedRef = useRef(false);
  // False once the page is unmounted. Answers that arrive later read it before they touch state or
  // navigation.
  const shown = useRef(true);
  const page = useOwnPage();
  // A game play is paid: sent once, and an answer that proves nothing ends the scanner with the notice
  // to check the balance (no rescan that would play again).
  const play = usePageAction<[string], undefined>({
    send: (machineId) => getGameQr(machineId),
    reload: () => loadUsernoContext(),
    onDone: (_d, own) => {
      own.close();
      showMessage(Message.of(MessageCode.info, translateKey('validqrgame')));
    },
    doneNotice: () => Message.of(MessageCode.info, translateKey('validqrgame')),
    // The server's own refusal text is ignored in favour of one general notice.
    onRefused: (_m, own) => {
      own.close();
      showMessage(Message.of(MessageCode.scanRefused, translateKey('pleasetryerror')));
    },
    onUnknown: (_m, own) => own.close(),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera is prepared once, when the page opens
  useEffect(() => {
    // Set again here and not only in useRef, because React may run an effect anew after its
    // cleanup, as StrictMode does in development, and the cleanup has set it to false.
    shown.current = true;
    void _checkCameraPermission();
    // Any state but resumed stops the camera. The permission flag is left alone, so coming back
    // restarts the camera without asking again.
    const unsubscribe = lifecycle.subscribe((state) => setInFront(state === 'resumed'));
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, []);

  // Asks at most twice and reads the status again after each request instead of using what the
  // request returns. With the camera denied throughout, two requests go out, granted stays false
  // and the scan window stays black.
  async function _checkCameraPermission(): Promise<void> {
    try {
      if ((await permissions.status('camera')) === 'granted') {
        if (shown.current) setGranted(true);
        return;
      }
      await permissions.request('camera');
      await nextFrame();
      if ((await permissions.status('camera')) === 'granted') {
        if (shown.current) setGranted(true);
        return;
      }
      await permissions.request('camera');
      if ((await permissions.status('camera')) === 'granted' && shown.current) setGranted(true);
    } catch {
      // Without an answer of the permission service there is no camera; the member leaves with back.
    }
  }

  /** The scanned code could not be used: scanning starts again, with a notice. */
  function _restart(): void {
    // The notice comes before the check, so it is shown even if the member has already left the
    // page.
    showMessage(Message.of(MessageCode.warning, translateKey('scanunusable')));
    if (!shown.current) return;
    // Ref and state must go back together: the ref reopens _handleBarcode, the state turns the
    // camera on. With only the state reset, the camera would run while its codes were dropped;
    // with only the ref reset, it would stay off.
    scannedRef.current = false;
    setScanned(false);
  }

  // The ref is set synchronously, so a second event in the same tick returns at the first line,
  // before the state change has stopped the camera. Only texts[0] goes on: ['GAME_M01',
  // 'GAME_M02'] starts M01 alone, and an empty event passes undefined, which ends as unusable.
  function _handleBarcode(texts: (string | undefined)[]): void {
    if (!shown.current || scannedRef.current) return;
    scannedRef.current = true;
    setScanned(true);
    vibration.vibrate(VIBRATE_MS);
    void _onScanComplete(texts[0]);
  }

  async function _onScanComplete(text: string | undefined): Promise<void> {
    // This line stands outside the try and the caller does not await the result, so the query
    // needs its own catch. A failed query counts as having no vibrator and the code is still
    // handled.
    if (await vibration.hasVibrator().catch(() => false)) vibration.vibrate(VIBRATE_MS);
    const payload = scanPayload(text);
    try {
      // The asynchronous handlers are awaited inside the try so that their rejections reach the
      // catch below.
      switch (payload.kind) {
        case 'unusable':
          _restart();
          return;
        case 'order':
          await _getOrder(payload.transactionId);
          return;
        case 'game':
          await _getGameQr(payload.machineId);
          return;
        case 'upgrade':
          _getUpgradeGame();
          return;
        case 'event':
          _gettoEventGame(payload.address);
          return;
        case 'centre':
          await _gettoTicketbyCenter(payload.code, payload.name);
          return;
        case 'web':
          await _geturlLink(payload.address);
          return;
        case 'pos':
          await _getQRPos(payload.code);
          return;
      }
    } catch (e) {
      // scannedRef is still true at this point, so a page left open could not scan again; it is
      // closed instead, without a notice.
      logFailure('scanner', e);
      page.close();
    }
  }

  async function _getOrder(transactionId: string): Promise<void> {
    setBusy(true);
    const res = await getOrder(transactionId);
    if (!shown.current) return;
    setBusy(false);
    // A success without data is treated like a refusal: the scanner closes with the noorder
    // notice.
    if (res.success && res.data) {
      // Replacing takes the used scanner off the stack, so going back from the checkout does not
      // land on it.
      page.replace('PaymentConfirmPage', { type: 'order', order: res.data });
      return;
    }
    page.close();
    showMessage(Message.of(MessageCode.error, translateKey('noorder')));
  }

  async function _getGameQr(machineId: string): Promise<void> {
    setBusy(true);
    await play.run(machineId);
    // The callbacks of play may have closed the page by now, so busy is cleared only while it is
    // still shown.
    if (shown.current) setBusy(false);
  }

  // The openers read no result: an upgrade code only closes the scanner.
  function _getUpgradeGame(): void {
    page.close();
  }

  function _gettoEventGame(address: string): void {
    setBusy(true);
    // Closing first puts the event page on top of the page below and not on top of a used scanner.
    page.close();
    const id = getUSER().id ?? '';
    // Only the app's own event pages learn who the member is, inside the app's browser.
    if (id && isOwnWebAddress(address, settings.appWebHosts)) {
      // Both display flags are read from the address as scanned, before the id is added: one
      // ending in ?fs=1 opens full screen without shake.
      pushPageByName('WebviewPage', {
        title: '',
        url: decorateEventUrl(address, id),
        fullScreen: address.includes('fs=1'),
        shake: address.includes('ss=1'),
      });
      return;
    }
    void openUrl(address).catch(() => undefined);
  }

  async function _gettoTicketbyCenter(code: string, name: string): Promise<void> {
    setBusy(true);
    const res = await getLocations();
    if (!shown.current) return;
    setBusy(false);
    // A failed request also leaves centre undefined, so it ends in the same refusal as an unknown
    // code.
    const centre = res.success ? res.data?.find((l) => l.code === code) : undefined;
    page.close();
    if (!centre) {
      showMessage(Message.of(MessageCode.scanRefused, translateKey('pleasetryerror')));
      return;
    }
    // The scanned name wins; the name from the centre list fills in only when the scanned one is
    // empty.
    pushPageByName('vaXoTicketPage', { location: new Location({ code, name: name || centre.name }) });
  }

  async function _geturlLink(address: string): Promise<void> {
    setBusy(true);
    const id = showDialog(
      <BlurryDialogx
        title={translateKey('acceslinkqr')}
        content={address}
        type={2}
        onConfirm={() => {
          // The member is read when the button is pressed, not when the dialog opens.
          const member = getUSER().id ?? '';
          // The member's id goes only to the app's own pages.
          const target = member && isOwnWebAddress(address, settings.appWebHosts) ? decorateEventUrl(address, member) : address;
          void openUrl(target).catch(() => undefined);
        }}
      />,
    );
    // Resolves after confirming and after cancelling alike, so the scanner closes in both cases.
    // Any opening has already been started by onConfirm.
    await dialogClosed(id);
    page.close();
  }

  async function _getQRPos(code: string): Promise<void> {
    setBusy(true);
    const res = await getposQr(code);
    if (!shown.current) return;
    setBusy(false);
    page.close();
    if (res.success) showMessage(Message.of(MessageCode.info, translateKey('validqruser')));
    else showMessage(Message.of(MessageCode.scanRefused, translateKey('pleasetryerror')));
  }

  const running = granted && inFront && !scanned && !cameraError;

  // The camera view stays mounted while running is false, so a scan or a move to the background
  // only pauses it. An error removes it for good: nothing sets cameraError back, and only a newly
  // opened page tries again.
  const _buildQrView = () => (
    <View style={styles.window} testID="scan-window">
      {granted && !cameraError ? (
        <CodeScannerView
          active={running}
          onCodes={_handleBarcode}
          onError={(m) => {
            logFailure('scanner', m);
            setCameraError(true);
          }}
          style={StyleSheet.absoluteFill}
          testID="scan-camera"
        />
      ) : null}
      {granted && !cameraError ? (
        <View style={styles.aim} pointerEvents="none">
          <Text style={styles.plus}>+</Text>
        </View>
      ) : null}
      {cameraError ? (
        <View style={styles.aim}>
          <Text style={styles.errorText} testID="scan-camera-error">
            {t('cameraerror')}
          </Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="scan-page">
      <HeaderGradient />
      {_buildQrView()}
      <View style={[styles.top, { top: topInset }]}>
        <IconButton
          icon={backIcon}
          onPressed={popPage}
          backColor="transparent"
          textColor="white"
          testID="scan-back"
          accessibilityLabel={t('a11y_back')}
        />
        <View style={styles.gap15} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {t('scaningqr')}
        </Text>
      </View>
      {busy ? (
        <View style={styles.busy}>
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The camera fills the window absolutely, so overflow hidden is what cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  window: {
    position: 'absolute',
    left: 20,
    top: 140,
    right: 20,
    bottom: 70,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  aim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  plus: { color: 'white', fontSize: 30, fontFamily: fontFamilyFor('400') },
  errorText: { color: 'white', fontSize: 15, textAlign: 'center', paddingHorizontal: 20, fontFamily: fontFamilyFor('600') },
  top: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', alignItems: 'center' },
  gap15: { width: 15 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontSize: 17, fontFamily: fontFamilyFor('700') },
});
