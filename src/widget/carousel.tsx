import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, View } from 'react-native';
import { useGlobals } from '../helper/config';

interface CarouselProps<T> {
  items: T[];
  /** Width of an item over its height (the height follows the item's width), unless `height` is given. */
  aspectRatio?: number;
  height?: number;
  /** Share of the width each item takes; the centre item sits in the middle. */
  viewportFraction: number;
  /** Swiping past the last item shows the first again (and before the first, the last). */
  wrap?: boolean;
  /** Turns to the next item every so many milliseconds while nobody touches it. */
  autoPlayMs?: number;
  /** The side items are drawn smaller by this share; the centre item at full size. */
  enlargeFactor?: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The strip takes the keyboard focus itself (when its items are not controls), so it can be scrolled by keys. */
  focusable?: boolean;
  keyOf: (item: T, index: number) => string;
  testID?: string;
}

// After the last scroll event the carousel has settled (web sends no momentum events).
const SETTLE_MS = 160;

/**
 * A horizontal carousel that snaps to items and enlarges the centre one. With `wrap` the items are laid out
 * three times and the view jumps back to the middle copy once it settles, so it turns endlessly both ways.
 */
export function Carousel<T>({
  items,
  aspectRatio = 2.2,
  height,
  viewportFraction,
  wrap = false,
  autoPlayMs,
  enlargeFactor = 0.3,
  renderItem,
  keyOf,
  focusable,
  testID,
}: CarouselProps<T>) {
  const screenWidth = useGlobals((s) => s.screenWidth);
  const itemWidth = screenWidth * viewportFraction;
  const itemHeight = height ?? itemWidth / aspectRatio;
  const n = items.length;
  const looped = wrap && n > 1;
  const copies = looped ? 3 : 1;
  const first = looped ? n : 0;
  const scrollX = useRef(new Animated.Value(first * itemWidth)).current;
  const scroller = useRef<ScrollView>(null);
  const position = useRef(first);
  const touched = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const data = useMemo(
    () => Array.from({ length: n * copies }, (_, i) => ({ item: items[i % n] as T, index: i % n, slot: i })),
    [items, n, copies],
  );

  const scrollTo = useCallback(
    (slot: number, animated: boolean) => {
      position.current = slot;
      scroller.current?.scrollTo({ x: slot * itemWidth, y: 0, animated });
      if (!animated) scrollX.setValue(slot * itemWidth);
    },
    [itemWidth, scrollX],
  );

  // A new list or width starts at the first item again.
  useEffect(() => {
    scrollTo(first, false);
  }, [first, scrollTo]);

  const settled = useCallback(() => {
    if (!looped) return;
    const slot = position.current;
    if (slot < n || slot >= 2 * n) scrollTo((slot % n) + n, false);
  }, [looped, n, scrollTo]);

  useEffect(() => {
    if (autoPlayMs === undefined || n < 2) return;
    const timer = setInterval(() => {
      if (touched.current) return;
      const next = position.current + 1;
      if (!looped && next >= n) return;
      scrollTo(next, true);
      clearTimeout(settle.current);
      settle.current = setTimeout(settled, 800);
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, n, looped, scrollTo, settled]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          position.current = Math.round(e.nativeEvent.contentOffset.x / itemWidth);
          clearTimeout(settle.current);
          settle.current = setTimeout(settled, SETTLE_MS);
        },
      }),
    [scrollX, itemWidth, settled],
  );

  if (n === 0) return null;
  const side = (screenWidth - itemWidth) / 2;
  return (
    <View style={{ height: itemHeight }} testID={testID}>
      <Animated.ScrollView
        ref={scroller}
        focusable={focusable}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        bounces
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => {
          touched.current = true;
        }}
        onTouchEnd={() => {
          touched.current = false;
        }}
        onMomentumScrollEnd={settled}
        contentContainerStyle={{ paddingHorizontal: side }}
      >
        {data.map(({ item, index, slot }) => {
          const scale = scrollX.interpolate({
            inputRange: [(slot - 1) * itemWidth, slot * itemWidth, (slot + 1) * itemWidth],
            outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${keyOf(item, index)}-${slot}`}
              style={{ width: itemWidth, height: itemHeight, transform: [{ scale }] }}
            >
              {renderItem(item, index)}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}
