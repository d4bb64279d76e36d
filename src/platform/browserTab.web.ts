import type { BrowserTab } from './browserTab.types';
import { testControl } from './testControl.web';

// Stand-in: a real tab beside the app (the journeys pay on the sandbox's page in it); the address is recorded.
export async function openBrowserTab(address: string): Promise<void> {
  testControl.openedAddresses.push(address);
  window.open(address, '_blank', 'noopener');
}

export const browserTab = { openBrowserTab } satisfies BrowserTab;
