import type { AndroidPermissions, PermissionStatus } from './android-permissions';

/** A browser asks for no storage permission before a download: every permission counts as granted. */
export class BrowserAndroidPermissions implements AndroidPermissions {
  checkPermission(): Promise<PermissionStatus> {
    return Promise.resolve({ hasPermission: true });
  }

  requestPermission(): Promise<PermissionStatus> {
    return Promise.resolve({ hasPermission: true });
  }
}
