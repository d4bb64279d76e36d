import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { textColor as appTextColor, defaultColor, iconFontFamily, primaryColor } from '../helper/config';
import { t } from '../helper/i18n';
import { buttonStyle, buttonStyleMenu, type TapStyle } from '../helper/style';
import { Glyph, NormalText, SmallTextPlus } from './text';

const GREY = '#9E9E9E';
const GREY_LIGHT = '#E0E0E0';
const BLUE = '#2196F3';
const DEFAULT_TOP = '#82BEF0';
const DEFAULT_BOTTOM = '#2E7DCC';
/** Grey at opacity 0.2, 2 down, blur 5, spread 1: the one shadow of the app's buttons. */
const BUTTON_SHADOW = '0px 2px 5px 1px rgba(158,158,158,0.2)';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMED: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
};

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)" and a few names; undefined for anything else. */
function parseColor(colour: string): Rgba | undefined {
  const c = colour.trim().toLowerCase();
  const named = NAMED[c];
  if (named) return { ...named };
  let m = /^#([0-9a-f]{3})$/.exec(c);
  if (m?.[1]) {
    const [r, g, b] = m[1].split('').map((x) => Number.parseInt(x + x, 16));
    return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: 1 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c);
  if (m?.[1]) {
    const v = Number.parseInt(m[1], 16);
    return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255, a: m[2] ? Number.parseInt(m[2], 16) / 255 : 1 };
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c);
  if (m) return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: m[4] === undefined ? 1 : Number(m[4]) };
  return undefined;
}

function toCss({ r, g, b, a }: Rgba): string {
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  if (a >= 1) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Math.round(a * 1000) / 1000})`;
}

/** The colour with its HSL lightness raised by 0.25 (at most 1); hue, saturation and opacity stay. */
export function lightenx(colour: string): string {
  const c = parseColor(colour);
  if (!c) return colour;
  const r = c.r / 255;
  const g = c.g / 255;
  const b = c.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d > 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const nl = Math.min(1, l + 0.25);
  const chroma = (1 - Math.abs(2 * nl - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - chroma / 2;
  const [r1, g1, b1] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return toCss({ r: (r1 + m) * 255, g: (g1 + m) * 255, b: (b1 + m) * 255, a: c.a });
}

function isInvisible(colour: string | undefined): boolean {
  return colour !== undefined && parseColor(colour)?.a === 0;
}

interface BaseButtonProps {
  children: ReactNode;
  onPressed: () => void;
  enabled?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** The tap look; `buttonStyle(radius)` unless given. */
  tapStyle?: TapStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The app's tap area: the child, with a rounded press highlight over it while enabled. */
export function BaseButton({
  children,
  onPressed,
  enabled = true,
  width,
  height,
  radius = 15,
  tapStyle,
  style,
  testID,
  accessibilityLabel,
}: BaseButtonProps) {
  const tap = tapStyle ?? buttonStyle(radius);
  const box: ViewStyle = { width, height, borderRadius: tap.borderRadius };
  if (!enabled) {
    return (
      <View
        style={[box, style]}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        // react-native-web reads only the ARIA form of the state
        aria-disabled
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={[box, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onPressed()}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && tap.pressedColor !== undefined ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { borderRadius: tap.borderRadius, backgroundColor: tap.pressedColor }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The tab bar's tap area: always enabled, filling its space, without a splash. */
export function BaseButtonMenu({
  children,
  onPressed,
  width,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  onPressed: () => void;
  width?: DimensionValue;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <BaseButton
      onPressed={onPressed}
      tapStyle={buttonStyleMenu()}
      width={width}
      style={styles.fill}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </BaseButton>
  );
}

/** The gradient pair of a `TextButton`, top first. */
function textButtonColors(opts: { enable: boolean; busy: boolean; backColor?: string }): [string, string] {
  if (opts.busy || !opts.enable) return [lightenx('rgba(158,158,158,0.5)'), GREY];
  if (opts.backColor === undefined) return [DEFAULT_TOP, DEFAULT_BOTTOM];
  return [lightenx(opts.backColor), opts.backColor];
}

interface TextButtonProps {
  onPressed: () => void;
  text: string;
  radius: number;
  enable?: boolean;
  width?: DimensionValue;
  height?: number;
  backColor?: string;
  textColor?: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's gradient button: upper-case label, grey while disabled or busy, a spinner while busy. */
export function TextButton({
  onPressed,
  text,
  radius,
  enable = true,
  width,
  height = 50,
  backColor,
  textColor = 'white',
  busy = false,
  style,
  testID,
}: TextButtonProps) {
  const tappable = enable && !busy;
  const colors = textButtonColors({ enable, busy, backColor });
  return (
    <BaseButton
      onPressed={onPressed}
      enabled={tappable}
      width={width}
      height={height}
      radius={radius}
      style={style}
      testID={testID}
      accessibilityLabel={text}
    >
      <LinearGradient
        testID={testID ? `${testID}-gradient` : undefined}
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius, boxShadow: BUTTON_SHADOW }]}
      />
      <View style={styles.center}>
        <NormalText text={text.toUpperCase()} fontWeight="700" align="center" color={textColor} maxLines={1} />
      </View>
      {busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID={testID ? `${testID}-busy` : 'button-busy'}
            color={BLUE}
            size={30}
            accessibilityLabel={t('a11y_loading')}
          />
        </View>
      ) : null}
    </BaseButton>
  );
}

interface IconButtonProps {
  icon: string;
  onPressed: () => void;
  iconSize?: number;
  enable?: boolean;
  width?: number;
  height?: number;
  radius?: number;
  backColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The square that takes the taps, when larger than what is drawn (the drawing stays centred in it). */
  tapSize?: number;
}

/**
 * Grows a small control's tappable area by `pad` on each side without moving or growing what it draws
 * (react-native-web ignores hitSlop, so the pressable itself must be larger).
 */
export function touchPad(pad: number): ViewStyle {
  return { padding: pad, margin: -pad };
}

/** A round gradient button with a glyph of the icon font; a disabled one looks the same and ignores taps. */
export function IconButton({
  icon,
  onPressed,
  iconSize = 27,
  enable = true,
  width = 50,
  height = 50,
  radius,
  backColor,
  textColor = appTextColor,
  style,
  testID,
  accessibilityLabel,
  tapSize,
}: IconButtonProps) {
  const r = radius ?? width / 2;
  const tapWidth = Math.max(tapSize ?? 0, width);
  const tapHeight = Math.max(tapSize ?? 0, height);
  const padded = tapWidth > width || tapHeight > height;
  const colors: [string, string] = [backColor !== undefined ? lightenx(backColor) : DEFAULT_TOP, backColor ?? defaultColor];
  // A see-through button (the page header's) draws no shadow ring around nothing.
  const shadow = isInvisible(backColor) ? undefined : BUTTON_SHADOW;
  const face = (
    <>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: r, boxShadow: shadow }]}
      />
      <View style={styles.center}>
        {/* A glyph is a picture: it keeps its size whatever the phone's font size. */}
        <Glyph glyph={icon} style={{ fontSize: iconSize, color: textColor }} />
      </View>
    </>
  );
  return (
    <BaseButton
      onPressed={onPressed}
      enabled={enable}
      width={tapWidth}
      height={tapHeight}
      radius={r}
      style={[padded ? styles.centred : null, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {padded ? <View style={{ width, height }}>{face}</View> : face}
    </BaseButton>
  );
}

/** The gradient pair of a `TextButtonSwipe`, left first. */
function isWhite(colour: string): boolean {
  const c = parseColor(colour);
  return c?.r === 255 && c.g === 255 && c.b === 255;
}

function swipeButtonColors(enable: boolean, backColor: string): [string, string] {
  if (!enable) return [GREY_LIGHT, GREY];
  if (isWhite(backColor)) return ['#FFFFFF', '#FFFFFF'];
  return [DEFAULT_TOP, DEFAULT_BOTTOM];
}

interface TextButtonSwipeProps {
  enable: boolean;
  text: string;
  height: number;
  width: DimensionValue;
  backColor?: string;
  textColor?: string;
  onPressed?: () => void;
  iconButton?: string;
  /** A request it started runs: grey, a small spinner, no tap. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill button (radius 25): blue gradient, or white with a blue border, grey while disabled or busy. */
export function TextButtonSwipe({
  enable,
  text,
  height,
  width,
  backColor = primaryColor,
  textColor = 'white',
  onPressed,
  iconButton,
  busy = false,
  style,
  testID,
}: TextButtonSwipeProps) {
  const colors = swipeButtonColors(enable && !busy, backColor);
  // A white swipe button keeps its blue outline, also while disabled.
  const outlined = isWhite(backColor);
  // Without a tap action it is a label that looks like the button, not a control.
  const Frame = onPressed === undefined ? SwipeLabel : BaseButton;
  return (
    <Frame
      onPressed={() => onPressed?.()}
      enabled={enable && !busy}
      width={width}
      height={height}
      radius={25}
      style={style}
      testID={testID}
      accessibilityLabel={text}
    >
      <LinearGradient
        testID={testID ? `${testID}-gradient` : undefined}
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: 25, boxShadow: BUTTON_SHADOW },
          outlined ? { borderWidth: 1, borderColor: primaryColor } : null,
        ]}
      />
      <View style={[styles.center, styles.row]}>
        <SmallTextPlus text={text.toUpperCase()} fontWeight="700" align="center" color={textColor} maxLines={1} />
        {iconButton !== undefined ? <Glyph glyph={iconButton} style={styles.swipeGlyph} /> : null}
      </View>
      {busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID={testID ? `${testID}-busy` : 'button-busy'} color="white" size={20} />
        </View>
      ) : null}
    </Frame>
  );
}

/** The frame of a swipe button that takes no tap: the same box, no role, nothing to focus. */
function SwipeLabel({ children, width, height, style, testID }: BaseButtonProps) {
  return (
    <View style={[{ width, height, borderRadius: 25 }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  spinner: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  swipeGlyph: { fontFamily: iconFontFamily, fontSize: 16, color: 'white', marginLeft: 6 },
});
