import { ChangeDetectorRef, Component, type OnDestroy, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';

import { CircularProgressComponent } from '@app/components/circular-progress/circular-progress.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { MinutesSecondsPipe, minutesSeconds } from '@app/components/pipes/minutes-seconds.pipe';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CLOCK } from '@app/services/clock/clock';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import { LoggingService } from '@app/services/logging/logging.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdResponseHelpers } from '@app/store/digital-id/digital-id-response-helpers';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdRegistrationNewDeviceModel } from '@app/store/digital-id/digital-id.selectors';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { selectOnce } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { AUTH_RANGES, CUSTOMERS_PERSONS_RANGES, PROVIDETAN_RANGES, REGNEWDEVICE_RANGES, showOnForm } from '../../status-ranges';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';
import { TAN_VALIDITY_SECONDS, remainingTanSeconds } from '../tan-timing';

/** The value the consent page hands back after the terms were accepted. */
export const AFTER_TERMS_CONSENT = 'getPersonData';

/** TAN refusals that concern the account's credentials: the user data page shows them. */
const CREDENTIAL_CODES = [302, 304, 305, 306, 310];

/** The TAN was locked (320) or has run out (321): a new one is sent at once. */
const NEW_TAN_CODES = [320, 321];

/** The body of the person-data answer, as far as it is read. */
interface PersonDataResponse {
  vorname?: string;
  nachname?: string;
  geburtsdatum?: string;
}

/** "1985-02-14+01:00" or "1985-02-14T00:00…": only the date is kept. */
function dateOnly(value: string | undefined): string | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value ?? '');
  return match ? match[1] : undefined;
}

/**
 * Step 2 of adding a further phone: the TAN from the e-mail within its 30 minutes. The device is
 * confirmed with it, the user is signed in with the account's password, the person's data are read
 * and the registration is carried out. After the countdown a new TAN can be sent.
 */
@Component({
  selector: 'vq-tan-redeem',
  templateUrl: './tan-redeem-page.component.html',
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  providers: [PageRequests],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
    IonButton,
    PageHeaderComponent,
    CircularProgressComponent,
    MinutesSecondsPipe,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class TanRedeemPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'TanRedeemPage';

  /** "getPersonData" on the return from the terms consent. */
  readonly nextActionParam = input<string>();

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly helper = inject(HelperService);
  private readonly clock = inject(CLOCK);
  private readonly validationService = inject(ValidationService);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly biometricChoice = inject(BiometricRegistrationChoice);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly loginStateActions = inject(LoginStateActions);
  private readonly userRegistrationLevelActions = inject(UserRegistrationLevelActions);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'registrationTanEntry.pageTitle',
    subTitle: 'registrationTanEntry.subTitle',
    countdownLabel: 'registrationTanEntry.countdownLabel',
    tanLabel: 'registrationTanEntry.tanLabel',
    validityNote: 'registrationTanEntry.validityNote',
    activateButton: 'registrationTanEntry.activateButton',
    resendButton: 'registrationTanEntry.resendButton',
    transferNotice: 'registrationTanEntry.transferNotice',
    retryButton: 'registrationTanEntry.retryButton',
    noInternetTan: 'registrationTanEntry.noInternetTan',
    noInternetTanRequest: 'registrationTanEntry.noInternetTanRequest',
  });

  readonly max = TAN_VALIDITY_SECONDS;
  readonly remainingTime = signal(TAN_VALIDITY_SECONDS);
  readonly tanForm = new FormGroup({
    tan: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validationService.validateTan] }),
  });
  /**
   * Carries the answers' and the offline messages for the whole form. Apart from the TAN field,
   * since a disabled field (after the run-out) would take the form's messages with it.
   */
  readonly answerForm = new FormGroup({});

  tanRequestCounter = 0;
  isInRelogin = false;
  finishProcessAfterAcceptingTermsOfUse = false;
  /** On the transfer notice, a failed sign-in or person-data answer offers the chain again. */
  transferFailed = false;
  isFrontendNotValid = false;
  showServerValidation = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private loaded = false;
  private movedOn = false;

  get timeText(): string {
    return minutesSeconds(this.remainingTime());
  }

  get runOut(): boolean {
    return this.remainingTime() === 0;
  }

  /** A TAN typed in time can still be sent after the run-out. */
  get activateDisabled(): boolean {
    return this.runOut && !this.isTanValid();
  }

  /** The typed TAN is six digits, whether or not the field is still open. */
  isTanValid(): boolean {
    const control = this.tanForm.controls.tan;
    return Validators.required(control) === null && this.validationService.validateTan(control) === null;
  }

  ionViewWillEnter(): void {
    this.calculateWaitTime();
    if (!this.loaded) {
      this.loaded = true;
      this.firstLoad();
    }
  }

  ionViewWillLeave(): void {
    this.requests.endAll();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
    this.requests.endAll();
  }

  /** The countdown from the stored request time, each time the page is about to show. */
  calculateWaitTime(): void {
    const sentAt = selectOnce(this.store, selectDeviceInstallationInformationState)?.lastTanRequestInMillis;
    this.setRemaining(remainingTanSeconds(sentAt, this.clock.now()));
  }

  startCountdown(): void {
    if (this.ticker !== undefined) {
      return;
    }
    this.ticker = setInterval(() => {
      if (this.remainingTime() > 0) {
        this.setRemaining(this.remainingTime() - 1);
      }
    }, 1000);
  }

  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.answerForm.setErrors(null);
  }

  validateInput(): void {
    this.tanForm.controls.tan.markAsTouched();
    if (this.tanForm.controls.tan.invalid) {
      this.isFrontendNotValid = true;
    }
  }

  submitForm(): void {
    this.showServerValidation = true;
    const control = this.tanForm.controls.tan;
    if (!this.isTanValid()) {
      this.isFrontendNotValid = true;
      control.markAsTouched();
      this.changeDetector.markForCheck();
      return;
    }
    const stored = selectOnce(this.store, selectDigitalIdRegistrationNewDeviceModel);
    const record = {
      benutzername: stored?.benutzername,
      passwort: stored?.passwort,
      vendorId: stored?.vendorId,
      tan: control.value.trim(),
    };
    const sent = this.requests.send(
      {
        action: this.digitalIdActions.updateDigitalIdRegistrationNewDeviceTanModel(record),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL,
        offlineMessage: this.texts.noInternetTan,
        form: this.answerForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForProvideTan(response),
    );
    if (sent) {
      this.isInRelogin = true;
    }
  }

  reactOnServiceResponseForProvideTan(response: DigitalIdRestServiceResponse): void {
    if (!this.isInRelogin) {
      return;
    }
    const code = Number(response.errorCode);
    if (response.httpStatus === 200) {
      this.loginUser();
    } else if (response.httpStatus === 401 && NEW_TAN_CODES.includes(code)) {
      this.executeTanRequest();
      this.showErrors(this.errorCodeService.handleErrorCodes(response));
    } else if (response.httpStatus === 401 && CREDENTIAL_CODES.includes(code)) {
      void this.navigation.push(PageName.USERDATA_SECOND_DEVICE_PAGE, { error: response }, forwardNavigationOptions);
    } else if (response.httpStatus === 401) {
      this.showErrors(this.errorCodeService.handleErrorCodes(response));
    } else {
      this.showErrors(this.errorCodeService.handleErrorCodes(response, PROVIDETAN_RANGES));
    }
  }

  loginUser(): void {
    const record = selectOnce(this.store, selectDeviceInstallationInformationState);
    const stored = selectOnce(this.store, selectDigitalIdRegistrationNewDeviceModel);
    this.requests.send(
      {
        action: this.digitalIdActions.updateDigitalIdLoginState({
          benutzername: record?.benutzername ?? '',
          passwort: stored?.passwort ?? '',
          nutzungsbedingungenakzeptiert: 'false',
          vendorId: record?.vendorId,
        }),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForLoginUser(response),
    );
  }

  reactOnServiceResponseForLoginUser(response: DigitalIdRestServiceResponse): void {
    if (!this.isInRelogin) {
      return;
    }
    this.isInRelogin = false;
    if (response.httpStatus === 200) {
      DigitalIdResponseHelpers.updateFromLoginResponse(this.store, response, this.digitalIdActions, this.userRegistrationLevelActions);
      // The password has just signed in: now it may be kept for fingerprint or face sign-in.
      const password = selectOnce(this.store, selectDigitalIdRegistrationNewDeviceModel)?.passwort?.trim() ?? '';
      this.biometricChoice.carryOut(password).catch((error: unknown) => {
        this.logger.error(TanRedeemPage.COMPONENT_NAME, 'password not kept for biometric sign-in', error);
      });
      this.getPersonData();
    } else if (response.httpStatus === 401 && Number(response.errorCode) === 107) {
      this.navigateToConsentAfterLogin();
    } else if (response.httpStatus === 401) {
      this.showErrors(this.errorCodeService.handleErrorCodes(response));
    } else {
      this.showErrors(this.errorCodeService.handleErrorCodes(response, AUTH_RANGES));
    }
  }

  getPersonData(): void {
    this.requests.send(
      {
        action: this.businessFacadeActions.getPersonData(),
        caller: BusinessFacadeActions.PERSON_DATA,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForGetPersonData(response),
    );
  }

  reactOnServiceResponseForGetPersonData(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus !== 200) {
      const ranges = response.httpStatus === 401 ? [] : CUSTOMERS_PERSONS_RANGES;
      this.showErrors(this.errorCodeService.handleErrorCodes(response, ranges));
      return;
    }
    const body = (response.body ?? {}) as PersonDataResponse;
    const benutzername = selectOnce(this.store, selectDeviceInstallationInformationState)?.benutzername ?? '';
    this.helper.startAsyncActionsForStore(
      this.digitalIdActions.updateDigitalIdUserDataModel({
        benutzername,
        vorname: body.vorname,
        nachname: body.nachname,
        geburtsdatum: dateOnly(body.geburtsdatum),
      }),
      this.loginStateActions.notifyUserLoggedIn(),
    );
    this.authorisation.checkPostboxActivationExists();
    this.navigateToNextPage();
  }

  /** Waits until the device record names an existing account, then the carry-out page follows. */
  navigateToNextPage(): void {
    this.requests.listen(
      this.store
        .select(selectDeviceInstallationInformationState)
        .pipe(filter((record) => record?.installationState === InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS)),
      () => {
        if (this.movedOn) {
          return;
        }
        this.movedOn = true;
        this.stopCountdown();
        this.requests.endAll();
        this.appNavigation.navigateToNextPageFrom(PageName.TAN_REDEEM_PAGE);
      },
    );
  }

  navigateToConsentAfterLogin(): void {
    this.requests.endAll();
    void this.navigation.setRoot(
      PageName.CONSENT_AFTER_LOGIN_PAGE,
      { continueWithPage: PageName.TAN_REDEEM_PAGE, nextActionParam: AFTER_TERMS_CONSENT, subTitle: this.texts.subTitle },
      forwardNavigationOptions,
    );
  }

  /** "TAN erneut versenden". */
  requestTan(): void {
    this.tanRequestCounter = 0;
    this.executeTanRequest(this.texts.noInternetTanRequest);
  }

  /** Asks for a new TAN with the stored credentials; the automatic one after 320 and 321 checks no connection first. */
  executeTanRequest(offlineMessage?: string): void {
    const stored = selectOnce(this.store, selectDigitalIdRegistrationNewDeviceModel);
    this.requests.send(
      {
        action: this.digitalIdActions.updateDigitalIdRegistrationNewDeviceModel({ ...stored, tan_anfordern: true }),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL,
        offlineMessage,
        form: this.answerForm,
        spinnerText: offlineMessage === undefined ? undefined : SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForRequestTan(response),
    );
  }

  /** A sent TAN restarts the countdown and is remembered; a failure leaves the resend button as it was. */
  reactOnServiceResponseForRequestTan(response: DigitalIdRestServiceResponse): void {
    const code = Number(response.errorCode);
    if (response.httpStatus === 401 && code === 317) {
      this.startNewTanRequestTimer();
    } else if (response.httpStatus === 401 && code === 350 && this.tanRequestCounter < 1) {
      this.tanRequestCounter += 1;
      this.executeTanRequest();
    } else {
      this.showErrors(this.errorCodeService.handleErrorCodes(response, REGNEWDEVICE_RANGES));
    }
  }

  startNewTanRequestTimer(): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ lastTanRequestInMillis: this.clock.now() }));
    this.setRemaining(TAN_VALIDITY_SECONDS);
  }

  /** "Erneut versuchen" on the transfer notice: sign out and in again, then the person data. */
  retryTransfer(): void {
    this.transferFailed = false;
    this.hideValidationMessage();
    this.logoutUser();
  }

  logoutUser(): void {
    this.requests.send(
      { action: this.digitalIdActions.logoutUser(), caller: DigitalIdActions.LOGOUT_USER, spinnerText: SpinnerText.PLEASE_WAIT },
      () => this.reactOnServiceResponseForLogoutUser(),
    );
  }

  /** Whatever the logout answered, the sign-in follows. */
  reactOnServiceResponseForLogoutUser(): void {
    this.isInRelogin = true;
    this.loginUser();
  }

  private firstLoad(): void {
    const next = this.nextActionParam();
    if (next === undefined || next === '') {
      this.startCountdown();
    } else if (next === AFTER_TERMS_CONSENT) {
      this.finishProcessAfterAcceptingTermsOfUse = true;
      this.logoutUser();
    }
  }

  private setRemaining(seconds: number): void {
    this.remainingTime.set(seconds);
    const control = this.tanForm.controls.tan;
    if (seconds === 0 && control.enabled) {
      control.disable({ emitEvent: false });
    } else if (seconds > 0 && control.disabled) {
      control.enable({ emitEvent: false });
    }
    this.changeDetector.markForCheck();
  }

  private stopCountdown(): void {
    if (this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }

  private showErrors(errors: FormErrorMap): void {
    this.showServerValidation = true;
    if (this.finishProcessAfterAcceptingTermsOfUse) {
      this.transferFailed = true;
    }
    showOnForm(this.answerForm, errors);
    this.changeDetector.markForCheck();
  }
}
