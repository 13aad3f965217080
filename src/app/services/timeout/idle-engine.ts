import type { NgZone } from '@angular/core';
import { Idle, SimpleExpiry, createDefaultInterruptSources } from '@ng-idle/core';

/**
 * The idle-detection library, loaded after the first page. The expiry is kept in memory: the app runs
 * in one web view, and a stored expiry would outlive a restart of the app.
 */
export const createIdleEngine = (zone: NgZone, platformId: object): Idle => new Idle(new SimpleExpiry(), zone, undefined, platformId);

type Attachable = { attach(): void; isAttached: boolean; attachFn?: (source: unknown) => void };

/** The library's sources look up zone.js's `Zone` when they attach; the app runs without it, so they attach directly. */
export const defaultInterrupts = () =>
  createDefaultInterruptSources().map((source) => {
    const s = source as unknown as Attachable;
    s.attach = () => {
      if (!s.isAttached && s.attachFn) s.attachFn(s);
      s.isAttached = true;
    };
    return source;
  });
