/** Opening addresses with the phone's own apps. */
export interface Linking {
  /** Resolves false when no app can open the address. Web addresses open in a browser tab over the app. */
  openAddress(address: string): Promise<boolean>;
}
