import { InjectionToken } from '@angular/core';

export interface AppInfo {
  /** The app's name as installed. */
  name: string;
  /** Version number, such as "1.4.0". */
  version: string;
  /** Build number of that version. */
  build: string;
  /** Package identifier, such as "de.tarvelo.sanvio"; absent where the platform cannot tell. */
  id?: string;
}

/** Name and version of the installed app. */
export interface AppVersion {
  getInfo(): Promise<AppInfo>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion');
