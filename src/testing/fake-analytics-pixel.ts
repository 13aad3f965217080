import type { AnalyticsPixel, PageTracker, PageTrackerOptions } from '../app/platform/analytics-pixel/analytics-pixel';

export interface RecordedPixelEvent {
  type: 'page' | 'link';
  /** Content id of the page the event belongs to. */
  contentId: string;
  /** Link id, for link events. */
  linkId?: string;
  options: PageTrackerOptions;
}

/** Records every page view and link event in order; `failWith` makes the next calls throw. */
export class FakeAnalyticsPixel implements AnalyticsPixel {
  readonly events: RecordedPixelEvent[] = [];
  readonly trackers: PageTracker[] = [];
  failWith: Error | undefined;

  createPageTracker(options: PageTrackerOptions): PageTracker {
    this.throwIfFailing();
    const fixed = { ...options };
    const tracker: PageTracker = {
      options: fixed,
      sendinfo: () => {
        this.throwIfFailing();
        this.events.push({ type: 'page', contentId: fixed.contentId, options: fixed });
      },
      sendLink: (linkId: string) => {
        this.throwIfFailing();
        this.events.push({ type: 'link', contentId: fixed.contentId, linkId, options: fixed });
      },
    };
    this.trackers.push(tracker);
    return tracker;
  }

  /** The events as "page:<content id>" and "link:<link id>", for order checks. */
  summary(): string[] {
    return this.events.map((e) => (e.type === 'page' ? `page:${e.contentId}` : `link:${e.linkId}`));
  }

  private throwIfFailing(): void {
    if (this.failWith) {
      throw this.failWith;
    }
  }
}
