import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * Tabs over a horizontal pager: a tab tap slides to its page, a swipe lights the page's tab. While a tab's
 * slide runs, the tab index stays on the tapped tab instead of following the pages passed on the way.
 */
export function usePager(pageCount: number, onSelect?: (page: number) => void) {
  const [index, setIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const sliding = useRef<number | undefined>(undefined);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (sliding.current !== undefined) {
      if (page === sliding.current) sliding.current = undefined;
      return;
    }
    if (page !== index && page >= 0 && page < pageCount) setIndex(page);
  };
  const select = (page: number) => {
    setIndex(page);
    sliding.current = page === index ? undefined : page;
    onSelect?.(page);
    pager.current?.scrollTo({ x: page * pageWidth, animated: true });
  };
  return { index, pageWidth, pager, onLayout, onScroll, select };
}
