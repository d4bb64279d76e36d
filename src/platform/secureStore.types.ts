/** A secure key-value store (the Android keystore on the phone). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Removes every key of the list: the app's table of the keys it writes (the phone's store cannot list
   * its keys, so the caller names them all).
   */
  deleteAll(keys: readonly string[]): Promise<void>;
}
