import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { fontFamilyFor, hintColor, iconFontFamily, textColor } from '../helper/config';
import { BaseButton } from './button';
import { Glyph } from './text';

const BACKSPACE = '\uf55a';

/** A key of the pad with an icon-font glyph in place of a digit (backspace, the fingerprint). */
export function PadIconKey({
  glyph,
  color,
  size,
  onPressed,
  testID,
  label,
}: {
  glyph: string;
  color: string;
  size: number;
  onPressed: () => void;
  testID: string;
  label: string;
}) {
  return (
    <View style={styles.cell}>
      <BaseButton onPressed={onPressed} radius={8} height={55} testID={testID} accessibilityLabel={label}>
        <View style={styles.keyFace}>
          <Glyph glyph={glyph} style={[styles.glyph, { fontSize: size, color }]} />
        </View>
      </BaseButton>
    </View>
  );
}

/**
 * The number pad of the passcode screens: 1 to 9 in three rows, then `corner` (an empty place without one), 0 and
 * backspace; white keys 55 high whose press highlight has corners of `keyRadius`. Test ids start with `idPrefix`
 * ("<prefix>-keyboard", "<prefix>-key-<digit>", "<prefix>-backspace").
 */
export function NumberPad({
  onDigit,
  onBackspace,
  corner,
  keyRadius,
  idPrefix,
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  corner?: ReactNode;
  keyRadius: number;
  idPrefix: string;
}) {
  const { t } = useTranslation();
  const key = (digit: string) => (
    <View key={digit} style={styles.cell}>
      <BaseButton
        onPressed={() => onDigit(digit)}
        radius={keyRadius}
        height={55}
        style={styles.key}
        testID={`${idPrefix}-key-${digit}`}
        accessibilityLabel={digit}
      >
        <View style={styles.keyFace}>
          <Text style={styles.digit}>{digit}</Text>
        </View>
      </BaseButton>
    </View>
  );
  return (
    <View style={styles.keyboard} testID={`${idPrefix}-keyboard`}>
      {[
        ['1', '2', '3'],
        ['4', '5', '6'],
        ['7', '8', '9'],
      ].map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        {corner ?? <View style={styles.cell} />}
        {key('0')}
        <PadIconKey
          glyph={BACKSPACE}
          color={hintColor}
          size={28}
          onPressed={onBackspace}
          testID={`${idPrefix}-backspace`}
          label={t('a11y_backspace')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { alignSelf: 'stretch', paddingHorizontal: 15, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  key: { backgroundColor: 'white', borderRadius: 15 },
  keyFace: { flex: 1, height: 55, alignItems: 'center', justifyContent: 'center' },
  digit: { color: textColor, fontSize: 20, fontFamily: fontFamilyFor('700') },
  glyph: { fontFamily: iconFontFamily },
});
