/*
 * Draws the tabbed main screen and runs the work that lasts as long as it is mounted. Connectivity
 * readings pass through connectivityNotice, whose result becomes a short notice above the page;
 * back presses pass through backDecision, which picks between the home slot, a warning and closing
 * the app. The selected slot is held twice, as state for drawing and as a ref for the back
 * handler, and _pageSelected keeps the two equal. A mount effect starts the listeners, push
 * registration and lifecycle callbacks, and its cleanup undoes them. A draggable bubble is drawn
 * while the global USER holds an event link.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { backColor, fontFamilies, getGlobals, getUSER, iconFontFamily, setGlobals, useGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { LifecycleEventHandler } from '../helper/lifecycle';
import { logFailure } from '../helper/logger';
import { pushPageByName } from '../helper/navigation';
import { decorateEventUrl, followRoute, takePendingRoute } from '../helper/router';
import { initToken, loadTicketnoContext, loadUser, storedPushToken } from '../helper/session';
import { appExit } from '../platform/appExit';
import { appInfo } from '../platform/appInfo';
import { backButton } from '../platform/backButton';
import { connectivity } from '../platform/connectivity';
import type { ConnectionKind } from '../platform/connectivity.types';
import { push } from '../platform/push';
import { LocalNotificationService } from '../thirdpackage/localNotificationService';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { BottomTab } from '../widget/bottomtab';
import { scanQR } from '../widget/scanFlow';
import { SlotPlaceholder } from '../widget/slotPlaceholder';
import { Glyph } from '../widget/text';
import { showToast } from '../widget/toast';
import { AccountPage } from './accountPage';
import { HomePage } from './homePage';
import { TicketListSlot } from './ticketListPage';
import { VoucherPage } from './voucherPage';

/** The connectivity notice due after a change: "internetready" when back online, "offline" when lost. */
export function connectivityNotice(previous: ConnectionKind[], now: ConnectionKind[]): 'internetready' | 'offline' | undefined {
  // A reading counts as offline as soon as it contains 'none'. Two readings that agree give no
  // notice, so a change between two online kinds stays silent.
  const wasOffline = previous.includes('none');
  const isOffline = now.includes('none');
  if (wasOffline && !isOffline) return 'internetready';
  if (!wasOffline && isOffline) return 'offline';
  return undefined;
}

/** What a back press does on the main page: show home, warn once, or close within 2 s of the warning. */
export function backDecision(slot: number, lastBackMs: number | undefined, nowMs: number): 'home' | 'toast' | 'exit' {
  // The slot is tested before the time, so a back press outside home leads home even within 2 s of
  // the warning.
  if (slot !== 0) return 'home';
  // The limit is inclusive: after a warning at 10000 ms, a press at 12000 exits and one at 12001
  // warns again. With no earlier warning the time test is skipped.
  if (lastBackMs !== undefined && nowMs - lastBackMs <= 2000) return 'exit';
  return 'toast';
}

/**
 * The position in this array is the slot number, and the titles also serve as React keys, so they
 * must stay distinct. The empty title belongs to the scan button, whose wrapper falls back to the
 * key 'scan'.
 */
const SLOT_TITLES = ['home', 'ticketed', '', 'voucher', 'account'];

/** The page every signed-in member lives in: five slots behind the tab bar. */
export function MainPage() {
  const [index, setIndex] = useState(0);
  const [lastIndex, setLastIndex] = useState(0);
  const [notice, setNotice] = useState<{ key: 'internetready' | 'offline'; id: number } | undefined>();
  // Starts as offline: a first reading without 'none' therefore shows 'internetready', while a
  // first reading of 'none' shows nothing.
  const previous = useRef<ConnectionKind[]>(['none']);
  const lastBack = useRef<number | undefined>(undefined);
  // Mirrors index for the back handler, which is subscribed once per focus and would otherwise
  // keep the slot of an old render.
  const indexRef = useRef(0);
  const deeplinkEvent = useGlobals((s) => s.USER.deeplinkEvent);

  // The empty dependency list keeps this function the same across renders. The focus effect
  // depends on it, and a new function each time would resubscribe the back button on every render.
  const _pageSelected = useCallback((slot: number) => {
    if (indexRef.current === slot) return;
    indexRef.current = slot;
    setIndex(slot);
  }, []);

  useEffect(() => {
    const _updateConnectionStatus = (kinds: ConnectionKind[] | undefined) => {
      if (!kinds) return;
      const key = connectivityNotice(previous.current, kinds);
      // Replaced after the comparison above; the other way round, the new reading would be
      // compared with itself and no notice would appear.
      previous.current = kinds;
      // The id becomes the notice's React key, so a later change mounts a fresh notice with its
      // own full 4 s instead of inheriting the running timer.
      if (key) setNotice({ key, id: Date.now() });
    };
    // getversion: from now on the main API's GETs carry the version.
    if (getGlobals().appVersion === '') {
      void appInfo.version().then((v) => setGlobals({ appVersion: v }));
    }
    // The first reading is asked for and later ones arrive through onChange, both ending in the
    // same function. A failed check is dropped and leaves the previous reading as it was.
    void connectivity
      .check()
      .then(_updateConnectionStatus)
      .catch(() => undefined);
    const unsubscribe = connectivity.onChange(_updateConnectionStatus);
    // Cleared on unmount, which stops a registration that has not begun; one already running
    // carries on.
    const registration = setTimeout(() => void _defaultPage(), 100);
    void LocalNotificationService.initialize();
    const handler = new LifecycleEventHandler(resumeCallBack, suspendingCallBack).add();
    // The route of a message that started the app opens once the main page shows.
    const pending = takePendingRoute();
    if (pending) followRoute(pending);
    return () => {
      clearTimeout(registration);
      unsubscribe();
      handler.remove();
    };
  }, []);

  // The subscription lasts while the main page has focus: subscribe's return value is the effect's
  // cleanup, so pages pushed above do not trigger these decisions.
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          const now = Date.now();
          const decision = backDecision(indexRef.current, lastBack.current, now);
          if (decision === 'home') _pageSelected(0);
          else if (decision === 'exit') appExit.exitApp();
          else {
            // Stored with the warning, which opens the 2 s window. A press after the window warns
            // again and starts a new one.
            lastBack.current = now;
            showToast(t('existstoats'));
          }
          return true;
        }),
      [_pageSelected],
    ),
  );

  const onTap = (slot: number) => {
    // The middle button starts the scanner and leaves index alone, so the slot shown before stays
    // in place underneath.
    if (slot === 2) {
      void scanQR();
      return;
    }
    setLastIndex(slot);
    _pageSelected(slot);
  };

  const slots: ReactNode[] = SLOT_TITLES.map((title, i) => {
    if (i === 0) {
      return (
        <View key={title} style={styles.slots} testID="slot-0">
          <HomePage onAvatar={() => _pageSelected(4)} onRedemption={() => _pageSelected(3)} />
        </View>
      );
    }
    // The null keeps the array aligned with the slot numbers; leaving the entry out would shift
    // voucher and account down by one.
    if (i === 2) return null;
    if (i === 1) return <TicketListSlot key={title} testID={`slot-${i}`} />;
    if (i === 3) {
      return (
        <View key={title} style={styles.slots} testID="slot-3">
          <VoucherPage back={false} />
        </View>
      );
    }
    if (i === 4) return <AccountPage key={title} />;
    return <SlotPlaceholder key={title} title={t(title)} testID={`slot-${i}`} />;
  });

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.slots}>
        {slots.map((content, i) => (
          <View
            // Every slot page stays alive; only the shown one is visible.
            key={SLOT_TITLES[i] || 'scan'}
            style={[StyleSheet.absoluteFill, { display: i === index ? 'flex' : 'none' }]}
          >
            {content}
          </View>
        ))}
      </View>
      <BottomTab index={index} lastIndex={lastIndex} onTap={onTap} />
      {deeplinkEvent ? <EventBubble link={deeplinkEvent} /> : null}
      {notice ? <ConnectivityNotice key={notice.id} textKey={notice.key} onHide={() => setNotice(undefined)} /> : null}
      <AppLifecycleOverlay />
    </View>
  );
}

/** Back in front: the member (failures shown, so an ended session ends here) and then the tickets reload. */
export async function resumeCallBack(): Promise<void> {
  setGlobals({ isBackground: false });
  // Without a member id there is nobody to reload, and the tickets are loaded straight away.
  if (getUSER().id) await loadUser();
  await loadTicketnoContext();
}

export async function suspendingCallBack(): Promise<void> {
  setGlobals({ isBackground: true });
}

/** Registers the push token with the member's id shortly after the main page starts. */
async function _defaultPage(): Promise<void> {
  // The caller does not wait for this function, so a failure is caught and logged here instead of
  // becoming an unhandled rejection.
  try {
    const stored = await storedPushToken();
    // A stored token is registered as it is and the push platform is not asked. Otherwise a new
    // one is fetched, and an empty result registers nothing.
    if (stored) {
      await initToken(stored);
      return;
    }
    const token = await push.getToken();
    if (token) await initToken(token);
  } catch (e) {
    logFailure('main', e);
  }
}

/**
 * Goes away 4 s after mounting or at once on a press. Both call onHide, which in MainPage clears
 * the notice state and so unmounts this component.
 */
export function ConnectivityNotice({ textKey, onHide }: { textKey: 'internetready' | 'offline'; onHide: () => void }) {
  // The notice shows for 4 s from when it appears: a render of the page (with a new onHide) does not restart it.
  const hide = useRef(onHide);
  // Refreshed on each render so that the timer, started once, calls the latest onHide.
  hide.current = onHide;
  useEffect(() => {
    const timer = setTimeout(() => hide.current(), 4000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Pressable
      style={styles.notice}
      onPress={onHide}
      accessibilityRole="button"
      accessibilityLabel={t(textKey)}
      aria-live="polite"
      testID={`notice-${textKey}`}
    >
      <Glyph glyph={textKey === 'offline' ? '\uf127' : '\uf1eb'} style={styles.noticeIcon} />
      <Text style={styles.noticeText}>{t(textKey)}</Text>
    </Pressable>
  );
}

/** The member's floating event link: "address|picture". */
function EventBubble({ link }: { link: string }) {
  const w = useGlobals((s) => s.screenWidth);
  const { height: screenHeight } = useWindowDimensions();
  const size = 0.19 * w;
  // A link without "|" leaves picture undefined: the bubble then draws no image but can still be
  // tapped.
  const [address, picture] = link.split('|');
  // Holds the displacement from the docked corner, so x and y of 0 mean docked and negative values
  // mean left and up.
  const position = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const bounds = useRef({ size, screenHeight, w });
  // The pan responder kept below is the one from the first render, so it reads the current sizes
  // through this ref; captured values would go stale after a rotation.
  bounds.current = { size, screenHeight, w };
  const at = useRef({ x: 0, y: 0 });
  useEffect(() => {
    // Keeps the latest displacement, offset included, in a plain object that the release handler
    // can read synchronously.
    const id = position.addListener((v) => {
      at.current = v;
    });
    return () => position.removeListener(id);
  }, [position]);
  const pan = useRef(
    PanResponder.create({
      // Small movements stay a tap for the Pressable inside: 4 across and 2 down makes 6 and is no
      // drag, 4 and 3 makes 7 and is.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 6,
      // A gesture's dx and dy start from 0. Moving the current value into the offset makes them
      // add to the bubble's place; without it, a second drag would jump back to the corner.
      onPanResponderGrant: () => position.extractOffset(),
      onPanResponderMove: Animated.event([null, { dx: position.x, dy: position.y }], { useNativeDriver: false }),
      onPanResponderRelease: () => {
        // Merges the offset back into the value, so the spring's target below is the whole
        // displacement and not an addition to the offset.
        position.flattenOffset();
        // Docked at the bottom right; it may move up to 80 below the top and stays 120 above the bottom.
        const b = bounds.current;
        // With w 400 the size is 76 and the left limit is -(400 - 76 - 10) = -314, flush with the
        // left edge. A release at -350 springs to -314, one at 20 springs to 0.
        const x = Math.min(0, Math.max(-(b.w - b.size - BUBBLE_RIGHT), at.current.x));
        const y = Math.min(0, Math.max(-(b.screenHeight - BUBBLE_BOTTOM - b.size - 80), at.current.y));
        Animated.spring(position, { toValue: { x, y }, useNativeDriver: false }).start();
      },
    }),
  ).current;
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render, even when the address is empty.
  if (!address) return null;
  const open = () => {
    const id = getUSER().id ?? '';
    pushPageByName('WebviewPage', {
      title: '',
      url: decorateEventUrl(address, id),
      fullScreen: address.includes('fs=1'),
      shake: address.includes('ss=1'),
    });
  };
  return (
    <Animated.View
      {...pan.panHandlers}
      style={[styles.bubble, { width: size, height: size, transform: position.getTranslateTransform() }]}
      testID="event-bubble"
    >
      <Pressable onPress={open} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={t('a11y_event')}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            accessibilityLabel=""
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * These two margins place the bubble in the styles and also enter the drag limits, so both uses
 * must keep sharing them.
 */
const BUBBLE_RIGHT = 10;
const BUBBLE_BOTTOM = 120;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  slots: { flex: 1 },
  notice: {
    position: 'absolute',
    left: 50,
    right: 50,
    bottom: 80,
    borderRadius: 999,
    backgroundColor: 'rgba(27,45,90,0.92)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 10,
  },
  noticeIcon: { fontFamily: iconFontFamily, color: backColor, fontSize: 16, marginRight: 10 },
  noticeText: { color: backColor, fontSize: 13, fontFamily: fontFamilies['400'] },
  bubble: { position: 'absolute', right: BUBBLE_RIGHT, bottom: BUBBLE_BOTTOM },
});
