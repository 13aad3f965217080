import { Injectable, type OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Subscription, take } from 'rxjs';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';

/** How long the record waits for the proxy logout before it opens all the same. */
export const EGA_LOGOUT_WAIT_MS = 5000;

/**
 * The sign-out before the record: the record opens only once the proxy has answered the logout
 * (or failed, or after `EGA_LOGOUT_WAIT_MS`), so that no live proxy cookie goes with it. A later
 * answer is still taken and cleared here, so that the quiet sign-in afterwards cannot take it for
 * its own; `end` stops listening, before that sign-in sends its own logout.
 */
@Injectable()
export class EgaRecordSession implements OnDestroy {
  static readonly COMPONENT_NAME = 'EgaRecordSession';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly authorisation = inject(AuthorisationService);
  private readonly logger = inject(LoggingService);

  private logoutAnswer: Subscription | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  /** Resolves when the logout has answered, or after the wait; never fails. */
  signOut(): Promise<void> {
    this.end();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(this.waitTimer);
        this.waitTimer = undefined;
        resolve();
      };
      this.logoutAnswer = responsesFor(this.store, DigitalIdActions.LOGOUT_USER, () => !this.authorisation.isInRelogin)
        .pipe(take(1))
        .subscribe((response) => {
          this.logoutAnswer = undefined;
          this.store.dispatch(this.digitalIdActions.resetServiceResponse());
          if (response.httpStatus !== 200) {
            this.logger.warn(EgaRecordSession.COMPONENT_NAME, 'Logout before the record answered with status', response.httpStatus);
          }
          done();
        });
      this.waitTimer = setTimeout(() => {
        this.logger.warn(EgaRecordSession.COMPONENT_NAME, 'No answer to the logout before the record, opening it all the same');
        done();
      }, EGA_LOGOUT_WAIT_MS);
      this.store.dispatch(this.digitalIdActions.logoutUser());
    });
  }

  /** Stops waiting for the logout's answer. */
  end(): void {
    this.logoutAnswer?.unsubscribe();
    this.logoutAnswer = undefined;
    clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  ngOnDestroy(): void {
    this.end();
  }
}
