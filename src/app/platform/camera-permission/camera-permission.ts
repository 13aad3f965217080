import { InjectionToken } from '@angular/core';

/** Whether the app may use the camera, and the system question for it (camera only, no storage). */
export interface CameraPermission {
  /** True when the camera may be used now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user once; resolves when the question is answered, whatever the answer. Ask `hasPermission` again for it. */
  requestPermission(): Promise<void>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const CAMERA_PERMISSION = new InjectionToken<CameraPermission>('CameraPermission');
