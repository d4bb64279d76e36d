// Pieces shared by the shops and the birthday form: the chosen centre's card, the sheet of centres, the stepper, and the
// frame of the combo and pass shops.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { addIcon, forwardIcon, hintColor, iconFontFamily, primaryColor, subIcon, textColor, useGlobals } from '../helper/config';
import { numberFormat } from '../helper/format';
import { closeBottomSheet } from '../helper/navigation';
import type { Location } from '../model/location';
import { BaseButton } from './button';
import { CacheImage } from './image';
import { LoadingProcess } from './loading';
import { PageHeader } from './pageHeader';
import { Divider } from './pieces';
import { Glyph, LargeText, NormalText, SmallText } from './text';

const pinAsset = require('../../assets/icons/pinwhite.png') as ImageSourcePropType;
const BLUE = '#2196F3';

/** The chosen centre: pin, name and address on one line each, and an arrow; a tap opens the centre sheet. */
export function CentreCard({ centre, onPressed, nameColor }: { centre: Location; onPressed: () => void; nameColor?: string }) {
  return (
    <BaseButton onPressed={onPressed} testID="centre-card">
      <View style={styles.card}>
        <Image source={pinAsset} style={styles.pin} accessibilityIgnoresInvertColors alt="" />
        <View style={styles.flex}>
          <NormalText text={centre.name} fontWeight="700" maxLines={1} color={nameColor} testID="centre-card-name" />
          <SmallText text={centre.address} maxLines={1} testID="centre-card-address" />
        </View>
        <Glyph glyph={forwardIcon} style={styles.arrow} />
      </View>
    </BaseButton>
  );
}

/** The sheet of centres: name, address and distance; a tap chooses the centre and closes the sheet. */
export function LocationSheet({ centres, onChosen }: { centres: readonly Location[]; onChosen: (c: Location) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="centre-sheet">
      <LargeText text={t('choosecenter')} fontWeight="700" align="center" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.sheetList}>
        {centres.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may name one centre twice
          <View key={`${c.code}-${i}`}>
            <BaseButton
              onPressed={() => {
                closeBottomSheet();
                onChosen(c);
              }}
              testID={`centre-row-${c.code}`}
            >
              <View style={styles.row}>
                <NormalText text={c.name} fontWeight="700" maxLines={2} />
                <SmallText text={c.address} />
                <SmallText text={`${numberFormat.format(c.distance)} km`} color={BLUE} maxLines={1} testID="centre-distance" />
              </View>
            </BaseButton>
            <Divider />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Minus, the count, plus; each button a 48×48 tap area named for what it counts. */
export function Stepper({
  value,
  onLess,
  onMore,
  enabled = true,
  what,
  testID,
}: {
  value: number;
  onLess: () => void;
  onMore: () => void;
  enabled?: boolean;
  /** What is counted, for the buttons' names ("kid", "Combo Bắp nước"). */
  what: string;
  testID: string;
}) {
  const { t } = useTranslation();
  const button = (icon: string, run: () => void, label: string, id: string) => (
    <Pressable
      onPress={enabled ? run : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${what}`}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={styles.stepButton}
      testID={id}
    >
      <View style={[styles.stepCircle, { borderColor: enabled ? primaryColor : hintColor }]}>
        <Glyph glyph={icon} style={[styles.stepGlyph, { color: enabled ? primaryColor : hintColor }]} />
      </View>
    </Pressable>
  );
  return (
    <View style={styles.stepper} testID={testID}>
      {button(subIcon, onLess, t('a11y_less'), `${testID}-minus`)}
      <NormalText
        text={numberFormat.format(value)}
        fontWeight="700"
        align="center"
        style={styles.count}
        testID={`${testID}-value`}
      />
      {button(addIcon, onMore, t('a11y_more'), `${testID}-plus`)}
    </View>
  );
}

/**
 * The combo and pass shops' page: the catalogue picture behind a bare page header, a white card with rounded top
 * corners scrolling up over it (it starts `overlap` above the picture's 4:7 height, under the system inset), and the
 * foot bar once loaded; a spinner while busy.
 */
export function ShopFrame({
  picture,
  overlap,
  busy,
  footer,
  children,
  testID,
}: {
  picture: string | undefined;
  overlap: number;
  busy: boolean;
  footer: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const screenHeight = useWindowDimensions().height;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.backdrop}>
        <CacheImage url={picture} width={screenWidth} height={screenHeight * 0.28} fit="fill" />
      </View>
      <PageHeader title="" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <View style={{ height: Math.max(0, (screenWidth * 4) / 7 - topInset - overlap) }} />
        <View style={styles.frameCard}>{children}</View>
      </ScrollView>
      {busy ? null : <View style={[styles.bottom, { paddingBottom: bottomInset + 15 }]}>{footer}</View>}
      <LoadingProcess loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flexGrow: 1 },
  frameCard: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 15,
    gap: 10,
  },
  bottom: { paddingHorizontal: 15, paddingTop: 10, gap: 10, backgroundColor: 'white' },
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.07)',
    minHeight: 60,
  },
  pin: { width: 36, height: 36 },
  arrow: { fontFamily: iconFontFamily, fontSize: 20, color: textColor, padding: 4 },
  sheet: { flex: 1, paddingTop: 15, paddingHorizontal: 15 },
  sheetList: { paddingTop: 10, paddingBottom: 20 },
  row: { paddingVertical: 10, gap: 3 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stepCircle: { width: 28, height: 28, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  stepGlyph: { fontFamily: iconFontFamily, fontSize: 16 },
  count: { minWidth: 28 },
});
