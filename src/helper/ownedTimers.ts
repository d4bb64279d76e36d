import { useEffect, useRef } from 'react';

/**
 * The timers of one owner (a page, a panel): it starts them here, and when it goes every pending one is cleared
 * at once. A `later` callback of an owner that has gone never runs. A pause (`wait`, `nextFrame`) that is cut
 * short ends at once instead, so that the code awaiting it runs on to its end and its own checks (is the page
 * still shown?) decide what still happens; after the owner has gone, a new pause ends at once and a new `later`
 * is not started.
 */
export class OwnedTimers {
  private readonly pending = new Set<() => void>();
  private gone = false;

  /** Runs `run` after `ms`, unless the owner goes first. */
  later(run: () => void, ms: number): void {
    if (this.gone) return;
    const cancel = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      this.pending.delete(cancel);
      run();
    }, ms);
    this.pending.add(cancel);
  }

  /** A pause of `ms`; it ends early when the owner goes. */
  wait(ms: number): Promise<void> {
    return this.pause(
      (done) => setTimeout(done, ms),
      (timer) => clearTimeout(timer),
    );
  }

  /** A pause until the next frame has been drawn; it ends early when the owner goes. */
  nextFrame(): Promise<void> {
    return this.pause(
      (done) => requestAnimationFrame(() => done()),
      (frame) => cancelAnimationFrame(frame),
    );
  }

  /** The owner goes: every pending timer is cleared (and every pause ends). */
  endAll(): void {
    this.gone = true;
    const cancels = [...this.pending];
    this.pending.clear();
    for (const cancel of cancels) cancel();
  }

  /** The owner is (back) in place: timers start again. */
  resume(): void {
    this.gone = false;
  }

  private pause<H>(start: (done: () => void) => H, stop: (handle: H) => void): Promise<void> {
    return new Promise((resolve) => {
      if (this.gone) {
        resolve();
        return;
      }
      const cancel = () => {
        stop(handle);
        resolve();
      };
      const handle = start(() => {
        this.pending.delete(cancel);
        resolve();
      });
      this.pending.add(cancel);
    });
  }
}

/** A component's own timers: the same set for its whole life, all cleared when it unmounts. */
export function useOwnedTimers(): OwnedTimers {
  const timers = useRef<OwnedTimers | null>(null);
  if (timers.current === null) timers.current = new OwnedTimers();
  const owned = timers.current;
  useEffect(() => {
    owned.resume();
    return () => owned.endAll();
  }, [owned]);
  return owned;
}
