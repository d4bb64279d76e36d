import type { AppExit } from './appExit.types';
import { testControl } from './testControl.web';

// Stand-in: the request is counted for tests, and the browser leaves the app if the root view has
// said how (by going back past the app's history entries).
testControl.exitCount = 0;
let leave: (() => void) | undefined;

/** Sets how the browser leaves the app (undefined: it does not). */
export function setBrowserLeave(handler: (() => void) | undefined): void {
  leave = handler;
}

export function exitApp(): void {
  testControl.exitCount = Number(testControl.exitCount ?? 0) + 1;
  leave?.();
}

export const appExit = { exitApp } satisfies AppExit;
