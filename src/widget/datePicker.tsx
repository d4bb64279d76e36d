/*
 * Lets a user choose one day from a month calendar, and supplies the read-only field that can
 * start it. `showDatePicker` opens the dialog and turns its outcome into a promise: the OK button
 * gives a one-element array, while cancelling or losing the dialog gives undefined. Inside the
 * dialog the month on view and the picked day are separate states, so browsing months leaves the
 * pick alone. The field does not open the calendar itself; its caller connects the two through
 * `onPick` and supplies the text to show.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { hintColor, iconFontFamily, primaryColor, textColor } from '../helper/config';
import { closeDialog, showDialog, useOverlays } from '../helper/navigation';
import { BaseText, Glyph, NormalText, SmallText } from './text';

const PREV = '\uf104';
const NEXT = '\uf105';
const PREV_YEAR = '\uf100';
const NEXT_YEAR = '\uf101';

/** The days of a month's grid, Monday first: blanks (null) before the first day, then 1 to the last. */
function monthGrid(year: number, month: number): (number | null)[] {
  // `month` counts from 0, as in `Date`, and `getDay` returns 0 for Sunday up to 6 for Saturday.
  const first = new Date(year, month, 1).getDay();
  // Shifts the week to start on Monday: a month starting on Monday gives (1 + 6) % 7 = 0 blanks,
  // one starting on Sunday (0 + 6) % 7 = 6.
  const lead = (first + 6) % 7;
  // Day 0 of the following month is the last day of this one, which covers leap years; for
  // December, month 12 rolls over into the next year and still gives 31.
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

function CalendarDialog({ value, onDone }: { value: Date; onDone: (picked: Date[] | undefined) => void }) {
  const { t, i18n } = useTranslation();
  // The month on view, opened at the month of `value`; only the arrows change it.
  const [shown, setShown] = useState({ year: value.getFullYear(), month: value.getMonth() });
  // Starts as `value` itself, time of day included, so OK without a tap returns that same date. A
  // tapped day replaces it with local midnight of that day.
  const [picked, setPicked] = useState(value);
  const move = (months: number) =>
    setShown((s) => {
      // `Date` carries months outside 0 to 11 into the year: month 0 moved by -1 becomes month 11
      // of the year before. Building from day 1 matters, as a day such as 31 would spill over into
      // a later month when the target is shorter.
      const d = new Date(s.year, s.month + months, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });
  const title = new Date(shown.year, shown.month, 1).toLocaleDateString(i18n.language === 'en' ? 'en-GB' : 'vi-VN', {
    month: 'long',
    year: 'numeric',
  });
  // Compares year, month and day but not the time, so the starting value matches its cell whatever
  // its hour. The same day number in another month is not marked.
  const isPicked = (day: number) =>
    picked.getFullYear() === shown.year && picked.getMonth() === shown.month && picked.getDate() === day;
  const arrow = (glyph: string, months: number, label: string, testID: string) => (
    <Pressable
      onPress={() => move(months)}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Glyph glyph={glyph} style={styles.glyph} />
    </Pressable>
  );
  return (
    <View style={styles.dialog} testID="date-picker">
      <View style={styles.header}>
        {arrow(PREV_YEAR, -12, t('a11y_prevyear'), 'date-picker-prev-year')}
        {arrow(PREV, -1, t('a11y_prevmonth'), 'date-picker-prev')}
        <View style={styles.flex}>
          <NormalText text={title} fontWeight="700" align="center" testID="date-picker-title" />
        </View>
        {arrow(NEXT, 1, t('a11y_nextmonth'), 'date-picker-next')}
        {arrow(NEXT_YEAR, 12, t('a11y_nextyear'), 'date-picker-next-year')}
      </View>
      <View style={styles.grid}>
        {monthGrid(shown.year, shown.month).map((day, i) =>
          day === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the first day have only their place
            <View key={`blank-${i}`} style={styles.cell} />
          ) : (
            <Pressable
              key={day}
              style={[styles.cell, isPicked(day) ? styles.pickedCell : null]}
              onPress={() => setPicked(new Date(shown.year, shown.month, day))}
              accessibilityRole="button"
              accessibilityLabel={`${day}`}
              accessibilityState={{ selected: isPicked(day) }}
              testID={`date-picker-day-${day}`}
            >
              <BaseText text={`${day}`} size={14} color={isPicked(day) ? 'white' : textColor} fontWeight="600" />
            </Pressable>
          ),
        )}
      </View>
      <View style={styles.actions}>
        <Pressable onPress={() => onDone(undefined)} style={styles.action} accessibilityRole="button" testID="date-picker-cancel">
          <NormalText text={t('cancelnoti')} color={hintColor} fontWeight="700" />
        </Pressable>
        <Pressable onPress={() => onDone([picked])} style={styles.action} accessibilityRole="button" testID="date-picker-ok">
          <NormalText text={t('comfermnoti')} color={primaryColor} fontWeight="700" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A calendar dialog over the page, starting on the first of the current dates. Resolves with the chosen dates,
 * or undefined when cancelled or closed.
 */
export function showDatePicker(current: Date[]): Promise<Date[] | undefined> {
  // Just the first date counts; an empty list starts the calendar at today.
  const start = current[0] ?? new Date();
  return new Promise((resolve) => {
    // Several routes end in `done`: the two buttons and the store listener. This flag lets the
    // first one win.
    let settled = false;
    const done = (picked: Date[] | undefined) => {
      if (settled) return;
      // Set before the dialog is closed, because closing it changes the store the listener
      // watches; a nested call then returns at once and cannot turn a confirmed date into a
      // cancel.
      settled = true;
      unsubscribe();
      closeDialog(id);
      resolve(picked);
    };
    // The id must exist before the listener below is registered, since the listener looks for it
    // among the open dialogs. Subscribing afterwards also means the opening itself is not reported
    // to it.
    const id = showDialog(<CalendarDialog value={start} onDone={done} />);
    // A tap outside closes the dialog: that is a cancel.
    const unsubscribe = useOverlays.subscribe((s) => {
      // Runs on every change of the overlay store, also those of other sheets and dialogs, so it
      // acts only once this dialog's id is gone from the list.
      if (!s.dialogs.some((d) => d.id === id)) done(undefined);
    });
  });
}

/**
 * The grid has no row elements: cells of a seventh of the width wrap after seven, which is what
 * puts the leading blanks and the days under the right weekday. Changing the cell width breaks
 * that alignment.
 */
const styles = StyleSheet.create({
  // Wider than the dialog host's margins allow, so each day keeps a 48-wide tap area.
  dialog: { backgroundColor: 'white', borderRadius: 15, paddingVertical: 12, paddingHorizontal: 4, marginHorizontal: -20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap3: { height: 3 },
  dateBox: {
    borderRadius: 15,
    borderWidth: 1,
    borderColor: hintColor,
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: iconFontFamily, fontSize: 22, color: textColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  cell: { width: `${100 / 7}%`, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pickedCell: { backgroundColor: primaryColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});

/** A date shown in a field that no keyboard edits; a tap, while enabled, runs `onPick` (which opens the calendar). */
export function DateField({
  label,
  value,
  enabled,
  onPick,
  testID,
}: {
  label: string;
  /**
   * Ready-formatted text, shown as it is. When empty, the accessibility label is the field's label
   * alone, without a colon.
   */
  value: string;
  enabled: boolean;
  onPick: () => void;
  testID: string;
}) {
  return (
    <View>
      <SmallText text={label} color={hintColor} />
      <View style={styles.gap3} />
      <Pressable
        onPress={onPick}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        accessibilityState={{ disabled: !enabled }}
        style={styles.dateBox}
        testID={`${testID}-tap`}
      >
        <BaseText text={value} size={15} fontWeight="600" color={hintColor} testID={testID} />
      </Pressable>
    </View>
  );
}
