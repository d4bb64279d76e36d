/*
 * Runs the timer set and its hook on a fake clock, and counts the pending timers to show that each
 * one goes, by firing or with its owner.
 */
import { renderHook } from '@testing-library/react-native';
import { OwnedTimers, useOwnedTimers } from './ownedTimers';

jest.useFakeTimers();

/** Whether a promise has settled by now (after the microtasks queued so far). */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // A promise that has already resolved runs its `then` in the first turn, and the second leaves
  // room for one more step. The clock does not move, so a pause still waiting on it gives false.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('OwnedTimers', () => {
  test('a later callback and the pauses run on time while the owner is there', async () => {
    const timers = new OwnedTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('later'), 10);
    const pause = timers.wait(500);
    const frame = timers.nextFrame();
    // 20 ms covers the 10 ms callback and one frame; the 480 ms further down bring the pause to
    // exactly 500.
    jest.advanceTimersByTime(20);
    expect(ran).toEqual(['later']);
    expect(await settled(frame)).toBe(true);
    expect(await settled(pause)).toBe(false);
    jest.advanceTimersByTime(480);
    expect(await settled(pause)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('when the owner goes nothing is left pending: a later callback never runs, a pause ends at once', async () => {
    const timers = new OwnedTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('later'), 10);
    const pause = timers.wait(500);
    const frame = timers.nextFrame();
    // One each for the callback, the pause and the frame, which the fake clock counts too.
    expect(jest.getTimerCount()).toBe(3);
    timers.endAll();
    expect(jest.getTimerCount()).toBe(0);
    expect([await settled(pause), await settled(frame)]).toEqual([true, true]);
    // Started after the owner went: no timer, the pause ends at once.
    timers.later(() => ran.push('too late'), 10);
    expect(await settled(timers.wait(500))).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a component keeps one set for its life and clears it when it unmounts', () => {
    const { result, rerender, unmount } = renderHook(() => useOwnedTimers());
    const first = result.current;
    rerender({});
    // The hook's effect depends on this object, so a new set on a rerender would end the old one's
    // pending timers.
    expect(result.current).toBe(first);
    const ran: string[] = [];
    result.current.later(() => ran.push('later'), 10);
    unmount();
    jest.advanceTimersByTime(20);
    expect([ran, jest.getTimerCount()]).toEqual([[], 0]);
  });
});
