/*
 * Draws the bar above the days and keeps no state of its own. The title follows from `shownDate`,
 * and a press calls back to the parent, which moves the month and passes the new date down.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamilyFor, iconFontFamily } from '../config';

/**
 * Private-use code points have no standard shape, so both icons depend on the font set in
 * `arrowIcon`.
 */
const previousIcon = '\uf053';
const nextIcon = '\uf054';

interface HeaderProps {
  shownDate: Date;
  onPreviousPress: () => void;
  onNextPress: () => void;
}

/**
 * Screen readers get `label` from the button, while the glyph is hidden from them. A font
 * multiplier of 1 keeps the glyph inside its fixed box.
 */
function Arrow({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.arrow} testID={testID}>
      <Text style={styles.arrowIcon} aria-hidden importantForAccessibility="no-hide-descendants" maxFontSizeMultiplier={1}>
        {icon}
      </Text>
    </Pressable>
  );
}

/** The month's name and year between the two arrows. */
export function Header({ shownDate, onPreviousPress, onNextPress }: HeaderProps) {
  const { t } = useTranslation();
  // `getMonth()` counts from 0 but the translation keys from 1: January 2027 reads `months.1`.
  const title = `${t(`months.${shownDate.getMonth() + 1}`)} ${shownDate.getFullYear()}`.toUpperCase();
  return (
    <View style={styles.row}>
      <Arrow icon={previousIcon} label={t('a11y_prevmonth')} onPress={onPreviousPress} testID="calendar-previous" />
      <Text style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={1.5} testID="calendar-title">
        {title}
      </Text>
      <Arrow icon={nextIcon} label={t('a11y_nextmonth')} onPress={onNextPress} testID="calendar-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // 48×48 at least: the arrow is drawn at 30 inside a padded tap area.
  arrow: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { fontFamily: iconFontFamily, fontSize: 30, color: 'white' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: 'white',
    fontSize: 16,
    fontFamily: fontFamilyFor('700'),
    textShadowColor: '#5C5C5C',
    textShadowOffset: { width: 1, height: 1.5 },
    textShadowRadius: 2,
  },
});
