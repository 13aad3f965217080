import type { AnalyticsPixel, PageTracker, PageTrackerOptions } from './analytics-pixel';

/** Sends one pixel request; the answer (a 1x1 image) is not needed. */
export type PixelSender = (url: string) => void;

const fetchPixel: PixelSender = (url) => {
  // Tracking must never disturb the app: a failed request is dropped.
  fetch(url, { method: 'GET', mode: 'no-cors', credentials: 'omit', cache: 'no-store', keepalive: true }).catch(() => undefined);
};

/** The scheme of the app's own origin where that is http or https, else https. */
function currentScheme(): 'http:' | 'https:' {
  return globalThis.location?.protocol === 'http:' ? 'http:' : 'https:';
}

/**
 * Each event is one GET of "<scheme>//<trackDomain>/<trackId>/wt" with the event in the query:
 * `type` (page or link), `p` (content id of the page), `ct` (link id, links only), `lt`, `cookie`
 * and `x` (a time stamp so no cache answers in place of the server).
 */
export class BrowserAnalyticsPixel implements AnalyticsPixel {
  constructor(
    private readonly send: PixelSender = fetchPixel,
    private readonly scheme: () => string = currentScheme,
  ) {}

  createPageTracker(options: PageTrackerOptions): PageTracker {
    const fixed = { ...options };
    const event = (type: 'page' | 'link', linkId?: string) => this.send(this.pixelUrl(fixed, type, linkId));
    return {
      options: fixed,
      sendinfo: () => event('page'),
      sendLink: (linkId: string) => event('link', linkId),
    };
  }

  private pixelUrl(options: PageTrackerOptions, type: 'page' | 'link', linkId?: string): string {
    const query = new URLSearchParams({ type, p: options.contentId });
    if (linkId !== undefined) {
      query.set('ct', linkId);
    }
    query.set('lt', options.linkTrack);
    query.set('cookie', options.cookie);
    query.set('x', String(Date.now()));
    return `${this.scheme()}//${options.trackDomain}/${encodeURIComponent(options.trackId)}/wt?${query.toString()}`;
  }
}
