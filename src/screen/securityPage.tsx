/*
 * Shows how many security steps an account has completed, with a half-circle gauge and four
 * badges, and lets the member open the passcode page or switch biometrics on and off. On mount the
 * page asks the platform for enrolled biometrics and reads the stored permission; those results
 * and the member's passcode become three pieces of state. One pure function turns these into the
 * count and the gauge value on every render. Refs rather than state carry what asynchronous work
 * must check: whether the page is still mounted, whether a switch-off is running, and whether the
 * member left to create a passcode.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { backColor, forwardIcon, getUSER, hintColor, iconFontFamily, useGlobals } from '../helper/config';
import { openBottomSheet, pushPage } from '../helper/navigation';
import { useOwnedTimers } from '../helper/ownedTimers';
import { biometricsAllowed, removeBiometricsAllowed, setBiometricsAllowed } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { translate } from '../helper/translate';
import { Message, MessageCode } from '../model/result';
import { biometrics } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { BaseButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { PassCodePanel } from '../widget/passCodePanel';
import { Divider } from '../widget/pieces';
import { BaseText, Glyph, NormalText, SmallTextPlus, SupperBigText } from '../widget/text';
import { ToggleSwitch } from '../widget/toggleSwitch';

/**
 * Result of securitySteps. Since done starts at 2 and a biometric step is counted only when it is
 * also present, done never exceeds steps.
 */
interface SecurityState {
  /** Steps present: 3, or 4 on a phone with enrolled biometrics. */
  steps: number;
  /**
   * Steps completed, from 2 up to steps.
   */
  done: number;
  /** The gauge, 0 to 100. */
  gauge: number;
}

/**
 * How far the account is secured. The phone and the one-time code are always done; biometrics count only on
 * a phone that has them enrolled; the passcode counts once the member has one.
 */
export function securitySteps(hasBiometrics: boolean, biometricsOn: boolean, passcodeSet: boolean): SecurityState {
  // A stored permission alone is not enough: with nothing enrolled, biometricsOn = true still
  // gives false here, which keeps the count within three steps.
  const bio = hasBiometrics && biometricsOn;
  const steps = hasBiometrics ? 4 : 3;
  // The 2 stands for the phone and the one-time code. With biometrics enrolled but off and a
  // passcode set, this gives 2 + 0 + 1 = 3 of 4, and the gauge below gives 50 + 0 + 25 = 75.
  // Without biometrics or a passcode it is 2 of 3 at 66.6.
  const done = 2 + (bio ? 1 : 0) + (passcodeSet ? 1 : 0);
  // Three steps share 100 as 33.3 + 33.3 + 33.4, the passcode worth the last.
  const gauge = hasBiometrics ? 50 + (bio ? 25 : 0) + (passcodeSet ? 25 : 0) : passcodeSet ? 100 : 66.6;
  return { steps, done, gauge };
}

const PROMPT_REASON = '      ';
/**
 * Measured to the middle of the stroke, so half of GAUGE_THICK lies outside it; the arc and the
 * drawing size both allow for that.
 */
const GAUGE_R = 110;
const GAUGE_THICK = 20;
const GAUGE_GAP = 7;
const TRACK = '#A4B8FF';
const PROGRESS = '#1E9C4A';
const DONE_GREEN = '#1E9C4A';
const BADGE_GREY = 'rgba(60,60,60,0.45)';

/**
 * Builds the SVG path between two gauge values, where 0 is the left end of the half circle, 50 the
 * top and 100 the right end. Callers pass from below to and keep both within 0 to 100.
 */
function arc(from: number, to: number): string {
  const c = GAUGE_R + GAUGE_THICK / 2;
  const point = (v: number) => {
    // The scale runs against the angle: 0 maps to pi and 100 to 0. With a centre of 120, value 0
    // lands on (10, 120), 50 on (120, 10) and 100 on (230, 120); the sine is subtracted because y
    // grows downwards in SVG.
    const a = Math.PI - (Math.PI * v) / 100;
    return `${(c + GAUGE_R * Math.cos(a)).toFixed(2)} ${(c - GAUGE_R * Math.sin(a)).toFixed(2)}`;
  };
  // The large-arc flag can stay 0 because no arc here spans more than half a circle; the sweep
  // flag 1 draws it over the top, from left to right.
  return `M ${point(from)} A ${GAUGE_R} ${GAUGE_R} 0 0 1 ${point(to)}`;
}

/** The half-circle gauge: four light-blue segments, the green progress over them, the count in the middle. */
function SecurityGauge({ value, done, steps }: { value: number; done: number; steps: number }) {
  const { t } = useTranslation();
  const animated = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The path string is computed in render, so each animated value is copied into state to redraw
    // the arc. This is also why the timing below cannot use the native driver.
    const id = animated.addListener(({ value: v }) => setShown(v));
    return () => animated.removeListener(id);
  }, [animated]);
  useEffect(() => {
    const run = Animated.timing(animated, {
      toValue: value,
      duration: 2000,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: false,
    });
    run.start();
    // When value changes, the old run is stopped before the next one starts, and the new run
    // continues from wherever the arc stands.
    return () => run.stop();
  }, [animated, value]);
  // The gap between segments as a share of the half circle.
  const gap = (GAUGE_GAP / (Math.PI * GAUGE_R)) * 100;
  const size = 2 * GAUGE_R + GAUGE_THICK;
  // The elastic easing overshoots its target, so a run to 100 briefly passes it; without the clamp
  // the arc would bend below the right end.
  const progress = Math.max(0, Math.min(100, shown));
  return (
    <View
      style={styles.gauge}
      testID="security-gauge"
      accessibilityRole="progressbar"
      accessibilityLabel={`${t('secutitystatus')}: ${done}/${steps} ${t('stepfinish')}`}
      accessibilityValue={{ min: 0, max: 100, now: value }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <Svg width={size} height={GAUGE_R + GAUGE_THICK}>
        {[0, 25, 50, 75].map((s) => (
          <Path
            key={s}
            d={arc(s === 0 ? 0 : s + gap / 2, s === 75 ? 100 : s + 25 - gap / 2)}
            stroke={TRACK}
            strokeWidth={GAUGE_THICK}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        {progress > 0.5 ? (
          <Path d={arc(0, progress)} stroke={PROGRESS} strokeWidth={GAUGE_THICK} strokeLinecap="round" fill="none" />
        ) : null}
      </Svg>
      <View style={styles.gaugeCentre}>
        <SupperBigText text={`${done}/${steps}`} testID="security-count" />
        <BaseText text={t('stepfinish')} size={11} fontWeight="700" align="center" />
      </View>
    </View>
  );
}

function Badge({ label, icon, done, testID }: { label: string; icon: string; done: boolean; testID: string }) {
  // Four badges take four fifths of the screen width, leaving the rest for card padding and
  // spacing. A 390-wide screen gives squares of 78.
  const width = useGlobals((s) => s.screenWidth) * 0.2;
  return (
    <View
      style={[styles.badge, { width, height: width, backgroundColor: done ? DONE_GREEN : BADGE_GREY }]}
      testID={done ? `${testID}-done` : testID}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ checked: done }}
    >
      {/* A square of a fifth of the screen: the glyph keeps its size, the label grows as far as two lines fit. */}
      <Glyph glyph={icon} style={styles.badgeIcon} />
      <Text style={styles.badgeLabel} numberOfLines={2} maxFontSizeMultiplier={1.5}>
        {label}
      </Text>
    </View>
  );
}

/** How far the account is secured; the passcode and the biometrics switch. */
export function SecurityPage() {
  const { t } = useTranslation();
  const timers = useOwnedTimers();
  const [hasBiometrics, setHasBiometrics] = useState(false);
  const [biometricsOn, setBiometricsOn] = useState(false);
  const [passcodeSet, setPasscodeSet] = useState(() => getUSER().passCode !== '');
  // Holds the gauge at 0 until the biometrics check has finished, so it sweeps once to the final
  // value instead of first aiming at a three-step one.
  const [ready, setReady] = useState(false);
  const creating = useRef(false);
  const switching = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs this effect a second time
    // on the same component, it would otherwise stay false and every later result would be
    // dropped.
    alive.current = true;
    const initPermission = async () => {
      let kinds: string[] = [];
      try {
        kinds = await biometrics.getAvailableBiometrics();
      } catch {
        // A failed query is treated like a phone without biometrics: three steps, and no switch
        // row.
        kinds = [];
      }
      let on = false;
      if (kinds.length > 0) {
        try {
          await preferences.reload();
          on = await biometricsAllowed();
        } catch {
          on = false;
        }
      }
      // The awaits above may finish after the page has gone, so nothing is set then.
      if (!alive.current) return;
      setHasBiometrics(kinds.length > 0);
      setBiometricsOn(on);
      setPasscodeSet(getUSER().passCode !== '');
      setReady(true);
    };
    void initPermission();
    return () => {
      alive.current = false;
    };
  }, []);

  // Back from creating a passcode: count it when the member now has one.
  useFocusEffect(
    useCallback(() => {
      // Focus also fires when the page first opens and on returns from elsewhere; only a visit
      // that set out to create a passcode passes.
      if (!creating.current) return;
      creating.current = false;
      if (getUSER().passCode !== '') setPasscodeSet(true);
    }, []),
  );

  // Resolves to true only on success. An error shows its translated message, while any other
  // outcome ends quietly with false.
  const validFace = async (): Promise<boolean> => {
    const outcome = await biometrics.authenticate({ title: t('validbiost'), cancel: t('cancelx'), reason: PROMPT_REASON });
    if (outcome.kind === 'success') return true;
    if (outcome.kind === 'error') showMessage(Message.of(MessageCode.error, translate(outcome.message)));
    return false;
  };

  // Takes the switch position from storage rather than assuming it, so a write that failed
  // silently in _turnOn does not show as on.
  const _checkBiometricsAllow = async () => {
    await preferences.reload();
    const on = await biometricsAllowed();
    if (alive.current) setBiometricsOn(on);
  };

  // Switching on takes two proofs in order: the passcode, with the panel's biometric option
  // disabled, then the biometric prompt. If the prompt does not succeed, nothing is written and
  // the switch stays off.
  const _turnOn = () => {
    openBottomSheet(
      <PassCodePanel
        allowBiometric={false}
        onSuccess={() => {
          // Let the sheet close before the prompt.
          timers.later(() => {
            void (async () => {
              if (!(await validFace())) return;
              // The write is awaited, so the read that follows sees it.
              await setBiometricsAllowed(true).catch(() => undefined);
              await _checkBiometricsAllow();
            })();
          }, 10);
        }}
      />,
      { height: 430, color: backColor },
    );
  };

  // Ignores the value the toggle proposes and decides from biometricsOn; the toggle moves only
  // when that state changes. Switching off needs just the biometric prompt.
  const _onSwitch = async () => {
    // Ignores taps while a switch-off is waiting on its prompt, so a second prompt is not opened.
    if (switching.current) return;
    if (biometricsOn) {
      switching.current = true;
      try {
        if (!(await validFace())) return;
        await removeBiometricsAllowed().catch(() => undefined);
        if (alive.current) setBiometricsOn(false);
      } finally {
        // Also runs on the early return after a refused prompt, so the switch can be tried again.
        switching.current = false;
      }
      return;
    }
    // Must come before _turnOn, whose sheet asks for a passcode the member would not have yet.
    if (!passcodeSet) {
      showMessage(Message.of(MessageCode.info, t('pinfirst')));
      return;
    }
    _turnOn();
  };

  const _passcodeRow = () => {
    // Recorded before leaving, so the focus effect knows on return whether to look for a new
    // passcode. A member who already has one opens the page with create false and nothing is
    // rechecked.
    creating.current = !passcodeSet;
    void pushPage('PasscodePage', { create: !passcodeSet });
  };

  const { steps, done, gauge } = securitySteps(hasBiometrics, biometricsOn, passcodeSet);

  return (
    <HeaderFrame overlap title={t('securitymanage')} testID="security-page">
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} alwaysBounceVertical>
        <View style={styles.card}>
          <NormalText text={t('secutitystatus')} fontWeight="700" />
          <SecurityGauge value={ready ? gauge : 0} done={done} steps={steps} />
          <View style={styles.badges}>
            <Badge label={t('validphone')} icon={'\uf058'} done testID="security-badge-phone" />
            <Badge label={t('validotp')} icon={'\uf27a'} done testID="security-badge-otp" />
            <Badge label={t('validbio')} icon={'\uf577'} done={hasBiometrics && biometricsOn} testID="security-badge-bio" />
            <Badge label={t('validpin')} icon={'\uf084'} done={passcodeSet} testID="security-badge-pin" />
          </View>
        </View>
        <Divider marin={{ marginVertical: 10 }} />
        <View style={styles.card}>
          <NormalText text={t('securitysetting')} fontWeight="700" />
          <Divider marin={{ marginTop: 10 }} />
          <BaseButton onPressed={_passcodeRow} radius={0} testID="security-passcode-row">
            <View style={styles.row}>
              <View style={styles.flex}>
                <NormalText text={t('pinname')} />
                <View style={styles.indent}>
                  <SmallTextPlus text={t('pindescription')} color={hintColor} />
                </View>
              </View>
              <Glyph glyph={forwardIcon} style={styles.chevron} />
            </View>
          </BaseButton>
          {hasBiometrics ? (
            <>
              <Divider />
              <View style={styles.row} testID="security-bio-row">
                <View style={styles.flex}>
                  <NormalText text={t('bioname')} />
                  <View style={styles.indent}>
                    <SmallTextPlus text={t('biodescription')} color={hintColor} />
                  </View>
                </View>
              </View>
              <View style={styles.switchRow}>
                <SmallTextPlus text={t('bioondesc')} />
                <ToggleSwitch
                  value={biometricsOn}
                  onValueChange={() => void _onSwitch()}
                  label={t('bioondesc')}
                  testID="security-bio-switch"
                />
              </View>
            </>
          ) : null}
        </View>
      </ScrollView>
      <AppLifecycleOverlay />
    </HeaderFrame>
  );
}

/**
 * gaugeCentre is positioned absolutely at the bottom of the gauge, which places the count inside
 * the half circle without adding to its height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingVertical: 15 },
  card: {
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 15,
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.08)',
    padding: 15,
  },
  gauge: { alignItems: 'center', marginTop: 15 },
  gaugeCentre: { position: 'absolute', bottom: 0, alignItems: 'center' },
  badges: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  badge: { borderRadius: 15, alignItems: 'center', justifyContent: 'center', padding: 4 },
  badgeIcon: { fontFamily: iconFontFamily, fontSize: 26, color: 'white' },
  badgeLabel: { fontSize: 9, color: 'white', textAlign: 'center' },
  row: { minHeight: 65, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  indent: { paddingLeft: 10 },
  chevron: { fontFamily: iconFontFamily, fontSize: 20, color: hintColor },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, minHeight: 48 },
});
