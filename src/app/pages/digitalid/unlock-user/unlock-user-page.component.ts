/*
 * Takes a new password, sends it with the stored unlock code and then leads the user through a
 * re-login to the home page. The chain runs from submitForm over the unlock answer to the
 * authorisation service, whose login answer and later insurance state come back through listeners
 * set up on entering the page. The flags isInRelogin, isAfterRelogin and awaitingInsuranceState
 * decide which of these events count. A refusal either opens another page or puts its errors on
 * the form, and once the unlock has been accepted a further submit repeats only the sign-in.
 */
import { ChangeDetectorRef, Component, ViewChild, inject, input } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';
import { filter, skip } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdEnterUnlockCodeModel, DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { selectDigitalIdEnterUnlockCodeModel, selectDigitalIdInsuranceStateModel } from '@app/store/digital-id/digital-id.selectors';
import { BiometricType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { AUTH_RANGES, SETNEWPW_RANGES, showOnForm } from '../status-ranges';

/**
 * Handed to the consent page as nextActionParam; when this page is entered with it, it goes
 * straight on to the login page.
 */
export const LOGOUT_LOGIN = 'logoutLogin';

/**
 * Compared with the errorCode of a 401 answer, not with the HTTP status: a plain status 502 is
 * handled as a technical failure instead.
 */
const WRONG_CODE = [502, 504];
const CODE_TO_RENEW = [505, 521];
/**
 * This code and the next are looked for in the re-login's answer, again only together with status
 * 401.
 */
const ACCOUNT_LOCKED = 105;
const TERMS_NOT_ACCEPTED = 107;

type PasswordField = 'newPassword' | 'newPasswordRepeat';

/**
 * Step 2 of 2 of opening a locked account: the new password goes to the backend with the unlock code
 * from step 1; once accepted, the user is signed in again quietly and the home page opens.
 */
@Component({
  selector: 'vq-unlock-user',
  templateUrl: './unlock-user-page.component.html',
  styleUrl: '../digitalid-pages.scss',
  providers: [PageRequests],
  imports: [
    IonContent,
    IonButton,
    ReactiveFormsModule,
    PasswordInputComponent,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class UnlockUserPage {
  static readonly COMPONENT_NAME = 'UnlockUserPage';

  readonly nextActionParam = input<string>();

  /**
   * Undefined until the view has been rendered, hence the optional call in focusRepeat.
   */
  @ViewChild('repeatInput') private repeatInput?: PasswordInputComponent;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly validationService = inject(ValidationService);
  private readonly requests = inject(PageRequests);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly helper = inject(HelperService);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Field initialisers run from top to bottom, so this must stay below textProvider, and the form
   * below validationService.
   */
  readonly texts = pageTexts(this.textProvider, {
    pageTitle: ['unlockUserPage.title', COMPANY_TEXT_PARAMS],
    title: 'newPasswordPage.pageTitle',
    subTitle: 'newPasswordPage.subTitle',
    passwordLabel: 'newPasswordPage.passwordLabel',
    passwordRepeatLabel: 'newPasswordPage.passwordRepeatLabel',
    showPassword: 'newPasswordPage.showPassword',
    hidePassword: 'newPasswordPage.hidePassword',
    submitButton: 'newPasswordPage.submitButton',
    noInternetMessage: 'newPasswordPage.noInternetMessage',
    spinnerUnlock: 'newPasswordPage.spinnerUnlock',
    spinnerLogin: 'newPasswordPage.spinnerLogin',
    spinnerLoading: 'newPasswordPage.spinnerLoading',
  });

  /**
   * The names given to the match validator must equal the control keys. Server errors are set on
   * the group, not on the single controls.
   */
  readonly unlockUserForm = new FormGroup(
    {
      newPassword: new FormControl('', { nonNullable: true, validators: this.passwordValidators() }),
      newPasswordRepeat: new FormControl('', { nonNullable: true, validators: this.passwordValidators() }),
    },
    { validators: this.validationService.validatePasswordsMatch('newPassword', 'newPasswordRepeat') },
  );

  /**
   * The trimmed password that was sent. The re-login, its repetition and the keychain use this
   * value and not the fields, which may have been edited since.
   */
  newUserPassword = '';
  /**
   * Opens the gate for login answers: while it is false the listener ignores them.
   */
  isInRelogin = false;
  isAfterRelogin = false;
  finishProcessAfterAcceptingTermsOfUse = false;
  showServerValidation = false;
  isFrontendNotValid = false;

  /** The backend took the new password with the code: the code is used, only the sign-in may be repeated. */
  private unlockAccepted = false;
  /** The insurance state asked for after the re-login has not arrived yet. */
  private awaitingInsuranceState = false;
  /** The spinner of the re-login and of the wait for the insurance state, which this page does not send itself. */
  private spinner: SpinnerHandle | undefined;
  /**
   * Entering can happen repeatedly on the same instance; this keeps the first-time steps from
   * running again, while the listeners are renewed each time.
   */
  private loaded = false;

  ionViewWillEnter(): void {
    this.registerSubscribers();
    if (!this.loaded) {
      this.loaded = true;
      void this.menu.swipeGesture(false);
      if (this.nextActionParam() === LOGOUT_LOGIN) {
        this.finishProcessAfterAcceptingTermsOfUse = true;
        this.logoutUser();
      }
    }
  }

  /**
   * Listeners end with the visit, so an answer that arrives after leaving can no longer trigger a
   * navigation from here.
   */
  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  submitForm(): void {
    this.hideValidationMessage();
    this.showServerValidation = true;
    // The code has been spent and cleared by now, so neither validation nor the unlock request may
    // run again.
    if (this.unlockAccepted) {
      this.updatePasswordAndLoginUser();
      return;
    }
    const { newPassword, newPasswordRepeat } = this.unlockUserForm.controls;
    if (newPassword.invalid || newPasswordRepeat.invalid) {
      this.isFrontendNotValid = true;
      this.unlockUserForm.markAllAsTouched();
      this.changeDetector.markForCheck();
      return;
    }
    // With no device state the record is built from undefined fields rather than throwing.
    const device = selectOnce(this.store, selectDeviceInstallationInformationState) ?? {};
    // The validators judge the trimmed value too, so what was checked is what is sent.
    this.newUserPassword = newPassword.value.trim();
    const record: DigitalIdEnterUnlockCodeModel = {
      benutzername: device.benutzername,
      passwort: this.newUserPassword,
      vendorId: device.vendorId,
      entsperrcode: device.entsperrcode,
    };
    // The callback gets the answer; the return value only says whether the request went out, which
    // it does not when offline.
    const sent = this.requests.send(
      {
        action: this.digitalIdActions.enterUnlockCode(record),
        caller: DigitalIdActions.ENTER_UNLOCK_CODE,
        offlineMessage: this.texts.noInternetMessage,
        form: this.unlockUserForm,
        spinnerText: this.texts.spinnerUnlock,
      },
      (response) => this.reactOnEnterUnlockCode(response),
    );
    if (!sent) {
      // Marks the fields as touched so that the reason for not sending is displayed even if
      // nothing was typed into them.
      this.unlockUserForm.markAllAsTouched();
    }
  }

  /** The slot is emptied before this runs; the unlock spinner closes after it. */
  reactOnEnterUnlockCode(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      this.unlockAccepted = true;
      // The code is used up; it is no longer held anywhere.
      this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ entsperrcode: '' }));
      this.updatePasswordAndLoginUser();
      return;
    }
    const code = response.errorCode;
    // The type check is needed because errorCode need not be a number, while the lists hold
    // numbers only.
    if (response.httpStatus === 401 && typeof code === 'number' && WRONG_CODE.includes(code)) {
      this.navigateToEnterUnlockCode(response);
    } else if (response.httpStatus === 401 && typeof code === 'number' && CODE_TO_RENEW.includes(code)) {
      this.hideValidationMessage();
      this.navigateToRequestUnlockCode(response);
    } else {
      // A 401 gets no ranges, so its code decides the text and it is not labelled as a technical
      // failure of the 400 to 499 range. A status of 502 matches 500 to 599 in SETNEWPW_RANGES.
      this.showFormErrors(this.errorCodeService.handleErrorCodes(response, response.httpStatus === 401 ? [] : SETNEWPW_RANGES));
    }
  }

  /**
   * Puts the new password into the store before the re-login begins, because the login takes its
   * credentials from there. User name and vendorId come from the record that was sent with the
   * unlock.
   */
  updatePasswordAndLoginUser(): void {
    const sent = selectOnce(this.store, selectDigitalIdEnterUnlockCodeModel);
    this.store.dispatch(
      this.digitalIdActions.updateDigitalIdPassword({
        benutzername: sent?.benutzername,
        passwort: this.newUserPassword,
        vendorId: sent?.vendorId,
        nutzungsbedingungenakzeptiert: 'false',
      }),
    );
    this.reactOnServiceResponseForUpdatePassword();
  }

  /**
   * Called directly after the dispatch, not by an answer. The flag goes up before the
   * authorisation service starts, otherwise the login's answer could be filtered out.
   */
  reactOnServiceResponseForUpdatePassword(): void {
    this.isInRelogin = true;
    this.spinner = this.helper.showSpinner(this.texts.spinnerLogin, false);
    this.authorisation.updateUserAuthorisation();
  }

  reactOnServiceResponseForUpdateDigitalIdLoginState(response: DigitalIdRestServiceResponse): void {
    this.isInRelogin = false;
    // From here on an insurance state may lead to home, provided that awaitingInsuranceState is
    // set as well.
    this.isAfterRelogin = true;
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    // Closed before branching, since the success path opens the loading spinner and stores its
    // handle in the same field.
    this.closeSpinner();
    if (response.httpStatus === 200) {
      const biometrie = selectOnce(this.store, selectDeviceInstallationInformationState)?.biometrie;
      this.checkPostboxActivationExistsAndNavigateToNextPage();
      if (biometrie === BiometricType.FINGERPRINT || biometrie === BiometricType.FACEID) {
        // Not awaited: the keychain renewal runs alongside the load, and home does not depend on
        // its result.
        void this.updateKeystore(this.newUserPassword, biometrie);
      }
      return;
    }
    if (response.httpStatus === 401 && response.errorCode === TERMS_NOT_ACCEPTED) {
      this.navigateToConsentAfterLogin();
    } else if (response.httpStatus === 401 && response.errorCode === ACCOUNT_LOCKED) {
      // Locked again: as after the login page's 105, a new code is requested at once.
      this.store.dispatch(
        this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.USER_LOCKED }),
      );
      // The error is null, so the request page opens without a message, and it names the login
      // page as its starting page.
      void this.navigation.setRoot(
        PageName.REQUEST_UNLOCK_CODE_PAGE,
        { error: null, startingPage: PageName.LOGIN_PAGE, cancelAllowed: false },
        forwardNavigationOptions,
      );
    } else {
      // Codes such as 106 end here and show their text on the form. As unlockAccepted stays true,
      // the next submit goes directly to the sign-in.
      this.showFormErrors(this.errorCodeService.handleErrorCodes(response, response.httpStatus === 401 ? [] : AUTH_RANGES));
    }
  }

  checkPostboxActivationExistsAndNavigateToNextPage(): void {
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.DEVICE_REGISTERED }),
    );
    this.spinner = this.helper.showSpinner(this.texts.spinnerLoading, false);
    // Set before the check starts, so that a result arriving at once is not missed by the
    // listener.
    this.awaitingInsuranceState = true;
    this.authorisation.checkPostboxActivationExists();
  }

  /** Renews the entry for fingerprint or face sign-in; when that fails, that sign-in is switched off. */
  async updateKeystore(password: string, biometrie: BiometricType): Promise<void> {
    // An empty password must not replace the keychain entry. The sole caller in this class already
    // passes only fingerprint or face.
    if (biometrie === BiometricType.NONE || !password) {
      return;
    }
    await this.biometricKeychain.renewPassword(password);
  }

  navigateToNextPage(): void {
    // Lowered first, so that later changes of the insurance state do not navigate a second time.
    this.awaitingInsuranceState = false;
    this.closeSpinner();
    void this.navigation.setRoot(PageName.HOME_PAGE, {}, forwardNavigationOptions);
  }

  navigateToEnterUnlockCode(response: DigitalIdRestServiceResponse): void {
    void this.navigation.setRoot(PageName.ENTER_UNLOCK_CODE_PAGE, { error: response }, forwardNavigationOptions);
  }

  navigateToRequestUnlockCode(response: DigitalIdRestServiceResponse): void {
    void this.navigation.setRoot(
      PageName.REQUEST_UNLOCK_CODE_PAGE,
      { error: response, startingPage: PageName.UNLOCK_USER_PAGE, cancelAllowed: false },
      forwardNavigationOptions,
    );
  }

  /**
   * The consent page receives this page as the one to continue with, plus the parameter that turns
   * the return into a move to the login page.
   */
  navigateToConsentAfterLogin(): void {
    void this.navigation.setRoot(
      PageName.CONSENT_AFTER_LOGIN_PAGE,
      { continueWithPage: PageName.UNLOCK_USER_PAGE, nextActionParam: LOGOUT_LOGIN, subTitle: this.texts.subTitle },
      forwardNavigationOptions,
    );
  }

  /** Sends nothing: the user signs in on the login page with the new password. */
  logoutUser(): void {
    this.closeSpinner();
    void this.navigation.setRoot(PageName.LOGIN_PAGE, {}, forwardNavigationOptions);
  }

  /**
   * Only ever raises isFrontendNotValid, even if the field has become valid; hideValidationMessage
   * is what lowers it.
   */
  validateInput(field: PasswordField): void {
    const control = this.unlockUserForm.controls[field];
    control.markAsTouched();
    if (control.invalid) {
      this.isFrontendNotValid = true;
    }
  }

  focusRepeat(): void {
    this.repeatInput?.setFocus();
  }

  refreshView(): void {
    this.changeDetector.markForCheck();
  }

  /**
   * Errors set by hand on the group stay until they are cleared or its validators run again, so an
   * earlier server message has to be removed explicitly.
   */
  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.isFrontendNotValid = false;
    this.unlockUserForm.setErrors(null);
  }

  registerSubscribers(): void {
    // Ending the old listeners first keeps repeated entering from handling one answer twice.
    this.unregisterSubscribers();
    // Logins that this page did not ask for also reach this listener; the flag filters them out.
    this.requests.listen(
      responsesFor(this.store, DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE).pipe(filter(() => this.isInRelogin)),
      (response) => this.reactOnServiceResponseForUpdateDigitalIdLoginState(response),
    );
    // Changes only: a model present before the re-login does not count.
    this.requests.listen(
      this.store.select(selectDigitalIdInsuranceStateModel).pipe(
        skip(1),
        filter(isDefinedAndNotNull),
        filter(() => this.isAfterRelogin && this.awaitingInsuranceState),
      ),
      () => this.navigateToNextPage(),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /** A value that reaches eight characters only with blanks at its ends is no valid password: the trimmed one is sent. */
  private passwordValidators(): ValidatorFn[] {
    // The function is taken off the service and called without it, so it must not rely on "this".
    const validatePassword = this.validationService.validatePassword;
    // Checks a temporary control and leaves the field as typed; null counts as an empty string.
    // Three blanks pass Validators.required, which looks for empty values, but reach the password
    // check as an empty string.
    const trimmed: ValidatorFn = (control: AbstractControl) => validatePassword(new FormControl(String(control.value ?? '').trim()));
    return [Validators.required, trimmed];
  }

  private showFormErrors(errors: FormErrorMap): void {
    this.showServerValidation = true;
    showOnForm(this.unlockUserForm, errors);
    this.changeDetector.markForCheck();
  }

  private closeSpinner(): void {
    // Dropping the handle makes repeated calls harmless, so logoutUser may call this when no
    // spinner was opened.
    if (this.spinner) {
      this.helper.hideSpinner(this.spinner);
      this.spinner = undefined;
    }
  }
}
