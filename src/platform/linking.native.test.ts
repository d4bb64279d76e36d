/*
 * Checks both paths of `openAddress`: web addresses go to a browser tab, others straight to the
 * phone, where a failed opening resolves to false instead of rejecting.
 */
import * as WebBrowser from 'expo-web-browser';
import { phoneApps } from '../../jest/native/linking';
import { openAddress } from './linking';

describe('addresses handed to the phone (Android 11 and later)', () => {
  test.each([
    ['tel:19001234', true],
    ['mailto:hotro@vaxo.vn', true],
    ['market://details?id=vn.vaxo.member', true],
    ['momo://app?action=payWithApp', false],
  ])('%s opens in its app: %p', async (address, opens) => {
    expect(await openAddress(address)).toBe(opens);
    // An address that no app opens must leave no entry.
    expect(phoneApps.opened()).toEqual(opens ? [address] : []);
  });

  test('a web address opens in a browser tab over the app', async () => {
    expect(await openAddress('https://vaxo.vn/su-kien')).toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://vaxo.vn/su-kien');
  });
});
