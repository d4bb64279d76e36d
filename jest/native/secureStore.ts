/**
 * expo-secure-store (android/.../SecureStoreModule.kt): values kept per key; keys are checked as its JS side
 * does; it cannot list its keys. A delete whose SharedPreferences commit fails rejects with its DeleteException
 * and leaves the value where it was.
 */
const values = new Map<string, string>();
/** Keys whose next deletes fail, as a failed commit does. */
const failingDeletes = new Set<string>();

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const secureStoreModule = {
  async getItemAsync(key: string) {
    ensureValidKey(key);
    return values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string) {
    ensureValidKey(key);
    if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
    values.set(key, value);
  },
  async deleteItemAsync(key: string) {
    ensureValidKey(key);
    if (failingDeletes.has(key)) {
      throw new Error(
        `Could not delete the value for key '${key}' under keychain 'key_v1'. Caused by: Could not delete the item from SecureStore`,
      );
    }
    values.delete(key);
  },
  isAvailableAsync: async () => true,
};

/** The keystore's content, for assertions. */
export const keystore = {
  dump: () => Object.fromEntries(values),
  put: (key: string, value: string) => values.set(key, value),
  /** Every delete of the key fails until the reset. */
  failDeletes: (key: string) => failingDeletes.add(key),
  reset: () => {
    values.clear();
    failingDeletes.clear();
  },
};
