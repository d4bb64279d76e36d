/*
 * Drives the strip's timer on fake time and reads the scroll positions it asks for.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';
import { AUTO_TURN_MS, useAutoTurn } from './autoTurn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function strip() {
  const scrollTo = jest.fn();
  return { ref: { current: { scrollTo } as unknown as ScrollView }, scrollTo };
}

test('turns every 4 s, from the last picture back to the first, and on from a page swiped to', () => {
  const { ref, scrollTo } = strip();
  const { result, unmount } = renderHook(() => useAutoTurn(ref, 3, 100));
  act(() => jest.advanceTimersByTime(AUTO_TURN_MS * 3));
  // With three pages 100 wide, the count goes 1, 2, then (2 + 1) % 3 = 0.
  expect(scrollTo.mock.calls.map((c) => c[0].x)).toEqual([100, 200, 0]);
  // Offset 200 is page 2, so the next turn wraps to 0; without the swipe it would go to 100.
  act(() => result.current({ nativeEvent: { contentOffset: { x: 200, y: 0 } } } as never));
  act(() => jest.advanceTimersByTime(AUTO_TURN_MS));
  expect(scrollTo.mock.calls.at(-1)?.[0].x).toBe(0);
  unmount();
  act(() => jest.advanceTimersByTime(AUTO_TURN_MS * 2));
  // Three turns plus one after the swipe; none follow the unmount.
  expect(scrollTo).toHaveBeenCalledTimes(4);
  expect(jest.getTimerCount()).toBe(0);
});

test('one picture or none does not turn', () => {
  for (const count of [0, 1]) {
    const { ref, scrollTo } = strip();
    renderHook(() => useAutoTurn(ref, count, 100));
    act(() => jest.advanceTimersByTime(AUTO_TURN_MS * 2));
    expect(scrollTo).not.toHaveBeenCalled();
  }
});
