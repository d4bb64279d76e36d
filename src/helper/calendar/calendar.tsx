import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import type { EventVO } from '../../model/event';
import { useGlobals } from '../config';
import { Day, DayOfWeek } from './day';
import { type LunarLabel, monthGrid } from './grid';
import { Header } from './header';
import { decreaseMonth, increaseMonth, isOtherMonth } from './utils';

const SLIDE_MS = 200;
/** How far a finger must travel sideways before the grid turns the month. */
const SWIPE_DISTANCE = 50;

interface CalendarProps {
  events: readonly EventVO[];
  /** Told the newly shown month (a date in it) whenever it changes. */
  onChangeMonth: (d: Date) => void;
}

/** Which way a finished horizontal drag turns the month: 1 the next, -1 the previous, 0 none. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The month grid: a header with arrows, the weekday row and the weeks of the shown month. */
export function Calendar({ events, onChangeMonth }: CalendarProps) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const size = screenWidth / 7;
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(() => new Date());
  const [shownDate, setShownDate] = useState<Date>(() => new Date());
  const offset = useRef(new Animated.Value(1)).current;
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  const slide = useCallback(
    (from: 1 | -1) => {
      running.current?.stop();
      offset.setValue(from);
      const animation = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
      running.current = animation;
      animation.start(() => {
        if (running.current === animation) running.current = undefined;
      });
    },
    [offset],
  );

  // The days slide in once from the right when the grid opens; a slide still running stops with the grid.
  useEffect(() => {
    slide(1);
    return () => running.current?.stop();
  }, [slide]);

  const onChangeRef = useRef(onChangeMonth);
  onChangeRef.current = onChangeMonth;

  const shownRef = useRef(shownDate);
  shownRef.current = shownDate;

  const show = useCallback((d: Date) => {
    shownRef.current = d;
    setShownDate(d);
    onChangeRef.current(d);
  }, []);

  const onNextPress = useCallback(() => {
    show(increaseMonth(shownRef.current));
    slide(1);
  }, [show, slide]);

  const onPreviousPress = useCallback(() => {
    show(decreaseMonth(shownRef.current));
    slide(-1);
  }, [show, slide]);

  // A tap on a day of a neighbouring month shows that month at once, without a slide.
  const onDayPress = useCallback(
    (d: Date) => {
      setSelectedDate(d);
      if (isOtherMonth(d, shownRef.current)) show(d);
    },
    [show],
  );

  const turn = useRef({ next: onNextPress, previous: onPreviousPress });
  turn.current = { next: onNextPress, previous: onPreviousPress };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          const direction = swipeDirection(g.dx, g.dy);
          if (direction === 1) turn.current.next();
          else if (direction === -1) turn.current.previous();
        },
      }),
    [],
  );

  const year = shownDate.getFullYear();
  const month = shownDate.getMonth() + 1;
  const { rows, labels, marked } = useMemo(() => monthGrid(year, month, events), [events, year, month]);
  const today = new Date();
  const translateX = offset.interpolate({ inputRange: [-1, 1], outputRange: [-screenWidth, screenWidth] });

  return (
    <View style={styles.clip} testID="calendar">
      <Header shownDate={shownDate} onPreviousPress={onPreviousPress} onNextPress={onNextPress} />
      <Animated.View style={[styles.days, { transform: [{ translateX }] }]} {...pan.panHandlers} testID="calendar-days">
        <View style={styles.row}>
          {[1, 2, 3, 4, 5, 6, 7].map((n) => (
            <DayOfWeek key={n} label={t(`days.${n}`)} size={size} />
          ))}
        </View>
        {rows.map((row, r) => (
          <View style={styles.row} key={row[0]?.getTime()}>
            {row.map((d, c) => (
              <Day
                key={d.getTime()}
                size={size}
                date={d}
                lunar={labels[r]?.[c] as LunarLabel}
                selectedDate={selectedDate}
                shownDate={shownDate}
                today={today}
                marked={!isOtherMonth(d, shownDate) && marked.has(d.getDate())}
                onDayPress={onDayPress}
              />
            ))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  // In a browser the days own sideways drags (the month swipe), so a drag to the right is not taken for "back".
  days: Platform.select<ViewStyle>({ web: { touchAction: 'pan-y' } as ViewStyle, default: {} }),
});
