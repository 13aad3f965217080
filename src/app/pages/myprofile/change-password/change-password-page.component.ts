import { ChangeDetectorRef, Component, type OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { showOnForm } from '@app/pages/digitalid/status-ranges';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { BiometricType, PageName } from '@app/store/models';
import { selectOnce } from '@app/store/store-utils';
import { AccountChange, onTrimmed, requiredTrimmed } from '../account-change';
import { PasswordHintsComponent } from './password-hints.component';

type ChangePasswordField = 'newPassword' | 'oldPassword';

/** The 401 codes that concern one field of this page. */
const FIELD_CODES: Readonly<Record<number, ChangePasswordField>> = {
  602: 'oldPassword',
  604: 'oldPassword',
  611: 'newPassword',
  615: 'newPassword',
};

/** Replaces the account password; the login stays valid and biometric sign-in gets the new one. */
@Component({
  selector: 'vq-change-password',
  templateUrl: './change-password-page.component.html',
  styleUrl: '../myprofile-pages.scss',
  providers: [PageRequests, AccountChange],
  imports: [
    IonContent,
    IonButton,
    ReactiveFormsModule,
    PageHeaderComponent,
    PasswordInputComponent,
    PasswordHintsComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class ChangePasswordPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'ChangePasswordPage';

  @ViewChild(IonContent) private content?: IonContent;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly accountChange = inject(AccountChange);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly validationService = inject(ValidationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly menu = inject(MenuController);
  private readonly textProvider = inject(TextProviderService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'helpPage.changepassword',
    intro: 'changePasswordPage.intro',
    newPasswordLabel: 'changePasswordPage.newPasswordLabel',
    verifyText: 'changePasswordPage.verifyText',
    currentPasswordLabel: 'changePasswordPage.currentPasswordLabel',
    showPassword: 'loginPage.showPassword',
    hidePassword: 'loginPage.hidePassword',
    forgotPassword: 'changePasswordPage.forgotPassword',
    submit: 'changePasswordPage.submit',
    noInternetMessage: 'changePasswordPage.noInternetMessage',
    success: 'changePasswordPage.success',
  });

  readonly changePasswordForm = new FormGroup({
    newPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, onTrimmed(this.validationService.validatePassword)],
    }),
    oldPassword: new FormControl('', { nonNullable: true, validators: [requiredTrimmed] }),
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
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_CHANGE_PASSWORD_SEND);
    const form = this.changePasswordForm;
    if (form.invalid) {
      form.markAllAsTouched();
      this.isFrontendNotValid = true;
      this.changeDetector.markForCheck();
      return;
    }
    const device = selectOnce(this.store, selectDeviceInstallationInformationState);
    const sent = this.accountChange.send(
      {
        benutzername: device?.benutzername,
        benutzernameneu: device?.benutzername,
        passwort: form.controls.oldPassword.value.trim(),
        passwortneu: form.controls.newPassword.value.trim(),
        vendorId: device?.vendorId,
      },
      form,
      this.texts.noInternetMessage,
      (response) => this.reactOnChangePasswordServiceCall(response),
    );
    if (!sent) {
      form.markAllAsTouched();
    }
  }

  /** The slot is emptied and the spinner closed by the request helper. */
  reactOnChangePasswordServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      void this.savePasswordToStore(this.changePasswordForm.controls.newPassword.value.trim());
      return;
    }
    void this.content?.scrollToTop();
    const refusal = this.accountChange.refusal(response, FIELD_CODES);
    if (refusal.kind === 'locked') {
      this.accountChange.navigateToUserIsLocked();
    } else if (refusal.kind === 'field') {
      this.showFieldErrors(refusal.field as ChangePasswordField, refusal.errors);
    } else {
      this.showServerValidation = true;
      showOnForm(this.changePasswordForm, refusal.errors);
    }
    this.changeDetector.markForCheck();
  }

  /** The new password for the silent re-logins, and for biometric sign-in while that is on. */
  async savePasswordToStore(password: string): Promise<void> {
    this.store.dispatch(this.digitalIdActions.updateDigitalIdPassword({ passwort: password }));
    const biometrie = selectOnce(this.store, selectDeviceInstallationInformationState)?.biometrie ?? BiometricType.NONE;
    if (biometrie !== BiometricType.NONE) {
      await this.biometricKeychain.renewPassword(password);
    }
    await this.accountChange.goToNextPage(this.texts.success);
  }

  navigateToRequestUnlockCode(): void {
    this.accountChange.navigateToRequestUnlockCode(PageName.CHANGE_PASSWORD_PAGE);
  }

  validateInput(field: ChangePasswordField): void {
    const control = this.changePasswordForm.controls[field];
    control.markAsTouched();
    if (control.invalid) {
      this.isFrontendNotValid = true;
    }
    this.changeDetector.markForCheck();
  }

  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.changePasswordForm.setErrors(null);
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  private showFieldErrors(field: ChangePasswordField, errors: FormErrorMap): void {
    const control = this.changePasswordForm.controls[field];
    this.isFrontendNotValid = true;
    control.setErrors(errors);
    control.markAsTouched();
  }
}
