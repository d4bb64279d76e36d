/*
 * Shows a list of pictures as a sideways paging list on black, with the dots and the close button
 * laid over it. One piece of state, the page shown, starts from the index passed in, follows the
 * scroll offset and decides which dot is active. Both sources go through the same clamp, so what
 * is stored is a position the list has, or 0 when it is empty. The window width is the page width
 * as well as the divisor of the scroll offset, and the two have to stay equal.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { borderColor, closeIcon, iconFontFamily, useGlobals } from '../helper/config';
import { popPage } from '../helper/navigation';
import { BaseButton } from '../widget/button';
import { CacheImage } from '../widget/image';
import { Glyph } from '../widget/text';

interface FullScreenImageViewerProps {
  /** The addresses of the pictures, in order. */
  url: string[];
  /** The position of the picture shown first. */
  index: number;
}

/**
 * Turns any number into a position in a list of count items. With three items, 2.9 becomes 2, 7
 * becomes 2 and -1 becomes 0; NaN falls to 0 through the "|| 0".
 */
function clamp(index: number, count: number): number {
  // Without this, an empty list would give count - 1, which is -1.
  if (count === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index) || 0), count - 1);
}

/** Pictures over the whole screen, one a page, swiped sideways from a starting picture, with page dots and a close button. */
export function FullScreenImageViewer({ url, index }: FullScreenImageViewerProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const pictures = url ?? [];
  // The initialiser runs on the first render only, so a later change of index does not move the
  // viewer.
  const [shown, setShown] = useState(() => clamp(index, pictures.length));
  const list = useRef<FlatList<string>>(null);

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot at the halfway point: at a width of 400, an offset of 190 is still
    // page 0 and 210 is page 1.
    const page = clamp(Math.round(e.nativeEvent.contentOffset.x / width), pictures.length);
    // Scroll events keep coming during a swipe; state is set only when the page changes.
    if (page !== shown) setShown(page);
  };

  // The outer view pads by both insets, so a page gets what is left: 800 high with insets of 40
  // and 20 leaves 740.
  const pageHeight = height - topInset - bottomInset;
  // getItemLayout lets the list open at initialScrollIndex without measuring the pages before it:
  // page 2 at a width of 400 starts at 800. The dots take no touches, so a swipe that begins on
  // them still reaches the pictures.
  return (
    <View style={[styles.page, { paddingTop: topInset, paddingBottom: bottomInset }]} testID="image-viewer">
      <FlatList
        ref={list}
        data={pictures}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={pictures.length > 0 ? shown : undefined}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => `${i}-${item}`}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        // a keyboard can reach the pictures and page through them
        tabIndex={0}
        testID="image-viewer-pages"
        renderItem={({ item, index: i }) => (
          <View style={{ width, height: pageHeight, justifyContent: 'center' }} testID={`image-viewer-page-${i}`}>
            <CacheImage url={item} fit="contain" width={width} height={pageHeight} backColor={borderColor} />
          </View>
        )}
      />
      <View style={[styles.close, { top: topInset + 10 }]}>
        <BaseButton
          onPressed={popPage}
          width={48}
          height={48}
          radius={24}
          style={styles.closeDisc}
          testID="image-viewer-close"
          accessibilityLabel={t('a11y_close')}
        >
          <View style={styles.center}>
            <Glyph glyph={closeIcon} style={styles.closeGlyph} />
          </View>
        </BaseButton>
      </View>
      <View style={[styles.dots, { bottom: bottomInset + 10 }]} pointerEvents="none">
        {pictures.map((p, i) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position; addresses may repeat
            key={`${i}-${p}`}
            testID={i === shown ? 'image-viewer-dot-active' : 'image-viewer-dot'}
            style={[styles.dot, i === shown ? styles.dotActive : null]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The active dot is 2 taller than the others, and its top margin of -1 keeps their centres on one
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  close: { position: 'absolute', right: 10 },
  closeDisc: { backgroundColor: 'rgba(255,255,255,0.24)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontFamily: iconFontFamily, fontSize: 30, color: 'white' },
  dots: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotActive: { width: 10, height: 10, borderRadius: 5, marginTop: -1, backgroundColor: 'white' },
});
