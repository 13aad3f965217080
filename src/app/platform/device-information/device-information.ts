import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** Operating system name, such as "android", "ios", "windows" or "mac". */
  platform: string;
  osVersion: string;
  /** True in an emulator or simulator. */
  isVirtual: boolean;
  /** The native bridge the plugins run on, and its version. */
  bridgeName: string;
  bridgeVersion: string;
  webViewVersion: string;
}

/** The kind of biometric sensor the phone offers; "unknown" where it cannot tell. */
export type DeviceBiometry = 'face' | 'fingerprint' | 'none' | 'unknown';

/** What the phone tells about itself: maker, model, system and the plugin bridge. */
export interface DeviceInformation {
  getInfo(): Promise<DeviceInfo>;
  /** Only on platforms that can tell; a model list is the fallback elsewhere. */
  getBiometry?(): Promise<DeviceBiometry>;
}

export const DEVICE_INFORMATION = new InjectionToken<DeviceInformation>('DeviceInformation');
