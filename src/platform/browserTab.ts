import * as WebBrowser from 'expo-web-browser';
import type { BrowserTab } from './browserTab.types';

export async function openBrowserTab(address: string): Promise<void> {
  // Resolves when the tab is closed; the caller goes on meanwhile.
  void WebBrowser.openBrowserAsync(address, { showTitle: true }).catch(() => undefined);
}

export const browserTab = { openBrowserTab } satisfies BrowserTab;
