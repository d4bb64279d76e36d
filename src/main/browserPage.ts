/**
 * On the phone there is no browser page to follow: the system's back button reaches the app directly,
 * and the app's name and language are the system's business.
 */
export function followBrowserPage(): () => void {
  return () => undefined;
}
