import { InjectionToken } from '@angular/core';

/** The kind of connection the phone reports; "none" means offline. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The phone's network state and its changes. */
export interface NetworkInformation {
  getStatus(): Promise<NetworkStatus>;
  /** Calls `listener` on every connect and disconnect; the returned function stops it. */
  onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const NETWORK_INFORMATION = new InjectionToken<NetworkInformation>('NetworkInformation');
