import { ChangeDetectorRef, Directive, Injectable, type OnDestroy, ViewChild, inject } from '@angular/core';
import { type AbstractControl, FormControl, type FormGroup, type ValidatorFn } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { IonContent } from '@app/ionic/ion-content';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';

import { showOnForm } from '@app/pages/digitalid/status-ranges';
import { PageRequests } from '@app/pages/page-requests';
import { ErrorArea } from '@app/services/errors/error-area';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import type { HttpStatusRange } from '@app/services/errors/http-status-range';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdChangePasswordModel, DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { selectOnce } from '@app/store/store-utils';

export const CHANGEPASSWORD_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_CHANGEPASSWORD_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_CHANGEPASSWORD_500 },
];

const ACCOUNT_LOCKED = 605;

/** Runs a rule on the value as it would be sent: without the blanks at its ends. */
export function onTrimmed(validator: ValidatorFn): ValidatorFn {
  return (control: AbstractControl) => validator(new FormControl(String(control.value ?? '').trim()));
}

/** Required, where blanks alone count as nothing typed. */
export const requiredTrimmed: ValidatorFn = (control) => (String(control.value ?? '').trim() === '' ? { required: true } : null);

type AccountChangePageName = typeof PageName.CHANGE_PASSWORD_PAGE | typeof PageName.CHANGE_EMAIL_PAGE;

/** Where a refused change shows: under a field, on the whole form, or the account is locked. */
export type ChangeRefusal =
  { kind: 'field'; field: string; errors: FormErrorMap } | { kind: 'form'; errors: FormErrorMap } | { kind: 'locked' };

/**
 * The change-user call, shared by the password and the e-mail page: one request record, one answer,
 * the same handling of a locked account and of the forgotten password. Each page names the 401
 * codes that belong under one of its fields.
 */
@Injectable()
export class AccountChange {
  static readonly COMPONENT_NAME = 'AccountChange';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);

  /**
   * Sends the change once every field holds something: the request layer drops a record with an
   * empty field without an answer, which would leave the spinner up. False when nothing was sent.
   */
  send(
    model: DigitalIdChangePasswordModel,
    form: AbstractControl,
    offlineMessage: string,
    onAnswer: (response: DigitalIdRestServiceResponse) => void,
  ): boolean {
    const fields = [model.benutzername, model.benutzernameneu, model.passwort, model.passwortneu, model.vendorId];
    if (fields.some((value) => typeof value !== 'string' || value.trim() === '')) {
      // Only the stored name or device can be missing here (the form checks its own fields): the
      // user learns that nothing was changed.
      this.logger.error(AccountChange.COMPONENT_NAME, 'Change not sent, a field of the request is empty');
      showOnForm(form, this.errorCodeService.handleErrorCodes({ errorCode: undefined }));
      return false;
    }
    return this.requests.send(
      {
        action: this.digitalIdActions.changePassword(model),
        caller: DigitalIdActions.CHANGE_PASSWORD,
        offlineMessage,
        form,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      onAnswer,
    );
  }

  /** What a refused answer means on a page whose fields take the given 401 codes. */
  refusal(response: DigitalIdRestServiceResponse, fieldCodes: Readonly<Record<number, string>>): ChangeRefusal {
    if (response.httpStatus !== 401) {
      return { kind: 'form', errors: this.errorCodeService.handleErrorCodes(response, CHANGEPASSWORD_RANGES) };
    }
    const code = Number(response.errorCode);
    if (code === ACCOUNT_LOCKED) {
      return { kind: 'locked' };
    }
    const field = Object.hasOwn(fieldCodes, code) ? fieldCodes[code] : undefined;
    if (field) {
      return { kind: 'field', field, errors: this.errorCodeService.handleErrorCodes({ errorCode: code }) };
    }
    return { kind: 'form', errors: this.errorCodeService.handleErrorCodes(response) };
  }

  /** The account is locked: the whole app shows the unlock-code request, which asks for a code at once. */
  navigateToUserIsLocked(): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ installationState: InstallationState.USER_LOCKED }));
    void this.navigation.setRoot(
      PageName.REQUEST_UNLOCK_CODE_PAGE,
      { error: null, startingPage: PageName.LOGIN_PAGE, cancelAllowed: false },
      forwardNavigationOptions,
    );
  }

  /** "Passwort vergessen?": the unlock-code request in place of this tab's pages; its "Abbrechen" leads back here. */
  navigateToRequestUnlockCode(startingPage: AccountChangePageName): void {
    void this.navigation.setActiveStackPages(
      [{ page: PageName.REQUEST_UNLOCK_CODE_PAGE, params: { error: null, startingPage, cancelAllowed: true } }],
      forwardNavigationOptions,
    );
  }

  /** The success message; its "Ok" makes the home page the app's root, the login stays valid. */
  async goToNextPage(message: string): Promise<void> {
    const toHome = () => void this.navigation.setRoot(PageName.HOME_PAGE, {}, forwardNavigationOptions);
    try {
      const alert = await this.alerts.create({
        header: this.textProvider.getText('hint'),
        message,
        backdropDismiss: false,
        buttons: [{ text: this.textProvider.getText('changePasswordPage.ok'), handler: toHome }],
      });
      await alert.present();
    } catch (error) {
      this.logger.error(AccountChange.COMPONENT_NAME, 'Success message could not be shown', error);
      toHome();
    }
  }
}

/**
 * The page side of the password and the e-mail page: the same life cycle, the same check before
 * sending, and a refused answer shown the same way. Each page brings its form (fields named F),
 * the request it sends and what a success means.
 */
@Directive()
export abstract class AccountChangePage<F extends string> implements OnDestroy {
  @ViewChild(IonContent) private content?: IonContent;

  protected readonly store = inject<Store<AppState>>(Store);
  protected readonly accountChange = inject(AccountChange);
  protected readonly digitalIdActions = inject(DigitalIdActions);
  protected readonly textProvider = inject(TextProviderService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly requests = inject(PageRequests);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly menu = inject(MenuController);

  isFrontendNotValid = false;
  showServerValidation = false;

  private loaded = false;

  protected abstract readonly pageName: AccountChangePageName;
  protected abstract get changeForm(): FormGroup<Record<F, FormControl<string>>>;

  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      void this.menu.swipeGesture(false);
    }
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  navigateToRequestUnlockCode(): void {
    this.accountChange.navigateToRequestUnlockCode(this.pageName);
  }

  validateInput(field: F): void {
    const control = this.changeForm.controls[field];
    control.markAsTouched();
    if (control.invalid) {
      this.isFrontendNotValid = true;
    }
    this.changeDetector.markForCheck();
  }

  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.changeForm.setErrors(null);
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /** Tracks the tap, then sends the page's request once its form holds valid values. */
  protected submitChange(
    trackingKey: TrackingKey,
    offlineMessage: string,
    model: (device: DeviceInstallationInformation | undefined) => DigitalIdChangePasswordModel,
    onAnswer: (response: DigitalIdRestServiceResponse) => void,
  ): void {
    this.showServerValidation = true;
    this.webtrekk.track(trackingKey);
    const form = this.changeForm;
    if (form.invalid) {
      form.markAllAsTouched();
      this.isFrontendNotValid = true;
      this.changeDetector.markForCheck();
      return;
    }
    const device = selectOnce(this.store, selectDeviceInstallationInformationState);
    const sent = this.accountChange.send(model(device), form, offlineMessage, onAnswer);
    if (!sent) {
      form.markAllAsTouched();
    }
  }

  /** A refused answer: under the field it concerns, on the whole form, or the account is locked. */
  protected showRefusal(response: DigitalIdRestServiceResponse, fieldCodes: Readonly<Record<number, F>>): void {
    void this.content?.scrollToTop();
    const refusal = this.accountChange.refusal(response, fieldCodes);
    if (refusal.kind === 'locked') {
      this.accountChange.navigateToUserIsLocked();
    } else if (refusal.kind === 'field') {
      const control = this.changeForm.controls[refusal.field as F];
      this.isFrontendNotValid = true;
      control.setErrors(refusal.errors);
      control.markAsTouched();
    } else {
      this.showServerValidation = true;
      showOnForm(this.changeForm, refusal.errors);
    }
    this.changeDetector.markForCheck();
  }
}
