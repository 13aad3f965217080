import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** A link that matched one of the routes. */
export interface DeepLinkMatch<T = unknown> {
  /** The target given for the route. */
  $route: T;
  /** The link's query parameters. */
  $args: Record<string, string>;
  /** The link as received. */
  $link: { url: string; path: string };
}

/** What the failure path of the route stream carries: a link that matched no route. */
export interface DeepLinkNoMatch {
  $link: { url: string; path: string };
}

/** Custom-scheme links that open the app. */
export interface DeepLinks {
  /**
   * Reports every link whose path is one of the routes, with that route's target. A link that
   * matches no route ends the stream through its failure path with a `DeepLinkNoMatch`.
   */
  route<T>(routes: Readonly<Record<string, T>>): Observable<DeepLinkMatch<T>>;
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks');
