import type { AppExit } from './appExit.types';
import { testControl } from './testControl.web';

// Stand-in: a page cannot close itself; the request is counted for tests.
testControl.exitCount = 0;

export function exitApp(): void {
  testControl.exitCount = Number(testControl.exitCount ?? 0) + 1;
}

export const appExit = { exitApp } satisfies AppExit;
