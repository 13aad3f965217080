/*
 * Drives a logout and a fresh login as one sequence, steered by two flags and a single store
 * subscription. A call to updateUserAuthorisation raises both flags and dispatches the logout; its
 * answer lowers logoutPending and dispatches the login, and the login's answer lowers isInRelogin.
 * On status 200 the answer is written to the store and the user is announced as logged in. Answers
 * that arrive while the matching flag is down are ignored, so other logouts and logins pass
 * through untouched.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';

import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { DigitalIdResponseHelpers } from '@app/store/digital-id/digital-id-response-helpers';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.selectors';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { PageName } from '@app/store/models';
import { getStoreSnapshot, isDefinedAndNotNull } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/**
 * The silent re-login after an answer that changed the account's authorisation: logout, then login
 * with the stored credentials, so that the new registration level and database key arrive. It
 * watches the response slot from its creation, before the page that starts it, and clears the two
 * answers; the page sees the login answer as well and decides where to go.
 */
@Injectable({ providedIn: 'root' })
export class SilentReloginService {
  static readonly COMPONENT_NAME = 'SilentReloginService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly loginStateActions = inject(LoginStateActions);
  private readonly userRegistrationLevelActions = inject(UserRegistrationLevelActions);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);

  /**
   * With logoutPending this forms three states: both true while the logout runs, only isInRelogin
   * true while the login runs, both false when idle.
   */
  isInRelogin = false;
  private logoutPending = false;

  /**
   * The subscription is not ended here, as the root-provided service lives as long as the app. An
   * emptied slot gives null or undefined, which the filter drops.
   */
  constructor() {
    this.store
      .select(selectDigitalIdRestServiceResponse)
      .pipe(filter(isDefinedAndNotNull))
      .subscribe((response) => this.reactOnServiceResponse(response));
  }

  updateUserAuthorisation(): void {
    // Both flags are set before the dispatch, because a logout answer that finds logoutPending
    // false is dropped and the login would never follow.
    this.isInRelogin = true;
    this.logoutPending = true;
    this.store.dispatch(this.digitalIdActions.logoutUser());
  }

  /** A re-login that failed leaves no session: the user is told and signed out. */
  async showFailureAndLogout(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.textProvider.getText('loginLogout.reloginFailedTitle', COMPANY_TEXT_PARAMS),
        message: this.textProvider.getText('loginLogout.reloginFailedText', COMPANY_TEXT_PARAMS),
        backdropDismiss: false,
        buttons: ['Ok'],
      });
      await alert.present();
      // Waiting for the dismissal keeps the logout page from opening over an unread message; the
      // backdrop does not close the alert.
      await alert.onDidDismiss();
    } catch (error) {
      // The error ends here so that the navigation below runs even when the alert cannot be shown.
      this.logger.error(SilentReloginService.COMPONENT_NAME, 'alert could not be shown', error);
    }
    await this.navigation.setRoot(PageName.LOGOUT_PAGE);
  }

  private reactOnServiceResponse(response: DigitalIdRestServiceResponse): void {
    if (response.caller === DigitalIdActions.LOGOUT_USER && this.logoutPending) {
      this.reactOnServiceResponseForLogoutUser();
    } else if (response.caller === DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE && this.isInRelogin && !this.logoutPending) {
      this.reactOnServiceResponseForUpdateDigitalIdLoginState(response);
    }
  }

  /** Whatever the logout's outcome, the login with the stored credentials follows. */
  private reactOnServiceResponseForLogoutUser(): void {
    // Must be lowered before the login is dispatched, since the login's answer is accepted only
    // while logoutPending is false.
    this.logoutPending = false;
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    // Read only now, after the logout's answer. Without a stored model the three fields are
    // undefined and the login is dispatched all the same.
    const login = getStoreSnapshot(this.store).digitalIdState.digitalIdLoginModel;
    this.store.dispatch(
      this.digitalIdActions.updateDigitalIdLoginState({
        benutzername: login?.benutzername,
        passwort: login?.passwort,
        vendorId: login?.vendorId,
        nutzungsbedingungenakzeptiert: 'false',
      }),
    );
  }

  private reactOnServiceResponseForUpdateDigitalIdLoginState(response: DigitalIdRestServiceResponse): void {
    this.isInRelogin = false;
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    // Any status but 200, such as 401, is only logged: no login is announced and
    // showFailureAndLogout is left to the caller.
    if (response.httpStatus === 200) {
      // Runs before notifyUserLoggedIn, so that reactions to the login come after the answer has
      // been processed.
      DigitalIdResponseHelpers.updateFromLoginResponse(this.store, response, this.digitalIdActions, this.userRegistrationLevelActions);
      this.store.dispatch(this.loginStateActions.notifyUserLoggedIn());
    } else {
      this.logger.warn(SilentReloginService.COMPONENT_NAME, 'silent re-login failed with status', response.httpStatus);
    }
  }
}
