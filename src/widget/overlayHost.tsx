import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { closeIcon, iconFontFamily, useGlobals } from '../helper/config';
import {
  cancelBottomSheet,
  closeDialog,
  isOverlayShown,
  type SheetEntry,
  useOverlays,
  useStackKeys,
  useTopOverlayId,
} from '../helper/navigation';
import { lifecycle } from '../platform/lifecycle';
import { MessageBannerHost } from './messageBanner';
import { Glyph } from './text';

/** How far (or how fast) a downward drag must go to close a sheet. */
const CLOSE_DRAG = 100;
const CLOSE_SPEED = 0.5;

/**
 * One overlay window. On Android a Modal is a window of its own above the root view: it takes the focus from
 * the app's window, which is not the app leaving the front (the lifecycle is told), and the banners of
 * `showMessage` are drawn inside the top one, or they would lie under its backdrop.
 */
function OverlayWindow(props: {
  visible: boolean;
  top: boolean;
  animationType: 'slide' | 'fade';
  onRequestClose: () => void;
  /** The window's name for screen readers (a dialog's title, what a sheet offers). */
  label: string;
  children: ReactNode;
}) {
  const { visible } = props;
  useLayoutEffect(() => {
    if (!visible) return;
    lifecycle.appWindow(true);
    return () => lifecycle.appWindow(false);
  }, [visible]);
  return (
    <Modal
      transparent
      animationType={props.animationType}
      visible={visible}
      onRequestClose={props.onRequestClose}
      aria-label={props.label}
    >
      {props.children}
      {props.top ? <MessageBannerHost inOverlay /> : null}
    </Modal>
  );
}

/** The sheet's box: a close button in the top-right corner, and a downward drag closes it too. */
function Sheet({ sheet }: { sheet: SheetEntry }) {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const offset = useRef(new Animated.Value(0)).current;
  const drag = useRef(
    PanResponder.create({
      // Only a clearly downward move takes over: taps and the content's own scrolling stay with the content.
      onMoveShouldSetPanResponder: (_e, g) => sheet.dismissible && g.dy > 12 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG || g.vy > CLOSE_SPEED) cancelBottomSheet(sheet.id);
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  ).current;
  return (
    <Animated.View
      {...drag.panHandlers}
      style={[styles.sheet, { backgroundColor: sheet.color, paddingBottom: bottomInset, transform: [{ translateY: offset }] }]}
      testID="bottom-sheet"
    >
      <View style={{ height: sheet.height }}>
        <View style={styles.content}>{sheet.content}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          testID="sheet-close"
          style={styles.close}
          onPress={() => cancelBottomSheet(sheet.id)}
        >
          <Glyph glyph={closeIcon} style={styles.closeGlyph} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** Draws the open bottom sheets: a box of the given height under a close button, top corners rounded. */
export function BottomSheetHost() {
  const { t } = useTranslation();
  const sheets = useOverlays((s) => s.sheets);
  const keys = useStackKeys();
  const top = useTopOverlayId();
  return (
    <>
      {sheets.map((sheet) => (
        // A page pushed from the sheet is drawn over it: the sheet waits, hidden, until it is back on top.
        <OverlayWindow
          key={sheet.id}
          animationType="slide"
          visible={isOverlayShown(sheet, keys)}
          top={top === sheet.id}
          onRequestClose={() => cancelBottomSheet(sheet.id)}
          label={sheet.label ?? t('a11y_sheet')}
        >
          <Pressable
            style={styles.scrim}
            testID="sheet-scrim"
            onPress={() => {
              if (sheet.dismissible) cancelBottomSheet(sheet.id);
            }}
          />
          <Sheet sheet={sheet} />
        </OverlayWindow>
      ))}
    </>
  );
}

/** Draws the open dialogs over a dimmed page; a tap outside closes the dialog. */
export function DialogHost() {
  const { t } = useTranslation();
  const dialogs = useOverlays((s) => s.dialogs);
  const keys = useStackKeys();
  const top = useTopOverlayId();
  return (
    <>
      {dialogs.map((d) => (
        <OverlayWindow
          key={d.id}
          animationType="fade"
          visible={isOverlayShown(d, keys)}
          top={top === d.id}
          onRequestClose={() => closeDialog(d.id)}
          label={d.label ?? t('a11y_dialog')}
        >
          <View style={styles.dialogRoot}>
            <Pressable style={StyleSheet.absoluteFill} testID="dialog-scrim" onPress={() => closeDialog(d.id)} />
            <View style={styles.dialogBox}>{d.content}</View>
          </View>
        </OverlayWindow>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  content: { flex: 1 },
  close: { position: 'absolute', top: 0, right: 0, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontFamily: iconFontFamily, fontSize: 20, color: '#1B2D5A' },
  dialogRoot: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', paddingHorizontal: 30 },
  dialogBox: { alignSelf: 'stretch' },
});
