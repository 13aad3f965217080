import { Capacitor } from '@capacitor/core';

/**
 * A Capacitor plugin as the app should call it. Outside the native shell Capacitor fetches the
 * plugin's browser implementation as a chunk of its own on the first call; the start-up sequence
 * calls these plugins before the first page, so in a browser the implementation is taken at once.
 */
export function capacitorPlugin<T>(native: T, browser: () => T): T {
  return Capacitor.isNativePlatform() ? native : browser();
}
