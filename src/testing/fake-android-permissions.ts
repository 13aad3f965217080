import type { AndroidPermissions, PermissionStatus } from '../app/platform/android-permissions/android-permissions';

/**
 * Answers the check with `granted` and the question with `grantedOnRequest`; `checkFails` and
 * `requestFails` reject instead. Records what was checked and asked.
 */
export class FakeAndroidPermissions implements AndroidPermissions {
  granted = true;
  grantedOnRequest = true;
  checkFails: unknown;
  requestFails: unknown;
  readonly checked: string[] = [];
  readonly requested: string[] = [];

  checkPermission(permission: string): Promise<PermissionStatus> {
    this.checked.push(permission);
    return this.checkFails !== undefined ? Promise.reject(this.checkFails) : Promise.resolve({ hasPermission: this.granted });
  }

  requestPermission(permission: string): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.requestFails !== undefined ? Promise.reject(this.requestFails) : Promise.resolve({ hasPermission: this.grantedOnRequest });
  }
}
