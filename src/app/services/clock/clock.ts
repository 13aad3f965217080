import { InjectionToken } from '@angular/core';

/** The time in epoch milliseconds; replaced in tests that move the clock across a limit. */
export interface Clock {
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('Clock', { providedIn: 'root', factory: () => ({ now: () => Date.now() }) });
