import { ErrorHandler, Injectable, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

import { TimelineDataService } from './timeline-data.service';
import type { Timeline, TimelineFilter } from './timeline.models';

/**
 * Screens ask for timelines without waiting: a build is started, and its result goes to whoever
 * listens on the list or the detail stream at that moment. Also remembers the overview's filter.
 */
@Injectable({ providedIn: 'root' })
export class TimelineService {
  static readonly COMPONENT_NAME = 'TimelineService';

  private readonly timelineDataService = inject(TimelineDataService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly timeline$ = new Subject<Timeline | undefined>();
  private readonly timelineForSubmission$ = new Subject<Timeline | undefined>();
  private filter: TimelineFilter | undefined;

  getTimeline(): Observable<Timeline | undefined> {
    return this.timeline$.asObservable();
  }

  getTimelineForSubmission(): Observable<Timeline | undefined> {
    return this.timelineForSubmission$.asObservable();
  }

  clearTimeline(): void {
    this.timeline$.next(undefined);
  }

  /** Starts the kit's message sync without waiting for it; its outcome is dropped. */
  getNewMessagesFromServer(): Promise<void> {
    this.timelineDataService.getNewMessagesFromServer().catch(() => undefined);
    return Promise.resolve();
  }

  invalidateCachedTimeline(): void {
    this.timelineDataService.invalidateCache();
  }

  clearTimelineForSubmission(): void {
    this.timelineForSubmission$.next(undefined);
  }

  /** `onError` hears of a build that failed, for a caller that waits for the result (a pull-to-refresh). */
  createTimeline(onError?: (error: unknown) => void): void {
    this.timelineDataService.getTimeline().subscribe({
      next: (timeline) => this.timeline$.next(timeline),
      error: (error: unknown) => {
        onError?.(error);
        this.errorHandler.handleError(error);
      },
    });
  }

  createTimelineForSubmission(correlationId: string): void {
    this.timelineDataService.createTimelineForSubmission(correlationId).subscribe({
      next: (timeline) => this.timelineForSubmission$.next(timeline),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  setFilter(filter: TimelineFilter): void {
    this.filter = filter;
  }

  getFilter(): TimelineFilter | undefined {
    return this.filter;
  }
}
