/** A web page opened in a browser tab over the app (a custom tab on Android). */
export interface BrowserTab {
  /** Opens the page; does not wait for the member to close it. */
  openBrowserTab(address: string): Promise<void>;
}
