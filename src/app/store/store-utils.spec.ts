/*
 * Checks the small helpers around the store: which value a one-time read picks, that such a read
 * leaves neither a subscription nor remembered state behind, that a delay lasts its full time, and
 * how the value guards treat null and falsy input.
 */
import { ActionsSubject, Store, createSelector } from '@ngrx/store';
import { BehaviorSubject, EMPTY, of, Subject } from 'rxjs';

import { delay, getStoreSnapshot, isDefined, isDefinedAndNotNull, isUndefinedOrNull, selectOnce } from './store-utils';

describe('store utilities', () => {
  it('getStoreSnapshot gives the value a stream delivers at once, the first one only', () => {
    expect(getStoreSnapshot(new BehaviorSubject(3))).toBe(3);
    // Both numbers arrive during the subscribe call, before it can be cancelled; the first must
    // win over the second.
    expect(getStoreSnapshot(of(1, 2))).toBe(1);
  });

  // A plain Subject has no value to replay and EMPTY completes without one. The observed flag
  // shows that the read has unsubscribed.
  it('getStoreSnapshot gives undefined for a stream that delivers nothing at once, and leaves no subscription', () => {
    const later = new Subject<number>();
    expect(getStoreSnapshot(later)).toBeUndefined();
    expect(later.observed).toBe(false);
    expect(getStoreSnapshot(EMPTY)).toBeUndefined();
  });

  it('selectOnce reads the current value and leaves the selector holding no state', () => {
    const state = { login: { passwort: 'Sommer2024!', vendorId: 'device-1' } };
    const store = new Store<typeof state>(new BehaviorSubject(state) as never, new ActionsSubject(), null as never);
    const seen: unknown[] = [];
    // The projector logs each run, which makes the memoization visible: a second run for the same
    // state happens only if the selector was released in between.
    const selectVendorId = createSelector(
      (s: typeof state) => s.login,
      (login) => (seen.push(login), login.vendorId),
    );
    expect(selectOnce(store, selectVendorId)).toBe('device-1');
    // A selector that still held the state would answer from it without reading it again.
    selectVendorId(state);
    expect(seen).toEqual([state.login, state.login]);
  });

  it('delay resolves after the given time', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const waiting = delay(100).then(() => (done = true));
      // One millisecond short of the 100, the promise must still be pending; the next one
      // completes it.
      await vi.advanceTimersByTimeAsync(99);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(done).toBe(true);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  // The null row is where isDefined and isDefinedAndNotNull part; 0, '' and false count as present
  // for both.
  it.each([
    [undefined, false, false, true],
    [null, true, false, true],
    [0, true, true, false],
    ['', true, true, false],
    [false, true, true, false],
    [{}, true, true, false],
  ])('%j: isDefined %j, isDefinedAndNotNull %j, isUndefinedOrNull %j', (value, defined, definedNotNull, undefinedOrNull) => {
    expect(isDefined(value)).toBe(defined);
    expect(isDefinedAndNotNull(value)).toBe(definedNotNull);
    expect(isUndefinedOrNull(value)).toBe(undefinedOrNull);
  });
});
