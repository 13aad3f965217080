import { type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, of, tap } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';

/** The request's URL without any query: the key of the cache. */
function cacheKey(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * Keeps the customer-document list in memory until the next login or logout. The answer from the
 * cache is the very answer that was stored, so a change a consumer makes to a listed document (such
 * as its read mark) shows in every later answer until the cache is emptied.
 *
 * A login or logout changes whose documents the list holds. The interceptor sees both calls go to
 * the proxy's "public/auth" address, so it empties the cache itself: when such a call goes out and
 * again when it is answered, and it keeps no list that was asked for before the cache was emptied.
 */
@Injectable()
export class CachingInterceptor implements HttpInterceptor {
  static readonly COMPONENT_NAME = 'CachingInterceptor';

  /** One cache for the whole app, shared by every instance. */
  static readonly cache = new Map<string, HttpResponse<unknown>>();
  /** Counts the emptyings: a list asked for before the last one belongs to an earlier session. */
  private static emptied = 0;

  readonly urlsToBeCached = new Set<string>();
  basePath = '';
  domain = '';
  mandant = '';
  isInitialized = false;
  /** The proxy's login address; its "?logout" form ends the session. */
  private sessionUrl = '';

  private readonly configService = inject(ConfigService);
  private readonly logger = inject(LoggingService);

  constructor() {
    this.checkInitialization();
  }

  /** With a URL drops that entry; without one empties the cache. */
  static invalidateCache(url?: string): void {
    if (url === undefined) {
      CachingInterceptor.cache.clear();
      CachingInterceptor.emptied++;
    } else {
      CachingInterceptor.cache.delete(cacheKey(url));
    }
  }

  checkInitialization(): void {
    // Before the configuration is loaded nothing is cached; the next request tries again.
    if (!this.isInitialized && this.configService.isLoaded()) {
      this.initialize();
    }
  }

  initialize(): void {
    this.basePath = this.configService.get('host');
    this.domain = this.configService.get('domain');
    this.mandant = this.configService.get('mandant');
    this.urlsToBeCached.add(`${this.basePath}${this.domain}private/${this.mandant}/customer-documents/`);
    this.sessionUrl = `${this.basePath}${this.domain}${this.configService.get('nevisUrlVersion')}/public/auth`;
    this.isInitialized = true;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.checkInitialization();
    if (this.isInitialized && cacheKey(request.url) === this.sessionUrl) {
      return this.changeSession(request, next);
    }
    const cached = CachingInterceptor.cache.get(cacheKey(request.url));
    if (cached) {
      this.logger.debug(CachingInterceptor.COMPONENT_NAME, 'answered from the cache:', cacheKey(request.url));
      return of(cached);
    }
    return this.handleRequest(request, next);
  }

  handleRequest(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const key = cacheKey(request.url);
    return defer(() => {
      const emptied = CachingInterceptor.emptied;
      return next.handle(request).pipe(
        tap((event) => {
          if (event instanceof HttpResponse && event.ok && this.urlsToBeCached.has(key) && emptied === CachingInterceptor.emptied) {
            CachingInterceptor.cache.set(key, event);
          }
        }),
      );
    });
  }

  private changeSession(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.logger.debug(CachingInterceptor.COMPONENT_NAME, 'session changes, document list dropped');
      CachingInterceptor.invalidateCache();
      return next.handle(request).pipe(
        tap((event) => {
          if (event instanceof HttpResponse) {
            CachingInterceptor.invalidateCache();
          }
        }),
      );
    });
  }
}
