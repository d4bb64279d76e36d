import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Rect } from 'react-native-svg';
import { fontFamilyFor, hintColor, primaryColor } from '../helper/config';
import { openBottomSheet } from '../helper/navigation';
import { usePager } from './pager';
import { SmallText } from './text';

const QR_SIZE = 180;
/** Padding inside the QR box, in points. */
const QR_PADDING = 10;
const BAR_WIDTH = 200;
const BAR_HEIGHT = 100;

/** The Code 128 modules of a text ("1" bar, "0" space, start, check and stop included), or undefined when it cannot be encoded. */
export function code128Modules(text: string): { modules: string; text: string } | undefined {
  if (text.length === 0) return undefined;
  try {
    const encoder = new CODE128(text, {});
    if (!encoder.valid()) return undefined;
    const encoded = encoder.encode();
    return { modules: encoded.data, text: encoded.text };
  } catch {
    return undefined;
  }
}

/** Runs of bars as [first module, width in modules]. */
function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  let i = 0;
  while (i < modules.length) {
    if (modules[i] === '1') {
      const start = i;
      while (modules[i] === '1') i += 1;
      runs.push([start, i - start]);
    } else {
      i += 1;
    }
  }
  return runs;
}

/** A Code 128 barcode 200 × 100 in black, its text printed 5 below the bars. */
export function Code128Barcode({ code }: { code: string }) {
  const { t } = useTranslation();
  const encoded = code128Modules(code);
  if (!encoded) {
    return (
      <View style={styles.invalid} testID="barcode-invalid">
        <SmallText text={t('barcodeinvalid')} align="center" />
        <Text style={styles.codeText} selectable>
          {code}
        </Text>
      </View>
    );
  }
  const runs = barRuns(encoded.modules);
  return (
    <View style={styles.barcode} testID="barcode" accessibilityRole="image" accessibilityLabel={encoded.text}>
      <Svg
        width={BAR_WIDTH}
        height={BAR_HEIGHT}
        viewBox={`0 0 ${encoded.modules.length} ${BAR_HEIGHT}`}
        preserveAspectRatio="none"
      >
        {runs.map(([x, w]) => (
          <Rect key={x} x={x} y={0} width={w} height={BAR_HEIGHT} fill="black" />
        ))}
      </Svg>
      <Text style={styles.codeText} testID="barcode-text">
        {encoded.text}
      </Text>
    </View>
  );
}

/** The QR code of a text: 180 × 180 with a padding of 10, black on transparent, error correction L. */
function QrCodeView({ code }: { code: string }) {
  if (code.length === 0) return <View style={styles.qrBox} testID="qrcode-empty" />;
  // The library's quiet zone is in the code's own units, drawn inside `size`: pick it so the padding is 10 points.
  const quietZone = (QR_PADDING * QR_SIZE) / (QR_SIZE - 2 * QR_PADDING);
  return (
    <View style={styles.qrBox} testID="qrcode" accessibilityRole="image" accessibilityLabel={code}>
      <QRCode value={code} size={QR_SIZE} quietZone={quietZone} ecl="L" color="black" backgroundColor="transparent" />
    </View>
  );
}

/**
 * A member's code for the staff to scan: a QR page and a Code 128 page, side by side, under a strip of two tabs.
 * A tab slides to its page; a swipe lights its tab.
 */
export function CodePanel({ code }: { code: string }) {
  const { t } = useTranslation();
  const { index, pageWidth, pager, onLayout: _onLayout, onScroll: _onScroll, select: _select } = usePager(2);

  const _tabItem = (page: number, label: string) => {
    const active = index === page;
    return (
      <Pressable
        key={page}
        style={styles.tab}
        onPress={() => _select(page)}
        testID={`code-tab-${page}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
      >
        <View style={styles.tabLabel}>
          <Text style={[styles.tabText, { color: active ? primaryColor : hintColor }]}>{label}</Text>
        </View>
        <View
          testID={active ? 'code-tab-bar-active' : undefined}
          style={[styles.tabBar, { backgroundColor: active ? primaryColor : 'transparent' }]}
        />
      </Pressable>
    );
  };

  const _tab = () => (
    <View style={styles.strip} accessibilityRole="tablist">
      {_tabItem(0, t('qrcode'))}
      {_tabItem(1, t('barcode'))}
    </View>
  );

  return (
    <View style={styles.panel} testID="code-panel">
      {_tab()}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={_onLayout}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="code-pages"
        // a keyboard reaches the pages too
        focusable
      >
        <View style={[styles.page, { width: pageWidth || undefined }]}>
          <QrCodeView code={code} />
        </View>
        <View style={[styles.page, { width: pageWidth || undefined }]}>
          <Code128Barcode code={code} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  strip: { flexDirection: 'row', paddingLeft: 15, paddingRight: 40 },
  tab: { flex: 1, height: 48 },
  tabLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, fontFamily: fontFamilyFor('600') },
  tabBar: { height: 3, borderRadius: 1.5 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  qrBox: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  barcode: { alignItems: 'center' },
  codeText: {
    marginTop: 5,
    fontSize: 16,
    letterSpacing: 2,
    color: 'black',
    fontFamily: fontFamilyFor('600'),
    textAlign: 'center',
  },
  invalid: { width: 260, alignItems: 'center', gap: 6 },
});

/** Opens the sheet with the voucher's code as a QR code and a barcode. */
export function openVoucherCode(code: string): void {
  openBottomSheet(<CodePanel code={code} />);
}
