/*
 * Drives a fake Android through focus and state changes and compares the ordered states a
 * subscriber hears. The count of open app windows in `lifecycle` is shared by the whole module, so
 * an `appWindow(true)` left unpaired would silence "inactive" in later tests.
 */
import { android } from '../../jest/native/appState';
import { lifecycle } from './lifecycle';
import type { LifecycleState } from './lifecycle.types';

/**
 * Subscribing reports no starting state, so the list holds only what happens afterwards.
 */
function record(): { states: LifecycleState[]; stop: () => void } {
  const states: LifecycleState[] = [];
  const stop = lifecycle.subscribe((s) => states.push(s));
  return { states, stop };
}

describe('the lifecycle on Android', () => {
  test.each<[string, () => void, LifecycleState[]]>([
    [
      'home, then back: one "resumed"',
      () => {
        android.goHome();
        android.comeBack();
      },
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    [
      'the shade pulled down and up',
      () => {
        android.systemWindow(true);
        android.systemWindow(false);
      },
      ['inactive', 'resumed'],
    ],
    [
      'the shade, then home, then back',
      () => {
        // The shade has already moved the phase to inactive, so going home adds only "hidden" and
        // "paused".
        android.systemWindow(true);
        android.goHome();
        android.comeBack();
      },
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
  ])('%s', (_, drive, expected) => {
    const { states, stop } = record();
    drive();
    stop();
    expect(states).toEqual(expected);
  });

  test("the app's own sheet or dialog window is not the app leaving the front", () => {
    const { states, stop } = record();
    // The count must rise before the window takes the focus, or the blur would be reported as
    // "inactive".
    lifecycle.appWindow(true);
    android.modalWindow(true);
    android.modalWindow(false);
    lifecycle.appWindow(false);
    // Once closed, a system window counts again.
    android.systemWindow(true);
    stop();
    expect(states).toEqual(['inactive']);
  });

  test('a stopped subscription hears nothing', () => {
    const { states, stop } = record();
    stop();
    android.goHome();
    expect(states).toEqual([]);
  });
});
