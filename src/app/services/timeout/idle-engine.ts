import type { NgZone } from '@angular/core';
import { Idle, SimpleExpiry, createDefaultInterruptSources } from '@ng-idle/core';

/**
 * The idle-detection library, loaded after the first page. The expiry is kept in memory: the app runs
 * in one web view, and a stored expiry would outlive a restart of the app.
 */
export const createIdleEngine = (zone: NgZone, platformId: object): Idle => new Idle(new SimpleExpiry(), zone, undefined, platformId);

export const defaultInterrupts = createDefaultInterruptSources;
