import type { ScreenStyle } from './screenStyle.types';

// Android draws nothing of its own over the app's fields.
// The fonts load from the app's own files in a moment: the first screen shows in them from the start.
export const screenStyle = { apply() {}, waitForFonts: true } satisfies ScreenStyle;
