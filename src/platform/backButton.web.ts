import type { BackButton } from './backButton.types';
import { testControl } from './testControl.web';

// Stand-in for the phone's back button: the browser's back button (see src/main/browserHistory.web.ts)
// and testControl.pressBack() run the listeners, the last subscribed first.
const listeners: Array<() => boolean> = [];

/** Runs the listeners as a press of the back button would; true when one of them handled it. */
export function pressBackButton(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]?.()) return true;
  return false;
}

testControl.pressBack = pressBackButton;

export const backButton = {
  subscribe(listener: () => boolean) {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
} satisfies BackButton;
