import { i18n } from '../helper/i18n';
import {
  closeBottomSheet,
  closeDialog,
  isOverlayShown,
  navigationRef,
  popPage,
  stackDepth,
  useOverlays,
} from '../helper/navigation';
import { setBrowserLeave } from '../platform/appExit.web';
import { pressBackButton } from '../platform/backButton.web';
import { testControl } from '../platform/testControl.web';
import { syncHistory } from './historySync';

/** What the app has to go back through: pages above the first, then every open sheet and dialog. */
function backDepth(): number {
  const { sheets, dialogs } = useOverlays.getState();
  return Math.max(0, stackDepth() - 1) + sheets.length + dialogs.length;
}

/**
 * The phone's back, in the phone's order: the sheet or dialog on top (unless a page was pushed over it),
 * then the page's own back rule, then the page itself. False where the phone would leave the app.
 */
function phoneBack(): boolean {
  const { sheets, dialogs } = useOverlays.getState();
  const top = [...sheets.map((s) => ({ ...s, sheet: true })), ...dialogs.map((d) => ({ ...d, sheet: false }))].sort(
    (a, b) => b.id - a.id,
  )[0];
  const keys = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.key) ?? []) : [];
  if (top && isOverlayShown(top, keys)) {
    if (top.sheet) closeBottomSheet(top.id);
    else closeDialog(top.id);
    return true;
  }
  if (pressBackButton()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    popPage();
    return true;
  }
  return false;
}

/** The page's language follows the app's, so the browser and screen readers read it right. */
function followLanguage(): () => void {
  const apply = (lang: string) => {
    document.documentElement.lang = lang;
  };
  if (i18n.language) apply(i18n.language);
  i18n.on('languageChanged', apply);
  return () => i18n.off('languageChanged', apply);
}

/**
 * The browser page follows the app: its language is the app's, and its back button is the phone's
 * (the history follows the stack, the sheets and the dialogs).
 */
export function followBrowserPage(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const stopLanguage = followLanguage();
  const sync = syncHistory(window.history, window, {
    depth: backDepth,
    subscribe(changed) {
      const offState = navigationRef.addListener('state', changed);
      const offOverlays = useOverlays.subscribe(changed);
      return () => {
        offState();
        offOverlays();
      };
    },
    back: phoneBack,
  });
  setBrowserLeave(sync.leave);
  const pressBack = testControl.pressBack;
  // A test's press of the back button is the phone's whole back, like the browser's.
  testControl.pressBack = phoneBack;
  return () => {
    stopLanguage();
    sync.stop();
    setBrowserLeave(undefined);
    testControl.pressBack = pressBack;
  };
}
