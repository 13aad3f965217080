/*
 * Checks how a link in the `open` parameter becomes a route match or a failure, using a fake
 * address and history. The stream does its work while subscribing, so `events` is complete when
 * `routeFrom` returns.
 */
import { BrowserDeepLinks } from './deep-links.browser';

describe('BrowserDeepLinks', () => {
  const ROUTES = { '/submission': 'SubmissionPage' };

  function routeFrom(href: string) {
    const history = { state: { id: 1 }, replaceState: vi.fn() };
    const events: unknown[] = [];
    new BrowserDeepLinks({ location: { href }, history }).route(ROUTES).subscribe({
      next: (m) => events.push(['match', m]),
      error: (e) => events.push(['no match', e]),
    });
    return { events, history };
  }

  it.each([
    ['/submission', '/submission', {}],
    ['submission', '/submission', {}],
    ['/submission?beleg=1', '/submission', { beleg: '1' }],
    ['sanvio://app/submission', '/submission', {}],
  ])('reports ?open=%s as the route %s', (link, path, args) => {
    // Encoding keeps the link's own `?beleg=1` inside the `open` value. A link without a scheme is
    // resolved against a base address, so 'submission' gains its slash; one with a scheme keeps
    // its own host, which is not part of the path.
    const { events, history } = routeFrom(`https://app.example/?x=1&open=${encodeURIComponent(link)}`);
    expect(events).toEqual([['match', { $route: 'SubmissionPage', $args: args, $link: { url: link, path } }]]);
    // Taken out of the address, the rest kept, so that a reload does not open it again.
    expect(history.replaceState).toHaveBeenCalledWith({ id: 1 }, '', 'https://app.example/?x=1');
  });

  // Routes match on the whole path, so '/submission/extra' fails although it begins with a known
  // route.
  it.each([['/einreichung'], ['/'], ['/submission/extra']])('reports ?open=%s through the failure path', (link) => {
    const { events } = routeFrom(`https://app.example/?open=${encodeURIComponent(link)}`);
    expect(events).toEqual([['no match', { $link: { url: link, path: new URL(link, 'app://link').pathname } }]]);
  });

  it('reports nothing for an address without a link and leaves it as it is', () => {
    const { events, history } = routeFrom('https://app.example/?x=1');
    expect(events).toEqual([]);
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
