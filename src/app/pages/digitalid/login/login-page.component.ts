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
import { distinctUntilChanged, filter, pairwise } from 'rxjs';

import { HintMessageComponent } from '@app/components/hint-message/hint-message.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { ErrorArea } from '@app/services/errors/error-area';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { HttpStatusRange } from '@app/services/errors/http-status-range';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectBiometrie, selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { selectUserIsLoggedIn } from '@app/store/login-state/login-state.selectors';
import { BiometricType, InstallationState, PageName } from '@app/store/models';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { COMPANY_NAME, KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import type { TextKey } from '@app/texts/text-table';
import { type LoginCredentials, LoginFlow, type LoginFlowPage, type LoginNotSent, type LoginPath } from './login-flow';

/** The navigation parameter of the consent page that asks for the quiet second login. */
export const QUIET_RELOGIN = 'quietRelogin';

const AUTH_STATUS_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_AUTH_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_AUTH_500 },
];

/** Codes of a refused biometric sign-in that mean the stored password is no longer the account's. */
const OUTDATED_PASSWORD_CODES = [102, 104];

/**
 * Signs a registered user in with e-mail address and password, or with fingerprint or face and the
 * password kept in the keychain. The page holds the form and shows what became of each attempt;
 * the order of the requests is `LoginFlow`'s.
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
    PasswordInputComponent,
    ValidationMessageComponent,
    ValidationMessageNoformComponent,
  ],
  templateUrl: './login-page.component.html',
  styleUrl: './login-page.component.scss',
  providers: [PageRequests, LoginFlow],
})
export class LoginPage implements OnInit, OnDestroy, LoginFlowPage {
  static readonly COMPONENT_NAME = 'LoginPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly flow = inject(LoginFlow);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly helper = inject(HelperService);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly textProvider = inject(TextProviderService);
  private readonly validation = inject(ValidationService);

  /** Page parameters (`LoginPageParams`). */
  readonly nextActionParam = input<string | undefined>(undefined);
  readonly askBeforeLogin = input<boolean | undefined>(undefined);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('emailItem', { read: ElementRef }) private emailItem?: ElementRef<HTMLElement>;
  @ViewChild(PasswordInputComponent) private passwordInput?: PasswordInputComponent;
  @ViewChild(PasswordInputComponent, { read: ElementRef }) private passwordItem?: ElementRef<HTMLElement>;

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validation.validateEmail] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  isFrontendNotValid = false;
  showServerValidation = false;
  showWrongPasswordMessage = false;
  wrongPasswordMessage = '';
  emailVorbelegt = true;
  oldEMail = '';
  finishProcessAfterAcceptingTermsOfUse = false;

  biometricType: BiometricType = BiometricType.NONE;
  biometricTypeIcon: 'finger-print' | 'person' = 'finger-print';
  readonly keychainKey = KEYCHAIN_PASSWORD_KEY;
  fingerprintCancelled = false;
  showTouchIdIcon = false;
  showTouchIdHintMessage = false;
  touchIdErrorPath: TextKey | undefined;

  private destroyed = false;
  /** The "Autologin" question while it is open: it must not outlive the page (the inactivity lock replaces it). */
  private autologinQuestion: Awaited<ReturnType<AlertController['create']>> | undefined;

  readonly companyName = COMPANY_NAME;
  readonly texts = pageTexts(this.textProvider, {
    email: 'loginPage.email',
    password: 'loginPage.password',
    showPassword: 'loginPage.showPassword',
    hidePassword: 'loginPage.hidePassword',
    submit: 'loginPage.submit',
    forgotPassword: 'loginPage.forgotPassword',
    biometricLoginFinger: 'loginPage.biometricLoginFinger',
    biometricLoginFace: 'loginPage.biometricLoginFace',
    touchIdPromptFinger: 'loginPage.touchIdPromptFinger',
    touchIdPromptFace: 'loginPage.touchIdPromptFace',
    autologinTitle: 'loginPage.autologinTitle',
    autologinText: 'loginPage.autologinText',
    autologinNotNow: 'loginPage.autologinNotNow',
    autologinOk: 'loginPage.autologinOk',
  });

  constructor() {
    addIcons({ 'finger-print': fingerPrintOutline, person: personOutline });
    this.flow.attach(this);
    void this.flow.biometricTypeDetected.then((type) => {
      this.biometricType = type;
      this.biometricTypeIcon = type === BiometricType.FACEID ? 'person' : 'finger-print';
      this.changeDetector.markForCheck();
    });
  }

  /** A login attempt runs; the button "Anmelden" is disabled meanwhile. */
  get loginInProcess(): boolean {
    return this.flow.loginInProcess;
  }

  ngOnInit(): void {
    this.registerSubscribers();
    if (this.nextActionParam() === QUIET_RELOGIN) {
      this.finishProcessAfterAcceptingTermsOfUse = true;
      this.flow.logoutUser();
    } else if (this.nextActionParam() === undefined) {
      void this.checkBiometricLogin();
    }
  }

  ionViewWillEnter(): void {
    // A biometric sign-in started with the page keeps the button disabled until it has ended.
    this.flow.pageShown();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.forgetPassword();
    void this.autologinQuestion?.dismiss();
    this.unregisterSubscribers();
  }

  /**
   * The typed password leaves memory with the page (a sign-in, the lock, a logout): a field that is
   * no longer shown can still be held, with the value and the copy it took when focused.
   */
  forgetPassword(): void {
    this.loginForm.controls.password.reset('');
    this.passwordInput?.forgetTypedValue();
  }

  /** The e-mail field is shown unless it is prefilled, and always while its content cannot be sent. */
  get showEmailField(): boolean {
    return !this.emailVorbelegt || this.showServerValidation || this.loginForm.controls.email.invalid;
  }

  /** The login page is only ever a root page: it is never left but by going, so it listens from its start to its end. */
  registerSubscribers(): void {
    // Only the user name and the prefill switch fill the field: other changes of the record must not wipe what was typed.
    this.requests.listen(
      this.store.select(selectDeviceInstallationInformationState).pipe(
        filter(isDefinedAndNotNull),
        distinctUntilChanged((a, b) => a.benutzername === b.benutzername && a.emailVorbelegung === b.emailVorbelegung),
      ),
      (record) => this.reactOnDeviceInstallationInformation(record),
    );
    // Signed out or locked: the page may be shown again, and what was typed for the last sign-in must not stay.
    this.requests.listen(
      this.store.select(selectUserIsLoggedIn).pipe(
        distinctUntilChanged(),
        pairwise(),
        filter(([before, now]) => before && !now),
      ),
      () => this.forgetPassword(),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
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
      this.flow.startPasswordLogin();
      return;
    }
    this.isFrontendNotValid = true;
    this.loginForm.markAllAsTouched();
    this.changeDetector.detectChanges();
  }

  /** The typed values; in the quiet second login the ones the refused login kept in the store. */
  credentialsForLogin(): LoginCredentials {
    if (this.finishProcessAfterAcceptingTermsOfUse) {
      const model = selectOnce(this.store, selectDigitalIdLoginModel);
      return { benutzername: model?.benutzername ?? '', passwort: model?.passwort ?? '' };
    }
    return { benutzername: this.loginForm.controls.email.value.trim(), passwort: this.loginForm.controls.password.value.trim() };
  }

  reactOnLoginNotSent(reason: LoginNotSent): void {
    if (reason !== 'no-credentials') {
      this.showServerValidation = true;
      this.loginForm.markAsTouched();
    }
    if (reason !== 'offline-at-logout') {
      this.showFormAfterRefusedQuietLogin();
    }
    this.changeDetector.markForCheck();
  }

  reactOnRefusedLogin(response: DigitalIdRestServiceResponse, path: LoginPath): void {
    if (response.httpStatus === 401) {
      this.reactOnRefusal(response, path);
    } else {
      this.showFormErrors(this.errorCodes.handleErrorCodes(response, AUTH_STATUS_RANGES));
      if (path === 'biometric') {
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
    this.passwordInput?.setFocus();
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

  touchIdLogin(prompt: string): Promise<void> {
    return this.flow.touchIdLogin(prompt);
  }

  /** The biometric sign-in did not go through: the password form signs in, the icon offers the prompt again. */
  updatePageLayoutForErrorCase(): void {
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

  private reactOnDeviceInstallationInformation(record: DeviceInstallationInformation): void {
    this.oldEMail = record.benutzername ?? '';
    if (record.emailVorbelegung === true) {
      this.emailVorbelegt = true;
      this.loginForm.controls.email.setValue(record.benutzername ?? '');
    } else {
      this.emailVorbelegt = false;
    }
  }

  private reactOnRefusal(response: DigitalIdRestServiceResponse, path: LoginPath): void {
    const code = Number(response.errorCode);
    // Sending the stored password once more after 104 would lock the account: it goes like 102.
    if (path === 'biometric' && OUTDATED_PASSWORD_CODES.includes(code)) {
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
    if (path === 'biometric') {
      this.updatePageLayoutForErrorCase();
    }
  }

  /** The stored password is outdated: the user is asked to type the current one. */
  private async reactOnOutdatedPassword(): Promise<void> {
    this.touchIdErrorPath =
      this.storedBiometrie() === BiometricType.FINGERPRINT ? 'loginPage.touchIdChangePwFinger' : 'loginPage.touchIdChangePwFace';
    await this.flow.removeOutdatedPassword();
    if (this.destroyed) {
      return;
    }
    this.showTouchIdHintMessage = true;
    this.emailVorbelegt = false;
    this.changeDetector.markForCheck();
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
    const model = selectOnce(this.store, selectDigitalIdLoginModel);
    if (!this.loginForm.controls.email.value && model?.benutzername) {
      this.loginForm.controls.email.setValue(model.benutzername);
    }
  }

  private storedBiometrie(): BiometricType {
    return selectOnce(this.store, selectBiometrie) ?? BiometricType.NONE;
  }

  private promptText(biometrie: BiometricType): string {
    return biometrie === BiometricType.FINGERPRINT ? this.texts.touchIdPromptFinger : this.texts.touchIdPromptFace;
  }

  private async askForAutologin(prompt: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.autologinTitle,
      message: this.texts.autologinText,
      backdropDismiss: false,
      buttons: [
        {
          text: this.texts.autologinNotNow,
          role: 'cancel',
          handler: () => {
            this.fingerprintCancelled = true;
          },
        },
        {
          text: this.texts.autologinOk,
          handler: () => {
            void this.touchIdLogin(prompt);
            // An alert's button is no event of this page's template: "Anmelden" is disabled from here.
            this.changeDetector.markForCheck();
          },
        },
      ],
    });
    if (this.destroyed) {
      return;
    }
    // Dismissing it again once answered does nothing.
    this.autologinQuestion = alert;
    await alert.present();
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
