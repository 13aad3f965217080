import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PasswordInputComponent } from '@app/components/password-input/password-input.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { HelperService } from '@app/services/ui/helper.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { ValidationService } from '@app/services/validation/validation.service';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PageName } from '@app/store/models';
import { AccountChange, AccountChangePage, onTrimmed, requiredTrimmed } from '../account-change';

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
export class ChangeEMailPage extends AccountChangePage<ChangeEMailField> {
  static readonly COMPONENT_NAME = 'ChangeEMailPage';

  @ViewChild(PasswordInputComponent) private passwordInput?: PasswordInputComponent;

  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly validationService = inject(ValidationService);
  private readonly helper = inject(HelperService);

  protected readonly pageName = PageName.CHANGE_EMAIL_PAGE;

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

  protected get changeForm() {
    return this.changeEMailForm;
  }

  submitForm(): void {
    const form = this.changeEMailForm;
    this.submitChange(
      TrackingKey.MORE_SETTINGS_CHANGE_EMAIL_SEND,
      this.texts.noInternetMessage,
      (device) => {
        const password = form.controls.password.value.trim();
        return {
          benutzername: device?.benutzername,
          benutzernameneu: form.controls.newEMail.value.trim(),
          passwort: password,
          passwortneu: password,
          vendorId: device?.vendorId,
        };
      },
      (response) => this.reactOnChangeEMailServiceCall(response),
    );
  }

  /** The slot is emptied and the spinner closed by the request helper. */
  reactOnChangeEMailServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      this.saveEMailToStore(this.changeEMailForm.controls.newEMail.value.trim());
      void this.accountChange.goToNextPage(this.texts.success);
      return;
    }
    this.showRefusal(response, FIELD_CODES);
  }

  /** The keychain holds only the password: biometric sign-in takes the name from the device record. */
  saveEMailToStore(address: string): void {
    this.helper.startAsyncActionsForStore(
      this.deviceActions.updateDeviceInstallationInformationState({ benutzername: address }),
      this.digitalIdActions.updateDigitalIdPassword({ benutzername: address }),
    );
  }

  focusPassword(): void {
    this.passwordInput?.setFocus();
  }
}
