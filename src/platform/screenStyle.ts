import * as ScreenOrientation from 'expo-screen-orientation';
import type { ScreenStyle } from './screenStyle.types';

// The app is drawn upright only. Android draws nothing of its own over the app's fields.
// The fonts load from the app's own files in a moment: the first screen shows in them from the start.
export const screenStyle = {
  apply() {
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  },
  waitForFonts: true,
} satisfies ScreenStyle;
