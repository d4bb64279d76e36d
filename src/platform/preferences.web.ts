/*
 * Keeps the same JSON-encoded preferences as the phone's store, but in a browser storage area
 * whose calls are synchronous behind the async methods.
 */
import { decodeStored, type Preferences } from './preferences.types';
import { storageArea } from './webStorage.web';

const area = storageArea('vaxo.pref.');

export const preferences = {
  async getString(key) {
    const v = decodeStored(area.getItem(key));
    // Stored text that is not valid JSON comes back unchanged; a bare 12 parses as a number and so
    // gives null.
    return typeof v === 'string' ? v : null;
  },
  async setString(key, value) {
    area.setItem(key, JSON.stringify(value));
  },
  async getBool(key) {
    const v = decodeStored(area.getItem(key));
    return typeof v === 'boolean' ? v : null;
  },
  async setBool(key, value) {
    area.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    area.removeItem(key);
  },
  async getKeys() {
    return area.keys();
  },
  async reload() {},
} satisfies Preferences;

/** For tests: empties the store. */
export function clearPreferences(): void {
  for (const k of area.keys()) area.removeItem(k);
}
