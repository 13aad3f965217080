/*
 * Lets an existing customer attach another phone to the account. On entry the store supplies a
 * known insurance number and the toggles, and a refused TAN entry refills the form. Submitting
 * starts a chain: account check, then a TAN request or the reuse of a recent TAN, then navigation;
 * each answer picks the next step or places an error. Customers without an account are offered
 * first-device registration instead. The credentials must be in the store before the page is left,
 * and tanRequestCounter limits automatic repeats within one submit.
 */
import { ChangeDetectorRef, Component, type OnDestroy, inject, input } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonToggle } from '@app/ionic/ion-toggle';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { bulbOutline } from 'ionicons/icons';
import { filter, take } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { CLOCK } from '@app/services/clock/clock';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import { LoggingService } from '@app/services/logging/logging.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { escapeHtml } from '@app/services/texts/escape-html';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRegistrationUserModel, DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import {
  selectDigitalIdRegistrationNewDeviceModel,
  selectDigitalIdRegistrationUserModel,
} from '@app/store/digital-id/digital-id.selectors';
import { BiometricType, DeviceType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { CUSTOMER_ACCOUNT_RANGES, REGNEWDEVICE_RANGES, showOnForm } from '../../status-ranges';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';
import { isNewTanNeeded } from '../tan-timing';

/** The answer of the customer-account check, as far as this page reads it. */
interface CustomerAccountResponse {
  /**
   * Has to be exactly true to count; a missing partner or a missing flag is treated like a birth
   * date that is not on file.
   */
  partner?: { geburtsdatumVorhanden?: boolean } | null;
  /**
   * Only its presence matters: an empty object means there is an account, null or a missing field
   * means there is none.
   */
  customerAccount?: unknown;
}

/** What the insurance-number field admits. */
const CONTRACT_NUMBER_CHARACTERS = /[^0-9/ ]/g;

/** The refusals of the account's credentials that the page shows under the password. */
const PASSWORD_CODES = [302, 304];

/**
 * Step 1 of adding a further phone to an existing account: insurance number (unless known), the
 * account's e-mail address and password. The account is checked, a TAN is e-mailed unless one sent
 * in the last 30 minutes still holds, and the TAN notice follows.
 */
@Component({
  selector: 'vq-userdata-second-device',
  templateUrl: './userdata-second-device-page.component.html',
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  providers: [PageRequests],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonIcon,
    PageHeaderComponent,
    PasswordInputComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class UserdataSecondDevicePage implements OnDestroy {
  static readonly COMPONENT_NAME = 'UserdataSecondDevicePage';

  /** The refused TAN entry that sent the user back here, shown at the top of the refilled form. */
  readonly error = input<DigitalIdRestServiceResponse>();

  private readonly store = inject<Store<AppState>>(Store);
  private readonly platform = inject(Platform);
  /**
   * Comes from the component's own providers, so ending its listeners affects this page instance
   * alone.
   */
  private readonly requests = inject(PageRequests);
  private readonly helper = inject(HelperService);
  private readonly alerts = inject(AlertController);
  /**
   * Time is read through this token and not from Date, so that the 30-minute rule and the stamp
   * can be tested with a fixed time.
   */
  private readonly clock = inject(CLOCK);
  private readonly validationService = inject(ValidationService);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  /**
   * Lives outside the component's providers, so a choice recorded here can still be read after
   * this page is gone.
   */
  private readonly biometricChoice = inject(BiometricRegistrationChoice);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Has to stand below textProvider and above the fields that take their default wording from it,
   * since initialisers run in written order.
   */
  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'registrationFurtherDevice.pageTitle',
    subTitle: 'registrationFurtherDevice.subTitle',
    contractNumberLabel: 'registrationFurtherDevice.contractNumberLabel',
    emailLabel: 'registrationFurtherDevice.emailLabel',
    passwordLabel: 'registrationFurtherDevice.passwordLabel',
    showPassword: 'registrationFurtherDevice.showPassword',
    hidePassword: 'registrationFurtherDevice.hidePassword',
    fingerprint: 'registrationFurtherDevice.fingerprint',
    faceRecognition: 'registrationFurtherDevice.faceRecognition',
    presetUsername: 'registrationFurtherDevice.presetUsername',
    submitButton: 'registrationFurtherDevice.submitButton',
    forgotPasswordButton: 'registrationFurtherDevice.forgotPasswordButton',
    noInternetAccountCheck: 'registrationFurtherDevice.noInternetAccountCheck',
    noInternetTanRequest: 'registrationFurtherDevice.noInternetTanRequest',
    noAccountTitle: 'registrationFurtherDevice.noAccountTitle',
    noAccountTextStart: 'registrationFurtherDevice.noAccountTextStart',
    noAccountTextEnd: 'registrationFurtherDevice.noAccountTextEnd',
    checkInputButton: 'registrationFurtherDevice.checkInputButton',
    firstRegistrationButton: 'registrationFurtherDevice.firstRegistrationButton',
    backToLogin: 'registrationFurtherDevice.backToLogin',
    backToSignIn: 'registrationFurtherDevice.backToSignIn',
    presetTeaser: 'userdataFirstDevicePage.presetTeaserText',
    fingerprintInMyProfileHint: 'userdataFirstDevicePage.fingerprintInMyProfileHint',
    faceidInMyProfileHint: 'userdataFirstDevicePage.faceidInMyProfileHint',
  });

  /**
   * Null in the two toggles marks them as not yet filled; setLocalData uses this to recognise its
   * first run. The three text controls cannot become null.
   */
  readonly userdataSecondDeviceForm = new FormGroup({
    contractNumber: new FormControl('', { nonNullable: true, validators: [this.validationService.validateContractnumber] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validationService.validateEmail] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validationService.validatePassword] }),
    emailVorbelegt: new FormControl<boolean | null>(null),
    biometrieEnabled: new FormControl<boolean | null>(null),
  });

  readonly isAndroid = this.platform.is('android');
  readonly keyboardType: 'tel' | 'text' = this.isAndroid ? 'tel' : 'text';
  isFrontendNotValid = false;
  showServerValidation = false;
  /**
   * False once the store knows the number; the field is then hidden but its control still holds
   * the value that is sent.
   */
  showVsnr = true;
  /**
   * Counts the automatic repeats after a 350 since the last submit. It starts at 0 and goes no
   * higher than 1.
   */
  tanRequestCounter = 0;
  deviceSupportsTouchId = false;
  biometricType: BiometricType = BiometricType.NONE;
  biometricTypeName = this.texts.fingerprint;
  fingerprintInMyProfileHint = this.texts.fingerprintInMyProfileHint;
  /**
   * Remembers that the handed-over error was shown, as the input keeps its value for as long as
   * the page exists.
   */
  private handedOverShown = false;

  constructor() {
    addIcons({ bulbOutline });
    // Runs unawaited beside the page's entry; its result may arrive before or after the form is
    // filled.
    void this.detectBiometrics();
  }

  /**
   * True at 0 and false at 1, which allows exactly one repeat for each submit.
   */
  get isAnotherTanRequestAllowed(): boolean {
    return this.tanRequestCounter < 1;
  }

  /**
   * The order matters. The listeners set the number and the toggles, and each such change
   * validates the form group again and drops errors set on it, so the handed-over error has to
   * come afterwards.
   */
  ionViewWillEnter(): void {
    this.registerSubscribers();
    this.showHandedOverError();
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  /**
   * Covers the case that the page is destroyed without ionViewWillLeave; ending the listeners
   * twice is expected.
   */
  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /**
   * Clears the previous listeners first, so that a second entry does not double them. The user
   * model is passed on even when undefined, because its absence decides that the number field is
   * shown; the device record is passed on only once it exists.
   */
  registerSubscribers(): void {
    this.unregisterSubscribers();
    this.requests.listen(this.store.select(selectDigitalIdRegistrationUserModel), (model) =>
      this.reactOnDigitalIdRegistrationUserModelChanged(model),
    );
    this.requests.listen(this.store.select(selectDeviceInstallationInformationState).pipe(filter(isDefinedAndNotNull)), (record) =>
      this.setLocalData(record),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /** A number known from the personal-data page is taken as it is and not asked again. */
  reactOnDigitalIdRegistrationUserModelChanged(model: DigitalIdRegistrationUserModel | undefined): void {
    const known = model?.contractNumber;
    // An empty string counts as unknown, so the field is shown and whatever the user typed there
    // is left untouched.
    if (typeof known === 'string' && known !== '') {
      this.showVsnr = false;
      // The store holds nine digits and the field shows them without the first: "012345602"
      // becomes "12345602". contractNumber9 builds the nine digits again before sending.
      this.userdataSecondDeviceForm.controls.contractNumber.setValue(known.substring(1));
    } else {
      this.showVsnr = true;
    }
    this.changeDetector.markForCheck();
  }

  /** The toggles start from the device record, once per page. */
  setLocalData(record: DeviceInstallationInformation): void {
    const { emailVorbelegt, biometrieEnabled } = this.userdataSecondDeviceForm.controls;
    // Later changes of the record, such as the installation state or the TAN stamp written by this
    // page, end here and do not reset what the user has switched.
    if (emailVorbelegt.value !== null) {
      return;
    }
    emailVorbelegt.setValue(record.emailVorbelegung === true, { emitEvent: false });
    // Either source is enough: a type on the record, or a choice made earlier in the registration.
    // A missing biometrie is read as NONE.
    const biometricOn =
      (record.biometrie ?? BiometricType.NONE) !== BiometricType.NONE || this.biometricChoice.choice() !== BiometricType.NONE;
    biometrieEnabled.setValue(biometricOn, { emitEvent: false });
    this.changeDetector.markForCheck();
  }

  /**
   * Removes errors from the group but not from its controls. A 304 placed on the password control
   * therefore stays until that field changes.
   */
  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.userdataSecondDeviceForm.setErrors(null);
  }

  /**
   * Only raises the flag and never lowers it, since a second field may still be wrong when this
   * one is fine.
   */
  validateInput(field: 'contractNumber' | 'email' | 'password'): void {
    const control = this.userdataSecondDeviceForm.controls[field];
    control.markAsTouched();
    if (control.invalid) {
      this.isFrontendNotValid = true;
    }
    this.changeDetector.markForCheck();
  }

  keepContractNumberCharacters(): void {
    const control = this.userdataSecondDeviceForm.controls.contractNumber;
    // Digits, slashes and blanks stay: "1234-56a02" becomes "12345602".
    const admitted = control.value.replace(CONTRACT_NUMBER_CHARACTERS, '');
    // Writing back only on a difference spares a needless change event and leaves the input alone
    // while the text is admissible.
    if (admitted !== control.value) {
      control.setValue(admitted);
    }
  }

  /**
   * The caller names the part of the page whose input comes next. The page's own tag in front
   * keeps the search away from other pages that Ionic holds in the DOM; a missing target is
   * ignored.
   */
  focusNext(event: Event, selector: string): void {
    event.preventDefault();
    (document.querySelector(`vq-userdata-second-device ${selector} input`) as HTMLInputElement | null)?.focus();
  }

  /** The password is kept for fingerprint or face sign-in once the TAN login passed with it. */
  changeBiometrie(): void {
    // Records the detected type, or NONE when switched off or not yet set. Before detection has
    // finished the type is NONE as well.
    const on = this.userdataSecondDeviceForm.controls.biometrieEnabled.value === true;
    this.biometricChoice.choose(on ? this.biometricType : BiometricType.NONE);
  }

  submitForm(): void {
    this.showServerValidation = true;
    // Each submit gets its own repeat, even if the previous one ended with two 350 answers.
    this.tanRequestCounter = 0;
    // Stops before any request and marks all fields as touched, so that untouched ones show their
    // errors too.
    if (this.userdataSecondDeviceForm.invalid) {
      this.isFrontendNotValid = true;
      this.userdataSecondDeviceForm.markAllAsTouched();
      this.changeDetector.markForCheck();
      return;
    }
    // First link of the chain. The TAN request follows only from the answer to this check, so no
    // credentials are sent for a number without an account.
    this.requests.send(
      {
        action: this.businessFacadeActions.checkCustomerAccountExists({ vsnr: this.contractNumber9() }),
        caller: BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS,
        offlineMessage: this.texts.noInternetAccountCheck,
        form: this.userdataSecondDeviceForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnAccountExistsServiceCall(response),
    );
  }

  reactOnAccountExistsServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      // An empty answer becomes an empty object, which then counts as having no birth date on file
      // instead of failing on null.
      const body = (response.body ?? {}) as CustomerAccountResponse;
      const birthDateOnFile = !!body.partner && body.partner.geburtsdatumVorhanden === true;
      // Judged before the account: with the flag false and customerAccount {} the user still lands
      // on the not-possible page.
      if (!birthDateOnFile) {
        this.navigateToRegistrationNotPossible();
      } else if (body.customerAccount) {
        // Number and installation state are stored before the TAN step, so the state says that an
        // account exists even if the TAN request is refused afterwards.
        this.helper.startAsyncActionsForStore(
          this.digitalIdActions.updateDigitalIdUserDataModel({ versicherungsnummer: this.contractNumber9() }),
          this.deviceActions.updateDeviceInstallationInformationState({
            installationState: InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS,
          }),
        );
        this.requestTanIfNecessary();
      } else {
        // Not awaited; the method handles its own failure, so no rejection is left open.
        void this.startFirstDeviceRegistration();
      }
      return;
    }
    if (response.httpStatus === 404) {
      // A 404 means the number is unknown. The text of code 716 is borrowed for it and placed on
      // the number field, as that is the input to correct.
      this.isFrontendNotValid = true;
      this.showErrors(this.userdataSecondDeviceForm.controls.contractNumber, this.errorCodeService.handleErrorCodes({ errorCode: 716 }));
      return;
    }
    // Remaining statuses cannot be pinned to one field and go to the whole form, with texts chosen
    // by CUSTOMER_ACCOUNT_RANGES.
    this.showErrors(this.userdataSecondDeviceForm, this.errorCodeService.handleErrorCodes(response, CUSTOMER_ACCOUNT_RANGES));
  }

  requestTanIfNecessary(): void {
    // Read at this moment and not kept in a field, so a stamp written by an earlier attempt is
    // taken into account. Without a record the value is undefined.
    const sentAt = selectOnce(this.store, selectDeviceInstallationInformationState)?.lastTanRequestInMillis;
    if (isNewTanNeeded(sentAt, this.clock.now())) {
      this.requestTan();
    } else {
      // The TAN in the user's mailbox is still good. True tells navigateToNextPage to store the
      // credentials, which requestTan would otherwise have done.
      this.navigateToNextPage(true);
    }
  }

  /** Stores the credentials and asks the backend to e-mail a TAN with them. */
  requestTan(): void {
    // Also called for the automatic repeat after a 350; it reads the form again each time, so both
    // requests are built in the same way.
    this.requests.send(
      {
        action: this.credentialActions(true),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL,
        offlineMessage: this.texts.noInternetTanRequest,
        form: this.userdataSecondDeviceForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForRequestTan(response),
    );
  }

  reactOnServiceResponseForRequestTan(response: DigitalIdRestServiceResponse): void {
    // Accepts the code as a number or a string. A missing code becomes NaN, matches none of the
    // branches and ends in the general text.
    const code = Number(response.errorCode);
    // This call reports its outcomes as 401 with a code, success included. Any other status is
    // therefore a failure of the call itself and is explained by status range.
    if (response.httpStatus !== 401) {
      this.showErrors(this.userdataSecondDeviceForm, this.errorCodeService.handleErrorCodes(response, REGNEWDEVICE_RANGES));
    } else if (code === 317) {
      // Starts the 30 minutes during which requestTanIfNecessary reuses this TAN. It is written
      // only after 317, so a refused request does not block the next one.
      this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ lastTanRequestInMillis: this.clock.now() }));
      // False because requestTan has stored the credentials already.
      this.navigateToNextPage(false);
    } else if (PASSWORD_CODES.includes(code)) {
      this.isFrontendNotValid = true;
      // Placed on the password control, so that editing the password validates it again and
      // removes the error.
      this.showErrors(this.userdataSecondDeviceForm.controls.password, this.errorCodeService.handleErrorCodes(response));
    } else if (code === 305) {
      this.setStatusUserLockedAndNavigateToOops();
    } else if (code === 350 && this.isAnotherTanRequestAllowed) {
      // Raised before the repeat goes out. On a second 350 the condition fails and the answer
      // falls through to the general error, which prevents an endless loop.
      this.tanRequestCounter += 1;
      this.requestTan();
    } else {
      this.showErrors(this.userdataSecondDeviceForm, this.errorCodeService.handleErrorCodes(response));
    }
  }

  /**
   * Moves on to the TAN notice. The credentials are in the store before the notice is made, so that
   * it shows this address and the TAN page signs in with these credentials.
   */
  navigateToNextPage(noNewTanRequested = false): void {
    if (noNewTanRequested) {
      // Same two actions as for a request, but with tan_anfordern false, so the credentials are
      // stored without asking for a TAN.
      this.helper.startAsyncActionsForStore(...this.credentialActions(false));
    }
    const emailVorbelegung = this.userdataSecondDeviceForm.controls.emailVorbelegt.value === true;
    // Stored on leaving and not when the toggle moves, so a user who gives up here changes no
    // preference.
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ emailVorbelegung }));
    // The page stops listening before it navigates, so later store changes do not alter a form
    // that is being left.
    this.unregisterSubscribers();
    this.appNavigation.navigateToNextPageFrom(PageName.USERDATA_SECOND_DEVICE_PAGE);
  }

  /** The number has a customer but no account: check the number, or register this phone as the first. */
  async startFirstDeviceRegistration(): Promise<void> {
    // The alert message is put together as HTML, so typed text has to be escaped: "<b>12345602" is
    // shown as typed and not read as a tag. The field's value is used instead of the nine digits,
    // so that users recognise their own input.
    const typed = escapeHtml(this.userdataSecondDeviceForm.controls.contractNumber.value);
    try {
      // The backdrop does not close the alert, so one of the two buttons has to be chosen.
      // Cancelling leaves form and store as they are for correcting the number; only the other
      // button changes the device type.
      const alert = await this.alerts.create({
        header: this.texts.noAccountTitle,
        message: `${this.texts.noAccountTextStart}${typed}${this.texts.noAccountTextEnd}`,
        backdropDismiss: false,
        buttons: [
          { text: this.texts.checkInputButton, role: 'cancel' },
          { text: this.texts.firstRegistrationButton, handler: () => this.switchToFirstDevice() },
        ],
      });
      await alert.present();
    } catch (error) {
      // Caught here because the caller does not wait for the result. The user stays on the form
      // and can submit again.
      this.logger.error(UserdataSecondDevicePage.COMPONENT_NAME, 'alert not shown', error);
    }
  }

  /**
   * Passes this page as the starting page together with the label of the back button, so the
   * target page can lead the user back here.
   */
  navigateToForgotPassword(): void {
    this.unregisterSubscribers();
    void this.navigation.setRoot(
      PageName.UUPS_PAGE,
      {
        pagetype: 'forgotPasswordPage',
        startingPage: PageName.USERDATA_SECOND_DEVICE_PAGE,
        cancelAllowed: true,
        backButtonText: this.texts.backToSignIn,
      },
      forwardNavigationOptions,
    );
  }

  /**
   * Reached on code 305. The starting page is the logout page and not this form, since another
   * attempt with a locked account would be pointless.
   */
  setStatusUserLockedAndNavigateToOops(): void {
    this.unregisterSubscribers();
    void this.navigation.setRoot(
      PageName.UUPS_PAGE,
      { pagetype: 'uupsPage', startingPage: PageName.LOGOUT_PAGE, cancelAllowed: true, backButtonText: this.texts.backToLogin },
      forwardNavigationOptions,
    );
  }

  /**
   * Turns the phone into a first device and moves on. The final call is the same as in
   * navigateToNextPage but has to lead to another page, so the changed record must be in the store
   * before it is made.
   */
  private switchToFirstDevice(): void {
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({
        installationState: InstallationState.DEVICE_UNREGISTERED,
        deviceType: DeviceType.FIRST_DEVICE,
      }),
    );
    // Waits for the record to show FIRST_DEVICE instead of assuming it right after the dispatch.
    // take(1) ends the subscription, so later changes of the record cannot navigate a second time.
    this.store
      .select(selectDeviceInstallationInformationState)
      .pipe(
        filter((record) => record?.deviceType === DeviceType.FIRST_DEVICE),
        take(1),
      )
      .subscribe(() => {
        this.unregisterSubscribers();
        this.appNavigation.navigateToNextPageFrom(PageName.USERDATA_SECOND_DEVICE_PAGE);
      });
  }

  private navigateToRegistrationNotPossible(): void {
    // Pushed on top and not set as root, so this page stays underneath and its form can be
    // submitted again.
    void this.navigation.push(PageName.REGISTRATION_NOT_POSSIBLE_PAGE, { errorcode: 1001 }, forwardNavigationOptions);
  }

  /** The address on the device record and the credentials for the TAN pages, in one go. */
  private credentialActions(requestTan: boolean) {
    const form = this.userdataSecondDeviceForm.controls;
    // Address and password lose blanks at their ends here, for the request as well as for the
    // stored copy, so both ways to the TAN page hold the same credentials.
    const benutzername = form.email.value.trim();
    const passwort = form.password.value.trim();
    // Identifies this phone to the backend. It comes from the device record and is undefined if
    // there is none.
    const vendorId = selectOnce(this.store, selectDeviceInstallationInformationState)?.vendorId;
    // The record's address stands first, so it is already replaced while the TAN request is still
    // waiting for its answer.
    return [
      this.deviceActions.updateDeviceInstallationInformationState({ benutzername }),
      this.digitalIdActions.updateDigitalIdRegistrationNewDeviceModel({ benutzername, passwort, vendorId, tan_anfordern: requestTan }),
    ];
  }

  private showHandedOverError(): void {
    const refused = this.error();
    // Nothing to do on an ordinary visit or on a later entry, where refilling would overwrite what
    // the user has typed since.
    if (!refused || this.handedOverShown) {
      return;
    }
    this.handedOverShown = true;
    // Read once instead of listened to, because the form is to be filled a single time and then
    // belongs to the user.
    const stored = selectOnce(this.store, selectDigitalIdRegistrationNewDeviceModel);
    // The controls are nonNullable, so missing credentials become empty strings.
    this.userdataSecondDeviceForm.controls.email.setValue(stored?.benutzername ?? '');
    this.userdataSecondDeviceForm.controls.password.setValue(stored?.passwort ?? '');
    // Must follow the two setValue calls, since each of them validates the group again and would
    // remove the error.
    this.showErrors(this.userdataSecondDeviceForm, this.errorCodeService.handleErrorCodes(refused));
  }

  /**
   * Common way for errors to reach the form. The target decides how long one lasts: on a single
   * control until that control is validated again, on the group until any control changes or
   * hideValidationMessage runs.
   */
  private showErrors(target: AbstractControl, errors: FormErrorMap): void {
    this.showServerValidation = true;
    showOnForm(target, errors);
    this.changeDetector.markForCheck();
  }

  /**
   * Used for the account check and for the stored number alike, so both get the same form: "1234
   * 5602" becomes "012345602".
   */
  private contractNumber9(): string {
    return this.validationService.create9DigitContractnumber(this.userdataSecondDeviceForm.controls.contractNumber.value);
  }

  private async detectBiometrics(): Promise<void> {
    try {
      const type = await this.biometricKeychain.detectBiometricType();
      // Set together with the support flag, so a visible toggle always has a type to record.
      this.biometricType = type;
      this.deviceSupportsTouchId = type !== BiometricType.NONE;
      if (type === BiometricType.FACEID) {
        this.biometricTypeName = this.texts.faceRecognition;
        this.fingerprintInMyProfileHint = this.texts.faceidInMyProfileHint;
      }
    } catch (error) {
      // After a failure the type stays NONE and the page goes on as on a phone without a sensor.
      this.logger.error(UserdataSecondDevicePage.COMPONENT_NAME, 'biometrics not detected', error);
    }
    this.changeDetector.markForCheck();
  }
}
