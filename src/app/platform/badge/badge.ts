import { InjectionToken } from '@angular/core';

/** The number on the app icon. */
export interface Badge {
  /** Whether the app may show a number on its icon. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for that permission; resolves with whether it is granted. */
  requestPermission(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export const BADGE = new InjectionToken<Badge>('Badge');
