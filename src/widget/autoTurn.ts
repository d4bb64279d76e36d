import { type RefObject, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** How often a picture strip turns to its next picture by itself. */
export const AUTO_TURN_MS = 4000;

/**
 * Turns a horizontal picture strip to its next page every 4 s, from the last back to the first; a swipe by hand
 * moves the count on from the page it left. The timer lives as long as the strip.
 */
export function useAutoTurn(strip: RefObject<ScrollView | null>, count: number, pageWidth: number) {
  const page = useRef(0);
  useEffect(() => {
    if (count < 2 || pageWidth <= 0) return;
    const timer = setInterval(() => {
      page.current = (page.current + 1) % count;
      strip.current?.scrollTo({ x: page.current * pageWidth, animated: true });
    }, AUTO_TURN_MS);
    return () => clearInterval(timer);
  }, [strip, count, pageWidth]);
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) page.current = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
  };
}
