import { ChangeDetectorRef, Injectable, type OnDestroy, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Action } from '@ngrx/store';
import { Store } from '@ngrx/store';
import { type Observable, type Subscription, take } from 'rxjs';

import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';

/** One call of a page through the store's response slot. */
export interface PageRequest {
  /** What goes out: the action, or several in order. Its answer is tagged with `caller`. */
  action: Action | readonly Action[];
  /** The action type the answer is tagged with. */
  caller: string;
  /** Without it the connection is not checked: the call goes out and its failure comes back as an answer. */
  offlineMessage?: string;
  /** Gets the no-internet form error once the user has confirmed the alert. */
  form?: AbstractControl | null;
  /** Without it no spinner is shown. A spinner stays while a further request of the page runs. */
  spinnerText?: string;
}

/**
 * The request routine of a page: the connection check with the page's text, the spinner, the
 * dispatch, the wait for the answer to this dispatch, the emptied slot. Provided by each page
 * (`providers: [PageRequests]`), so whatever takes the page away ends its waits and its spinner.
 */
@Injectable()
export class PageRequests implements OnDestroy {
  static readonly COMPONENT_NAME = 'PageRequests';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly internetConnection = inject(InternetConnection);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggingService);
  // The page's view: what a reaction changes is drawn at the next check.
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  private readonly pendingCalls = new Map<string, Subscription>();
  private listeners: Subscription[] = [];
  private spinner: SpinnerHandle | undefined;

  ngOnDestroy(): void {
    this.endAll();
  }

  /**
   * Sends the request and hands its answer to `onAnswer`, after the slot is emptied. False when
   * nothing was sent: no connection (the alert is up), or a call of the same caller still runs.
   */
  send(request: PageRequest, onAnswer: (response: DigitalIdRestServiceResponse) => void): boolean {
    if (this.pendingCalls.has(request.caller)) {
      this.logger.debug(PageRequests.COMPONENT_NAME, 'already waiting for', request.caller);
      return false;
    }
    if (request.offlineMessage !== undefined && !this.internetConnection.checkInternetAvailable(request.form, request.offlineMessage)) {
      return false;
    }
    if (request.spinnerText !== undefined && !this.spinner) {
      this.spinner = this.helper.showSpinner(request.spinnerText, false);
    }
    // Listens before the dispatch: an answer can come within it (a failed check, a cached body).
    const subscription = responsesFor(this.store, request.caller, () => this.pendingCalls.has(request.caller))
      .pipe(take(1))
      .subscribe((response) => this.answer(request.caller, response, onAnswer));
    if (!subscription.closed) {
      this.pendingCalls.set(request.caller, subscription);
    }
    const actions: readonly Action[] = Array.isArray(request.action) ? request.action : [request.action as Action];
    actions.forEach((action) => this.store.dispatch(action));
    return true;
  }

  /** A call of `caller` of this page is on its way. */
  isPending(caller?: string): boolean {
    return caller === undefined ? this.pendingCalls.size > 0 : this.pendingCalls.has(caller);
  }

  /** Keeps a subscription of the page until `endAll`: for answers the page did not send itself. */
  listen<T>(source: Observable<T>, reaction: (value: T) => void): void {
    this.listeners.push(
      source.subscribe((value) => {
        reaction(value);
        this.view?.markForCheck();
      }),
    );
  }

  /** On leave or destroy: no answer reaches the page any more and its spinner closes. */
  endAll(): void {
    this.pendingCalls.forEach((subscription) => subscription.unsubscribe());
    this.pendingCalls.clear();
    this.listeners.forEach((subscription) => subscription.unsubscribe());
    this.listeners = [];
    this.closeSpinner();
  }

  private answer(caller: string, response: DigitalIdRestServiceResponse, onAnswer: (response: DigitalIdRestServiceResponse) => void): void {
    this.pendingCalls.delete(caller);
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    try {
      onAnswer(response);
    } finally {
      // A reaction that sends the next step keeps the spinner up for it.
      if (this.pendingCalls.size === 0) {
        this.closeSpinner();
      }
      this.view?.markForCheck();
    }
  }

  private closeSpinner(): void {
    if (this.spinner) {
      this.helper.hideSpinner(this.spinner);
      this.spinner = undefined;
    }
  }
}
