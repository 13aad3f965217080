import { InjectionToken } from '@angular/core';

/** Android's runtime permission to write to the shared storage, which saving to the gallery needs. */
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export interface PermissionStatus {
  hasPermission: boolean;
}

/** Android's runtime permissions: whether one is granted, and the system question for it. */
export interface AndroidPermissions {
  checkPermission(permission: string): Promise<PermissionStatus>;
  /** Asks the user; resolves with the answer. */
  requestPermission(permission: string): Promise<PermissionStatus>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissions>('AndroidPermissions');
