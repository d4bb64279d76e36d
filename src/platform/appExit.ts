/*
 * Closes the app on the phone through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';
import type { AppExit } from './appExit.types';

export function exitApp(): void {
  BackHandler.exitApp();
}

export const appExit = { exitApp } satisfies AppExit;
