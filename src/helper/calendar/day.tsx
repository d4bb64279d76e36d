import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamilyFor } from '../config';
import type { LunarLabel } from './grid';
import { equalDate, isOtherMonth } from './utils';

const todayColor = '#A72E2E';
const selectedColor = '#2196F3';
const otherMonthColor = '#9E9E9E';
// The grid's geometry is fixed (seven cells across), so its numbers grow with the font scale only so far.
const MAX_SCALE = 1.3;

/** A weekday's name in the row above the days. */
export function DayOfWeek({ label, size }: { label: string; size: number }) {
  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <Text style={styles.weekday} maxFontSizeMultiplier={MAX_SCALE}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/** The mark of a day that carries an event. */
export function Dot({ marked, color = 'white' }: { marked: boolean; color?: string }) {
  if (!marked) return null;
  return <View style={[styles.dot, { backgroundColor: color }]} testID="calendar-dot" />;
}

interface DayProps {
  size: number;
  date: Date;
  /** The lunar date under the day number, worked out with the rest of the month. */
  lunar: LunarLabel;
  selectedDate: Date | undefined;
  shownDate: Date;
  today: Date;
  marked: boolean;
  onDayPress: (d: Date) => void;
}

/** One day: its number, its lunar day under it, a circle for today or the selected day, a dot for an event. */
export function Day({ size, date, lunar, selectedDate, shownDate, today, marked, onDayPress }: DayProps) {
  const { t } = useTranslation();
  const other = isOtherMonth(date, shownDate);
  const selected = !other && selectedDate !== undefined && equalDate(date, selectedDate);
  const isToday = !other && equalDate(date, today);
  const circle = selected ? selectedColor : isToday ? todayColor : undefined;
  const textColor = other ? otherMonthColor : 'white';
  const diameter = Math.min(60, size - 12);
  const label = t('a11y_calendarday', {
    date: `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`,
    lunar: `${lunar.day}/${lunar.month}${lunar.leap ? ` ${t('a11y_leapmonth')}` : ''}`,
  });
  const id = `calendar-day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  return (
    <Pressable
      onPress={() => onDayPress(date)}
      style={[styles.cell, { width: size, height: size }]}
      accessibilityRole="button"
      testID={id}
    >
      <View
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: circle }]}
        testID={circle ? `${id}-${selected ? 'selected' : 'today'}` : undefined}
      >
        <Text style={[styles.solar, { color: textColor }]} maxFontSizeMultiplier={MAX_SCALE}>
          {date.getDate()}
        </Text>
        <Text style={[styles.lunar, { color: textColor }]} maxFontSizeMultiplier={MAX_SCALE} testID={`${id}-lunar`}>
          {lunar.text}
        </Text>
      </View>
      {/* Read out after the two numbers: the day in full, its event and whether it is the selected one. */}
      <Text style={styles.unseen} testID={`${id}-name`}>
        {[label, !other && marked ? t('a11y_hasevent') : '', selected ? t('a11y_selectedday') : ''].filter(Boolean).join(', ')}
      </Text>
      <View style={styles.dotPlace}>
        <Dot marked={!other && marked} />
      </View>
    </Pressable>
  );
}

const shadow = { textShadowColor: '#353B44', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 };

const styles = StyleSheet.create({
  cell: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    color: 'white',
    fontSize: 15,
    fontFamily: fontFamilyFor('700'),
    textShadowColor: '#212121',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 5,
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  solar: { fontSize: 18, lineHeight: 21, fontFamily: fontFamilyFor('700'), textAlign: 'center', ...shadow },
  lunar: { fontSize: 10, lineHeight: 12, fontFamily: fontFamilyFor('400'), textAlign: 'center', ...shadow },
  dotPlace: { position: 'absolute', top: 6, right: 6, width: 6, height: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
