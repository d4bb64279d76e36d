/*
 * Keeps texts and flags in AsyncStorage as JSON, and checks the type again on reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeStored, type Preferences } from './preferences.types';

export const preferences = {
  async getString(key) {
    const v = decodeStored(await AsyncStorage.getItem(key));
    // The text "true" is stored with its quotes and the flag without them, so each getter returns
    // null for the other's value instead of converting it.
    return typeof v === 'string' ? v : null;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async getBool(key) {
    const v = decodeStored(await AsyncStorage.getItem(key));
    return typeof v === 'boolean' ? v : null;
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
  async getKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  async reload() {
    // AsyncStorage reads through to disk on every call: nothing is cached to refresh.
  },
} satisfies Preferences;
