import { ChangeDetectorRef, Component, ElementRef, type OnDestroy, type OnInit, ViewChild, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { IonButton } from '@app/ionic/ion-button';
import { IonCol } from '@app/ionic/ion-col';
import { IonContent } from '@app/ionic/ion-content';
import { IonGrid } from '@app/ionic/ion-grid';
import { IonHeader } from '@app/ionic/ion-header';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonRow } from '@app/ionic/ion-row';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, personOutline } from 'ionicons/icons';
import { type Subscription, distinctUntilChanged, filter, pairwise } from 'rxjs';

import { HintMessageComponent } from '@app/components/hint-message/hint-message.component';
import { PASSWORD_VISIBILITY_ICONS } from '@app/components/icons/password-visibility-icons';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorArea } from '@app/services/errors/error-area';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { HttpStatusRange } from '@app/services/errors/http-status-range';
import { LoggingService } from '@app/services/logging/logging.service';
import { MigrationService } from '@app/services/migration/migration.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { DeepLinkActions } from '@app/store/deep-link/deep-link.actions';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdResponseHelpers } from '@app/store/digital-id/digital-id-response-helpers';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdInsuranceStateModel, selectDigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.selectors';
import { selectUserIsLoggedIn } from '@app/store/login-state/login-state.selectors';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { BiometricType, InstallationState, PageName } from '@app/store/models';
import { getStoreSnapshot, isDefinedAndNotNull } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { COMPANY_NAME, KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import type { TextKey } from '@app/texts/text-table';

/** The navigation parameter of the consent page that asks for the quiet second login. */
export const QUIET_RELOGIN = 'quietRelogin';

const AUTH_STATUS_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_AUTH_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_AUTH_500 },
];

/** How long the page waits for the postbox and health-record flags after a login before it goes on. */
export const INSURANCE_STATE_WAIT_MS = 10_000;

/** Which way of signing in a logout or login request of the page belongs to. */
type LoginPath = 'password' | 'biometric';

/** A biometric sign-in under way: its login leaves once the password is read and the logout has answered. */
interface BiometricAttempt {
  benutzername: string;
  vendorId: string;
  password?: string;
  logoutAnswered: boolean;
}

/** Empties an `ion-input`: its value, its inner input and the value it keeps from its last focus. */
function forgetTypedValue(field: HTMLIonInputElement): void {
  field.value = '';
  const inner = field.querySelector('input');
  if (inner) {
    inner.value = '';
  }
  if ('focusedValue' in field) {
    (field as { focusedValue?: unknown }).focusedValue = '';
  }
}

/** Codes of a refused biometric sign-in that mean the stored password is no longer the account's. */
const OUTDATED_PASSWORD_CODES = [102, 104];

/**
 * Signs a registered user in with e-mail address and password, or with fingerprint or face and the
 * password kept in the keychain. Every login is preceded by a logout, and the login request leaves
 * only once the logout answer has arrived.
 */
@Component({
  selector: 'vq-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    HintMessageComponent,
    ValidationMessageComponent,
    ValidationMessageNoformComponent,
  ],
  templateUrl: './login-page.component.html',
  styleUrl: './login-page.component.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'LoginPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly loginStateActions = inject(LoginStateActions);
  private readonly userRegistrationLevelActions = inject(UserRegistrationLevelActions);
  private readonly deepLinkActions = inject(DeepLinkActions);
  private readonly internetConnection = inject(InternetConnection);
  private readonly helper = inject(HelperService);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly migration = inject(MigrationService);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly texts = inject(TextProviderService);
  private readonly validation = inject(ValidationService);

  /** Page parameters (`LoginPageParams`). */
  readonly nextActionParam = input<string | undefined>(undefined);
  readonly askBeforeLogin = input<boolean | undefined>(undefined);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('emailItem', { read: ElementRef }) private emailItem?: ElementRef<HTMLElement>;
  @ViewChild('passwordItem', { read: ElementRef }) private passwordItem?: ElementRef<HTMLElement>;

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validation.validateEmail] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  isFrontendNotValid = false;
  showServerValidation = false;
  showWrongPasswordMessage = false;
  wrongPasswordMessage = '';
  loginInProcess = false;
  emailVorbelegt = true;
  oldEMail = '';
  finishProcessAfterAcceptingTermsOfUse = false;
  typePassword: 'password' | 'text' = 'password';
  showPass = false;
  iconname: 'eye-off' | 'eye' = 'eye-off';
  loading: SpinnerHandle | undefined;
  subscriptions: Subscription[] = [];

  biometricType: BiometricType = BiometricType.NONE;
  biometricTypeIcon: 'finger-print' | 'person' = 'finger-print';
  readonly keychainKey = KEYCHAIN_PASSWORD_KEY;
  fingerprintCancelled = false;
  showTouchIdIcon = false;
  showTouchIdHintMessage = false;
  touchIdErrorPath: TextKey | undefined;

  /** The kind of biometrics the phone offers, asked once when the page is created. */
  private readonly biometricTypeDetected: Promise<BiometricType>;
  /** A logout of this page is under way, and for which way of signing in its answer is awaited. */
  private awaitingLogoutAnswer: LoginPath | undefined;
  /** Which way of signing in the login request that was sent last belongs to. */
  private loginPath: LoginPath = 'password';
  private biometricAttempt: BiometricAttempt | undefined;
  private destroyed = false;
  /** The "Autologin" question while it is open: it must not outlive the page (the inactivity lock replaces it). */
  private autologinQuestion: Awaited<ReturnType<AlertController['create']>> | undefined;
  /** The login has succeeded and the page waits for the postbox and health-record flags. */
  private awaitingInsuranceState = false;
  private insuranceStateTimer: ReturnType<typeof setTimeout> | undefined;

  readonly companyName = COMPANY_NAME;
  readonly texts_ = {
    email: this.texts.getText('loginPage.email'),
    password: this.texts.getText('loginPage.password'),
    showPassword: this.texts.getText('loginPage.showPassword'),
    hidePassword: this.texts.getText('loginPage.hidePassword'),
    submit: this.texts.getText('loginPage.submit'),
    forgotPassword: this.texts.getText('loginPage.forgotPassword'),
    noInternet: this.texts.getText('loginPage.noInternetMessage', COMPANY_TEXT_PARAMS),
    biometricLoginFinger: this.texts.getText('loginPage.biometricLoginFinger'),
    biometricLoginFace: this.texts.getText('loginPage.biometricLoginFace'),
  };

  constructor() {
    addIcons({ ...PASSWORD_VISIBILITY_ICONS, 'finger-print': fingerPrintOutline, person: personOutline });
    this.biometricTypeDetected = this.biometricKeychain.detectBiometricType().then((type) => {
      this.biometricType = type;
      this.biometricTypeIcon = type === BiometricType.FACEID ? 'person' : 'finger-print';
      this.changeDetector.markForCheck();
      return type;
    });
  }

  ngOnInit(): void {
    this.registerSubscribers();
    if (this.nextActionParam() === QUIET_RELOGIN) {
      this.finishProcessAfterAcceptingTermsOfUse = true;
      this.logoutUser();
    } else if (this.nextActionParam() === undefined) {
      void this.checkBiometricLogin();
    }
  }

  ionViewWillEnter(): void {
    // A biometric sign-in started with the page keeps the button disabled until it has ended.
    this.loginInProcess = this.biometricAttempt !== undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.forgetPassword();
    this.biometricAttempt = undefined;
    void this.autologinQuestion?.dismiss();
    this.unregisterSubscribers();
    clearTimeout(this.insuranceStateTimer);
  }

  /**
   * The typed password leaves memory with the page (a sign-in, the lock, a logout): a field that is
   * no longer shown can still be held, with the value and the copy it took when focused.
   */
  forgetPassword(): void {
    this.loginForm.controls.password.reset('');
    const field = this.passwordItem?.nativeElement.querySelector('ion-input');
    if (field) {
      forgetTypedValue(field);
    }
  }

  /** The e-mail field is shown unless it is prefilled, and always while its content cannot be sent. */
  get showEmailField(): boolean {
    return !this.emailVorbelegt || this.showServerValidation || this.loginForm.controls.email.invalid;
  }

  registerSubscribers(): void {
    const responses = this.store.select(selectDigitalIdRestServiceResponse).pipe(filter(isDefinedAndNotNull));
    this.subscriptions.push(
      responses
        .pipe(filter((r) => r.caller === DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE))
        .subscribe((r) => this.reactOnServiceResponseForLoginUser(r)),
      responses
        .pipe(filter((r) => r.caller === DigitalIdActions.LOGOUT_USER))
        .subscribe((r) => this.reactOnServiceResponseForLogoutUser(r)),
      // Only the user name and the prefill switch fill the field: other changes of the record must not wipe what was typed.
      this.store
        .select(selectDeviceInstallationInformationState)
        .pipe(
          filter(isDefinedAndNotNull),
          distinctUntilChanged((a, b) => a.benutzername === b.benutzername && a.emailVorbelegung === b.emailVorbelegung),
        )
        .subscribe((record) => this.reactOnDeviceInstallationInformation(record)),
      // Signed out or locked: the page may be shown again, and what was typed for the last sign-in must not stay.
      this.store
        .select(selectUserIsLoggedIn)
        .pipe(
          distinctUntilChanged(),
          pairwise(),
          filter(([before, now]) => before && !now),
        )
        .subscribe(() => this.forgetPassword()),
      this.store
        .select(selectDigitalIdInsuranceStateModel)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe(() => {
          if (this.awaitingInsuranceState && getStoreSnapshot(this.store).loginState?.loggedIn === true) {
            void this.navigateToNextPage();
          }
        }),
    );
  }

  unregisterSubscribers(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * Accepted when both fields are valid: an error the form carries from an earlier answer (wrong
   * password, no connection, a server failure) does not keep the unchanged input from being sent again.
   */
  submitForm(): void {
    if (this.loginInProcess) {
      return;
    }
    const { email, password } = this.loginForm.controls;
    if (email.valid && password.valid) {
      this.loginInProcess = true;
      this.logoutUser('password');
      return;
    }
    this.isFrontendNotValid = true;
    this.loginForm.markAllAsTouched();
    this.changeDetector.detectChanges();
  }

  /** Sends the logout that precedes every login; false (the attempt ended) when there is no connection. */
  logoutUser(path: LoginPath = 'password'): boolean {
    if (!this.internetConnection.checkInternetAvailable(this.loginForm, this.texts_.noInternet)) {
      this.showServerValidation = true;
      this.loginForm.markAsTouched();
      this.endAttempt();
      return false;
    }
    // The logout of a declined biometric attempt may still be out: its answer serves this login too,
    // while a second logout could reach the backend after the login and end the new session.
    const logoutOut = this.awaitingLogoutAnswer !== undefined;
    this.awaitingLogoutAnswer = path;
    if (!logoutOut) {
      this.store.dispatch(this.digitalIdActions.logoutUser());
    }
    return true;
  }

  reactOnServiceResponseForLogoutUser(response: DigitalIdRestServiceResponse): void {
    const path = this.awaitingLogoutAnswer;
    if (!path) {
      this.logger.debug(LoginPage.COMPONENT_NAME, 'Logout answer not asked for by this page, ignored');
      return;
    }
    this.awaitingLogoutAnswer = undefined;
    this.helper.hideSpinner(this.loading);
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    this.logger.debug(LoginPage.COMPONENT_NAME, 'Logout answered with status', response.httpStatus);
    if (path === 'biometric') {
      // The biometric sign-in sends its own login, once the keychain has handed out the password.
      if (this.biometricAttempt) {
        this.biometricAttempt.logoutAnswered = true;
        this.sendBiometricLoginWhenReady();
      }
      return;
    }
    let benutzername = this.loginForm.controls.email.value.trim();
    let passwort = this.loginForm.controls.password.value.trim();
    if (this.finishProcessAfterAcceptingTermsOfUse) {
      const model = getStoreSnapshot(this.store).digitalIdState.digitalIdLoginModel;
      benutzername = model?.benutzername ?? '';
      passwort = model?.passwort ?? '';
    }
    const vendorId = getStoreSnapshot(this.store).deviceInstallationInformationState.vendorId ?? '';
    this.loginUser(benutzername, passwort, vendorId, 'false');
  }

  loginUser(
    benutzername: string,
    passwort: string,
    vendorId: string,
    nutzungsbedingungenakzeptiert: string,
    path: LoginPath = 'password',
  ): void {
    if (!benutzername || !passwort) {
      this.logger.error(LoginPage.COMPONENT_NAME, 'loginUser: user name or password missing, nothing sent');
      this.showFormAfterRefusedQuietLogin();
      this.endAttempt();
      this.updatePageLayoutForErrorCase();
      return;
    }
    if (!this.internetConnection.checkInternetAvailable(this.loginForm, this.texts_.noInternet)) {
      this.showServerValidation = true;
      this.loginForm.markAsTouched();
      this.showFormAfterRefusedQuietLogin();
      this.endAttempt();
      this.updatePageLayoutForErrorCase();
      return;
    }
    this.loginPath = path;
    this.loading = this.helper.showSpinner(SpinnerText.LOGIN, false);
    this.updateLoginState(benutzername, passwort, vendorId, nutzungsbedingungenakzeptiert);
  }

  updateLoginState(benutzername: string, passwort: string, vendorId: string, nutzungsbedingungenakzeptiert: string): void {
    this.store.dispatch(
      this.digitalIdActions.updateDigitalIdLoginState({ benutzername, passwort, vendorId, nutzungsbedingungenakzeptiert }),
    );
  }

  reactOnServiceResponseForLoginUser(response: DigitalIdRestServiceResponse): void {
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    this.helper.hideSpinner(this.loading);
    if (response.httpStatus === 200) {
      void this.completeLogin(response);
      return;
    }
    this.loginInProcess = false;
    if (response.httpStatus === 401) {
      this.reactOnRefusal(response);
    } else {
      this.showFormErrors(this.errorCodes.handleErrorCodes(response, AUTH_STATUS_RANGES));
      if (this.loginPath === 'biometric') {
        this.updatePageLayoutForErrorCase();
      }
    }
    this.changeDetector.markForCheck();
  }

  saveEMailToStore(): void {
    const email = this.loginForm.controls.email.value.trim();
    if (email && email !== this.oldEMail) {
      this.helper.startAsyncActionsForStore(
        this.deviceActions.updateDeviceInstallationInformationState({ benutzername: email }),
        this.digitalIdActions.updateDigitalIdPassword({ benutzername: email }),
      );
    }
  }

  checkPostboxActivationExistsAndNavigateToNextPage(): void {
    this.loading = this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false);
    this.awaitingInsuranceState = true;
    // The flags normally follow within a second; a service that never answers must not keep the user here.
    this.insuranceStateTimer = setTimeout(() => {
      this.logger.warn(LoginPage.COMPONENT_NAME, 'No postbox and health-record flags after the login, going on');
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
    this.helper.hideSpinner(this.loading);
    const { page } = getStoreSnapshot(this.store).deepLinkStateModel ?? { page: PageName.NO_PAGE };
    if (page && page !== PageName.NO_PAGE) {
      const home = this.navigation.setRoot(PageName.HOME_PAGE, {});
      this.store.dispatch(this.deepLinkActions.changeDeeplinkState({ page: PageName.NO_PAGE }));
      await home;
      await this.navigation
        .push(page, {})
        .catch((error: unknown) => this.logger.error(LoginPage.COMPONENT_NAME, 'Deep-link page could not be opened', error));
      return;
    }
    await this.navigation.setRoot(PageName.HOME_PAGE, {});
  }

  navigateToUserIsLocked(): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.USER_LOCKED }));
    void this.navigation.setRoot(PageName.REQUEST_UNLOCK_CODE_PAGE, {
      error: null,
      startingPage: PageName.LOGIN_PAGE,
      cancelAllowed: false,
    });
  }

  navigateToConsentAfterLogin(): void {
    void this.navigation.setRoot(PageName.CONSENT_AFTER_LOGIN_PAGE, {
      continueWithPage: PageName.LOGIN_PAGE,
      nextActionParam: QUIET_RELOGIN,
    });
  }

  navigateToRequestUnlockCode(): void {
    void this.navigation.setRoot(PageName.REQUEST_UNLOCK_CODE_PAGE, {
      error: null,
      startingPage: PageName.LOGIN_PAGE,
      cancelAllowed: true,
    });
  }

  validateInput(name: 'email' | 'password'): void {
    if (this.loginForm.controls[name].invalid) {
      this.isFrontendNotValid = true;
    }
  }

  /** On Android a tap in the form hides the messages; elsewhere they stay until the next answer. */
  hideValidationMessage(): void {
    if (!this.platform.is('android')) {
      return;
    }
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.showWrongPasswordMessage = false;
    this.loginForm.setErrors(null);
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.typePassword = this.showPass ? 'text' : 'password';
    this.iconname = this.showPass ? 'eye' : 'eye-off';
    this.changeDetector.detectChanges();
  }

  scrollIntoViewAndHideMessage1(): void {
    void this.scrollToField(this.emailItem);
    this.hideValidationMessage();
  }

  scrollIntoViewAndHideMessage2(): void {
    void this.scrollToField(this.passwordItem);
    this.hideValidationMessage();
  }

  focusPassword(event: Event): void {
    event.preventDefault();
    this.passwordItem?.nativeElement.querySelector('ion-input')?.setFocus?.();
  }

  private reactOnDeviceInstallationInformation(record: DeviceInstallationInformation): void {
    this.oldEMail = record.benutzername ?? '';
    if (record.emailVorbelegung === true) {
      this.emailVorbelegt = true;
      this.loginForm.controls.email.setValue(record.benutzername ?? '');
    } else {
      this.emailVorbelegt = false;
    }
  }

  private reactOnRefusal(response: DigitalIdRestServiceResponse): void {
    const code = Number(response.errorCode);
    // Sending the stored password once more after 104 would lock the account: it goes like 102.
    if (this.loginPath === 'biometric' && OUTDATED_PASSWORD_CODES.includes(code)) {
      void this.reactOnOutdatedPassword();
      return;
    }
    if (code === 105) {
      this.navigateToUserIsLocked();
      return;
    }
    if (code === 107) {
      this.navigateToConsentAfterLogin();
      return;
    }
    if (code === 102 || code === 104) {
      this.showWrongPasswordMessage = this.emailVorbelegt;
      this.wrongPasswordMessage = this.errorCodes.getErrorMessage(code).message ?? '';
    }
    this.showFormErrors(this.errorCodes.handleErrorCodes(response));
    if (this.loginPath === 'biometric') {
      this.updatePageLayoutForErrorCase();
    }
  }

  private showFormErrors(errors: Record<string, unknown>): void {
    this.showServerValidation = true;
    this.showFormAfterRefusedQuietLogin();
    this.loginForm.setErrors(Object.keys(errors).length ? errors : null);
    this.loginForm.markAsTouched();
  }

  /** A refused quiet second login shows the form, filled with the address it used, so its error has a place. */
  private showFormAfterRefusedQuietLogin(): void {
    if (!this.finishProcessAfterAcceptingTermsOfUse) {
      return;
    }
    this.finishProcessAfterAcceptingTermsOfUse = false;
    const model = getStoreSnapshot(this.store).digitalIdState.digitalIdLoginModel;
    if (!this.loginForm.controls.email.value && model?.benutzername) {
      this.loginForm.controls.email.setValue(model.benutzername);
    }
  }

  private async completeLogin(response: DigitalIdRestServiceResponse): Promise<void> {
    const secretKey = DigitalIdResponseHelpers.updateSecretKeyFromResponse(this.store, response, this.digitalIdActions);
    this.migration
      .removePasswordFromKIVIfNecessary(secretKey)
      .catch((error: unknown) => this.logger.error(LoginPage.COMPONENT_NAME, 'removePasswordFromKIVIfNecessary failed', error));
    const installationState = getStoreSnapshot(this.store).deviceInstallationInformationState.installationState;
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
    this.saveEMailToStore();
    this.checkPostboxActivationExistsAndNavigateToNextPage();
  }

  /** Starts the biometric sign-in when it is on: at once, or after a logout with face sign-in once the user agreed. */
  async checkBiometricLogin(): Promise<void> {
    const biometrie = this.storedBiometrie();
    if (biometrie === BiometricType.NONE) {
      return;
    }
    const prompt = this.promptText(biometrie);
    if (biometrie === BiometricType.FACEID && this.askBeforeLogin() === true) {
      await this.askForAutologin(prompt);
      return;
    }
    await this.touchIdLogin(prompt);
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
      this.updatePageLayoutForErrorCase();
      return;
    }
    const { benutzername, vendorId } = getStoreSnapshot(this.store).deviceInstallationInformationState;
    const attempt: BiometricAttempt = { benutzername: benutzername ?? '', vendorId: vendorId ?? '', logoutAnswered: false };
    this.biometricAttempt = attempt;
    let password: string;
    try {
      password = await this.biometricKeychain.readPassword(prompt);
    } catch (error) {
      this.logger.info(LoginPage.COMPONENT_NAME, 'Biometric sign-in declined or failed', error);
      if (this.biometricAttempt === attempt) {
        this.updatePageLayoutForErrorCase();
      }
      return;
    }
    if (this.biometricAttempt !== attempt) {
      return;
    }
    attempt.password = password;
    this.sendBiometricLoginWhenReady();
  }

  /** The biometric sign-in did not go through: the password form signs in, the icon offers the prompt again. */
  updatePageLayoutForErrorCase(): void {
    this.biometricAttempt = undefined;
    this.loginInProcess = false;
    if (this.storedBiometrie() !== BiometricType.NONE) {
      this.showTouchIdIcon = true;
      this.fingerprintCancelled = true;
    }
    this.changeDetector.markForCheck();
  }

  /** The biometric icon: the prompt once more. */
  reenableBiometricLogin(): void {
    const biometrie = this.storedBiometrie();
    // While the password login runs the prompt cannot start, and the icon must not go without it.
    if (biometrie === BiometricType.NONE || this.loginInProcess) {
      return;
    }
    const prompt = this.promptText(biometrie);
    this.fingerprintCancelled = false;
    this.showTouchIdIcon = false;
    this.showTouchIdHintMessage = false;
    void this.touchIdLogin(prompt);
  }

  private storedBiometrie(): BiometricType {
    return getStoreSnapshot(this.store).deviceInstallationInformationState.biometrie ?? BiometricType.NONE;
  }

  private promptText(biometrie: BiometricType): string {
    return this.texts.getText(biometrie === BiometricType.FINGERPRINT ? 'loginPage.touchIdPromptFinger' : 'loginPage.touchIdPromptFace');
  }

  private async askForAutologin(prompt: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.getText('loginPage.autologinTitle'),
      message: this.texts.getText('loginPage.autologinText'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.texts.getText('loginPage.autologinNotNow'),
          role: 'cancel',
          handler: () => {
            this.fingerprintCancelled = true;
          },
        },
        { text: this.texts.getText('loginPage.autologinOk'), handler: () => void this.touchIdLogin(prompt) },
      ],
    });
    if (this.destroyed) {
      return;
    }
    // Dismissing it again once answered does nothing.
    this.autologinQuestion = alert;
    await alert.present();
  }

  private sendBiometricLoginWhenReady(): void {
    const attempt = this.biometricAttempt;
    if (!attempt || attempt.password === undefined || !attempt.logoutAnswered || this.destroyed) {
      return;
    }
    this.biometricAttempt = undefined;
    this.loginUser(attempt.benutzername, attempt.password, attempt.vendorId, 'false', 'biometric');
  }

  /**
   * The account's password was changed elsewhere: the outdated entry goes, biometric sign-in is off
   * until the next password login stores the new one, and the user is asked to type it.
   */
  private async reactOnOutdatedPassword(): Promise<void> {
    this.touchIdErrorPath =
      this.storedBiometrie() === BiometricType.FINGERPRINT ? 'loginPage.touchIdChangePwFinger' : 'loginPage.touchIdChangePwFace';
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.PASSWORD_UPDATE_REQUIRED }),
    );
    await this.biometricKeychain.removePassword();
    if (this.destroyed) {
      return;
    }
    this.loginPath = 'password';
    this.showTouchIdHintMessage = true;
    this.emailVorbelegt = false;
    this.changeDetector.detectChanges();
  }

  /**
   * First login after an outdated entry was removed: the password just used goes into the keychain
   * and biometric sign-in comes back on. Should the keychain refuse, the login still completes, with
   * biometric sign-in off, so that the user is never kept out of the app by the keychain.
   */
  private async storePasswordAgain(): Promise<void> {
    const passwort = getStoreSnapshot(this.store).digitalIdState.digitalIdLoginModel?.passwort ?? '';
    const detected = await this.biometricTypeDetected;
    const stored = passwort !== '' && (await this.biometricKeychain.storePassword(passwort));
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({
        biometrie: stored ? detected : BiometricType.NONE,
        installationState: InstallationState.DEVICE_REGISTERED,
      }),
    );
  }

  private endAttempt(): void {
    this.awaitingLogoutAnswer = undefined;
    this.loginInProcess = false;
    this.changeDetector.markForCheck();
  }

  private async scrollToField(field: ElementRef<HTMLElement> | undefined): Promise<void> {
    const content = this.content;
    if (!field || !content) {
      return;
    }
    const scroller = await content.getScrollElement();
    const top = field.nativeElement.offsetTop;
    await content.scrollToPoint(0, Math.max(0, top - 0.6 * scroller.clientHeight), 200);
  }
}
