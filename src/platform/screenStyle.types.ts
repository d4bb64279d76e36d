export interface ScreenStyle {
  /** Settles what the platform does by itself that the app does its own way (focus rings, the portrait lock). */
  apply(): void;
  /**
   * Whether the first screen waits until the app's fonts are loaded. The browser holds back text in a
   * font that is still loading by itself, so the page need not wait for them.
   */
  waitForFonts: boolean;
}
