/*
 * Lays out a one-time code page whose state belongs to the caller. The code, countdown, busy flag
 * and permissions come in as props, and typing, resending and confirming go out through callbacks;
 * nothing is checked, timed or sent here. The component itself reads just the translations and the
 * bottom inset, and the back button calls `popPage` directly, without telling the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';
import { backColor, fontFamilyFor, primaryColor, textColor, useGlobals } from '../helper/config';
import { popPage } from '../helper/navigation';
import { IconButton, TextButton } from './button';
import { LoadingProgress } from './loading';
import { backIcon } from './pageHeader';
import { BaseText, BigText, LargeText, TextLink } from './text';

/**
 * The body of the one-time code pages (sign-in and the passcode reset), on the page's gradient: the back button and
 * the title, where the code went, the code field, the link for a new code beside the countdown, the busy line and
 * "confirm". Test ids start with `idPrefix`.
 */
export function CodeEntry({
  idPrefix,
  title,
  sentText,
  code,
  length,
  onCodeChanged,
  codeLabel,
  codeWeight,
  autofill = false,
  resendAllowed,
  onResend,
  countdown,
  busy,
  canConfirm,
  onConfirm,
}: {
  idPrefix: string;
  title: string;
  sentText: string;
  /**
   * The field is controlled: it shows this value, so the caller has to store what `onCodeChanged`
   * delivers or the typing is lost.
   */
  code: string;
  /** The code's number of digits. */
  length: number;
  /**
   * Receives the field's text as it is. The number pad is only a keyboard hint, and pasted text
   * can hold other characters, so any filtering to digits is the caller's task.
   */
  onCodeChanged: (text: string) => void;
  /**
   * Read out by screen readers, as the field has no visible label of its own.
   */
  codeLabel: string;
  codeWeight: '500' | '600';
  /** The field offers the code of the SMS as the phone's keyboard suggests it (and spaces its digits). */
  autofill?: boolean;
  resendAllowed: boolean;
  onResend: () => void;
  /** The time left, as shown. */
  countdown: string;
  /**
   * Drives the progress line and nothing else. To block a second confirmation while a request
   * runs, the caller must also turn `canConfirm` off.
   */
  busy: boolean;
  canConfirm: boolean;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The flexible spacer after the progress line takes up the free height and so pushes "confirm"
  // to the bottom. The last spacer then holds the button 20 above the phone's bottom inset.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <IconButton
          icon={backIcon}
          textColor="white"
          backColor="transparent"
          onPressed={popPage}
          testID={`${idPrefix}-back`}
          accessibilityLabel={t('a11y_back')}
        />
        <View style={styles.gap10w} />
        <BigText text={title} color="white" testID={`${idPrefix}-title`} />
      </View>
      <View style={styles.gap30} />
      <View style={styles.sentBox}>
        <LargeText text={sentText} fontWeight="700" color={textColor} testID={`${idPrefix}-sent`} />
      </View>
      <View style={styles.codeBox}>
        <TextInput
          value={code}
          onChangeText={onCodeChanged}
          keyboardType="number-pad"
          maxLength={length}
          autoFocus
          accessibilityLabel={codeLabel}
          autoComplete={autofill ? 'one-time-code' : undefined}
          textContentType={autofill ? 'oneTimeCode' : undefined}
          style={[styles.code, { fontFamily: fontFamilyFor(codeWeight) }, autofill ? styles.spaced : null]}
          testID={`${idPrefix}-code`}
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.resendRow}>
        <TextLink
          text={t('otpresend')}
          color={backColor}
          fontSize={13}
          status={resendAllowed}
          onPressed={onResend}
          testID={`${idPrefix}-resend`}
        />
        <View style={styles.gap10w} />
        <BaseText text={countdown} size={13} color={backColor} testID={`${idPrefix}-countdown`} />
      </View>
      <LoadingProgress loading={busy} padding={{ paddingTop: 20 }} />
      <View style={styles.flex} />
      <View style={styles.center}>
        <TextButton
          text={t('confirm')}
          radius={25}
          width={220}
          enable={canConfirm}
          onPressed={onConfirm}
          testID={`${idPrefix}-confirm`}
        />
      </View>
      <View style={{ height: bottomInset + 20 }} />
    </View>
  );
}

/**
 * The field's height of 58 is the box's 60 less its 1-wide border at top and bottom; change them
 * together.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 50, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  sentBox: { minHeight: 80, justifyContent: 'flex-end', paddingBottom: 10 },
  codeBox: {
    height: 60,
    backgroundColor: 'white',
    borderRadius: 7,
    borderWidth: 1,
    borderColor: primaryColor,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  code: { fontSize: 19, color: textColor, height: 58, padding: 0, outlineWidth: 0 },
  spaced: { letterSpacing: 6 },
  resendRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap30: { height: 30 },
});
