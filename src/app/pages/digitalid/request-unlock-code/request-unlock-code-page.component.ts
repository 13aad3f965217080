import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, first } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { ErrorArea } from '@app/services/errors/error-area';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRequestUnlockCodeModel, DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { InstallationState, PageName } from '@app/store/models';
import { backwardNavigationOptions, forwardNavigationOptions } from '@app/store/models/navigation-options';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { REQNEWPW_RANGES, showOnForm } from '../status-ranges';

/** An unlock answer handed over: 401 lies in neither range, so its code decides. */
const HANDED_OVER_SETNEWPW_RANGES = [
  { start: 400, end: 400, code: ErrorArea.NEVIS_SETNEWPW_400 },
  { start: 402, end: 599, code: ErrorArea.NEVIS_SETNEWPW_500 },
];
/** The code is pending already. */
const CODE_STILL_VALID = 423;
/** The code was locked: a new one is demanded. */
const CODE_LOCKED = 505;
const PROFILE_CHANGE_PAGES: readonly PageName[] = [PageName.CHANGE_PASSWORD_PAGE, PageName.CHANGE_EMAIL_PAGE];

/**
 * Asks the backend to send an unlock code: for the typed address (forgot password) or, when the
 * device is locked, at once for the stored user name. A sent code leaves the device locked.
 */
@Component({
  selector: 'vq-request-unlock-code',
  templateUrl: './request-unlock-code-page.component.html',
  styleUrl: '../digitalid-pages.scss',
  providers: [PageRequests],
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class RequestUnlockCodePage {
  static readonly COMPONENT_NAME = 'RequestUnlockCodePage';

  readonly error = input<DigitalIdRestServiceResponse | null>(null);
  readonly startingPage = input<PageName>();
  readonly cancelAllowed = input(false);

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly validationService = inject(ValidationService);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly requests = inject(PageRequests);
  private readonly alertController = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly requestUnlockCodeForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validationService.validateEmail] }),
  });

  isUserLocked = false;
  retryOnError = false;
  pageToReturnTo: PageName | undefined;
  showServerValidation = false;
  isFrontendNotValid = false;

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'requestUnlockCodePage.pageTitle',
    forgotPasswordText: 'requestUnlockCodePage.forgotPasswordText',
    lockedText: 'requestUnlockCodePage.lockedText',
    emailLabel: 'requestUnlockCodePage.emailLabel',
    requestButton: 'requestUnlockCodePage.requestButton',
    cancel: 'requestUnlockCodePage.cancel',
    noInternetSubmitMessage: 'requestUnlockCodePage.noInternetSubmitMessage',
    noInternetRequestMessage: 'requestUnlockCodePage.noInternetRequestMessage',
    spinnerMessage: 'requestUnlockCodePage.spinnerMessage',
    codeLockedTitle: 'requestUnlockCodePage.codeLockedTitle',
    codeLockedText: 'requestUnlockCodePage.codeLockedText',
    ok: 'requestUnlockCodePage.ok',
  });

  private errorFromUnlockUserPage: DigitalIdRestServiceResponse | null = null;
  private deviceInstallationInformation: DeviceInstallationInformation = {};
  private loaded = false;

  ionViewWillEnter(): void {
    this.registerSubscribers();
    if (!this.loaded) {
      this.loaded = true;
      this.initPage();
    }
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  /** The mode is chosen once; in locked mode the request goes out without any input. */
  initPage(): void {
    this.errorFromUnlockUserPage = this.error() ?? null;
    this.deviceInstallationInformation = { ...selectOnce(this.store, selectDeviceInstallationInformationState) };
    if (this.deviceInstallationInformation.installationState === InstallationState.USER_LOCKED) {
      this.isUserLocked = true;
      this.requestUnlockCode();
    }
    const error = this.errorFromUnlockUserPage;
    if (error) {
      this.showFormErrors(this.errorCodeService.handleErrorCodes(error, HANDED_OVER_SETNEWPW_RANGES));
      if (error.errorCode === CODE_LOCKED) {
        void this.presentCodeLockedAlert();
      }
    }
    this.pageToReturnTo = this.startingPage();
  }

  submitForm(): void {
    // A submit by the Enter key comes without a tap on the form: clear what the tap would have.
    this.hideValidationMessage();
    this.showServerValidation = true;
    this.retryOnError = false;
    // Errors of an earlier answer sit on the form itself; only the field decides.
    if (this.requestUnlockCodeForm.controls.email.invalid) {
      this.isFrontendNotValid = true;
      this.requestUnlockCodeForm.markAllAsTouched();
      this.changeDetector.markForCheck();
      return;
    }
    if (!this.sendRequest(this.texts.noInternetSubmitMessage)) {
      this.requestUnlockCodeForm.markAllAsTouched();
    }
  }

  /** The button after a failure: in locked mode it sends the same request for the stored user name. */
  retryRequest(): void {
    if (!this.isUserLocked) {
      this.submitForm();
      return;
    }
    this.hideValidationMessage();
    this.retryOnError = false;
    this.showServerValidation = true;
    this.requestUnlockCode();
  }

  requestUnlockCode(): void {
    if (!this.sendRequest(this.texts.noInternetRequestMessage)) {
      this.retryOnError = true;
      this.showServerValidation = true;
      this.requestUnlockCodeForm.markAllAsTouched();
    }
  }

  /** The slot is emptied and the spinner closed before this runs. */
  reactOnRequestUnlockCodeServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      this.navigateToNextPage();
      return;
    }
    if (response.httpStatus === 401 && response.errorCode === CODE_STILL_VALID) {
      // The pending code belongs to the typed address; the unlock step sends that one.
      this.rememberTypedUserName({});
      void this.navigation.setRoot(PageName.ENTER_UNLOCK_CODE_PAGE, { error: response }, forwardNavigationOptions);
      return;
    }
    this.isFrontendNotValid = true;
    this.retryOnError = true;
    const ranges = response.httpStatus === 401 ? [] : REQNEWPW_RANGES;
    this.showFormErrors(this.errorCodeService.handleErrorCodes(response, ranges));
  }

  navigateToNextPage(): void {
    // A new code makes any code typed before worthless.
    this.rememberTypedUserName({ installationState: InstallationState.USER_LOCKED, entsperrcode: '' });
    this.requests.listen(
      this.store
        .select(selectDeviceInstallationInformationState)
        .pipe(first((device) => device?.installationState === InstallationState.USER_LOCKED)),
      () => void this.navigation.setRoot(PageName.ENTER_UNLOCK_CODE_PAGE, { error: null }, forwardNavigationOptions),
    );
  }

  cancelRequestUnlockCode(): void {
    const page = this.pageToReturnTo;
    if (!page) {
      void this.navigation.setRoot(PageName.LOGIN_PAGE, {}, forwardNavigationOptions);
    } else if (PROFILE_CHANGE_PAGES.includes(page)) {
      // Back within the "Mehr" tab, with the profile page under the change page.
      void this.navigation.setActiveStackPages(
        [{ page: PageName.MORE_PAGE }, { page: PageName.MY_PROFILE_PAGE }, { page }],
        backwardNavigationOptions,
      );
    } else {
      void this.navigation.setRoot(page, {}, forwardNavigationOptions);
    }
  }

  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.isFrontendNotValid = false;
    this.requestUnlockCodeForm.setErrors(null);
  }

  registerSubscribers(): void {
    this.unregisterSubscribers();
    // Only a change of the stored name or of the prefill setting rewrites what the user typed.
    this.requests.listen(
      this.store.select(selectDeviceInstallationInformationState).pipe(
        filter(isDefinedAndNotNull),
        distinctUntilChanged((a, b) => a.benutzername === b.benutzername && a.emailVorbelegung === b.emailVorbelegung),
      ),
      (device) => this.requestUnlockCodeForm.controls.email.setValue(device.emailVorbelegung === true ? (device.benutzername ?? '') : ''),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /** False when nothing went out: offline (the alert is up). */
  private sendRequest(offlineMessage: string): boolean {
    const model: DigitalIdRequestUnlockCodeModel = {
      benutzername: this.userName(),
      vendorId: this.deviceInstallationInformation.vendorId,
      erneut_anfordern: this.errorFromUnlockUserPage?.errorCode === CODE_LOCKED ? 'true' : 'false',
    };
    return this.requests.send(
      {
        action: this.digitalIdActions.requestUnlockCode(model),
        caller: DigitalIdActions.REQUEST_UNLOCK_CODE,
        offlineMessage,
        form: this.requestUnlockCodeForm,
        spinnerText: this.texts.spinnerMessage,
      },
      (response) => this.reactOnRequestUnlockCodeServiceCall(response),
    );
  }

  private userName(): string | undefined {
    return this.isUserLocked ? this.deviceInstallationInformation.benutzername : this.requestUnlockCodeForm.controls.email.value.trim();
  }

  /** In forgot-password mode the typed address becomes the device's user name, so the unlock and the re-login use it. */
  private rememberTypedUserName(update: Partial<DeviceInstallationInformation>): void {
    const change = this.isUserLocked ? update : { ...update, benutzername: this.userName() };
    if (Object.keys(change).length > 0) {
      this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState(change));
    }
  }

  private showFormErrors(errors: FormErrorMap): void {
    this.showServerValidation = true;
    // The form has no visible field in locked mode: it is marked touched, or the message would never show.
    showOnForm(this.requestUnlockCodeForm, errors);
    this.changeDetector.markForCheck();
  }

  private async presentCodeLockedAlert(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: this.texts.codeLockedTitle,
        message: this.texts.codeLockedText,
        buttons: [this.texts.ok],
      });
      await alert.present();
    } catch (error) {
      this.logger.error(RequestUnlockCodePage.COMPONENT_NAME, 'alert not shown', error);
    }
  }
}
