/*
 * Checks the address of each tracking request without touching the network. `pixel` hands the
 * class a sender that collects parsed URLs and a fixed scheme, so the tests read host, path and
 * query directly.
 */
import { BrowserAnalyticsPixel } from './analytics-pixel.browser';

const OPTIONS = {
  contentId: 'qel-health-app. my page',
  linkTrack: 'standard',
  trackId: '111111111111111',
  trackDomain: 'localhost:4300',
  cookie: '3',
} as const;

/**
 * The scheme is a parameter because the test environment's own location would otherwise decide it.
 */
function pixel(scheme = 'http:') {
  const urls: URL[] = [];
  const browser = new BrowserAnalyticsPixel(
    (url) => urls.push(new URL(url)),
    () => scheme,
  );
  return { browser, urls };
}

describe('BrowserAnalyticsPixel', () => {
  it('sends the page view and each link as a pixel request to the collection host', () => {
    const { browser, urls } = pixel();
    const tracker = browser.createPageTracker(OPTIONS);
    // Creating a tracker sends nothing; a request leaves only on `sendinfo` or `sendLink`.
    expect(urls).toEqual([]);
    tracker.sendinfo();
    tracker.sendLink('qel-health-app.homepage.news');
    expect(urls.map((u) => `${u.protocol}//${u.host}${u.pathname}`)).toEqual([
      'http://localhost:4300/111111111111111/wt',
      'http://localhost:4300/111111111111111/wt',
    ]);
    const [page, link] = urls.map((u) => Object.fromEntries(u.searchParams));
    // An exact match, so it also proves that a page event carries no `ct`. The time stamp differs
    // on each run and is checked only for being digits.
    expect(page).toEqual({ type: 'page', p: 'qel-health-app. my page', lt: 'standard', cookie: '3', x: expect.stringMatching(/^\d+$/) });
    expect(link).toEqual(expect.objectContaining({ type: 'link', p: 'qel-health-app. my page', ct: 'qel-health-app.homepage.news' }));
  });

  it('uses https unless the app itself runs on http', () => {
    const { browser, urls } = pixel('https:');
    browser.createPageTracker(OPTIONS).sendinfo();
    expect(urls[0].protocol).toBe('https:');
  });
});
