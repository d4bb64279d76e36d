import type { Linking } from './linking.types';
import { testControl } from './testControl.web';

// Stand-in: records every address the app hands to the phone instead of leaving the page.
const HANDLED = /^(https?:|tel:|mailto:|market:|momo:|geo:)/i;

export async function openAddress(address: string): Promise<boolean> {
  if (!HANDLED.test(address)) return false;
  testControl.openedAddresses.push(address);
  return true;
}

export const linking = { openAddress } satisfies Linking;
