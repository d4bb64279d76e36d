import * as SecureStoreLib from 'expo-secure-store';
import { SECURE_KEYS, type SecureStore } from './secureStore.types';

// expo-secure-store keeps values enciphered with a key of the Android keystore. It cannot list its
// keys, so deleting everything walks the fixed list of keys the app uses.
export const secureStore = {
  async read(key) {
    return SecureStoreLib.getItemAsync(key);
  },
  async write(key, value) {
    await SecureStoreLib.setItemAsync(key, value);
  },
  async delete(key) {
    await SecureStoreLib.deleteItemAsync(key);
  },
  async deleteAll() {
    await Promise.all(SECURE_KEYS.map((k) => SecureStoreLib.deleteItemAsync(k)));
  },
} satisfies SecureStore;
