import { Injectable, inject } from '@angular/core';

import { AppEvents } from './app-events';

/** The home page skips the tracking of the next tab change when it hears this. */
export const PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT = 'prevent-next-web-trekk-call-for-tab-changed-event';
/** The overview starts with the filter sent along. */
export const START_WITH_FILTER_EVENT = 'start-with-filter';

/** Timeline filter: "U" every entry, "B" sent submissions, "D" received documents. */
export type TimelineFilter = 'U' | 'B' | 'D';

/** Publishes the two app events that pages send each other. */
@Injectable({ providedIn: 'root' })
export class EventingService {
  static readonly COMPONENT_NAME = 'EventingService';
  private readonly events = inject(AppEvents);

  /** Listeners run during the call; the result completes 100 ms later, when the caller may track its own key. */
  throwEventToPreventWebTrekkForTabChange(): Promise<void> {
    this.events.publish(PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT);
    return new Promise((resolve) => setTimeout(resolve, 100));
  }

  throwEventTimeLineFilter(timelineFilter: TimelineFilter): void {
    this.events.publish(START_WITH_FILTER_EVENT, timelineFilter);
  }
}
