/*
 * Turns a content path into one HTTP request and its outcome into exactly one node. On
 * subscription the reader first makes sure it is initialized, which loads the settings and starts
 * following the connection state in the store. The path is then checked, the address built and the
 * connection looked at, and only after that is a request sent. Each step that stops the call
 * answers with a pseudo-node carrying the requested path as its id, so callers tell outcomes apart
 * by `type` and not by an error callback.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, type OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, type Subscription, catchError, defer, filter, map, of } from 'rxjs';

import type { CmsServiceConfiguration } from '@app/config/app-configuration';
import type { AppState } from '@app/store/app-state';
import { selectInternetConnectionState } from '@app/store/internet-connection/internet-connection.selectors';
import { isDefinedAndNotNull } from '@app/store/store-utils';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { CmsDocumentType, type CmsFailure, type CmsNode, CmsNodeType } from './cms-node';

/** Segments of letters, digits, "_" and "-" joined by "/": nothing that climbs out of the content service. */
export const CONTENT_PATH_PATTERN = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * Reduces whatever was thrown to one shape. An HTTP failure keeps its status and body; anything
 * else, such as the error thrown for an answer that is no node, gets status 0 and no body. Status
 * 0 therefore doesn't prove that the network failed.
 */
function failureOf(error: unknown): CmsFailure {
  if (error instanceof HttpErrorResponse) {
    return { status: error.status, message: error.message, body: error.error };
  }
  return { status: 0, message: error instanceof Error ? error.message : String(error), body: null };
}

/** Fetches one content node by path; a missing connection and a failed request give pseudo-nodes instead of failures. */
@Injectable({ providedIn: 'root' })
export class CmsReaderService implements OnDestroy {
  static readonly COMPONENT_NAME = 'CmsReaderService';

  /** Follows the store's connection state; true until its first value. */
  hasNetworkConnection = true;

  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(LoggingService);
  private settings: Partial<CmsServiceConfiguration> = {};
  /**
   * Built at the first `buildPath` call that finds a hostname and kept from then on; later changes
   * to `settings` don't reach it.
   */
  private basePath: string | undefined;
  private initialized = false;
  private subscriptions: Subscription[] = [];

  /**
   * Puts the configuration read off until the first request, so the service can be created before
   * its settings are needed.
   */
  checkInitialization(): void {
    if (!this.initialized) {
      this.initialize();
    }
  }

  /**
   * Meant to run once, through `checkInitialization`: a further direct call would add another
   * store subscription. Without a "cmsservice" entry the settings stay undefined and no base path
   * is built.
   */
  initialize(): void {
    const { hostname, servicename, apiVersion, repository, appliction } = this.config.get('cmsservice') ?? {};
    this.settings = { hostname, servicename, apiVersion, repository, appliction };
    this.registerSubscribers();
    this.initialized = true;
  }

  /**
   * The store replays its current state on subscription, so `hasNetworkConnection` is up to date
   * when this returns, provided the state is set. Null states are filtered out and leave the last
   * value standing.
   */
  registerSubscribers(): void {
    this.subscriptions.push(
      this.store
        .select(selectInternetConnectionState)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe((state) => (this.hasNetworkConnection = state.connectionavailable)),
    );
  }

  /**
   * Doesn't reset `initialized`, so a later request won't subscribe again and
   * `hasNetworkConnection` keeps its last value.
   */
  unregisterSubscribers(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /**
   * Nothing separates the first three parts, so the configured values must bring their own
   * slashes. With "H", "/s", "/v1", "r" and "a", the path "page/x" becomes
   * "H/s/v1/r/a/node/content/page/x". Without a hostname the path is returned alone.
   */
  buildPath(path: string): string {
    const { hostname, servicename, apiVersion, repository, appliction } = this.settings;
    if (this.basePath === undefined && hostname) {
      this.basePath = `${hostname}${servicename}${apiVersion}/${repository}/${appliction}/node/content/`;
    }
    return (this.basePath ?? '') + path;
  }

  /** One node per subscription, each with its own request; never fails. */
  getContent(path: string): Observable<CmsNode> {
    return defer(() => {
      this.checkInitialization();
      // Tested before the address is built, because the path is appended unescaped. "page/x"
      // passes; "page/../x" and the empty path don't.
      if (!CONTENT_PATH_PATTERN.test(path)) {
        this.logger.warn(CmsReaderService.COMPONENT_NAME, 'content path refused:', path);
        return of(this.errorNode(path, { status: 0, message: 'content path refused', body: null }));
      }
      const url = this.buildPath(path);
      this.logger.debug(CmsReaderService.COMPONENT_NAME, 'path: ', url);
      if (!this.hasNetworkConnection) {
        return of<CmsNode>({ type: CmsNodeType.NO_NETWORK, documentType: CmsDocumentType.ARTICLE, id: path });
      }
      return this.http.get<unknown>(url).pipe(
        map((answer) => {
          // `typeof null` and `typeof []` are both "object", so each needs its own test. Nothing
          // deeper is checked, which is why the members of `CmsNode` are optional.
          if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
            // Thrown inside `map`, this lands in the `catchError` below and leaves as an "ERROR"
            // node with status 0.
            throw new Error('answer is no content node');
          }
          return answer as CmsNode;
        }),
        catchError((error: unknown) => {
          const failure = failureOf(error);
          this.logger.error(CmsReaderService.COMPONENT_NAME, 'Fehler beim CMS-Zugriff', failure.status, failure.message);
          // `of` emits the node and completes, so the subscriber sees a normal end. Only status
          // and message were logged; the body travels in the node alone.
          return of(this.errorNode(path, failure));
        }),
      );
    });
  }

  private errorNode(path: string, failure: CmsFailure): CmsNode {
    return { type: CmsNodeType.ERROR, documentType: failure, id: path };
  }
}
