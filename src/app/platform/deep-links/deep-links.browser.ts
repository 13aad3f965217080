import { Observable } from 'rxjs';

import type { DeepLinkMatch, DeepLinkNoMatch, DeepLinks } from './deep-links';

/** The query parameter that carries the link when the app's address is opened in a browser. */
export const BROWSER_DEEP_LINK_PARAMETER = 'open';

export interface BrowserDeepLinksOptions {
  location?: Pick<Location, 'href'>;
  history?: Pick<History, 'replaceState' | 'state'>;
}

/**
 * A browser has no custom scheme: the app's address opened with the link in a query parameter
 * (`?open=/submission`) stands for it. The parameter is taken out of the address once it has been
 * reported, so that a reload does not deliver the same link again.
 */
export class BrowserDeepLinks implements DeepLinks {
  private readonly location: Pick<Location, 'href'>;
  private readonly history: Pick<History, 'replaceState' | 'state'>;

  constructor(options: BrowserDeepLinksOptions = {}) {
    this.location = options.location ?? globalThis.location;
    this.history = options.history ?? globalThis.history;
  }

  route<T>(routes: Readonly<Record<string, T>>): Observable<DeepLinkMatch<T>> {
    return new Observable<DeepLinkMatch<T>>((subscriber) => {
      const address = new URL(this.location.href);
      const link = address.searchParams.get(BROWSER_DEEP_LINK_PARAMETER);
      if (link === null) {
        return;
      }
      address.searchParams.delete(BROWSER_DEEP_LINK_PARAMETER);
      this.history.replaceState(this.history.state, '', address.href);
      const target = new URL(link, 'app://link');
      const path = target.pathname;
      if (!Object.hasOwn(routes, path)) {
        subscriber.error({ $link: { url: link, path } } satisfies DeepLinkNoMatch);
        return;
      }
      subscriber.next({ $route: routes[path], $args: Object.fromEntries(target.searchParams), $link: { url: link, path } });
    });
  }
}
