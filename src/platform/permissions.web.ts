import type { PermissionKind, PermissionState, Permissions } from './permissions.types';
import { testControl } from './testControl.web';

/**
 * Stand-in: a test sets the answers through `testControl.permissions = { location, camera }` (a kind
 * left out is granted). Each system dialog and each opening of the settings page is recorded.
 */
interface PermissionControl {
  location?: PermissionState;
  camera?: PermissionState;
  /** The state after the system dialog, when it differs from the state before it. */
  afterRequest?: Partial<Record<PermissionKind, PermissionState>>;
}

testControl.permissions = {} satisfies PermissionControl;
testControl.permissionRequests = [] as PermissionKind[];
testControl.openSettingsCount = 0;

function control(): PermissionControl {
  return (testControl.permissions ?? {}) as PermissionControl;
}

function current(kind: PermissionKind): PermissionState {
  return control()[kind] ?? 'granted';
}

export const permissions = {
  async request(kind: PermissionKind) {
    (testControl.permissionRequests as PermissionKind[]).push(kind);
    const c = control();
    const after = c.afterRequest?.[kind];
    if (after) testControl.permissions = { ...c, [kind]: after };
    return current(kind);
  },
  async status(kind: PermissionKind) {
    return current(kind);
  },
  async openSettings() {
    testControl.openSettingsCount = Number(testControl.openSettingsCount ?? 0) + 1;
  },
} satisfies Permissions;
