/*
 * Answers location and camera permission questions through the Expo modules and reduces their
 * replies to the app's four states. Asking and reading differ only in the library call; both pass
 * through the same mapping.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type { PermissionKind, PermissionState, Permissions } from './permissions.types';

/**
 * A refusal that may not be asked again becomes "permanentlyDenied"; a status other than granted
 * or denied counts as "undetermined".
 */
function state(answer: { status: string; canAskAgain: boolean }): PermissionState {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

export const permissions = {
  async request(kind: PermissionKind) {
    const answer =
      kind === 'location'
        ? await Location.requestForegroundPermissionsAsync()
        : await ImagePicker.requestCameraPermissionsAsync();
    return state(answer);
  },
  async status(kind: PermissionKind) {
    const answer =
      kind === 'location' ? await Location.getForegroundPermissionsAsync() : await ImagePicker.getCameraPermissionsAsync();
    return state(answer);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies Permissions;
