/*
 * Checks how the native browser tab is opened, with WebBrowser mocked.
 */
import * as WebBrowser from 'expo-web-browser';
import { browserTab } from './browserTab';

test('the page opens in a browser tab over the app, without waiting for the tab to close', async () => {
  let closeTab: (v: { type: string }) => void = () => {};
  // Stays pending until closeTab runs, so waiting for the close would hang the next line.
  jest.mocked(WebBrowser.openBrowserAsync).mockImplementationOnce(() => new Promise((r) => (closeTab = r as never)));
  await browserTab.openBrowserTab('https://pay.vnpay.vn/p?o=1');
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://pay.vnpay.vn/p?o=1', { showTitle: true });
  closeTab({ type: 'cancel' });
});
