import Constants from 'expo-constants';
import type { AppInfo } from './appInfo.types';
import { testControl } from './testControl.web';
import { storageArea } from './webStorage.web';

// Stand-in: the build's version, unless a test installed another one (stored under "vaxo.app.version",
// or set through testControl.setInstalledVersion) to see how the app treats an older install.
const area = storageArea('vaxo.app.');

testControl.setInstalledVersion = (version: string | null) => {
  if (version === null) area.removeItem('version');
  else area.setItem('version', version);
};

export const appInfo = {
  async version() {
    return area.getItem('version') ?? Constants.expoConfig?.version ?? '1.0.0';
  },
} satisfies AppInfo;
