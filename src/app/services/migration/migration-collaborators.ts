import { InjectionToken } from '@angular/core';

/** Whether this phone signs in by face rather than by finger (the device-specifics service answers it). */
export interface FaceIdSupport {
  supportsFaceId(): boolean;
}

export const FACE_ID_SUPPORT = new InjectionToken<FaceIdSupport>('FaceIdSupport');
