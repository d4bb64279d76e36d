import { AppState } from 'react-native';
import type { Lifecycle, LifecycleState } from './lifecycle.types';

// Android reports focus changes (shade pulled down, system dialogs, the biometric prompt) as blur/focus
// and going to the background as a change of state.
export const lifecycle = {
  subscribe(listener: (state: LifecycleState) => void) {
    const subs = [
      AppState.addEventListener('change', (s) => {
        if (s === 'active') listener('resumed');
        else if (s === 'background') {
          listener('inactive');
          listener('hidden');
          listener('paused');
        } else if (s === 'inactive') listener('inactive');
      }),
      AppState.addEventListener('blur', () => listener('inactive')),
      AppState.addEventListener('focus', () => {
        if (AppState.currentState === 'active') listener('resumed');
      }),
    ];
    return () => {
      for (const s of subs) s.remove();
    };
  },
} satisfies Lifecycle;
