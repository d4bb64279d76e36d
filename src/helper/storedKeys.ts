/**
 * Every key the app stores under, in one table: the secure store's and the preference store's. Nothing
 * else names a stored key; each kind of record has one writer (the session helpers for the session, the
 * language helpers for the language, the home checks for their dates, the inbox for its records).
 */

/** The secure store's keys: the session and the remembered account. */
export const SecureKey = {
  /** The session token of the running session. */
  token: 'token',
  /** The token kept by the account page's sign-out, for the remembered account's biometric sign-in. */
  tokenKeep: 'token_keep',
  /** The remembered member's phone, name and avatar address, shown on the sign-in page. */
  phone: 'phone',
  name: 'name',
  avatar: 'avatar',
} as const;
export type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];

/** Every secure-store key, for emptying the store. */
export const SECURE_STORE_KEYS: readonly SecureKey[] = Object.values(SecureKey);

/** The preference store's keys. */
export const PreferenceKey = {
  /** False once the introduction was seen (missing means true). */
  firstIn: 'firstin',
  /** True until a one-time-code sign-in completed since the installation (missing means true). */
  newApp: 'newapp',
  /** Whether the member allowed the biometric sign-in. */
  isBiometrics: 'isbiometrics',
  /** The device's push token as last registered. */
  tokenNotify: 'token_notify',
  /**
   * True from a sign-out until the next session is saved: a start reads no session while it is set, also
   * when the secure store failed to delete the old token.
   */
  signedOut: 'signed_out',
  /** The language the member chose ("vi" or "en"). */
  locale: 'locale',
  /** When the home page last checked for a newer version of the app. */
  isUpdate: 'isupdate',
  /** When the home page last showed the promotion pop-ups. */
  showPopup: 'showpopup',
} as const;
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** Inbox records are kept under "noti_", their type, "_" and their id. */
export const INBOX_PREFIX = 'noti_';

/** The preference key of an inbox record. */
export function inboxKey(type: string, id: string): string {
  return `${INBOX_PREFIX}${type}_${id}`;
}
