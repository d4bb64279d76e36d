/**
 * The one object through which browser tests drive the phone's stand-ins and read what the app asked
 * of them. It is put on `window.__vaxoTest` only in the local environment.
 */
export interface TestControl {
  openedAddresses: string[];
  goBackground?: () => void;
  [key: string]: unknown;
}

export const testControl: TestControl = { openedAddresses: [] };

if (process.env.EXPO_PUBLIC_ENVIRONMENT === 'local' && typeof window !== 'undefined') {
  (window as unknown as { __vaxoTest: TestControl }).__vaxoTest = testControl;
}
