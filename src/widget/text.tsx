import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { fontFamilyFor, hintColor, iconFontFamily, primaryColor, textColor } from '../helper/config';

type TextAlign = 'left' | 'center' | 'right' | 'justify';
type Weight = '400' | '500' | '600' | '700';

/** Named options shared by the text builders. */
interface TextOptions {
  align?: TextAlign;
  color?: string;
  fontWeight?: Weight;
  maxLines?: number;
  /** Layout only (margins, flex); the type scale stays the builder's. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** How far the phone's font size may grow this text, where the layout around it is fixed (none: as far as it goes). */
  maxScale?: number;
}

interface BaseTextProps extends TextOptions {
  text: ReactNode;
  size: number;
  decoration?: TextStyle['textDecorationLine'];
}

/** The app's text: colour, size, weight and the app's typeface; cut with an ellipsis at `maxLines`, else wrapping. */
export function BaseText({
  text,
  align = 'left',
  color,
  fontWeight = '400',
  maxLines,
  size,
  decoration,
  style,
  testID,
  maxScale,
}: BaseTextProps) {
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={maxScale}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      style={[
        {
          color: color ?? textColor,
          fontSize: size,
          fontFamily: fontFamilyFor(fontWeight),
          textAlign: align,
          textDecorationLine: decoration,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

type Props = TextOptions & { text: ReactNode };

/** Body text, 15. */
export function NormalText(p: Props) {
  return <BaseText {...p} size={15} color={p.color ?? textColor} />;
}

/** Larger body text, 17. */
export function LargeText(p: Props) {
  return <BaseText {...p} size={17} color={p.color ?? textColor} />;
}

/** Small text, 13, grey unless coloured. */
export function SmallText(p: Props) {
  return <BaseText {...p} size={13} color={p.color ?? hintColor} />;
}

/** Small text, 12, grey unless coloured. */
export function SmallTextPlus(p: Props) {
  return <BaseText {...p} size={12} color={p.color ?? hintColor} />;
}

/** Tiny text, 11, grey unless coloured; always start-aligned. */
export function MicroText(p: Omit<Props, 'align'>) {
  return <BaseText {...p} align="left" size={11} color={p.color ?? hintColor} />;
}

/** The smallest label, 9, centred, in the given colour. */
export function NanoText({
  text,
  color,
  style,
  testID,
}: {
  text: ReactNode;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return <BaseText text={text} color={color} size={9} align="center" style={style} testID={testID} />;
}

/** Headline text, 19, bold. */
export function BigText(p: Omit<Props, 'fontWeight'>) {
  return <BaseText {...p} size={19} fontWeight="700" color={p.color ?? textColor} />;
}

interface FigureProps {
  text: ReactNode;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Figures, 22, bold. */
export function SupperBigText(p: FigureProps) {
  return <BaseText {...p} size={22} fontWeight="700" />;
}

/** The biggest figures, 30, bold. */
export function SupperBigBigText(p: FigureProps) {
  return <BaseText {...p} size={30} fontWeight="700" />;
}

/** Bold red text struck through, of the given size. */
export function BaseTextTrikeThought({
  text,
  align = 'left',
  size,
  style,
  testID,
}: {
  text: ReactNode;
  align?: TextAlign;
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <BaseText
      text={text}
      align={align}
      size={size}
      color="#F44336"
      fontWeight="700"
      decoration="line-through"
      style={style}
      testID={testID}
    />
  );
}

/** An old price beside the new one: 15, bold, red, struck through. */
export function LargeTextTrikeThought({
  text,
  align,
  style,
  testID,
}: {
  text: ReactNode;
  align?: TextAlign;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return <BaseTextTrikeThought text={text} align={align} size={15} style={style} testID={testID} />;
}

/** A tappable link inside a screen; greyed and inert while `status` is false. */
export function TextLink({
  onPressed,
  text,
  color,
  fontSize,
  status = true,
  style,
  testID,
}: {
  onPressed: () => void;
  text: string;
  color?: string;
  fontSize?: number;
  status?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const shown = status ? (color ?? primaryColor) : hintColor;
  // The link's tappable area reaches 48 high (and wide) around its one line, without moving the text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: !status }}
      disabled={!status}
      onPress={status ? () => onPressed() : undefined}
      style={LINK_PAD}
    >
      <Text style={[styles.link, { color: shown, fontSize: (fontSize ?? 17) + 2 }, style]} maxFontSizeMultiplier={LINK_MAX_SCALE}>
        {text}
      </Text>
    </Pressable>
  );
}

// A text link grows its tappable area by this much on each side (react-native-web ignores hitSlop).
const LINK_PAD: ViewStyle = { padding: 14, margin: -14 };
// Links sit in rows of fixed layout: their text grows with the phone's font size up to this much.
const LINK_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  link: { fontFamily: fontFamilyFor('700') },
});

/**
 * An icon of the app's icon font. Screen readers never read it (its character means nothing to them): the
 * control it stands in carries the name. It keeps its size at any font scale, as the box around it does.
 */
export function Glyph({ glyph, style, testID }: { glyph: string | undefined; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text
      style={[glyphStyle.base, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      maxFontSizeMultiplier={1}
      testID={testID}
    >
      {glyph}
    </Text>
  );
}

const glyphStyle = StyleSheet.create({ base: { fontFamily: iconFontFamily } });
