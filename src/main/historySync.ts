/**
 * Keeps a browser's history as deep as the app's stack, so that the browser's back button is the
 * phone's back button. Each page above the first and each open sheet or dialog holds one entry, over
 * a guard entry that lets the first page's own back rule run too. Going back one entry runs the
 * phone's back once; where the phone would leave the app, the browser leaves it.
 */

/** The part of `window.history` this needs. */
interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where `popstate` arrives (the window). */
interface PopStateTarget {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface HistoryApp {
  /** How many back steps the app has now: pages above the first, open sheets and dialogs. */
  depth(): number;
  /** Calls `changed` whenever that may have changed; returns the unsubscription. */
  subscribe(changed: () => void): () => void;
  /** Runs the phone's back once; false where the phone would leave the app. */
  back(): boolean;
}

interface HistorySync {
  /** Leaves the app the way the browser does: back to the page before it (if there is one). */
  leave(): void;
  stop(): void;
}

interface Timers {
  later(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const KEY = 'vaxoLevel';
/** How long a leave may take before the app takes it that there was nothing to go back to. */
export const LEAVE_WAIT_MS = 1500;

function levelOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const level = (state as Record<string, unknown>)[KEY];
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 ? level : undefined;
}

export function syncHistory(
  history: HistoryLike,
  target: PopStateTarget,
  app: HistoryApp,
  timers: Timers = { later: (run, ms) => setTimeout(run, ms), cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
): HistorySync {
  // The level of the entry the browser shows; the app's first entry is level 0.
  let level = levelOf(history.state) ?? 0;
  if (levelOf(history.state) === undefined) history.replaceState({ ...asObject(history.state), [KEY]: 0 }, '');
  // A go() of ours whose popstate has not come yet; a leave under way.
  let ownMove = false;
  let leaving: unknown;
  let scheduled: unknown;
  let stopped = false;

  function sync(): void {
    scheduled = undefined;
    if (stopped || ownMove || leaving !== undefined) return;
    const wanted = app.depth() + 1;
    if (wanted > level) {
      for (let l = level + 1; l <= wanted; l++) history.pushState({ [KEY]: l }, '');
      level = wanted;
    } else if (wanted < level) {
      ownMove = true;
      history.go(wanted - level);
    }
  }

  function schedule(): void {
    if (scheduled === undefined && !stopped) scheduled = timers.later(sync, 0);
  }

  function leave(): void {
    if (stopped || leaving !== undefined) return;
    leaving = timers.later(() => {
      // Nothing before the app in this tab: it stays, with its entries put back.
      leaving = undefined;
      level = levelOf(history.state) ?? 0;
      schedule();
    }, LEAVE_WAIT_MS);
    history.go(-(level + 1));
  }

  function onPopState(): void {
    const now = levelOf(history.state) ?? 0;
    if (ownMove) {
      ownMove = false;
      level = now;
      schedule();
      return;
    }
    if (leaving !== undefined) return;
    if (now >= level) {
      // Forward has no meaning on a phone: the entries are put back as the app stands.
      level = now;
      schedule();
      return;
    }
    const steps = level - now;
    level = now;
    for (let i = 0; i < steps; i++) {
      if (!app.back()) {
        leave();
        return;
      }
    }
    schedule();
  }

  target.addEventListener('popstate', onPopState);
  const unsubscribe = app.subscribe(schedule);
  schedule();
  return {
    leave,
    stop() {
      stopped = true;
      target.removeEventListener('popstate', onPopState);
      unsubscribe();
      if (scheduled !== undefined) timers.cancel(scheduled);
      if (leaving !== undefined) timers.cancel(leaving);
    },
  };
}

function asObject(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
