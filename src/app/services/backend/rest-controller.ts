import { HttpClient, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { type Observable, catchError, filter, map, throwError } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { jsonHeaders } from './http-header-sets';
import { RestRetryHelper } from './rest-retry-helper';
import { withoutUnreadableAnswer } from './unreadable-answer-error';

export type BusinessZone = 'public' | 'protected' | 'private';

/** A value from outside as one path segment: it can never add a segment or a query. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/**
 * What the controller services share: the configuration, read once at the first call, the URLs of
 * the business services, and JSON requests with the retry rule. Calls are cold: each subscription
 * sends anew, and dropping it cancels the request.
 */
export abstract class RestController {
  protected readonly http = inject(HttpClient);
  protected readonly configService = inject(ConfigService);

  basePath = '';
  domain = '';
  mandant = '';
  isInitialized = false;

  checkInitialization(): void {
    if (!this.isInitialized) {
      this.initialize();
    }
  }

  initialize(): void {
    this.basePath = this.configService.get('host');
    this.domain = this.configService.get('domain');
    this.mandant = this.configService.get('mandant');
    this.isInitialized = true;
  }

  /** host + domain + zone + "/" + mandant + "/" + the resource path. */
  protected businessUrl(zone: BusinessZone, resourcePath: string): string {
    return `${this.basePath}${this.domain}${zone}/${this.mandant}/${resourcePath}`;
  }

  /** `body` is JSON text the caller has serialised, or nothing for a POST without body. */
  protected executePost<T>(url: string, body?: string, pushAuthorisation?: string): Observable<T> {
    let headers = jsonHeaders();
    if (pushAuthorisation !== undefined) {
      headers = headers.set('authorization-push', pushAuthorisation);
    }
    return this.send<T>(new HttpRequest('POST', url, body ?? null, { headers }));
  }

  protected executeGet<T>(url: string, query?: object): Observable<T> {
    return this.send<T>(new HttpRequest('GET', url, { headers: jsonHeaders(), params: RestRetryHelper.toHttpParams(query) }));
  }

  /**
   * Sends the request and delivers the answer's body once; a 2xx answer that is not the JSON the
   * request expects fails as an `UnreadableAnswerError`. The retry rule, unless switched off, reads
   * the method from the request itself.
   */
  protected send<T>(request: HttpRequest<unknown>, { retry = true }: { retry?: boolean } = {}): Observable<T> {
    const answer = this.http.request<T>(request).pipe(
      filter((event): event is HttpResponse<T> => event instanceof HttpResponse),
      map((response) => response.body as T),
      catchError((failure: unknown) => throwError(() => withoutUnreadableAnswer(failure))),
    );
    return retry ? answer.pipe(RestRetryHelper.retryTransientErrors<T>(request)) : answer;
  }
}
