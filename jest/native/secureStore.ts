/** expo-secure-store: values kept per key; keys are checked as its JS side does; it cannot list its keys. */
const values = new Map<string, string>();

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
    values.delete(key);
  },
  isAvailableAsync: async () => true,
};

/** The keystore's content, for assertions. */
export const keystore = {
  dump: () => Object.fromEntries(values),
  put: (key: string, value: string) => values.set(key, value),
  reset: () => values.clear(),
};
