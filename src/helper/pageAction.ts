import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Message, MessageCode, type Result } from '../model/result';
import { navigationRef, setClosingResult } from './navigation';
import type { PageArgs, PageName } from './pages';
import { showMessage } from './showMessage';

/**
 * The one owner of a request that moves money or changes state from a page. Every such page runs its
 * request through `usePageAction`, so that on every page:
 * - it is sent once: busy from the tap until the follow-up has ended (the reload, the close), and a tap
 *   meanwhile does nothing;
 * - "outcome unknown" is handled alike: the server's notice, a reload of what the call changes, and the
 *   action locked until that reload has shown the state (for money, locked for good unless the main API
 *   can tell that nothing was paid);
 * - the page closes or replaces its own route, never whatever page is on top;
 * - the member learns the outcome even after leaving the page: an answer for a page that has gone opens
 *   and closes nothing, still reloads what the call changed, and says what happened in a banner.
 */

/** How a sent request ended, once its follow-up has run. */
export type ActionOutcome<T> =
  | { kind: 'done'; data: T }
  | { kind: 'refused'; message: Message }
  | { kind: 'unknown'; message: Message };

/** What the main API tells, read again after an unknown outcome. */
export type Settled = 'done' | 'notDone' | 'unknown';

/** The page the action belongs to, by its own route. */
export interface OwnPage {
  /** Whether the page is still on the stack. */
  shown(): boolean;
  /**
   * Closes this page (not the one on top, if another was pushed over it); a `result` goes to whoever
   * awaits the page (a pop-up opened with `pushOverForResult`).
   */
  close(result?: unknown): void;
  /** Replaces this page by another one, wherever it stands in the stack. */
  replace<K extends PageName>(name: K, ...args: PageArgs<K>): void;
  /**
   * Goes back to the first page of the stack from this page: this page and those between it and the first
   * one close; a page opened over it meanwhile stays open.
   */
  closeToFirst(): void;
}

export interface PageActionSpec<A extends unknown[], T> {
  /** The request. */
  send: (...args: A) => Promise<Result<T>>;
  /**
   * Reloads what the call changes (the member, kids, passes, bookings). Awaited after a success, after a
   * refusal (what the page shows may be old), and after an unknown outcome before the action may be tried again.
   */
  reload?: () => Promise<unknown>;
  /**
   * Where the main API can tell after an unknown outcome (a till order read again, a VNPay order's state):
   * "done" goes on as a success (with no data), "notDone" opens the action again, "unknown" keeps it locked.
   * Runs after the reload and is given what was sent, so a state change can look for itself in the reloaded data.
   */
  settle?: (...args: A) => Promise<Settled>;
  /**
   * After an unknown outcome that nothing settles, whether the action stays locked for good (money: the
   * member checks the wallet rather than paying again) or opens again once the reload has shown the state
   * (a state change, whose result the reloaded data shows). Locked for good unless set to false.
   */
  lockOnUnknown?: boolean;
  /** The follow-up of a success while the page is still there (navigate through `page`), given what was sent; awaited. */
  onDone?: (data: T | undefined, page: OwnPage, ...args: A) => unknown;
  /** What to tell the member when a success comes after the page has gone (nothing by default). */
  doneNotice?: (data: T | undefined) => Message | undefined;
  /** A refusal while the page is there, given what was sent; by default its message as a banner (a refusal without text says nothing). */
  onRefused?: (message: Message, page: OwnPage, ...args: A) => unknown;
  /** An unknown outcome, after the reload, while the page is there (the banner is shown already). */
  onUnknown?: (message: Message, page: OwnPage, ...args: A) => unknown;
  /** Keeps the page on the stack while the request is out (the back button and gesture do nothing). */
  holdBack?: boolean;
}

export interface PageAction<A extends unknown[], T> {
  /** Sends the request unless one is out or the action is locked; resolves once its follow-up has ended. */
  run: (...args: A) => Promise<ActionOutcome<T> | undefined>;
  /** From the tap until the follow-up has ended. */
  busy: boolean;
  /** After an unknown outcome: the action may not be tried again (see `lockOnUnknown`). */
  locked: boolean;
  /** An unknown outcome was met on this page (the page shows its "check before paying again" line). */
  unknown: boolean;
}

/** A read-back that throws tells nothing. */
async function settleSafely(settle: () => Promise<Settled>): Promise<Settled> {
  try {
    return await settle();
  } catch {
    return 'unknown';
  }
}

async function quietly(work: (() => unknown) | undefined): Promise<void> {
  if (!work) return;
  try {
    await work();
  } catch {
    // A follow-up that fails leaves the outcome as it is: the member was told already.
  }
}

/** The stack's key and this page's route key, for actions aimed at this page rather than the top one. */
function ownPage(routeKey: string, isMounted: () => boolean): OwnPage {
  const onStack = () =>
    navigationRef.isReady() && (navigationRef.getRootState()?.routes.some((r) => r.key === routeKey) ?? false);
  const stackKey = () => navigationRef.getRootState()?.key;
  const ownIndex = () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes.findIndex((r) => r.key === routeKey) ?? -1) : -1;
  return {
    shown: () => isMounted() && onStack(),
    close: (result?: unknown) => {
      // A page at the bottom of the stack has nothing to go back to (as the back button there).
      if (ownIndex() <= 0) return;
      if (result !== undefined) setClosingResult(routeKey, result);
      navigationRef.dispatch({ ...StackActions.pop(1), source: routeKey, target: stackKey() });
    },
    replace: (name, ...args) => {
      if (!onStack()) return;
      navigationRef.dispatch({
        ...StackActions.replace(name, args[0] as object | undefined),
        source: routeKey,
        target: stackKey(),
      });
    },
    closeToFirst: () => {
      const index = ownIndex();
      const state = navigationRef.getRootState();
      if (index <= 0 || !state) return;
      const routes = [...state.routes.slice(0, 1), ...state.routes.slice(index + 1)];
      navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
    },
  };
}

/**
 * This page, by its own route, for a page that closes or replaces itself after an await outside an action
 * (a load that finds nothing to show): what was pushed over it meanwhile stays.
 */
export function useOwnPage(): OwnPage {
  const route = useRoute();
  const mounted = useMounted();
  return useMemo(() => ownPage(route.key, () => mounted.current), [route.key, mounted]);
}

/** Whether the page is still drawn, for work that ends after it may have gone. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function usePageAction<A extends unknown[], T>(spec: PageActionSpec<A, T>): PageAction<A, T> {
  const route = useRoute();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [locked, setLocked] = useState(false);
  const [unknown, setUnknown] = useState(false);
  // The owner's own guard: state updates land a render late, a second tap in between must find it set.
  const running = useRef(false);
  const lockedNow = useRef(false);
  const inFlight = useRef(false);
  const mounted = useMounted();
  const specRef = useRef(spec);
  specRef.current = spec;

  // While a payment is out the page stays: the member sees its answer on it.
  useEffect(() => {
    if (!spec.holdBack) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (inFlight.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
  }, [navigation, spec.holdBack]);

  const routeKey = route.key;
  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<T> | undefined> => {
      if (running.current || lockedNow.current) return undefined;
      running.current = true;
      const s = specRef.current;
      const page = ownPage(routeKey, () => mounted.current);
      const set = (update: () => void) => {
        if (mounted.current) update();
      };
      set(() => setBusy(true));
      try {
        inFlight.current = true;
        let res: Result<T>;
        try {
          res = await s.send(...args);
        } finally {
          inFlight.current = false;
        }
        if (res.success) return await succeeded(s, res.data, page, args);
        if (res.message.code !== MessageCode.outcomeUnknown) {
          // Refused: nothing was done, but what the page shows (a balance, say) may be old.
          await quietly(s.reload);
          if (page.shown() && s.onRefused) await quietly(() => s.onRefused?.(res.message, page, ...args));
          else if (res.message.message !== '') showMessage(res.message);
          return { kind: 'refused', message: res.message };
        }
        // The server may have done the work: say so, lock, and show what it holds now.
        showMessage(res.message);
        lockedNow.current = true;
        set(() => {
          setLocked(true);
          setUnknown(true);
        });
        await quietly(s.reload);
        const settle = s.settle;
        const settled = settle ? await settleSafely(() => settle(...args)) : 'unknown';
        if (settled === 'done') return await succeeded(s, undefined, page, args);
        const reopen = settled === 'notDone' || s.lockOnUnknown === false;
        if (reopen) {
          lockedNow.current = false;
          set(() => setLocked(false));
        }
        if (page.shown()) await quietly(() => s.onUnknown?.(res.message, page, ...args));
        return { kind: 'unknown', message: res.message };
      } finally {
        running.current = false;
        set(() => setBusy(false));
      }
    },
    [routeKey, mounted],
  );

  return { run, busy, locked, unknown };
}

async function succeeded<A extends unknown[], T>(
  s: PageActionSpec<A, T>,
  data: T | undefined,
  page: OwnPage,
  args: A,
): Promise<ActionOutcome<T>> {
  await quietly(s.reload);
  if (page.shown()) {
    await quietly(() => s.onDone?.(data, page, ...args));
  } else {
    const notice = s.doneNotice?.(data);
    if (notice) showMessage(notice);
  }
  return { kind: 'done', data: data as T };
}
