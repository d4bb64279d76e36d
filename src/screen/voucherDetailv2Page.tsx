/*
 * Shows one voucher of the member's list in full: a picture that scrolls away with the content,
 * and a coloured bar that fades in over it once the picture has mostly gone. The voucher comes
 * through useCompletedVoucher, and until that hook reports it loaded just the spinner view is
 * drawn. Each scroll event is turned into one of three title states, which picks the bar's text
 * and decides when the fade runs. The use button opens the same code sheet as the other detail
 * page.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { primaryColor, useGlobals } from '../helper/config';
import { popPage } from '../helper/navigation';
import type { Voucher } from '../model/voucher';
import { IconButton, TextButton } from '../widget/button';
import { CacheImage } from '../widget/image';
import { backIcon } from '../widget/pageHeader';
import { LargeText } from '../widget/text';
import { VoucherSections, voucherUsable } from '../widget/voucherParts';
import { AppLifecycleOverlay } from './loadingPage';
import { openVoucherCode, useCompletedVoucher, VoucherLoading } from './voucherDetailPage';

/** The collapsing header's title at a scroll offset: the name past 176, the heading past 135, else none. */
export function headerTitle(offset: number): 'name' | 'heading' | 'none' {
  // The larger limit has to be tested first, since any offset past 176 is also past 135. Both
  // limits are exclusive: 176 still gives the heading and 135 still gives none.
  if (offset > 176) return 'name';
  if (offset > 135) return 'heading';
  return 'none';
}

/**
 * Height of the collapsed bar without the top inset. The bar adds the inset as both height and
 * padding, so with an inset of 44 it is 100 tall and the title still gets 56.
 */
const COLLAPSED = 56;

/** One e-voucher of the member's list, under a picture header that collapses into a bar as the page scrolls. */
export function VoucherDetailv2Page({ voucher: given }: { voucher: Voucher }) {
  const { t } = useTranslation();
  // For a voucher given by its code alone, this stays the bare one until the load ends, so its
  // other fields are drawn just in the branch where loading is false.
  const { voucher, loading } = useCompletedVoucher(given);
  const { width: windowWidth } = useWindowDimensions();
  // A stored width of 0 counts as not set, because || then falls back to the window width.
  const width = useGlobals((s) => s.screenWidth) || windowWidth;
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The picture keeps a 7:4 shape: a width of 350 gives a height of 200.
  const height = (width * 4) / 7;
  const [title, setTitle] = useState<'name' | 'heading' | 'none'>('none');
  // Kept in a ref so that re-renders caused by a title change go on using the same animated value;
  // a new one would put the bar back to transparent in the middle of a fade.
  const opacity = useRef(new Animated.Value(0)).current;
  // Which way the last fade went. The scroll handler reads and writes it without a render, so it
  // is current even when several events arrive before the next render.
  const shown = useRef(false);

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = headerTitle(e.nativeEvent.contentOffset.y);
    setTitle(next);
    const visible = next !== 'none';
    // A fade starts just when the title appears or disappears. Scrolling through 130, 140 and 180
    // gives none, heading and name: the fade-in starts at 140, and at 180 the text changes but no
    // animation runs. Without this check every scroll event would restart the fade.
    if (visible !== shown.current) {
      shown.current = visible;
      Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 250, useNativeDriver: false }).start();
    }
  };

  const titleText = title === 'name' ? voucher.name : title === 'heading' ? t('evoucherinfo') : '';

  // Order matters here: the bar is drawn over the scroll view and the back button over the bar, so
  // the button stays visible at any offset. The bar takes no touches, so it does not block the
  // content beneath it, even while transparent. The button for use sits after the scroll view, so
  // it does not scroll; when the voucher is not usable, a spacer keeps the bottom inset free.
  return (
    <View style={styles.page} testID="voucher-detailv2-page">
      {loading ? (
        <VoucherLoading />
      ) : (
        <>
          <ScrollView
            style={styles.flex}
            alwaysBounceVertical
            onScroll={_onScroll}
            scrollEventThrottle={16}
            testID="voucher-detailv2-scroll"
          >
            <View style={[styles.header, { height }]}>
              <CacheImage url={voucher.image} width={width} height={height} testID="voucher-picture" />
              <View style={styles.headerEdge} />
            </View>
            <View style={styles.sheetTop} />
            <View style={styles.content}>
              <VoucherSections voucher={voucher} counters />
            </View>
          </ScrollView>
          <Animated.View
            style={[styles.bar, { height: COLLAPSED + topInset, paddingTop: topInset, backgroundColor: primaryColor, opacity }]}
            pointerEvents="none"
          >
            <View style={styles.barTitle}>
              <LargeText
                text={titleText}
                color="white"
                fontWeight="700"
                maxLines={2}
                align="center"
                testID="voucher-header-title"
              />
            </View>
          </Animated.View>
          <View style={[styles.back, { top: topInset + 3 }]}>
            <IconButton
              icon={backIcon}
              width={50}
              height={50}
              iconSize={27}
              textColor="white"
              backColor="rgba(0,0,0,0.25)"
              onPressed={popPage}
              testID="page-header-back"
              accessibilityLabel={t('a11y_back')}
            />
          </View>
          {voucherUsable(voucher) ? (
            <View style={[styles.bottomBar, { paddingBottom: 20 + bottomInset }]}>
              <TextButton text={t('use')} radius={25} onPressed={() => openVoucherCode(voucher.code)} testID="voucher-use" />
            </View>
          ) : (
            <View style={{ height: bottomInset }} testID="voucher-no-use" />
          )}
        </>
      )}
      <AppLifecycleOverlay />
    </View>
  );
}

/**
 * The bar and the back button are positioned absolutely, so they take no room from the scroll
 * view. The title's side padding of 60 clears the button, which ends at 5 + 50 = 55. The negative
 * top margin of the sheet pulls its rounded edge 5 over the picture header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  header: { backgroundColor: primaryColor, borderBottomLeftRadius: 30, borderBottomRightRadius: 30, overflow: 'hidden' },
  headerEdge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 5,
    backgroundColor: 'white',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  sheetTop: { height: 30, backgroundColor: 'white', borderTopLeftRadius: 30, borderTopRightRadius: 30, marginTop: -5 },
  content: { marginHorizontal: 20, marginTop: -5, backgroundColor: 'white', paddingBottom: 20 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    justifyContent: 'center',
  },
  barTitle: { flex: 1, justifyContent: 'center', paddingHorizontal: 60 },
  back: { position: 'absolute', left: 5 },
  bottomBar: { padding: 20, backgroundColor: 'white' },
});
