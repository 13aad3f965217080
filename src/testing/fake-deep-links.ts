/*
 * Gives each `route` call a stream of its own, and `open` offers a path to all of them, each
 * judged by its own route table.
 */
import { Subject, type Observable } from 'rxjs';

import type { DeepLinkMatch, DeepLinkNoMatch, DeepLinks } from '../app/platform/deep-links/deep-links';

/** A deep-link plugin whose links the test opens; a link without a route fails the stream. */
export class FakeDeepLinks implements DeepLinks {
  readonly routeTables: Readonly<Record<string, unknown>>[] = [];
  private readonly streams: { routes: Readonly<Record<string, unknown>>; subject: Subject<DeepLinkMatch<unknown>> }[] = [];

  route<T>(routes: Readonly<Record<string, T>>): Observable<DeepLinkMatch<T>> {
    this.routeTables.push(routes);
    const subject = new Subject<DeepLinkMatch<unknown>>();
    this.streams.push({ routes, subject });
    return subject.asObservable() as Observable<DeepLinkMatch<T>>;
  }

  open(path: string): void {
    for (const { routes, subject } of this.streams) {
      const $link = { url: `sanvio://app${path}`, path };
      // Paths are compared literally, with no placeholders, so `$args` stays empty.
      if (Object.hasOwn(routes, path)) {
        subject.next({ $route: routes[path], $args: {}, $link });
      } else {
        // An error ends the stream: later links no longer reach its subscribers until `route` is
        // called again.
        subject.error({ $link } satisfies DeepLinkNoMatch);
      }
    }
  }
}
