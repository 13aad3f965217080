/*
 * Runs the end of a registration as a small state machine. startRegistrationProcess checks the
 * connection and picks the first step, runStep starts the work of the current step, and a reaction
 * that succeeds calls next, which sets the following step and runs it at once. A failure leaves
 * the step unchanged, so submitForm can enter the chain again at the same point. The answer of the
 * login is kept in a field until the final step, where the secret key and the biometric choice are
 * handled before the device record, the login report and the navigation. A device other than the
 * first goes straight to that final step.
 */
import { ChangeDetectorRef, Component, type OnDestroy, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonSpinner } from '@app/ionic/ion-spinner';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';

import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { HttpStatusRange } from '@app/services/errors/http-status-range';
import { LoggingService } from '@app/services/logging/logging.service';
import { MigrationService } from '@app/services/migration/migration.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { selectNpsStateModel } from '@app/store/business-facade/business-facade.selectors';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdResponseHelpers } from '@app/store/digital-id/digital-id-response-helpers';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdRegistrationUserModel, selectDigitalIdSecretKey } from '@app/store/digital-id/digital-id.selectors';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { DeviceType, InstallationState, KivRegistrationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { selectOnce } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { CONSENT_NPS_RANGES, AUTH_RANGES, REGUSER_RANGES, showOnForm } from '../../status-ranges';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';

/** The step the chain stands at; a failed step is where "Erneut versuchen" resumes. */
export type RegistrationStep = 'notStarted' | 'creatingAccount' | 'loggingIn' | 'sendingNps' | 'final' | 'done';

/** The refused creation codes that concern the e-mail address (209, 7209 for a company scheme). */
const EMAIL_TAKEN_CODES = [209, 7209];

/**
 * The last registration step. For a first device: account creation, login, survey consent, one
 * call after the other; for every device then: the device counts as registered, the login is
 * reported to the app and the success page opens. A failed step is offered again, and the steps
 * before it are not repeated, so the account is never created twice.
 */
@Component({
  selector: 'vq-page-carry-out-registration',
  templateUrl: './carry-out-registration-page.component.html',
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  providers: [PageRequests],
  imports: [ReactiveFormsModule, IonContent, IonButton, IonSpinner, SimpleContentCardComponent, ValidationMessageComponent],
})
export class CarryOutRegistrationPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'CarryOutRegistrationPage';

  private readonly store = inject<Store<AppState>>(Store);
  /**
   * The component provides PageRequests itself, so this instance belongs to this page alone and
   * endAll does not touch the requests of another page.
   */
  private readonly requests = inject(PageRequests);
  private readonly internetConnection = inject(InternetConnection);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly migration = inject(MigrationService);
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
    thankYouText: 'carryOutRegistrationPage.thankYouText',
    registrationClosingText: ['carryOutRegistrationPage.registrationClosingText', COMPANY_TEXT_PARAMS],
    noInternetMessage: 'registrationCarryOut.noInternetMessage',
    retryButton: 'registrationCarryOut.retryButton',
  });

  /**
   * Has no controls: it only carries the offline message or the refusal of a step as errors of the
   * group.
   */
  readonly kivRegisterForm = new FormGroup({});
  showServerValidation = false;
  /** The connection check before a step failed. */
  isNetworkError = false;
  /** A step failed; "Erneut versuchen" starts it again. */
  stepFailed = false;
  /**
   * Moves forward through next, apart from the first choice in startRegistrationProcess and the
   * closing 'done' in navigateToNextPage. Neither a failure nor a retry resets it.
   */
  step: RegistrationStep = 'notStarted';
  /**
   * Set by a login that passed and read in the final step. It stays undefined on a further device,
   * which skips the login here, and then neither the secret key nor the biometric choice is
   * handled.
   */
  private loginResponseForUpdateSecretKey: DigitalIdRestServiceResponse | undefined;
  private entered = false;

  constructor() {
    // A group without controls is not touched by any input, so a message tied to the touched state
    // would not show without this call.
    this.kivRegisterForm.markAsTouched();
  }

  /** The chain runs while the page is shown, and stops without a step failed or offline. */
  get running(): boolean {
    // Still true in the step 'final' while navigateToNextPage waits for the device record, because
    // 'done' is set only after that wait.
    return this.step !== 'notStarted' && this.step !== 'done' && !this.stepFailed && !this.isNetworkError;
  }

  get showRetry(): boolean {
    return this.isNetworkError || this.stepFailed;
  }

  ionViewWillEnter(): void {
    // A page pushed over this one after a refused creation replaces it as root when it moves on.
    if (!this.entered) {
      // Set before the start, so a later entry of the same page instance does not run the current
      // step a second time. Resuming is left to submitForm.
      this.entered = true;
      this.startRegistrationProcess();
    }
  }

  /**
   * Leaving ends the open requests of the page but keeps the step and the login response in the
   * instance.
   */
  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /**
   * The form has no controls whose errors could remain, so setErrors(null) is enough to make it
   * valid again.
   */
  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.kivRegisterForm.setErrors(null);
  }

  /** "Erneut versuchen": the connection check again, then the step that did not go through. */
  submitForm(): void {
    // The old message and both failure flags go first. With stepFailed still set, running would
    // stay false and showRetry true while the repeated step is under way.
    this.hideValidationMessage();
    this.isNetworkError = false;
    this.stepFailed = false;
    this.startRegistrationProcess();
  }

  startRegistrationProcess(): void {
    // Checked once per start or retry, not between the steps. If the connection is lost later in
    // the chain, the request of that step has to report it.
    if (!this.internetConnection.checkInternetAvailable(this.kivRegisterForm, this.texts.noInternetMessage)) {
      this.isNetworkError = true;
      this.changeDetector.markForCheck();
      return;
    }
    this.isNetworkError = false;
    // The device type is read only on the first start that finds a connection. After a login that
    // failed, for example, the step is still 'loggingIn', so a retry goes there and not back to
    // 'creatingAccount'. A missing device record leads to 'final', like any type other than
    // FIRST_DEVICE.
    if (this.step === 'notStarted') {
      const record = selectOnce(this.store, selectDeviceInstallationInformationState);
      this.step = record?.deviceType === DeviceType.FIRST_DEVICE ? 'creatingAccount' : 'final';
    }
    this.runStep();
  }

  /**
   * Starts the work of the current step without changing the step. 'notStarted' and 'done' have no
   * work and fall to the default branch.
   */
  private runStep(): void {
    this.changeDetector.markForCheck();
    switch (this.step) {
      case 'creatingAccount':
        this.executeRegUser();
        break;
      case 'loggingIn':
        this.executeLoginUser();
        break;
      case 'sendingNps':
        this.executeNps();
        break;
      case 'final':
        // The method is asynchronous and not awaited; it sets 'done' itself when it has finished
        // waiting.
        void this.navigateToNextPage();
        break;
      default:
        break;
    }
  }

  executeRegUser(): void {
    // Without a device record the empty object leaves vendorId undefined instead of throwing.
    const { vendorId } = selectOnce(this.store, selectDeviceInstallationInformationState) ?? {};
    // The device id is put into the registration model before the creation is requested.
    // executeLoginUser later reads it from the same model as vendorId, so the two actions must
    // keep this order.
    this.requests.send(
      {
        action: [
          this.digitalIdActions.updateDigitalIdRegistrationUserModel({ deviceId: vendorId }),
          this.digitalIdActions.executeRegUser(),
        ],
        caller: DigitalIdActions.EXECUTE_REG_USER,
      },
      (response) => this.reactOnRegUserServiceCall(response),
    );
  }

  reactOnRegUserServiceCall(response: DigitalIdRestServiceResponse): void {
    // Sorts the answer by status first and code second. 200 goes on to the login, 401 with 209
    // opens the user data page, 401 with another code such as 201 opens the personal data page,
    // and a 500 stays here as a failed step with the retry.
    if (response.httpStatus === 200) {
      this.next('loggingIn');
    } else if (response.httpStatus === 401 && EMAIL_TAKEN_CODES.includes(Number(response.errorCode))) {
      // Number() lets the code match both as 209 and as "209". A missing code becomes NaN, which
      // is not in the list, so the answer falls to the next branch. This test must stay before the
      // plain 401 test, which would catch these codes too.
      this.navigateToUserDataFirstDevice(response);
    } else if (response.httpStatus === 401) {
      this.navigateToPersonalData(response);
    } else {
      this.fail(response, REGUSER_RANGES);
    }
  }

  executeLoginUser(): void {
    // Read when the step runs, so the login uses the model including the deviceId that
    // executeRegUser wrote.
    const model = selectOnce(this.store, selectDigitalIdRegistrationUserModel);
    this.requests.send(
      {
        action: this.digitalIdActions.updateDigitalIdLoginState({
          benutzername: model?.userName,
          passwort: model?.password,
          vendorId: model?.deviceId,
          nutzungsbedingungenakzeptiert: 'true',
        }),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
      },
      (response) => this.reactOnLoginUserServiceCall(response),
    );
  }

  reactOnLoginUserServiceCall(response: DigitalIdRestServiceResponse): void {
    // Any status but 200 stops the chain with the step still at 'loggingIn'. The account exists by
    // then, so the retry logs in without creating it again.
    if (response.httpStatus !== 200) {
      this.fail(response, AUTH_RANGES);
      return;
    }
    DigitalIdResponseHelpers.updateRegistrationLevelFromResponse(this.store, response, this.userRegistrationLevelActions);
    // Kept because the secret key is written only in the final step, after the survey step has
    // run.
    this.loginResponseForUpdateSecretKey = response;
    this.next('sendingNps');
  }

  executeNps(): void {
    const nps = selectOnce(this.store, selectNpsStateModel);
    // A missing survey model counts like a refusal: no request is sent and the chain goes straight
    // to 'final'.
    if (nps?.zugestimmt !== true) {
      this.next('final');
      return;
    }
    this.requests.send(
      { action: this.businessFacadeActions.executeUpdateNpsState(), caller: BusinessFacadeActions.EXECUTE_UPDATE_NPS },
      (response) => this.reactOnNpsServiceCall(response),
    );
  }

  /** The survey is optional: a refused consent is logged and the registration goes on. */
  reactOnNpsServiceCall(response: DigitalIdRestServiceResponse): void {
    // Both 200 and 202 count as stored. Any other status is turned into a message for the log
    // only; fail is not called, so no retry is offered for the survey.
    if (response.httpStatus !== 200 && response.httpStatus !== 202) {
      const message = this.errorCodeService.handleErrorCodes(response, CONSENT_NPS_RANGES)['Technischer_Fehler'];
      this.logger.error(CarryOutRegistrationPage.COMPONENT_NAME, 'survey consent not stored', response.httpStatus, message);
    }
    this.next('final');
  }

  /** Marks the device registered, reports the login and opens the success page. */
  async navigateToNextPage(): Promise<void> {
    if (this.loginResponseForUpdateSecretKey) {
      // Comes before the biometric choice and long before selectDigitalIdSecretKey is read for the
      // migration below.
      DigitalIdResponseHelpers.updateSecretKeyFromResponse(this.store, this.loginResponseForUpdateSecretKey, this.digitalIdActions);
      // The password is final now that the account exists and the login passed.
      await this.biometricChoice.carryOut(selectOnce(this.store, selectDigitalIdRegistrationUserModel)?.password?.trim() ?? '');
    }
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({
        installationState: InstallationState.DEVICE_REGISTERED,
        kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION,
      }),
    );
    // The store hands a new subscriber its current state, so this passes at once if the record
    // already fits. Otherwise it waits until the device is registered and no password removal is
    // in progress; an undefined kIVRemovePWDInProgress counts as not in progress.
    await firstValueFrom(
      this.store
        .select(selectDeviceInstallationInformationState)
        .pipe(
          filter((record) => record?.installationState === InstallationState.DEVICE_REGISTERED && record.kIVRemovePWDInProgress !== true),
        ),
    );
    // Two calls may wait above at the same time. The first to get here sets 'done' and the other
    // returns, so the login report and the navigation happen once.
    if (this.step === 'done') {
      return;
    }
    this.step = 'done';
    this.changeDetector.markForCheck();
    this.unregisterSubscribers();
    // A further device reported its login on the TAN page; a second report would run the after-login work twice.
    if (selectOnce(this.store, selectDeviceInstallationInformationState)?.deviceType === DeviceType.FIRST_DEVICE) {
      this.store.dispatch(this.loginStateActions.notifyUserLoggedIn());
    }
    this.appNavigation.navigateToNextPageFrom(PageName.CARRY_OUT_REGISTRATION_PAGE);
    const secretKey = selectOnce(this.store, selectDigitalIdSecretKey);
    // Runs after the navigation has been started and is not awaited, so a failed removal is logged
    // and does not hold up the success page. A null key is passed on as undefined.
    this.migration.removePasswordFromKIVIfNecessary(secretKey ?? undefined).then(
      () => this.logger.debug(CarryOutRegistrationPage.COMPONENT_NAME, 'old kit password checked'),
      (error: unknown) => this.logger.error(CarryOutRegistrationPage.COMPONENT_NAME, 'old kit password not removed', error),
    );
  }

  /**
   * Ends the requests of this page, then hands the refused answer to the pushed page as its
   * response parameter.
   */
  navigateToUserDataFirstDevice(response: DigitalIdRestServiceResponse): void {
    this.unregisterSubscribers();
    void this.navigation.push(PageName.USERDATA_FIRST_DEVICE_PAGE, { response }, forwardNavigationOptions);
  }

  navigateToPersonalData(response: DigitalIdRestServiceResponse): void {
    this.unregisterSubscribers();
    void this.navigation.push(PageName.PERSONALDATA_PAGE, { response }, forwardNavigationOptions);
  }

  /**
   * Calls runStep directly, so a step that needs no request, such as a survey without consent,
   * leads to the next one in the same call.
   */
  private next(step: RegistrationStep): void {
    this.step = step;
    this.runStep();
  }

  /**
   * Leaves step as it is, which is what makes the retry resume here. The ranges differ by step
   * because they decide which text a status is given.
   */
  private fail(response: DigitalIdRestServiceResponse, ranges: readonly HttpStatusRange[]): void {
    this.stepFailed = true;
    this.showServerValidation = true;
    showOnForm(this.kivRegisterForm, this.errorCodeService.handleErrorCodes(response, ranges));
    this.changeDetector.markForCheck();
  }
}
