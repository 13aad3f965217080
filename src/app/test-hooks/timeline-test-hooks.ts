/*
 * Gives tests running in the browser a way to read timelines and to trigger or inspect unread
 * counts. The services are injected once when the hook object is built, and the hooks then share
 * them. Hooks that fetch or refresh wait for the configuration first, while clearing the cache and
 * reading the unread state act at once.
 */
import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { ConfigService } from '@app/services/config/config.service';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { whenConfigLoaded } from './config-test-hooks';
import { exposeTestHooks } from './expose-test-hooks';
import { outcomeOf } from './kiv-test-hooks';
import type { TimelineTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.timeline` in place; the overview and detail pages that show it are not built yet. */
export function provideTimelineTestHooks(): EnvironmentProviders {
  return exposeTestHooks('timeline', (): TimelineTestHooks => {
    // `inject` works only in an injection context, so the services are taken here and not inside
    // the hooks, which run later when a test calls them.
    const timelines = inject(TimelineDataService);
    const counts = inject(UnreadMessageCountService);
    const store = inject<Store<AppState>>(Store);
    const config = inject(ConfigService);
    // Being a function, this asks for the configuration anew on each hook call instead of once
    // during setup.
    const ready = () => whenConfigLoaded(config);
    return {
      // The comma expression waits for the configuration, drops that result and returns the first
      // emission as a promise. `firstValueFrom` then unsubscribes, so later emissions are not
      // seen, and it rejects if the stream completes without a value.
      timeline: async () => (await ready(), firstValueFrom(timelines.getTimeline())),
      timelineForSubmission: async (correlationId) => (await ready(), firstValueFrom(timelines.createTimelineForSubmission(correlationId))),
      invalidate: () => timelines.invalidateCache(),
      // The wait sits inside the callback, so a failed configuration load reaches `outcomeOf` just
      // as a failed refresh does; in the two timeline hooks it rejects the caller's promise
      // directly.
      refreshMessageCountWithServerSync: () => outcomeOf(async () => (await ready(), counts.refreshMessageCountWithServerSync())),
      refreshDocCount: () => outcomeOf(async () => (await ready(), counts.refreshDocCount())),
      // The snapshot is taken at call time, so a test must call this again after a refresh to see
      // the new state.
      unreadItems: () => getStoreSnapshot(store).unreadItemsStateModel,
    };
  });
}
