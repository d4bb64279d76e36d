import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { closeIcon, iconFontFamily, useGlobals } from '../helper/config';
import { closeBottomSheet, closeDialog, navigationRef, stackDepth, useOverlays } from '../helper/navigation';

/** The stack's depth, followed as pages are pushed and popped. */
function useStackDepth(): number {
  const [depth, setDepth] = useState(stackDepth);
  useEffect(() => {
    setDepth(stackDepth());
    return navigationRef.addListener('state', () => setDepth(stackDepth()));
  }, []);
  return depth;
}

/** Draws the open bottom sheets: a box of the given height under a close button, top corners rounded. */
export function BottomSheetHost() {
  const { t } = useTranslation();
  const sheets = useOverlays((s) => s.sheets);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const depth = useStackDepth();
  return (
    <>
      {sheets.map((sheet) => (
        // A page pushed from the sheet is drawn over it: the sheet waits, hidden, until it is back on top.
        <Modal
          key={sheet.id}
          transparent
          animationType="slide"
          visible={depth <= sheet.depth}
          onRequestClose={() => closeBottomSheet(sheet.id)}
          aria-label={sheet.label ?? t('a11y_sheet')}
        >
          <Pressable style={styles.scrim} testID="sheet-scrim" onPress={() => closeBottomSheet(sheet.id)} />
          <View style={[styles.sheet, { backgroundColor: sheet.color, paddingBottom: bottomInset }]} testID="bottom-sheet">
            <View style={{ height: sheet.height }}>
              <View style={styles.content}>{sheet.content}</View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('a11y_close')}
                testID="sheet-close"
                style={styles.close}
                onPress={() => closeBottomSheet(sheet.id)}
              >
                <Text style={styles.closeGlyph} aria-hidden maxFontSizeMultiplier={1}>
                  {closeIcon}
                </Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

/** Draws the open dialogs over a dimmed page; a tap outside closes the dialog. */
export function DialogHost() {
  const { t } = useTranslation();
  const dialogs = useOverlays((s) => s.dialogs);
  const depth = useStackDepth();
  return (
    <>
      {dialogs.map((d) => (
        <Modal
          key={d.id}
          transparent
          animationType="fade"
          visible={depth <= d.depth}
          onRequestClose={() => closeDialog(d.id)}
          aria-label={d.label ?? t('a11y_dialog')}
        >
          <View style={styles.dialogRoot}>
            <Pressable style={StyleSheet.absoluteFill} testID="dialog-scrim" onPress={() => closeDialog(d.id)} />
            <View style={styles.dialogBox}>{d.content}</View>
          </View>
        </Modal>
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
