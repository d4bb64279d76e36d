/** A secure key-value store (the Android keystore on the phone). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key the app has written. */
  deleteAll(): Promise<void>;
}

/** Every key the app keeps in the secure store. */
export const SECURE_KEYS = ['token', 'token_keep', 'phone', 'name', 'avatar'] as const;
