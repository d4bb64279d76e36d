/** The runtime permissions that the app asks for itself (notifications go through the push services). */
export type PermissionKind = 'location' | 'camera';

/**
 * Where a permission stands: granted, refused (it may be asked again), refused for good (only the
 * phone's settings can grant it), or not asked yet.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface Permissions {
  /** Asks the member (the system dialog) and resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Reads the current state without asking. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the phone's settings. */
  openSettings(): Promise<void>;
}
