import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { create } from 'zustand';
import { openAddress } from '../platform/linking';
import type { PageArgs, PageName, PageParams } from './pages';

/**
 * Stack routes: every page is registered under its own name (sliding route) and under the overlay
 * route, which draws the named page on a transparent route without transition.
 */
export const OVERLAY_ROUTE = '__overlay__';

export type StackParamList = {
  [K in PageName]: PageParams[K];
} & {
  [OVERLAY_ROUTE]: { page: PageName; params: unknown };
};

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** How long a navigation call made before the stack exists waits for it. */
const READY_WAIT_MS = 5000;

/** The calls waiting for the stack, each with the way to end its wait. */
const waiting = new Set<() => void>();

/** Ends every wait for the stack (the root view going away); the calls that waited do nothing. */
export function cancelNavigationWaits(): void {
  for (const stop of [...waiting]) stop();
}

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  // The root view mounts the stack first thing; a call during start-up waits for it (a while). The wait
  // ends with the stack's "ready" or with its limit, and whichever comes first clears the other.
  const stop = (): void => {
    clearTimeout(limit);
    unsubscribe();
    waiting.delete(stop);
  };
  const unsubscribe = navigationRef.addListener('ready', () => {
    stop();
    run();
  });
  const limit = setTimeout(stop, READY_WAIT_MS);
  waiting.add(stop);
}

/** Pushes the page on a sliding route. */
export async function pushPage<K extends PageName>(name: K, ...args: PageArgs<K>): Promise<void> {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined)));
}

/** Replaces whatever page is on top of the stack by the page. */
export function pushReplace<K extends PageName>(name: K, ...args: PageArgs<K>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined)));
}

/** Pushes the page on a transparent route without transition (pop-ups, the calendar). */
export async function pushOver<K extends PageName>(name: K, ...args: PageArgs<K>): Promise<void> {
  whenReady(() => navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { page: name, params: args[0] })));
}

/** Results that pages opened with `pushOverForResult` close with, by the key of their route. */
const closingResults = new Map<string, unknown>();

/**
 * Pushes the page on a transparent route and resolves with the value it closes with (`popWithResult`), or
 * with undefined when it goes otherwise (the system back, a reset of the stack).
 */
export function pushOverForResult<T, K extends PageName>(name: K, ...args: PageArgs<K>): Promise<T | undefined> {
  return new Promise((resolve) => {
    whenReady(() => {
      navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { page: name, params: args[0] }));
      const key = navigationRef.getRootState()?.routes.at(-1)?.key;
      if (key === undefined) {
        resolve(undefined);
        return;
      }
      const unsubscribe = navigationRef.addListener('state', () => {
        if (stackKeys().includes(key)) return;
        unsubscribe();
        const value = closingResults.get(key) as T | undefined;
        closingResults.delete(key);
        resolve(value);
      });
    });
  });
}

/** Keeps the value a page closes with, for whoever awaits that page's route (`pushOverForResult`). */
export function setClosingResult(routeKey: string, value: unknown): void {
  closingResults.set(routeKey, value);
}

/** Closes the topmost page, handing the value to whoever awaits it (`pushOverForResult`). */
export function popWithResult(value: unknown): void {
  const key = navigationRef.isReady() ? navigationRef.getRootState()?.routes.at(-1)?.key : undefined;
  if (key !== undefined) closingResults.set(key, value);
  popPage();
}

/** Whether a page of that name is registered in the stack. */
export function hasPage(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames?.includes(name as never) ?? false;
}

/**
 * Pushes a page given by a name from outside the code (server data, push messages). A name that
 * is not a page of the app opens nothing.
 */
export function pushPageByName(name: string, params?: object, opts: { replace?: boolean } = {}): boolean {
  if (!hasPage(name)) return false;
  if (opts.replace) navigationRef.dispatch(StackActions.replace(name, params));
  else navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/** Pushes a page given by a name from outside the code on the transparent overlay route; an unknown name opens nothing. */
export function pushOverByName(name: string, params?: object): boolean {
  if (!hasPage(name)) return false;
  navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { page: name as PageName, params }));
  return true;
}

function routeKeys(): Set<string> {
  return new Set(navigationRef.getRootState()?.routes.map((r) => r.key) ?? []);
}

/**
 * Pushes the page (by its name, sliding or as an overlay) and resolves once that page has left the stack,
 * however it left (back, close, replaced, the stack reset). A name that is not a page resolves at once.
 */
export function pushPageAndWait(name: string, params?: object, opts: { over?: boolean } = {}): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = routeKeys();
  const opened = opts.over ? pushOverByName(name, params) : pushPageByName(name, params);
  if (!opened) return Promise.resolve();
  return new Promise((resolve) => {
    let pushed: string | undefined;
    const check = () => {
      const now = routeKeys();
      if (pushed === undefined) {
        pushed = [...now].find((k) => !before.has(k));
        if (pushed === undefined) return;
      }
      if (!now.has(pushed)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigationRef.addListener('state', check);
    check();
  });
}

const pageResults = new Map<string, unknown>();
let resultSeq = 0;

/**
 * Pushes the page with a fresh `resultId` among its arguments and resolves, once the page has left the
 * stack, with what it handed back through `popPageWithResult` (undefined when it left any other way).
 */
export async function pushPageForResult<T>(name: string, params: object = {}): Promise<T | undefined> {
  resultSeq += 1;
  const resultId = `result-${resultSeq}`;
  await pushPageAndWait(name, { ...params, resultId });
  const value = pageResults.get(resultId) as T | undefined;
  pageResults.delete(resultId);
  return value;
}

/** Closes the topmost page, handing the value to the page that awaits it (see pushPageForResult). */
export function popPageWithResult(resultId: string | undefined, value: unknown): void {
  if (resultId) pageResults.set(resultId, value);
  popPage();
}

/** Closes the topmost page. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes every page above the first one of the stack (the main page). */
export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** Removes the two topmost pages and pushes the page, in one step. */
export function pushAndRemoveLastN<K extends PageName>(name: K, ...args: PageArgs<K>): void {
  whenReady(() =>
    navigationRef.dispatch((state) => {
      if (!state) return CommonActions.navigate(name, args[0] as object | undefined);
      const kept = state.routes.slice(0, Math.max(0, state.routes.length - 2));
      const routes = [...kept, { name, params: args[0] as object | undefined }];
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
    }),
  );
}

/** Replaces the whole stack by one page (sign-in, sign-out). */
export function replaceAll<K extends PageName>(name: K, ...args: PageArgs<K>): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] })),
  );
}

/** The names of the pages on the stack, bottom first (overlays by the page they show). */
export function stackPages(): string[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((r) =>
    r.name === OVERLAY_ROUTE ? ((r.params as { page: string } | undefined)?.page ?? r.name) : r.name,
  );
}

// Bottom sheets and dialogs are drawn by hosts that the root view mounts over the stack.
export interface SheetEntry {
  id: number;
  content: ReactNode;
  color: string;
  height: number;
  /** How many pages the stack held when the sheet opened: a page pushed later is drawn over it. */
  depth: number;
  /** The page it was opened over (its route key); it closes when that page leaves the stack. */
  owner?: string;
  /** The sheet's name for screen readers (what it offers). */
  label?: string;
  /** False: a tap outside or a downward drag leaves it open (only its close button and its own actions close it). */
  dismissible: boolean;
  /** Runs when the member closes it with its close button, the back button or, if dismissible, from outside. */
  onCancel?: () => void;
}

export interface DialogEntry {
  id: number;
  content: ReactNode;
  depth: number;
  owner?: string;
  /** The dialog's name for screen readers (its title). */
  label?: string;
}

/** The route keys of the stack's pages, bottom first. */
function stackKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/** Whether an overlay is drawn now: only while its page is on top (a page pushed from it covers it). */
export function isOverlayShown(entry: { depth: number; owner?: string }, keys: string[]): boolean {
  if (entry.owner === undefined) return keys.length <= entry.depth;
  return keys[keys.length - 1] === entry.owner;
}

/** The stack's route keys, read at each render and followed as the stack changes (while `follow`). */
export function useStackKeys(follow = true): string[] {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!follow) return;
    return navigationRef.addListener('state', () => redraw((n) => n + 1));
  }, [follow]);
  return stackKeys();
}

/** The id of the overlay drawn on top of everything (sheets and dialogs alike), if one is shown. */
export function useTopOverlayId(): number | undefined {
  const sheets = useOverlays((s) => s.sheets);
  const dialogs = useOverlays((s) => s.dialogs);
  // The stack matters only while an overlay is open.
  const keys = useStackKeys(sheets.length + dialogs.length > 0);
  let top: number | undefined;
  for (const e of [...sheets, ...dialogs]) if (isOverlayShown(e, keys) && (top === undefined || e.id > top)) top = e.id;
  return top;
}

/** The number of pages on the stack now (0 before the stack is mounted). */
export function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.routes.length ?? 0;
}

interface OverlayState {
  sheets: SheetEntry[];
  dialogs: DialogEntry[];
}

export const useOverlays = create<OverlayState>(() => ({ sheets: [], dialogs: [] }));
let overlayId = 0;

/**
 * Sheets and dialogs close with their page: when a pop, a replacement or a reset of the stack (the sign-out
 * included) takes away the page an overlay was opened over, the overlay goes too.
 */
function closeOverlaysOffStack(): void {
  const keys = new Set(stackKeys());
  const kept = (e: { owner?: string }) => e.owner === undefined || keys.has(e.owner);
  const { sheets, dialogs } = useOverlays.getState();
  if (sheets.every(kept) && dialogs.every(kept)) return;
  useOverlays.setState({ sheets: sheets.filter(kept), dialogs: dialogs.filter(kept) });
}

navigationRef.addListener('state', closeOverlaysOffStack);

function topKey(): string | undefined {
  const keys = stackKeys();
  return keys[keys.length - 1];
}

/** Opens a modal bottom sheet holding the view, under a close button. */
export function openBottomSheet(
  content: ReactNode,
  opts: { color?: string; height?: number; label?: string; dismissible?: boolean; onCancel?: () => void } = {},
): number {
  const entry: SheetEntry = {
    id: ++overlayId,
    content,
    color: opts.color ?? 'white',
    height: opts.height ?? 450,
    depth: stackDepth(),
    owner: topKey(),
    label: opts.label,
    dismissible: opts.dismissible ?? true,
    onCancel: opts.onCancel,
  };
  useOverlays.setState((s) => ({ sheets: [...s.sheets, entry] }));
  return entry.id;
}

/** The member closes the sheet (close button, back button, or a tap outside where allowed): its cancel runs first. */
export function cancelBottomSheet(id: number): void {
  const sheet = useOverlays.getState().sheets.find((x) => x.id === id);
  if (!sheet) return;
  sheet.onCancel?.();
  closeBottomSheet(id);
}

/** Closes the topmost sheet (or the one with the given id). */
export function closeBottomSheet(id?: number): void {
  useOverlays.setState((s) => ({
    sheets: id === undefined ? s.sheets.slice(0, -1) : s.sheets.filter((x) => x.id !== id),
  }));
}

/** Shows a modal dialog; a tap outside it closes it. */
export function showDialog(content: ReactNode, opts: { label?: string } = {}): number {
  const entry: DialogEntry = { id: ++overlayId, content, depth: stackDepth(), owner: topKey(), label: opts.label };
  useOverlays.setState((s) => ({ dialogs: [...s.dialogs, entry] }));
  return entry.id;
}

/** Resolves when the dialog with that id has closed, whichever way. */
export function dialogClosed(id: number): Promise<void> {
  return new Promise((resolve) => {
    if (!useOverlays.getState().dialogs.some((d) => d.id === id)) {
      resolve();
      return;
    }
    const unsubscribe = useOverlays.subscribe((s) => {
      if (!s.dialogs.some((d) => d.id === id)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Closes the topmost dialog (or the one with the given id). */
export function closeDialog(id?: number): void {
  useOverlays.setState((s) => ({
    dialogs: id === undefined ? s.dialogs.slice(0, -1) : s.dialogs.filter((x) => x.id !== id),
  }));
}

/** Hands the address to the phone's handler for it; fails with "Could not launch " and the address. */
export async function openUrl(address: string): Promise<void> {
  const opened = await openAddress(address);
  if (!opened) throw new Error(`Could not launch ${address}`);
}

/** Animates a paged view to the page (400 ms, fast-out-slow-in). */
export function jumpPage(controller: { scrollToPage: (index: number, durationMs: number) => void }, index: number): void {
  controller.scrollToPage(index, 400);
}
