import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking } from 'react-native';
import type { Linking } from './linking.types';

export async function openAddress(address: string): Promise<boolean> {
  if (/^https?:\/\//i.test(address)) {
    // A custom tab over the app.
    await WebBrowser.openBrowserAsync(address);
    return true;
  }
  // Android 11 and later answer canOpenURL only for the schemes a manifest declares; opening straight
  // away works for every address an installed app handles, and fails for the others.
  try {
    await RNLinking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

export const linking = { openAddress } satisfies Linking;
