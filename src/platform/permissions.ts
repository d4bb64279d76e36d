import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type { PermissionKind, PermissionState, Permissions } from './permissions.types';

function state(status: string): PermissionState {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'undetermined';
}

export const permissions = {
  async request(kind: PermissionKind) {
    const answer =
      kind === 'location'
        ? await Location.requestForegroundPermissionsAsync()
        : await ImagePicker.requestCameraPermissionsAsync();
    return state(answer.status);
  },
  async status(kind: PermissionKind) {
    const answer =
      kind === 'location' ? await Location.getForegroundPermissionsAsync() : await ImagePicker.getCameraPermissionsAsync();
    return state(answer.status);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies Permissions;
