import type { SecureStore } from './secureStore.types';
import { storageArea } from './webStorage.web';

// Stand-in for the keystore: a namespaced area of the browser storage that a test can read and clear.
const area = storageArea('vaxo.secure.');

export const secureStore = {
  async read(key) {
    return area.getItem(key);
  },
  async write(key, value) {
    area.setItem(key, value);
  },
  async delete(key) {
    area.removeItem(key);
  },
  async deleteAll(keys) {
    // As on the phone: the keys named, and nothing else.
    for (const k of keys) area.removeItem(k);
  },
} satisfies SecureStore;

/** For tests: empties the whole area. */
export function clearSecureStore(): void {
  for (const k of area.keys()) area.removeItem(k);
}

/** For tests: every key and value held. */
export function dumpSecureStore(): Record<string, string> {
  return Object.fromEntries(area.keys().map((k) => [k, area.getItem(k) ?? '']));
}
