/*
 * Turns a horizontal drag, or a screen reader's activate action, into one delayed confirmation.
 * Layout measures the track, which sets how far the knob can travel; the pan handlers move the
 * knob within that range, and a release at the end or the activate action leads to the same
 * finishing step. That step parks the knob and runs two chained timers that move the phase from
 * idle to busy to done before the owner is called. Values that the handlers and timers need are
 * kept in refs, so they read current ones.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, type DimensionValue, PanResponder, StyleSheet, View } from 'react-native';
import { forwardIcon, iconFontFamily, primaryColor } from '../helper/config';
import { t } from '../helper/i18n';
import { Glyph, SmallTextPlus } from './text';

const KNOB = 52;
const SPIN_MS = 800;
const CHECK_MS = 500;

interface SlideConfirmProps {
  text: string;
  width: DimensionValue;
  /** Called once the knob reached the end, after the spinner (800 ms) and the check mark (500 ms). */
  onConfirmed: () => void;
  testID?: string;
}

/**
 * Slide-to-confirm: the member drags the knob along the track to its end. Screen readers and keyboards
 * confirm with the control's activate action.
 */
export function SlideConfirm({ text, width, onConfirmed, testID }: SlideConfirmProps) {
  const [track, setTrack] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'busy' | 'done'>('idle');
  const x = useRef(new Animated.Value(0)).current;
  const travel = useRef(0);
  // The 8 is the track's 4 of padding on both sides: a 300 wide track gives 300 - 8 - 52 = 240 of
  // travel. Before the first layout it is 0.
  travel.current = Math.max(0, track - 8 - KNOB);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref, because it must block a second start at once, before any re-render. It is never reset,
  // so one mounted control confirms at most once.
  const started = useRef(false);
  const confirmed = useRef(onConfirmed);
  confirmed.current = onConfirmed;

  // Unmounting cancels whichever timer is pending, so the owner is not called after the control
  // has gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const finish = () => {
    if (started.current) return;
    started.current = true;
    x.setValue(travel.current);
    setPhase('busy');
    timers.current.push(
      setTimeout(() => {
        setPhase('done');
        // Reads the ref when the timer fires, so the callback of the latest render runs.
        timers.current.push(setTimeout(() => confirmed.current(), CHECK_MS));
      }, SPIN_MS),
    );
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  // Created once and kept, so its handlers reach the latest finish through finishRef.
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => !started.current,
      onMoveShouldSetPanResponder: () => !started.current,
      onPanResponderMove: (_e, g) => x.setValue(Math.min(travel.current, Math.max(0, g.dx))),
      onPanResponderRelease: (_e, g) => {
        // With a travel of 240, a release at 239 springs back and one at 240 or beyond confirms.
        // The check above 0 keeps a plain tap from confirming while the track is unmeasured.
        if (travel.current > 0 && g.dx >= travel.current) finishRef.current();
        else Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <View
      style={[styles.track, { width }]}
      onLayout={(e) => setTrack(e.nativeEvent.layout.width)}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') finish();
      }}
    >
      <View style={styles.label} pointerEvents="none">
        <SmallTextPlus text={text} fontWeight="700" align="center" color={primaryColor} maxLines={1} />
      </View>
      <Animated.View {...pan.panHandlers} style={[styles.knob, { transform: [{ translateX: x }] }]} testID="slide-knob">
        {phase === 'idle' ? <Glyph glyph={forwardIcon} style={styles.arrow} /> : null}
        {phase === 'busy' ? (
          <ActivityIndicator color="white" size={24} testID="slide-busy" accessibilityLabel={t('a11y_loading')} />
        ) : null}
        {phase === 'done' ? <Glyph glyph={'\uf00c'} style={styles.check} testID="slide-done" /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: KNOB + 8,
    borderRadius: (KNOB + 8) / 2,
    backgroundColor: 'white',
    padding: 4,
    justifyContent: 'center',
    alignSelf: 'center',
  },
  label: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingLeft: KNOB,
    paddingRight: 12,
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { fontFamily: iconFontFamily, fontSize: 24, color: 'white' },
  check: { fontFamily: iconFontFamily, fontSize: 24, color: 'white' },
});
