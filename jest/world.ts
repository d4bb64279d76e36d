// Test-only: one reset of everything a screen test can leave behind (the sandbox, the language, the stores, the
// run-wide globals, banners and overlays, the phone's stand-ins), so each test starts from the same world.
import { act } from '@testing-library/react-native';
import { resetGlobals, setGlobals, setServiceConfig } from '../src/helper/config';
import { resetConstants } from '../src/helper/constant';
import { changeLanguage, type LanguageCode } from '../src/helper/i18n';
import { cancelNavigationWaits, useOverlays } from '../src/helper/navigation';
import { loadUser } from '../src/helper/session';
import { hideBanner, useBanner } from '../src/helper/showMessage';
import { clearPreferences } from '../src/platform/preferences.web';
import { clearSecureStore } from '../src/platform/secureStore.web';
import { testControl } from '../src/platform/testControl.web';
import { DEMO_TOKEN, sandbox } from './sandbox-client';

export interface World {
  /**
   * The page's clocks: "fake" fakes them all; "page" leaves the event loop's own queues (nextTick, setImmediate,
   * queueMicrotask) real, so answers of the sandbox come in while the page's time stands still; "real" fakes none.
   * Fake clocks run their pending timers after each test and turn real again.
   */
  timers?: 'fake' | 'page' | 'real';
  /** Who is signed in: nobody, the demo member's token, or the token and the member loaded from the sandbox. */
  member?: 'none' | 'token' | 'loaded';
  language?: LanguageCode;
}

/** The phone's stand-ins back as they start: nothing granted, no position, no biometrics, nothing recorded. */
function resetTestControls(): void {
  testControl.permissions = {};
  testControl.permissionRequests = [];
  testControl.openSettingsCount = 0;
  testControl.position = undefined;
  testControl.positionRequests = 0;
  testControl.biometrics = undefined;
  testControl.openedAddresses.length = 0;
  testControl.vibrations = [];
  testControl.exitCount = 0;
}

let faked = false;

/** Starts a test from a fresh world: see `World` for what a file chooses. */
export async function resetWorld(world: World = {}): Promise<void> {
  const timers = world.timers ?? 'page';
  faked = timers !== 'real';
  if (timers === 'fake') jest.useFakeTimers();
  else if (timers === 'page') jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  else jest.useRealTimers();
  await sandbox.reset();
  await changeLanguage(world.language ?? 'vi');
  clearPreferences();
  clearSecureStore();
  resetConstants();
  resetGlobals();
  setServiceConfig();
  hideBanner();
  useBanner.setState({ banner: undefined, banners: [] });
  useOverlays.setState({ sheets: [], dialogs: [] });
  resetTestControls();
  const member = world.member ?? 'none';
  if (member !== 'none') setGlobals({ authToken: DEMO_TOKEN });
  if (member === 'loaded') await loadUser();
}

/**
 * Ends a test: its banner goes, the page's pending timers run (inside act), navigation waits end, and the clocks
 * are real again.
 */
export function endWorld(): void {
  act(() => hideBanner());
  if (faked) act(() => jest.runOnlyPendingTimers());
  faked = false;
  cancelNavigationWaits();
  jest.useRealTimers();
}

/** The world reset before each test of the file (or block) and ended after each. */
export function freshWorld(world: World = {}): void {
  beforeEach(() => resetWorld(world));
  afterEach(() => endWorld());
}
