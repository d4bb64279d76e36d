import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './preferences.types';

// Values are kept as JSON so a flag reads back as a flag and a text as a text.
function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export const preferences = {
  async getString(key) {
    const v = decode(await AsyncStorage.getItem(key));
    return typeof v === 'string' ? v : null;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async getBool(key) {
    const v = decode(await AsyncStorage.getItem(key));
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
