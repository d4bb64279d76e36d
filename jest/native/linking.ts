/**
 * React Native's Linking as Android 11 and later answer it
 * (react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt): `canOpenURL` sees only the apps
 * whose schemes the manifest declares under <queries> (this app declares only MoMo's "momo"); `openURL` starts the
 * activity, and rejects when no installed app handles the address.
 */
const installed = new Set(['tel', 'mailto', 'market', 'https', 'http']);
const opened: string[] = [];

function scheme(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

export const fakeLinking = {
  canOpenURL: async (_url: string) => false,
  async openURL(url: string) {
    if (!installed.has(scheme(url))) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    opened.push(url);
  },
  openSettings: async () => {
    opened.push('app-settings:');
  },
  addEventListener: () => ({ remove: () => undefined }),
  getInitialURL: async () => null,
  sendIntent: async () => undefined,
};

export const phoneApps = {
  opened: () => [...opened],
  reset: () => {
    opened.length = 0;
  },
};
