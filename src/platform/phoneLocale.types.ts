/** The phone's own language settings. */
export interface PhoneLocale {
  /** The phone's language tags ("vi-VN", "en-US"), best first; empty when they cannot be read. */
  languageTags(): string[];
}
