import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking } from 'react-native';
import type { Linking } from './linking.types';

export async function openAddress(address: string): Promise<boolean> {
  if (/^https?:\/\//i.test(address)) {
    // A custom tab over the app.
    await WebBrowser.openBrowserAsync(address);
    return true;
  }
  if (!(await RNLinking.canOpenURL(address))) return false;
  await RNLinking.openURL(address);
  return true;
}

export const linking = { openAddress } satisfies Linking;
