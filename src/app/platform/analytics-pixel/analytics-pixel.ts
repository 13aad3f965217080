import { InjectionToken } from '@angular/core';

/** What a page tracker is created with; every value reaches the analytics service. */
export interface PageTrackerOptions {
  /** Configured prefix followed by the tracking key. */
  contentId: string;
  linkTrack: 'standard';
  /** Account at the analytics service. */
  trackId: string;
  /** Host (and port) of the collection server, without scheme. */
  trackDomain: string;
  cookie: '3';
}

/** The tracker of one page view; link events are reported against it. */
export interface PageTracker {
  readonly options: Readonly<PageTrackerOptions>;
  /** Sends the page view. */
  sendinfo(): void;
  /** Sends a link event (an action on this page) with the full link id. */
  sendLink(linkId: string): void;
}

/** The analytics pixel library. Sending is fire-and-forget: failures never reach the caller's flow. */
export interface AnalyticsPixel {
  createPageTracker(options: PageTrackerOptions): PageTracker;
}

export const ANALYTICS_PIXEL = new InjectionToken<AnalyticsPixel>('AnalyticsPixel');
