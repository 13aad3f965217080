import type { Observable } from 'rxjs';
import { Store } from '@ngrx/store';

import { withLiveModels } from './live-model';

/**
 * The value the stream delivers at once on subscription, or undefined when it delivers none at
 * once. Given the store it returns the current state, also inside a subscriber being notified of
 * the last dispatch; its models that merge in place are their live views, so they show later
 * merges too.
 */
export function getStoreSnapshot<S extends object>(store: Store<S>): S;
export function getStoreSnapshot<T>(source: Observable<T>): T | undefined;
export function getStoreSnapshot<T>(source: Observable<T>): T | undefined {
  let snapshot: T | undefined;
  let delivered = false;
  const subscription = source.subscribe((value) => {
    if (!delivered) {
      delivered = true;
      snapshot = value;
    }
  });
  subscription.unsubscribe();
  return source instanceof Store && snapshot !== null && typeof snapshot === 'object' ? withLiveModels(snapshot) : snapshot;
}

/**
 * A selector's value, read once. A memoized selector keeps the last state it read: one read once
 * and never again would keep that state alive, and with it the password a signed-in state holds, so
 * it forgets it after the read.
 */
export function selectOnce<S extends object, T>(store: Store<S>, selector: ((state: S) => T) & { release(): void }): T {
  const value = getStoreSnapshot(store.select(selector)) as T;
  selector.release();
  return value;
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/** False only for undefined: the usual filter on selected store values. */
export function isDefined<T>(value: T): value is Exclude<T, undefined> {
  return value !== undefined;
}

export function isDefinedAndNotNull<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null;
}

export function isUndefinedOrNull(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}
