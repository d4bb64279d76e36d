/*
 * Reads the installed native version, or "" when there is none.
 */
import * as Application from 'expo-application';
import type { AppInfo } from './appInfo.types';

export const appInfo = {
  async version() {
    return Application.nativeApplicationVersion ?? '';
  },
} satisfies AppInfo;
