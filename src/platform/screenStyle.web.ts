import type { ScreenStyle } from './screenStyle.types';

// The browser outlines a focused field; the app's fields show focus with their own border.
export const screenStyle = {
  apply() {
    if (typeof document === 'undefined' || document.getElementById('vaxo-screen-style')) return;
    const style = document.createElement('style');
    style.id = 'vaxo-screen-style';
    style.textContent = 'input:focus, textarea:focus { outline: none; }';
    document.head.appendChild(style);
  },
  waitForFonts: false,
} satisfies ScreenStyle;
