import { Injectable, type OnDestroy, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { Store } from '@ngrx/store';
import { filter, withLatestFrom } from 'rxjs';

import { PageRequests } from '@app/pages/page-requests';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { MigrationService } from '@app/services/migration/migration.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import type { AppState } from '@app/store/app-state';
import { DeepLinkActions } from '@app/store/deep-link/deep-link.actions';
import { selectDeepLinkStateModel } from '@app/store/deep-link/deep-link.selectors';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectBenutzername, selectInstallationState, selectVendorId } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdResponseHelpers } from '@app/store/digital-id/digital-id-response-helpers';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdInsuranceStateModel, selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { selectUserIsLoggedIn } from '@app/store/login-state/login-state.selectors';
import { BiometricType, InstallationState, PageName } from '@app/store/models';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** How long the page waits for the postbox and health-record flags after a login before it goes on. */
export const INSURANCE_STATE_WAIT_MS = 10_000;

/** Which way of signing in a logout or login request belongs to. */
export type LoginPath = 'password' | 'biometric';

/** Why no login went out: no connection at the logout or at the login step (the alert is up), or nothing to send. */
export type LoginNotSent = 'offline-at-logout' | 'offline-at-login' | 'no-credentials';

export interface LoginCredentials {
  benutzername: string;
  passwort: string;
}

/** What the sign-in needs of the page that shows it, and what it tells the page. */
export interface LoginFlowPage {
  /** Gets the no-internet error once the user has confirmed the alert. */
  readonly loginForm: AbstractControl;
  /** What the password login sends, read when the logout has answered. */
  credentialsForLogin(): LoginCredentials;
  /** A login answer other than 200; the slot is emptied and the spinner closed. */
  reactOnRefusedLogin(response: DigitalIdRestServiceResponse, path: LoginPath): void;
  /** The attempt ended without a login request. */
  reactOnLoginNotSent(reason: LoginNotSent): void;
  /** The biometric sign-in did not go through: from now on the password form signs in. */
  updatePageLayoutForErrorCase(): void;
  /** Signed in: the typed user name is kept when it is new. */
  saveEMailToStore(): void;
}

/** A biometric sign-in under way: its login leaves once the password is read and the logout has answered. */
interface BiometricAttempt {
  benutzername: string;
  vendorId: string;
  password?: string;
  logoutAnswered: boolean;
}

/**
 * The sign-in of the login page, step by step: the logout that precedes every login, the login,
 * the biometric attempt beside the logout, the steps after a 200 and the wait for the insurance
 * flags before the home page. Provided by the page beside its `PageRequests`, so it ends with it.
 */
@Injectable()
export class LoginFlow implements OnDestroy {
  static readonly COMPONENT_NAME = 'LoginFlow';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly logger = inject(LoggingService);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly loginStateActions = inject(LoginStateActions);
  private readonly userRegistrationLevelActions = inject(UserRegistrationLevelActions);
  private readonly deepLinkActions = inject(DeepLinkActions);
  private readonly internetConnection = inject(InternetConnection);
  private readonly helper = inject(HelperService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly migration = inject(MigrationService);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly navigation = inject(NavigationService);
  private readonly noInternetMessage = inject(TextProviderService).getText('loginPage.noInternetMessage', COMPANY_TEXT_PARAMS);

  /** A sign-in runs: from its start until its answer is handled, and after a 200 until the page goes. */
  loginInProcess = false;
  /** The kind of biometrics the phone offers, asked once when the page is made. */
  readonly biometricTypeDetected: Promise<BiometricType> = this.biometricKeychain.detectBiometricType();

  private page!: LoginFlowPage;
  /** A logout of this page is under way, and for which way of signing in its answer is awaited. */
  private awaitingLogoutAnswer: LoginPath | undefined;
  /** Which way of signing in the login request that was sent last belongs to. */
  private loginPath: LoginPath = 'password';
  private biometricAttempt: BiometricAttempt | undefined;
  private waitSpinner: SpinnerHandle | undefined;
  /** The login has succeeded and the page waits for the postbox and health-record flags. */
  private awaitingInsuranceState = false;
  private insuranceStateTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  /** Called by the page when it is made. */
  attach(page: LoginFlowPage): void {
    this.page = page;
    // Listened to for the page's whole life, as the page before did: a selector keeps the last state
    // it read, and one left after a sign-in would keep that state's password alive.
    this.requests.listen(
      this.store
        .select(selectDigitalIdInsuranceStateModel)
        .pipe(filter(isDefinedAndNotNull), withLatestFrom(this.store.select(selectUserIsLoggedIn))),
      ([, loggedIn]) => {
        if (loggedIn) {
          void this.navigateToNextPage();
        }
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.biometricAttempt = undefined;
    this.awaitingLogoutAnswer = undefined;
    clearTimeout(this.insuranceStateTimer);
  }

  /** Each time the page is shown: no attempt runs, unless a biometric one started with the page. */
  pageShown(): void {
    this.loginInProcess = this.biometricAttempt !== undefined;
  }

  /** The form was sent: logout first, then the login with the credentials the page reads then. */
  startPasswordLogin(): void {
    this.loginInProcess = true;
    this.logoutUser('password');
  }

  /** Sends the logout that precedes every login; false (the attempt ended) when there is no connection. */
  logoutUser(path: LoginPath = 'password'): boolean {
    const form = this.page.loginForm;
    // The logout of a declined biometric attempt may still be out: its answer serves this login too,
    // while a second logout could reach the backend after the login and end the new session.
    const logoutOut = this.requests.isPending(DigitalIdActions.LOGOUT_USER);
    // Set before the dispatch, which may bring the answer at once.
    this.awaitingLogoutAnswer = path;
    const sent = logoutOut
      ? this.internetConnection.checkInternetAvailable(form, this.noInternetMessage)
      : this.requests.send(
          {
            action: this.digitalIdActions.logoutUser(),
            caller: DigitalIdActions.LOGOUT_USER,
            offlineMessage: this.noInternetMessage,
            form,
          },
          (response) => this.reactOnServiceResponseForLogoutUser(response),
        );
    if (!sent) {
      this.endAttempt();
      this.page.reactOnLoginNotSent('offline-at-logout');
    }
    return sent;
  }

  reactOnServiceResponseForLogoutUser(response: DigitalIdRestServiceResponse): void {
    const path = this.awaitingLogoutAnswer;
    if (!path) {
      this.logger.debug(LoginFlow.COMPONENT_NAME, 'Logout answer no longer awaited, ignored');
      return;
    }
    this.awaitingLogoutAnswer = undefined;
    this.logger.debug(LoginFlow.COMPONENT_NAME, 'Logout answered with status', response.httpStatus);
    if (path === 'biometric') {
      // The biometric sign-in sends its own login, once the keychain has handed out the password.
      if (this.biometricAttempt) {
        this.biometricAttempt.logoutAnswered = true;
        this.sendBiometricLoginWhenReady();
      }
      return;
    }
    const { benutzername, passwort } = this.page.credentialsForLogin();
    this.loginUser(benutzername, passwort, selectOnce(this.store, selectVendorId) ?? '', 'false');
  }

  loginUser(
    benutzername: string,
    passwort: string,
    vendorId: string,
    nutzungsbedingungenakzeptiert: string,
    path: LoginPath = 'password',
  ): void {
    if (!benutzername || !passwort) {
      this.logger.error(LoginFlow.COMPONENT_NAME, 'loginUser: user name or password missing, nothing sent');
      this.endAttemptWithoutLogin('no-credentials');
      return;
    }
    this.loginPath = path;
    const sent = this.requests.send(
      {
        action: this.digitalIdActions.updateDigitalIdLoginState({ benutzername, passwort, vendorId, nutzungsbedingungenakzeptiert }),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
        offlineMessage: this.noInternetMessage,
        form: this.page.loginForm,
        spinnerText: SpinnerText.LOGIN,
      },
      (response) => this.reactOnServiceResponseForLoginUser(response),
    );
    if (!sent) {
      this.endAttemptWithoutLogin('offline-at-login');
    }
  }

  reactOnServiceResponseForLoginUser(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      void this.completeLogin(response);
      return;
    }
    this.loginInProcess = false;
    this.page.reactOnRefusedLogin(response, this.loginPath);
  }

  /**
   * Logs out, has the keychain verify the user and hand out the password, and then signs in with it;
   * the login request leaves only once the logout has answered too.
   */
  async touchIdLogin(prompt: string): Promise<void> {
    if (this.biometricAttempt || this.loginInProcess) {
      return;
    }
    this.loginInProcess = true;
    if (!this.logoutUser('biometric')) {
      this.endBiometricAttempt();
      return;
    }
    const attempt: BiometricAttempt = {
      benutzername: selectOnce(this.store, selectBenutzername) ?? '',
      vendorId: selectOnce(this.store, selectVendorId) ?? '',
      logoutAnswered: false,
    };
    this.biometricAttempt = attempt;
    let password: string;
    try {
      password = await this.biometricKeychain.readPassword(prompt);
    } catch (error) {
      this.logger.info(LoginFlow.COMPONENT_NAME, 'Biometric sign-in declined or failed', error);
      if (this.biometricAttempt === attempt) {
        this.endBiometricAttempt();
      }
      return;
    }
    if (this.biometricAttempt !== attempt) {
      return;
    }
    attempt.password = password;
    this.sendBiometricLoginWhenReady();
  }

  /**
   * The account's password was changed elsewhere: the outdated entry goes and biometric sign-in is
   * off until the next password login stores the new one.
   */
  async removeOutdatedPassword(): Promise<void> {
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.PASSWORD_UPDATE_REQUIRED }),
    );
    await this.biometricKeychain.removePassword();
  }

  checkPostboxActivationExistsAndNavigateToNextPage(): void {
    this.waitSpinner = this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false);
    this.awaitingInsuranceState = true;
    // The flags normally follow within a second; a service that never answers must not keep the user here.
    this.insuranceStateTimer = setTimeout(() => {
      this.logger.warn(LoginFlow.COMPONENT_NAME, 'No postbox and health-record flags after the login, going on');
      void this.navigateToNextPage();
    }, INSURANCE_STATE_WAIT_MS);
    this.authorisation.checkPostboxActivationExists();
  }

  async navigateToNextPage(): Promise<void> {
    if (!this.awaitingInsuranceState) {
      return;
    }
    this.awaitingInsuranceState = false;
    clearTimeout(this.insuranceStateTimer);
    this.helper.hideSpinner(this.waitSpinner);
    this.waitSpinner = undefined;
    const page = selectOnce(this.store, selectDeepLinkStateModel)?.page ?? PageName.NO_PAGE;
    if (page !== PageName.NO_PAGE) {
      const home = this.navigation.setRoot(PageName.HOME_PAGE, {});
      this.store.dispatch(this.deepLinkActions.changeDeeplinkState({ page: PageName.NO_PAGE }));
      await home;
      await this.navigation
        .push(page, {})
        .catch((error: unknown) => this.logger.error(LoginFlow.COMPONENT_NAME, 'Deep-link page could not be opened', error));
      return;
    }
    await this.navigation.setRoot(PageName.HOME_PAGE, {});
  }

  private async completeLogin(response: DigitalIdRestServiceResponse): Promise<void> {
    const secretKey = DigitalIdResponseHelpers.updateSecretKeyFromResponse(this.store, response, this.digitalIdActions);
    this.migration
      .removePasswordFromKIVIfNecessary(secretKey)
      .catch((error: unknown) => this.logger.error(LoginFlow.COMPONENT_NAME, 'removePasswordFromKIVIfNecessary failed', error));
    const installationState = selectOnce(this.store, selectInstallationState);
    if (installationState === InstallationState.USER_LOCKED) {
      this.store.dispatch(
        this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.DEVICE_REGISTERED }),
      );
    }
    if (installationState === InstallationState.PASSWORD_UPDATE_REQUIRED) {
      await this.storePasswordAgain();
      if (this.destroyed) {
        return;
      }
    }
    DigitalIdResponseHelpers.updateFromLoginResponse(this.store, response, this.digitalIdActions, this.userRegistrationLevelActions);
    this.store.dispatch(this.loginStateActions.notifyUserLoggedIn());
    this.page.saveEMailToStore();
    this.checkPostboxActivationExistsAndNavigateToNextPage();
  }

  /**
   * First login after an outdated entry was removed: the password just used goes into the keychain
   * and biometric sign-in comes back on. Should the keychain refuse, the login still completes, with
   * biometric sign-in off, so that the user is never kept out of the app by the keychain.
   */
  private async storePasswordAgain(): Promise<void> {
    const passwort = selectOnce(this.store, selectDigitalIdLoginModel)?.passwort ?? '';
    const detected = await this.biometricTypeDetected;
    const stored = passwort !== '' && (await this.biometricKeychain.storePassword(passwort));
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({
        biometrie: stored ? detected : BiometricType.NONE,
        installationState: InstallationState.DEVICE_REGISTERED,
      }),
    );
  }

  private sendBiometricLoginWhenReady(): void {
    const attempt = this.biometricAttempt;
    if (!attempt || attempt.password === undefined || !attempt.logoutAnswered || this.destroyed) {
      return;
    }
    this.biometricAttempt = undefined;
    this.loginUser(attempt.benutzername, attempt.password, attempt.vendorId, 'false', 'biometric');
  }

  private endAttemptWithoutLogin(reason: LoginNotSent): void {
    this.page.reactOnLoginNotSent(reason);
    this.endAttempt();
    this.endBiometricAttempt();
  }

  /** The biometric sign-in did not go through. */
  private endBiometricAttempt(): void {
    this.biometricAttempt = undefined;
    this.loginInProcess = false;
    this.page.updatePageLayoutForErrorCase();
  }

  private endAttempt(): void {
    this.awaitingLogoutAnswer = undefined;
    this.loginInProcess = false;
  }
}
