import { InjectionToken, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { Idle, SimpleExpiry } from '@ng-idle/core';

/**
 * The idle-detection library. The expiry is kept in memory: the app runs in one web view, and a
 * stored expiry would outlive a restart of the app.
 */
export const IDLE_DETECTION = new InjectionToken<Idle>('IdleDetection', {
  providedIn: 'root',
  factory: () => new Idle(new SimpleExpiry(), inject(NgZone), undefined, inject(PLATFORM_ID)),
});
