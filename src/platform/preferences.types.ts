/** The key-value preference store (strings and flags), shared with the background entry. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** A flag; null when the key is missing or does not hold a flag. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  getKeys(): Promise<string[]>;
  /** Re-reads storage, to see what another entry (the background handler) wrote. */
  reload(): Promise<void>;
}

/** Values are kept as JSON so a flag reads back as a flag and a text as a text. */
export function decodeStored(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
