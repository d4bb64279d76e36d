import type { Ref } from 'react';

/** What the app can ask of the embedded web view. */
export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  /** Runs a script in the page shown, not awaited. */
  runScript(script: string): void;
}

export interface WebViewProps {
  url: string;
  /** Exact origins of the app's own pages: only they get camera and microphone. */
  ownOrigins: readonly string[];
  /** Remote debugging of the page's contents (development builds only). */
  debuggable: boolean;
  /** Loading progress, 0 to 1. */
  onProgress(progress: number): void;
  onLoadEnd(): void;
  onLoadError(): void;
  /** Whether the page's history holds a page to go back to. */
  onHistory(canGoBack: boolean): void;
  /** Asked for every navigation of the page and of its frames: true loads it. */
  onNavigationRequest(url: string, mainFrame: boolean): boolean;
  /** A console message of the page, with the address of the page shown when it was written. */
  onConsoleMessage(text: string, pageUrl: string): void;
  /** What the page is, for screen readers. */
  label: string;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}
