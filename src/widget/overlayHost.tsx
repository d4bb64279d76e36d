import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { closeIcon, iconFontFamily, useGlobals } from '../helper/config';
import { closeBottomSheet, closeDialog, useOverlays } from '../helper/navigation';

/** Draws the open bottom sheets: a box of the given height under a close button, top corners rounded. */
export function BottomSheetHost() {
  const sheets = useOverlays((s) => s.sheets);
  const bottomInset = useGlobals((s) => s.bottomInset);
  return (
    <>
      {sheets.map((sheet) => (
        <Modal key={sheet.id} transparent animationType="slide" visible onRequestClose={() => closeBottomSheet(sheet.id)}>
          <Pressable style={styles.scrim} testID="sheet-scrim" onPress={() => closeBottomSheet(sheet.id)} />
          <View style={[styles.sheet, { backgroundColor: sheet.color, paddingBottom: bottomInset }]} testID="bottom-sheet">
            <View style={{ height: sheet.height }}>
              <View style={styles.content}>{sheet.content}</View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="close"
                testID="sheet-close"
                style={styles.close}
                onPress={() => closeBottomSheet(sheet.id)}
              >
                <Text style={styles.closeGlyph}>{closeIcon}</Text>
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
  const dialogs = useOverlays((s) => s.dialogs);
  return (
    <>
      {dialogs.map((d) => (
        <Modal key={d.id} transparent animationType="fade" visible onRequestClose={() => closeDialog(d.id)}>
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
  close: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontFamily: iconFontFamily, fontSize: 20, color: '#1B2D5A' },
  dialogRoot: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', paddingHorizontal: 30 },
  dialogBox: { alignSelf: 'stretch' },
});
