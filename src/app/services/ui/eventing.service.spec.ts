/*
 * Checks the two events EventingService publishes by listening on the same AppEvents instance it
 * injects. Subscriptions come before the call, because the bus does not replay past events. Fake
 * timers make the 100 ms delay exact.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents } from './app-events';
import { EventingService, PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT, START_WITH_FILTER_EVENT } from './eventing.service';

describe('EventingService', () => {
  afterEach(() => vi.useRealTimers());

  it('publishes the tab-change event during the call and resolves 100 ms later', async () => {
    vi.useFakeTimers();
    const events = TestBed.inject(AppEvents);
    const heard: unknown[] = [];
    events.on(PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT).subscribe((data) => heard.push(data));
    let resolved = false;
    // Not awaited: the promise resolves only when the fake clock moves, so awaiting it here would
    // hang.
    void TestBed.inject(EventingService)
      .throwEventToPreventWebTrekkForTabChange()
      .then(() => (resolved = true));
    // Checked before any await, which proves that listeners ran inside the call; the event carries
    // no data.
    expect(heard).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it('sends the timeline filter to the listeners of "start-with-filter" only', () => {
    const events = TestBed.inject(AppEvents);
    const filters: unknown[] = [];
    const others: unknown[] = [];
    events.on(START_WITH_FILTER_EVENT).subscribe((f) => filters.push(f));
    events.on(PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT).subscribe((f) => others.push(f));
    TestBed.inject(EventingService).throwEventTimeLineFilter('D');
    expect(filters).toEqual(['D']);
    expect(others).toEqual([]);
  });
});
