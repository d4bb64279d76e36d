import type { ScreenStyle } from './screenStyle.types';

// Android draws nothing of its own over the app's fields.
export const screenStyle = { apply() {} } satisfies ScreenStyle;
