import { type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, of, tap } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';

/** The request's URL without any query: the key of the cache. */
function cacheKey(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * Keeps the customer-document list in memory until the next login. The answer from the cache is
 * the very answer that was stored, so a change a consumer makes to a listed document (such as its
 * read mark) shows in every later answer until the cache is emptied.
 */
@Injectable()
export class CachingInterceptor implements HttpInterceptor {
  static readonly COMPONENT_NAME = 'CachingInterceptor';
  readonly COMPONENT_NAME = CachingInterceptor.COMPONENT_NAME;

  /** One cache for the whole app, shared by every instance. */
  static readonly cache = new Map<string, HttpResponse<unknown>>();

  readonly urlsToBeCached = new Set<string>();
  basePath = '';
  domain = '';
  mandant = '';
  isInitialized = false;

  private readonly configService = inject(ConfigService);
  private readonly logger = inject(LoggingService);

  constructor() {
    this.checkInitialization();
  }

  /** With a URL drops that entry; without one empties the cache. Called at every login. */
  static invalidateCache(url?: string): void {
    if (url === undefined) {
      CachingInterceptor.cache.clear();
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
    this.isInitialized = true;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.checkInitialization();
    const cached = CachingInterceptor.cache.get(cacheKey(request.url));
    if (cached) {
      this.logger.debug(this.COMPONENT_NAME, 'answered from the cache:', cacheKey(request.url));
      return of(cached);
    }
    return this.handleRequest(request, next);
  }

  handleRequest(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const key = cacheKey(request.url);
    return next.handle(request).pipe(
      tap((event) => {
        if (event instanceof HttpResponse && event.ok && this.urlsToBeCached.has(key)) {
          CachingInterceptor.cache.set(key, event);
        }
      }),
    );
  }
}
