import Constants from 'expo-constants';
import type { AppInfo } from './appInfo.types';

export const appInfo = {
  async version() {
    return Constants.expoConfig?.version ?? '1.0.0';
  },
} satisfies AppInfo;
