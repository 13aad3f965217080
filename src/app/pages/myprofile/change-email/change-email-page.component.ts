import { ChangeDetectorRef, Component, type OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { showOnForm } from '@app/pages/digitalid/status-ranges';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PageName } from '@app/store/models';
import { selectOnce } from '@app/store/store-utils';
import { AccountChange, onTrimmed, requiredTrimmed } from '../account-change';

type ChangeEMailField = 'newEMail' | 'password';

/** The 401 codes that concern one field of this page; 611 and 615 are no concern of an unchanged password. */
const FIELD_CODES: Readonly<Record<number, ChangeEMailField>> = {
  602: 'password',
  604: 'password',
  609: 'newEMail',
};

/**
 * Replaces the e-mail address that is the account's user name: the change-user call with the new
 * name and the current password as old and new one. The login stays valid.
 */
@Component({
  selector: 'vq-change-email',
  templateUrl: './change-email-page.component.html',
  styleUrl: '../myprofile-pages.scss',
  providers: [PageRequests, AccountChange],
  imports: [
    IonContent,
    IonButton,
    IonItem,
    IonInput,
    ReactiveFormsModule,
    PageHeaderComponent,
    PasswordInputComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class ChangeEMailPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'ChangeEMailPage';

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(PasswordInputComponent) private passwordInput?: PasswordInputComponent;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly accountChange = inject(AccountChange);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly validationService = inject(ValidationService);
  private readonly helper = inject(HelperService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly menu = inject(MenuController);
  private readonly textProvider = inject(TextProviderService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'helpPage.changeemail',
    intro: 'changeEMailPage.intro',
    newEMailLabel: 'changeEMailPage.newEMailLabel',
    verifyText: 'changeEMailPage.verifyText',
    currentPasswordLabel: 'changePasswordPage.currentPasswordLabel',
    showPassword: 'loginPage.showPassword',
    hidePassword: 'loginPage.hidePassword',
    forgotPassword: 'changePasswordPage.forgotPassword',
    submit: 'changePasswordPage.submit',
    noInternetMessage: 'changeEMailPage.noInternetMessage',
    success: 'changeEMailPage.success',
  });

  readonly changeEMailForm = new FormGroup({
    newEMail: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, onTrimmed(this.validationService.validateEmail)] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [requiredTrimmed, onTrimmed(this.validationService.validatePassword)],
    }),
  });

  isFrontendNotValid = false;
  showServerValidation = false;

  private loaded = false;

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

  submitForm(): void {
    this.showServerValidation = true;
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_CHANGE_EMAIL_SEND);
    const form = this.changeEMailForm;
    if (form.invalid) {
      form.markAllAsTouched();
      this.isFrontendNotValid = true;
      this.changeDetector.markForCheck();
      return;
    }
    const device = selectOnce(this.store, selectDeviceInstallationInformationState);
    const password = form.controls.password.value.trim();
    const sent = this.accountChange.send(
      {
        benutzername: device?.benutzername,
        benutzernameneu: form.controls.newEMail.value.trim(),
        passwort: password,
        passwortneu: password,
        vendorId: device?.vendorId,
      },
      form,
      this.texts.noInternetMessage,
      (response) => this.reactOnChangeEMailServiceCall(response),
    );
    if (!sent) {
      form.markAllAsTouched();
    }
  }

  /** The slot is emptied and the spinner closed by the request helper. */
  reactOnChangeEMailServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      this.saveEMailToStore(this.changeEMailForm.controls.newEMail.value.trim());
      void this.accountChange.goToNextPage(this.texts.success);
      return;
    }
    void this.content?.scrollToTop();
    const refusal = this.accountChange.refusal(response, FIELD_CODES);
    if (refusal.kind === 'locked') {
      this.accountChange.navigateToUserIsLocked();
    } else if (refusal.kind === 'field') {
      this.showFieldErrors(refusal.field as ChangeEMailField, refusal.errors);
    } else {
      this.showServerValidation = true;
      showOnForm(this.changeEMailForm, refusal.errors);
    }
    this.changeDetector.markForCheck();
  }

  /** The keychain holds only the password: biometric sign-in takes the name from the device record. */
  saveEMailToStore(address: string): void {
    this.helper.startAsyncActionsForStore(
      this.deviceActions.updateDeviceInstallationInformationState({ benutzername: address }),
      this.digitalIdActions.updateDigitalIdPassword({ benutzername: address }),
    );
  }

  navigateToRequestUnlockCode(): void {
    this.accountChange.navigateToRequestUnlockCode(PageName.CHANGE_EMAIL_PAGE);
  }

  validateInput(field: ChangeEMailField): void {
    const control = this.changeEMailForm.controls[field];
    control.markAsTouched();
    if (control.invalid) {
      this.isFrontendNotValid = true;
    }
    this.changeDetector.markForCheck();
  }

  focusPassword(): void {
    this.passwordInput?.setFocus();
  }

  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.changeEMailForm.setErrors(null);
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  private showFieldErrors(field: ChangeEMailField, errors: FormErrorMap): void {
    const control = this.changeEMailForm.controls[field];
    this.isFrontendNotValid = true;
    control.setErrors(errors);
    control.markAsTouched();
  }
}
