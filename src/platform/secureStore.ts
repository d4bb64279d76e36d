import * as SecureStoreLib from 'expo-secure-store';
import type { SecureStore } from './secureStore.types';

// expo-secure-store keeps values enciphered with a key of the Android keystore. It cannot list its
// keys, so deleting everything walks the key table that the caller hands over.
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
  async deleteAll(keys) {
    await Promise.all(keys.map((k) => SecureStoreLib.deleteItemAsync(k)));
  },
} satisfies SecureStore;
