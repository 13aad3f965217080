import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { ValidationService } from '@app/services/validation/validation.service';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { BiometricType, PageName } from '@app/store/models';
import { selectOnce } from '@app/store/store-utils';
import { AccountChange, AccountChangePage, onTrimmed, requiredTrimmed } from '../account-change';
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
export class ChangePasswordPage extends AccountChangePage<ChangePasswordField> {
  static readonly COMPONENT_NAME = 'ChangePasswordPage';

  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly validationService = inject(ValidationService);

  protected readonly pageName = PageName.CHANGE_PASSWORD_PAGE;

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

  protected get changeForm() {
    return this.changePasswordForm;
  }

  submitForm(): void {
    const form = this.changePasswordForm;
    this.submitChange(
      TrackingKey.MORE_SETTINGS_CHANGE_PASSWORD_SEND,
      this.texts.noInternetMessage,
      (device) => ({
        benutzername: device?.benutzername,
        benutzernameneu: device?.benutzername,
        passwort: form.controls.oldPassword.value.trim(),
        passwortneu: form.controls.newPassword.value.trim(),
        vendorId: device?.vendorId,
      }),
      (response) => this.reactOnChangePasswordServiceCall(response),
    );
  }

  /** The slot is emptied and the spinner closed by the request helper. */
  reactOnChangePasswordServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      void this.savePasswordToStore(this.changePasswordForm.controls.newPassword.value.trim());
      return;
    }
    this.showRefusal(response, FIELD_CODES);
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
}
