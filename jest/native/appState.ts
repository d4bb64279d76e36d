/**
 * React Native's AppState as it behaves on Android
 * (react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt): the activity's resume and pause change
 * the state between "active" and "background" (Android has no "inactive"), and the window's focus is reported
 * apart, as "focus" and "blur", whenever another window (the notification shade, a system dialog, a Modal of
 * the app itself) takes it. Going home blurs the window first, then pauses the activity; coming back resumes
 * the activity, then gives the focus back.
 */
type AppStateEvent = 'change' | 'focus' | 'blur' | 'memoryWarning';
type Listener = (state?: string) => void;

const listeners = new Map<AppStateEvent, Set<Listener>>();
let windows = 0;

export const fakeAppState = {
  currentState: 'active' as 'active' | 'background',
  addEventListener(event: AppStateEvent, listener: Listener) {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  get isAvailable() {
    return true;
  },
};

function emit(event: AppStateEvent, state?: string): void {
  for (const l of [...(listeners.get(event) ?? [])]) l(state);
}

/** What the phone does; tests drive it. */
export const android = {
  /** The home button: the window loses the focus, then the activity pauses. */
  goHome(): void {
    emit('blur');
    fakeAppState.currentState = 'background';
    emit('change', 'background');
  },
  /** Back to the app: the activity resumes, then its window gets the focus back. */
  comeBack(): void {
    fakeAppState.currentState = 'active';
    emit('change', 'active');
    emit('focus');
  },
  /** A window of the system (the shade, the biometric prompt) over the app. */
  systemWindow(open: boolean): void {
    emit(open ? 'blur' : 'focus');
  },
  /** A Modal of the app opens or closes: a dialog window of its own, so the activity's window loses the focus. */
  modalWindow(open: boolean): void {
    windows += open ? 1 : -1;
    if (open && windows === 1) emit('blur');
    if (!open && windows === 0) emit('focus');
  },
  reset(): void {
    listeners.clear();
    windows = 0;
    fakeAppState.currentState = 'active';
  },
};
