import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { primaryColor, textColor } from '../helper/config';
import { closeDialog } from '../helper/navigation';
import { LargeText, NormalText } from './text';

const brandIconAsset = require('../../assets/icons/vaxo.png') as ImageSourcePropType;
/** The product word of the dialog's brand row (a name, the same in every language). */
const BRAND_WORD = 'vaXo';
const BLUE = '#2196F3';

/** 0: a notice the member acknowledges; 2: a question the member confirms or cancels. */
export type BlurryDialogType = 0 | 2;

interface BlurryDialogxProps {
  title: string;
  content: string;
  type: BlurryDialogType;
  /** Run after the dialog has closed, for a confirmed question; a notice never runs it. */
  onConfirm?: () => void;
}

function DialogAction({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <NormalText text={label} fontWeight="700" color={color} />
    </Pressable>
  );
}

/**
 * The app's one dialog: the brand row, a title and a text, and either one confirm button (a notice) or cancel and
 * confirm (a question). It closes itself before the confirm action runs, so the action can open pages or dialogs.
 */
export function BlurryDialogx({ title, content, type, onConfirm }: BlurryDialogxProps) {
  const { t } = useTranslation();
  const question = type === 2;
  const confirm = () => {
    closeDialog();
    if (question) onConfirm?.();
  };
  return (
    <View style={styles.dialog} testID="blurry-dialog">
      <View style={styles.brand}>
        <Image source={brandIconAsset} style={styles.icon} />
        <View style={styles.gap10} />
        <LargeText text={BRAND_WORD} fontWeight="700" color={primaryColor} />
      </View>
      <View style={styles.body}>
        <View style={styles.gap3} />
        {question ? (
          <NormalText text={title} fontWeight="700" testID="dialog-title" />
        ) : (
          <LargeText text={title} fontWeight="700" align="center" testID="dialog-title" />
        )}
        <View style={styles.gap3} />
        <NormalText text={content} color={textColor} testID="dialog-content" />
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {question ? (
          <>
            <DialogAction label={t('cancelnoti')} color={textColor} onPress={() => closeDialog()} testID="dialog-cancel" />
            <View style={styles.gap5} />
            <DialogAction label={t('comfermnoti')} color={BLUE} onPress={confirm} testID="dialog-confirm" />
          </>
        ) : (
          <DialogAction label={t('comfermnoti')} color={textColor} onPress={confirm} testID="dialog-confirm" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: 'white',
    borderRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px 0px rgba(0,0,0,0.18)',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30 },
  body: { paddingTop: 10, paddingBottom: 14 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.08)', marginHorizontal: -20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 6 },
  // 48 high to tap, drawn as before: the extra height is taken back by the margins.
  action: { paddingHorizontal: 12, paddingVertical: 14, marginVertical: -6, minWidth: 48, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  gap3: { height: 3 },
  gap5: { width: 5 },
  gap10: { width: 10 },
});
