import type { BackButton } from './backButton.types';
import { testControl } from './testControl.web';

// Stand-in for the phone's back button: a test presses it through testControl.pressBack().
const listeners: Array<() => boolean> = [];

testControl.pressBack = (): boolean => {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]?.()) return true;
  return false;
};

export const backButton = {
  subscribe(listener: () => boolean) {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
} satisfies BackButton;
