// Screen tests run on fake timers: a page's animations, countdowns and delays move only when the test moves the
// clock. The sandbox answers over real sockets, so these helpers move the page's clock while its answers (and any
// delay a test asked of it) come in.
import { act } from '@testing-library/react-native';

const real = jest.requireActual<typeof import('node:timers')>('node:timers');

/** Lets `ms` pass on both clocks: the page's (fake) and the sandbox's (real), so a test can also see that nothing more was sent. */
export const settle = (ms = 150): Promise<void> =>
  act(async () => {
    for (let waited = 0; waited < ms; waited += 10) {
      jest.advanceTimersByTime(10);
      await new Promise((r) => real.setTimeout(r, 10));
    }
  });

/** Waits, moving the page's clock, until the expectation holds (at most 5 s). */
export async function until(expectation: () => unknown): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    try {
      await expectation();
      return;
    } catch (e) {
      if (tries >= 250) throw e;
      await settle(20);
    }
  }
}
