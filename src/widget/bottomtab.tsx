/*
 * Draws the bottom navigation as a painted wave with ordinary tabs and a pulsing scanner button in
 * the middle. A press on either kind goes through one handler, which records the slot locally and
 * then reports it to the parent; the parent's `index` comes back in through an effect.
 * Highlighting is worked out on each render from the local slot and `lastIndex`. The scanner is
 * slot 2 and has no entry in the tab table, so the row leaves a gap and the button is laid over
 * it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, FeDropShadow, Filter, Path } from 'react-native-svg';
import { fontFamilies, primaryColor, useGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { TabIcon, type TabIconName } from './tabIcons';

const BAR_HEIGHT = 70;

/** The outline of the bar: a soft wave with a notch under the scanner tab. */
function barPath(w: number, h: number): string {
  // The arc runs from 0.4w to 0.6w, and its sweep flag 0 makes it dip downwards. At w = 390 the
  // chord is 78, so radius 45 reaches about 22.5 below y = 20. Above w = 450 the chord is longer
  // than 90 and SVG enlarges the radius to fit.
  const r = 45;
  return [
    'M 0 10',
    `Q ${0.2 * w} 0 ${0.35 * w} 0`,
    `Q ${0.4 * w} 0 ${0.4 * w} 20`,
    `A ${r} ${r} 0 0 0 ${0.6 * w} 20`,
    `Q ${0.6 * w} 0 ${0.65 * w} 0`,
    `Q ${0.8 * w} 0 ${w} 10`,
    `L ${w} ${h}`,
    `L 0 ${h}`,
    'Z',
  ].join(' ');
}

/** Paints the bar's background: its shadow, then the white shape. */
export function BNBCustomePainter({ width, height }: { width: number; height: number }) {
  // The drawing is 10 taller than the bar and its viewBox starts at y = -10, which leaves room for
  // the shadow above the wave. `styles.painter` moves it up by the same 10, so the path's y = 0
  // meets the bar's top edge; change these together.
  return (
    <Svg width={width} height={height + 10} style={styles.painter} viewBox={`0 -10 ${width} ${height + 10}`}>
      <Defs>
        <Filter id="bar-shadow" x="-10%" y="-50%" width="120%" height="200%">
          <FeDropShadow dx="0" dy="-1" stdDeviation="3" floodColor="#000" floodOpacity="0.18" />
        </Filter>
      </Defs>
      <Path d={barPath(width, height)} fill="white" filter="url(#bar-shadow)" />
    </Svg>
  );
}

interface BottomTabProps {
  /** The slot shown now. */
  index: number;
  /** The slot last chosen through the bar. */
  lastIndex: number;
  onTap: (slot: number) => void;
}

/**
 * Order matters: the first two entries go left of the scanner gap, the rest right of it. `label`
 * is a translation key, not the shown text.
 */
const TABS: Array<{ slot: number; label: string; icon: TabIconName }> = [
  { slot: 0, label: 'home', icon: 'home' },
  { slot: 1, label: 'ticketed', icon: 'ticket' },
  { slot: 3, label: 'voucher', icon: 'voucher' },
  { slot: 4, label: 'account', icon: 'account' },
];

/** Whether a tab is drawn highlighted: the shown slot, or while the scanner is chosen the slot chosen before. */
export function isHighlighted(tabSlot: number, barSlot: number, lastIndex: number): boolean {
  if (barSlot !== 2) return tabSlot === barSlot;
  // With the scanner chosen and `lastIndex` 3, the voucher tab stays lit. A `lastIndex` of 2 would
  // light none, as no entry of `TABS` has that slot.
  return tabSlot === lastIndex;
}

/** The tab bar of the main page. */
export function BottomTab({ index, lastIndex, onTap }: BottomTabProps) {
  const w = useGlobals((s) => s.screenWidth);
  // A local copy of `index`, so that a tap moves the highlight without waiting for the parent. The
  // effect below overwrites it whenever `index` changes, for instance when the page is switched by
  // something other than this bar.
  const [shown, setShown] = useState(index);
  useEffect(() => setShown(index), [index]);

  const tap = (slot: number) => {
    setShown(slot);
    onTap(slot);
  };

  const tab = (label: string, icon: TabIconName, slot: number, width: number) => {
    const on = isHighlighted(slot, shown, lastIndex);
    return (
      <Pressable
        key={slot}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        testID={`tab-${slot}`}
        style={[styles.tab, { width }]}
        onPress={() => tap(slot)}
      >
        <TabIcon name={icon} width={27} from={on ? '#42B4E6' : '#D4D4D4'} to={on ? '#229ABE' : '#A0A0A0'} />
        <Text numberOfLines={1} style={[styles.label, { color: on ? primaryColor : 'grey' }]}>
          {t(label)}
        </Text>
      </Pressable>
    );
  };

  // The three spacers between the halves add up to one tab: 10 + (0.2w - 20) + 10. At w = 390 that
  // is 78, and with four tabs of 78 the row is exactly full. `Math.max` keeps the middle width
  // from going negative when w is below 100.
  const first = TABS.slice(0, 2);
  const last = TABS.slice(2);
  return (
    <View style={[styles.bar, { width: w }]} testID="bottom-tab">
      <BNBCustomePainter width={w} height={BAR_HEIGHT} />
      <View style={[styles.row, { width: w }]} accessibilityRole="tablist">
        {first.map((x) => tab(x.label, x.icon, x.slot, 0.2 * w))}
        <View style={{ width: 10 }} />
        <View style={{ width: Math.max(0, 0.2 * w - 20) }} />
        <View style={{ width: 10 }} />
        {last.map((x) => tab(x.label, x.icon, x.slot, 0.2 * w))}
      </View>
      <View style={[styles.qrWrap, { width: w }]} pointerEvents="box-none">
        <QRtab label={w > 350 ? t('scanqr') : 'QR'} width={Math.max(0, 0.2 * w - 20)} onPress={() => tap(2)} />
      </View>
    </View>
  );
}

/** The scanner tab: a raised blue button with a pulsing code picture. */
function QRtab({ label, width, onPress }: { label: string; width: number; onPress: () => void }) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not an interaction: an endless one would hold back everything that waits for interactions to end
    // (lists draw their later rows only then).
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  return (
    <Pressable accessibilityRole="button" testID="tab-2" onPress={onPress} style={{ width, height: 55 }}>
      <LinearGradient colors={['#4EAED7', '#0C8FD2']} locations={[0, 0.5]} style={styles.qr}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <TabIcon name="qr" width={27} from="#FFFFFF" to="#E6F6FF" />
        </Animated.View>
        <Text numberOfLines={1} style={styles.qrLabel}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, position: 'absolute', bottom: 0, left: 0 },
  painter: { position: 'absolute', left: 0, top: -10 },
  row: { height: BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  tab: { height: 55, alignItems: 'center', paddingTop: 5, paddingBottom: 3, justifyContent: 'flex-start' },
  label: { fontSize: 8.5, marginTop: 2, fontFamily: fontFamilies['600'] },
  qrWrap: { position: 'absolute', top: 0, left: 0, alignItems: 'center' },
  qr: { flex: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  qrLabel: { color: 'white', fontSize: 8, marginTop: 2, fontFamily: fontFamilies['700'] },
});
