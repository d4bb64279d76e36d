export interface AppInfo {
  /** The installed app's version text. */
  version(): Promise<string>;
}
