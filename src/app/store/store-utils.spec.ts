import { BehaviorSubject, EMPTY, of, Subject } from 'rxjs';

import { delay, getStoreSnapshot, isDefined, isDefinedAndNotNull, isUndefinedOrNull } from './store-utils';

describe('store utilities', () => {
  it('getStoreSnapshot gives the value a stream delivers at once, the first one only', () => {
    expect(getStoreSnapshot(new BehaviorSubject(3))).toBe(3);
    expect(getStoreSnapshot(of(1, 2))).toBe(1);
  });

  it('getStoreSnapshot gives undefined for a stream that delivers nothing at once, and leaves no subscription', () => {
    const later = new Subject<number>();
    expect(getStoreSnapshot(later)).toBeUndefined();
    expect(later.observed).toBe(false);
    expect(getStoreSnapshot(EMPTY)).toBeUndefined();
  });

  it('delay resolves after the given time', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const waiting = delay(100).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(99);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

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
