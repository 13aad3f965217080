/*
 * Runs the form in which a new user picks an e-mail address and a password for the account. On
 * entry the page listens to the device record, which fills the two toggles once, and shows a
 * refusal handed back through the input. Submitting asks the backend about the address. If it is
 * free, the toggle and the trimmed credentials go into the store, the listeners end and navigation
 * moves on; otherwise the answer becomes an error on the form or the address field. Sensor
 * detection runs beside this from the constructor and fills the biometric fields whenever it
 * finishes.
 */
import { ChangeDetectorRef, Component, type OnDestroy, inject, input } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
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
import { filter } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { DIGIT_PATTERN, MIXED_CASE_PATTERN } from '@app/services/validation/validation-patterns';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { BiometricType, PageName } from '@app/store/models';
import { isDefinedAndNotNull } from '@app/store/store-utils';
import { QUERYUSERNAME_RANGES, showOnForm } from '../../status-ranges';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';

/** One line under "Ihr Passwort muss enthalten:". */
export interface PasswordHint {
  text: string;
  met: boolean;
  /** "&#10003;" when met, "&middot;" when not, as rendered. */
  mark: string;
}

/**
 * Plain characters instead of HTML entities, so the template can print them as ordinary text.
 */
const MET_MARK = '\u2713';
const OPEN_MARK = '\u00b7';
/**
 * Feeds the length hint and nothing else here. What the form accepts is decided by
 * validatePassword, so changing this number alone makes hint and validation disagree.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * Step 3 of registering the first device: the e-mail address that becomes the user name and the
 * password of the new account. The address must still be free; then the data go to the carry-out page.
 */
@Component({
  selector: 'vq-userdata-first-device',
  templateUrl: './userdata-first-device-page.component.html',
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
export class UserdataFirstDevicePage implements OnDestroy {
  static readonly COMPONENT_NAME = 'UserdataFirstDevicePage';

  /** The account creation refused because the address is taken, handed back by the carry-out page. */
  readonly response = input<DigitalIdRestServiceResponse>();

  private readonly store = inject<Store<AppState>>(Store);
  private readonly platform = inject(Platform);
  private readonly helper = inject(HelperService);
  /**
   * Provided by the component itself, so each page instance has its own and endAll here does not
   * touch another page.
   */
  private readonly requests = inject(PageRequests);
  private readonly validationService = inject(ValidationService);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly appNavigation = inject(AppNavigation);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  /**
   * Not among the component's providers, so the recorded choice lives outside this page and
   * setLocalData can read it again on a later visit.
   */
  private readonly biometricChoice = inject(BiometricRegistrationChoice);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly npsActions = inject(BusinessFacadeActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly textProvider = inject(TextProviderService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Field initialisers run from top to bottom: this needs textProvider above it, and
   * biometricTypeName and fingerprintInMyProfileHint below read from it. Keep that order when
   * moving fields.
   */
  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'registrationAccountData.pageTitle',
    subTitle: 'registrationAccountData.subTitle',
    loginTeaserText: 'userdataFirstDevicePage.loginTeaserText',
    passwordTeaserText: 'userdataFirstDevicePage.passwordTeaserText',
    presetTeaserText: 'userdataFirstDevicePage.presetTeaserText',
    charText: 'userdataFirstDevicePage.charText',
    numberText: 'userdataFirstDevicePage.numberText',
    lengthText: 'userdataFirstDevicePage.lengthText',
    fingerprintInMyProfileHint: 'userdataFirstDevicePage.fingerprintInMyProfileHint',
    faceidInMyProfileHint: 'userdataFirstDevicePage.faceidInMyProfileHint',
    emailLabel: 'registrationAccountData.emailLabel',
    passwordLabel: 'registrationAccountData.passwordLabel',
    showPassword: 'registrationAccountData.showPassword',
    hidePassword: 'registrationAccountData.hidePassword',
    fingerprint: 'registrationAccountData.fingerprint',
    faceRecognition: 'registrationAccountData.faceRecognition',
    presetUsername: 'registrationAccountData.presetUsername',
    submitButton: 'registrationAccountData.submitButton',
    hintMet: 'registrationAccountData.hintMet',
    hintOpen: 'registrationAccountData.hintOpen',
    noInternetMessage: 'registrationAccountData.noInternetMessage',
  });

  /** The password is judged as it will be sent: without blanks at its ends. */
  private readonly passwordRules: ValidatorFn = (control) => {
    // A null or undefined value counts as empty, and so does one made of blanks: "   " becomes ""
    // and is reported as required.
    const trimmed = String(control.value ?? '').trim();
    if (trimmed === '') {
      return { required: true };
    }
    // The trimmed text belongs to no control, so a bare object carrying just the value is passed
    // on. This works as long as validatePassword reads nothing but value from its argument.
    return this.validationService.validatePassword({ value: trimmed } as AbstractControl);
  };

  /**
   * The toggles start as null, which means "not yet filled from the device record"; setLocalData
   * relies on that to run its assignment once. Address and password are nonNullable, so their
   * values can be trimmed without a null check.
   */
  readonly userdataFirstDeviceForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validationService.validateEmail] }),
    password: new FormControl('', { nonNullable: true, validators: [this.passwordRules] }),
    emailVorbelegt: new FormControl<boolean | null>(null),
    biometrieEnabled: new FormControl<boolean | null>(null),
  });

  readonly isAndroid = this.platform.is('android');
  /**
   * Raised by a failed check or a taken address and lowered again only by hideValidationMessage.
   */
  isFrontendNotValid = false;
  showServerValidation = false;
  /**
   * Stays NONE until detectBiometrics has its answer; changeBiometrie records whatever stands here
   * at that moment.
   */
  biometricType: BiometricType = BiometricType.NONE;
  /**
   * The fingerprint wording is the default; detectBiometrics replaces it when the device reports
   * face recognition.
   */
  biometricTypeName = this.texts.fingerprint;
  deviceSupportsTouchId = false;
  fingerprintInMyProfileHint = this.texts.fingerprintInMyProfileHint;
  /**
   * Rebuilt as a whole by updatePasswordHint and never edited in place.
   */
  passwordHints: PasswordHint[] = [];

  constructor() {
    addIcons({ bulbOutline });
    // The form already exists here because field initialisers run before the constructor body, so
    // the hints can be worked out from the empty password.
    this.updatePasswordHint();
    // Not awaited, as a constructor cannot wait; the page is usable before the sensor is known.
    void this.detectBiometrics();
  }

  /**
   * The refusal comes last on purpose. Filling the toggles in setLocalData revalidates the form
   * group, and that would wipe an error set on the group beforehand.
   */
  ionViewWillEnter(): void {
    this.registerSubscribers();
    this.showHandedOverRefusal();
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  /**
   * Repeats the clean-up of ionViewWillLeave for a page that is destroyed without that hook having
   * run.
   */
  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /**
   * Ends earlier listeners first, so entering the page again does not leave two of them reacting
   * to the same record. A record that is still null or undefined is filtered out, and setLocalData
   * waits for the first real one.
   */
  registerSubscribers(): void {
    this.unregisterSubscribers();
    this.requests.listen(this.store.select(selectDeviceInstallationInformationState).pipe(filter(isDefinedAndNotNull)), (record) =>
      this.setLocalData(record),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /** The toggles start from the device record (and a choice made on an earlier visit), once per page. */
  setLocalData(record: DeviceInstallationInformation): void {
    // The address toggle alone serves as the marker for both. Once it is true or false, later
    // changes of the record, including those this page dispatches itself, cannot overwrite what
    // the user has set.
    const { emailVorbelegt, biometrieEnabled } = this.userdataFirstDeviceForm.controls;
    if (emailVorbelegt.value !== null) {
      return;
    }
    // Comparing with true turns a missing preference into false, so the control leaves its null
    // state in any case. With emitEvent false, valueChanges does not report this as a change of
    // the value.
    emailVorbelegt.setValue(record.emailVorbelegung === true, { emitEvent: false });
    // On if either source names a sensor type. For example, a record without biometrie counts as
    // NONE, yet an earlier choice of FACEID still switches the toggle on.
    const biometricOn =
      (record.biometrie ?? BiometricType.NONE) !== BiometricType.NONE || this.biometricChoice.choice() !== BiometricType.NONE;
    biometrieEnabled.setValue(biometricOn, { emitEvent: false });
    this.changeDetector.markForCheck();
  }

  /**
   * Lifts the errors placed on the group itself. Errors of the single fields remain, so a form
   * with an invalid address stays invalid after this call.
   */
  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.userdataFirstDeviceForm.setErrors(null);
  }

  /**
   * Marks the one field as touched and raises the flag if it is invalid. A valid field does not
   * lower the flag, because another field may have raised it.
   */
  validateInput(field: 'email' | 'password'): void {
    const control = this.userdataFirstDeviceForm.controls[field];
    control.markAsTouched();
    if (control.invalid) {
      this.isFrontendNotValid = true;
    }
    this.updatePasswordHint();
  }

  /** The hints judge the password as it will be sent: without blanks at its ends. */
  updatePasswordHint(): void {
    // With "abc1234 " the blank is cut off and 7 characters remain, so the length hint stays open
    // although 8 were typed. The same trimming is used in passwordRules and navigateToNextPage;
    // all three must stay alike.
    const password = this.userdataFirstDeviceForm.controls.password.value.trim();
    const hint = (text: string, met: boolean): PasswordHint => ({ text, met, mark: met ? MET_MARK : OPEN_MARK });
    this.passwordHints = [
      hint(this.texts.charText, MIXED_CASE_PATTERN.test(password)),
      hint(this.texts.numberText, DIGIT_PATTERN.test(password)),
      hint(this.texts.lengthText, password.length >= MIN_PASSWORD_LENGTH),
    ];
    this.changeDetector.markForCheck();
  }

  /** Records the choice; the keychain entry is written once the account exists. */
  changeBiometrie(): void {
    // A toggle that is still null counts as off. Switching off records NONE, which withdraws an
    // earlier choice.
    const on = this.userdataFirstDeviceForm.controls.biometrieEnabled.value === true;
    this.biometricChoice.choose(on ? this.biometricType : BiometricType.NONE);
  }

  /**
   * Moves the cursor from the address to the password field. The selector starts with this page's
   * own tag because Ionic can keep other pages in the DOM, and a password field there must not be
   * hit. If no input is found, nothing happens.
   */
  focusPassword(event: Event): void {
    event.preventDefault();
    (document.querySelector('vq-userdata-first-device vq-password-input input') as HTMLInputElement | null)?.focus();
  }

  submitForm(): void {
    // No request leaves with invalid input. Marking all fields as touched lets fields the user
    // never visited show their errors too.
    if (this.userdataFirstDeviceForm.invalid) {
      this.isFrontendNotValid = true;
      this.userdataFirstDeviceForm.markAllAsTouched();
      return;
    }
    // Trimmed in the same way as in navigateToNextPage, so the address that was checked is the one
    // that gets registered.
    const benutzername = this.userdataFirstDeviceForm.controls.email.value.trim();
    this.requests.send(
      {
        action: this.digitalIdActions.updateDigitalIdQueryUserNameModel({ benutzername }),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL,
        offlineMessage: this.texts.noInternetMessage,
        form: this.userdataFirstDeviceForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseQueryUser(response),
    );
  }

  /** 200: an account with the address exists; 401 with 716: the address is free. */
  reactOnServiceResponseQueryUser(response: DigitalIdRestServiceResponse): void {
    // Success of the query is bad news here, as the address is taken. The answer carries no error
    // for that, so code 209 is supplied to obtain the text, which goes to the address field.
    if (response.httpStatus === 200) {
      this.isFrontendNotValid = true;
      showOnForm(this.userdataFirstDeviceForm.controls.email, this.errorCodeService.handleErrorCodes({ errorCode: 209 }));
    } else if (response.httpStatus === 401 && Number(response.errorCode) === 716) {
      // The preference is stored only after the address has proved free, so a refused attempt
      // leaves the record's preference alone. It must happen before navigateToNextPage, which
      // leaves the page.
      this.changeEMailVorbelegung();
      this.navigateToNextPage();
      return;
    } else {
      // Other answers, such as a 401 with a different code or a server error, are shown for the
      // whole form, since they do not point to the address. Number() in the check above also
      // accepts the code as the string "716".
      this.showServerValidation = true;
      showOnForm(this.userdataFirstDeviceForm, this.errorCodeService.handleErrorCodes(response, QUERYUSERNAME_RANGES));
    }
    this.changeDetector.markForCheck();
  }

  changeEMailVorbelegung(): void {
    // A null toggle is stored as false, so the record always receives a plain yes or no.
    const emailVorbelegung = this.userdataFirstDeviceForm.controls.emailVorbelegt.value === true;
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ emailVorbelegung }));
  }

  navigateToNextPage(): void {
    const email = this.userdataFirstDeviceForm.controls.email.value.trim();
    const password = this.userdataFirstDeviceForm.controls.password.value.trim();
    // The address goes to the device record, the registration model, the password model and
    // updateNpsState. All four are handed over together and before navigation, because the
    // following pages work from the store and not from this form.
    this.helper.startAsyncActionsForStore(
      this.deviceActions.updateDeviceInstallationInformationState({ benutzername: email }),
      this.digitalIdActions.updateDigitalIdRegistrationUserModel({ userName: email, password }),
      // Stored without a login: the carry-out page signs in once the account exists.
      this.digitalIdActions.updateDigitalIdPassword({ benutzername: email, passwort: password }),
      this.npsActions.updateNpsState({ email }),
    );
    // Listeners end before navigation starts, so store changes made on the way out no longer reach
    // this page.
    this.unregisterSubscribers();
    this.appNavigation.navigateToNextPageFrom(PageName.USERDATA_FIRST_DEVICE_PAGE);
  }

  private showHandedOverRefusal(): void {
    // Undefined on an ordinary visit, when nothing was refused before; the form then stays as it
    // is.
    const refused = this.response();
    if (!refused) {
      return;
    }
    this.showServerValidation = true;
    showOnForm(this.userdataFirstDeviceForm, this.errorCodeService.handleErrorCodes(refused));
    this.changeDetector.markForCheck();
  }

  private async detectBiometrics(): Promise<void> {
    // The answer may arrive after the first rendering, hence the markForCheck at the end.
    const type = await this.biometricKeychain.detectBiometricType();
    this.biometricType = type;
    // NONE is the answer for a device without a usable sensor; any other type counts as support.
    this.deviceSupportsTouchId = type !== BiometricType.NONE;
    if (type === BiometricType.FACEID) {
      this.biometricTypeName = this.texts.faceRecognition;
      this.fingerprintInMyProfileHint = this.texts.faceidInMyProfileHint;
    }
    this.changeDetector.markForCheck();
  }
}
