import type { Lifecycle, LifecycleState } from './lifecycle.types';
import { testControl } from './testControl.web';

// Stand-in: a test drives the lifecycle; the page's own visibility maps to background and back.
const listeners = new Set<(state: LifecycleState) => void>();

function emit(state: LifecycleState): void {
  for (const l of [...listeners]) l(state);
}

testControl.setLifecycle = (state: LifecycleState) => emit(state);
testControl.goBackground = () => {
  emit('inactive');
  emit('hidden');
  emit('paused');
};
testControl.resume = () => emit('resumed');

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') testControl.goBackground?.();
    else emit('resumed');
  });
}

export const lifecycle = {
  subscribe(listener: (state: LifecycleState) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  appWindow() {
    // A browser page draws sheets and dialogs inside itself: nothing takes its focus.
  },
} satisfies Lifecycle;
