/*
 * Passes hardware back presses to a listener; subscribe returns the function that removes it.
 */
import { BackHandler } from 'react-native';
import type { BackButton } from './backButton.types';

export const backButton = {
  subscribe(listener: () => boolean) {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
} satisfies BackButton;
