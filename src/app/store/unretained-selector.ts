import { type MemoizeFn, type MemoizedSelector, createSelectorFactory } from '@ngrx/store';

import type { AppState } from './app-state';

// A memoized selector keeps the last state it was given, the password of a sign-in included,
// until it is given the next; one that is read seldom keeps it long after the sign-out.
const keepNothing: MemoizeFn = (projector) => ({
  memoized: projector,
  reset: () => undefined,
  setResult: () => undefined,
  clearResult: () => undefined,
});

/**
 * A selector of a small derived value (a number, a flag) that keeps no state it was given. Its
 * inputs are plain functions of the state; the store still notifies only when the value changes.
 */
export function createUnretainedSelector<S, T>(input: (state: AppState) => S, projector: (slice: S) => T): MemoizedSelector<AppState, T> {
  return createSelectorFactory<AppState, T>(keepNothing)(input, projector);
}
