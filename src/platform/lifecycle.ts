import { AppState } from 'react-native';
import type { Lifecycle, LifecycleState } from './lifecycle.types';

// Android reports two things apart: the activity's resume and pause as a change of state ("active",
// "background"), and the window's focus as "focus" and "blur" (the shade, system dialogs, the biometric
// prompt, and the app's own Modal windows). Going home gives blur then background; coming back gives active
// then focus. Each subscriber hears one "resumed" per return, and nothing for the app's own windows.
let appWindows = 0;

type Phase = 'resumed' | 'inactive' | 'paused';

export const lifecycle = {
  subscribe(listener: (state: LifecycleState) => void) {
    let phase: Phase = AppState.currentState === 'background' ? 'paused' : 'resumed';
    const resume = () => {
      if (phase === 'resumed') return;
      phase = 'resumed';
      listener('resumed');
    };
    const subs = [
      AppState.addEventListener('change', (s) => {
        if (s === 'active') resume();
        else if (s === 'background' && phase !== 'paused') {
          if (phase === 'resumed') listener('inactive');
          phase = 'paused';
          listener('hidden');
          listener('paused');
        }
      }),
      AppState.addEventListener('blur', () => {
        if (phase !== 'resumed' || appWindows > 0) return;
        phase = 'inactive';
        listener('inactive');
      }),
      AppState.addEventListener('focus', () => {
        if (phase === 'inactive' && AppState.currentState !== 'background') resume();
      }),
    ];
    return () => {
      for (const s of subs) s.remove();
    };
  },
  appWindow(open: boolean) {
    appWindows = Math.max(0, appWindows + (open ? 1 : -1));
  },
} satisfies Lifecycle;
