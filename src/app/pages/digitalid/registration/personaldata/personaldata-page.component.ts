import { ChangeDetectorRef, Component, type OnDestroy, inject, input } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { TextProviderService, dynamicTextKey } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import type { PersonAuthenticityCheckModel } from '@app/store/business-facade/business-facade.models';
import { selectCustomerAccountStateModel } from '@app/store/business-facade/business-facade.selectors';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdRegistrationUserModel } from '@app/store/digital-id/digital-id.selectors';
import { DeviceType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { selectOnce } from '@app/store/store-utils';
import { CUSTOMER_ACCOUNT_RANGES, PERSON_AUTHENTICITY_CHECK_RANGES, showOnForm } from '../../status-ranges';

type FieldName = 'contractNumber' | 'vorname' | 'nachname' | 'day' | 'month' | 'year';

/** The answer of the customer-account check, as far as this page reads it. */
interface CustomerAccountResponse {
  partner?: { geburtsdatumVorhanden?: boolean } | null;
  customerAccount?: unknown;
  contract?: string;
}

/** A name made only of blanks is no name: it would be sent as an empty text. */
const requiredAfterTrim: ValidatorFn = (control) => (String(control.value ?? '').trim() === '' ? { required: true } : null);

/** What the insurance-number field admits. */
const CONTRACT_NUMBER_CHARACTERS = /[^0-9/ ]/g;

/**
 * Step 1 of registering a phone: insurance number, names and date of birth, checked against the
 * insurer's customer records (does an account exist, then do the person's data match). The answer
 * decides whether the phone becomes the account's first device or a further one.
 */
@Component({
  selector: 'vq-personaldata',
  templateUrl: './personaldata-page.component.html',
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  providers: [PageRequests],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    PageHeaderComponent,
    ValidationMessageComponent,
    ValidationMessageNoformComponent,
  ],
})
export class PersonaldataPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'PersonaldataPage';

  /** A refused account creation handed back by the carry-out page. */
  readonly response = input<DigitalIdRestServiceResponse>();

  private readonly store = inject<Store<AppState>>(Store);
  private readonly platform = inject(Platform);
  private readonly helper = inject(HelperService);
  private readonly requests = inject(PageRequests);
  private readonly validationService = inject(ValidationService);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly npsActions = this.businessFacadeActions;
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly textProvider = inject(TextProviderService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'registrationPersonalData.pageTitle',
    subTitle: 'registrationPersonalData.subTitle',
    teaserText: 'personalDataPage.teaserText',
    contractNumberLabel: 'registrationPersonalData.contractNumberLabel',
    firstNameLabel: 'registrationPersonalData.firstNameLabel',
    lastNameLabel: 'registrationPersonalData.lastNameLabel',
    lastNamePlaceholder: 'registrationPersonalData.lastNamePlaceholder',
    dateOfBirthLabel: 'registrationPersonalData.dateOfBirthLabel',
    dayLabel: 'registrationPersonalData.dayLabel',
    monthLabel: 'registrationPersonalData.monthLabel',
    yearLabel: 'registrationPersonalData.yearLabel',
    dayPlaceholder: 'registrationPersonalData.dayPlaceholder',
    monthPlaceholder: 'registrationPersonalData.monthPlaceholder',
    yearPlaceholder: 'registrationPersonalData.yearPlaceholder',
    submitButton: 'registrationPersonalData.submitButton',
    noInternetAccountCheck: 'registrationPersonalData.noInternetAccountCheck',
    noInternetAuthenticityCheck: 'registrationPersonalData.noInternetAuthenticityCheck',
    noInternetNextPage: 'registrationPersonalData.noInternetNextPage',
    dateOfBirthRequired: 'validation.dateOfBirthRequired',
  });

  readonly personalDataForm = new FormGroup(
    {
      contractNumber: new FormControl('', { nonNullable: true, validators: [this.validationService.validateContractnumber] }),
      vorname: new FormControl('', { nonNullable: true, validators: [requiredAfterTrim] }),
      nachname: new FormControl('', { nonNullable: true, validators: [requiredAfterTrim] }),
      day: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(2)] }),
      month: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(2)] }),
      year: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(4)] }),
      geburtsdatum: new FormControl('', { nonNullable: true }),
    },
    { validators: [this.validationService.validateDate('day', 'month', 'year', 'geburtsdatum')] },
  );

  readonly isAndroid = this.platform.is('android');
  readonly keyboardType: 'tel' | 'text' = this.isAndroid ? 'tel' : 'text';
  isFrontendNotValid = false;
  showServerValidation = false;
  isDateOfBirthNotValid = false;
  dateOfBirthRequiredMessage = this.texts.dateOfBirthRequired;

  ionViewWillEnter(): void {
    this.initContent();
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /** Fills the form: the number of the last account check, or the whole earlier pass after a refused creation. */
  initContent(): void {
    const checked = selectOnce(this.store, selectCustomerAccountStateModel);
    if (checked?.vsnr) {
      this.personalDataForm.controls.contractNumber.setValue(checked.vsnr.substring(1));
      this.personalDataForm.markAllAsTouched();
    }
    const refused = this.response();
    if (refused) {
      this.refillEarlierPass(refused);
    }
    this.changeDetector.markForCheck();
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /** Focus on the insurance number: the form-level message goes, and with it the errors an answer put on the form. */
  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.personalDataForm.setErrors(null);
  }

  /** The number field takes digits, "/" and blanks only. */
  keepContractNumberCharacters(): void {
    const control = this.personalDataForm.controls.contractNumber;
    const admitted = control.value.replace(CONTRACT_NUMBER_CHARACTERS, '');
    if (admitted !== control.value) {
      control.setValue(admitted);
    }
  }

  /** A field was left: its message shows when it is wrong; a complete date is written and judged. */
  validateInput(field: FieldName): void {
    const form = this.personalDataForm.controls;
    form[field].markAsTouched();
    if (form[field].invalid) {
      this.isFrontendNotValid = true;
    }
    if (field === 'day' || field === 'month' || field === 'year') {
      form.geburtsdatum.setValue(this.assembledDate());
      const reason = (form.geburtsdatum.errors?.['validateDateOfBirth'] as { reason?: number } | undefined)?.reason;
      if (form.geburtsdatum.invalid) {
        this.dateOfBirthRequiredMessage = this.textProvider.getText(dynamicTextKey('validation', '.', `dateOfBirthError${reason ?? -1}`));
      }
    }
    this.isDateOfBirthNotValid = form.geburtsdatum.invalid;
    this.changeDetector.markForCheck();
  }

  submitForm(): void {
    this.showServerValidation = true;
    if (this.personalDataForm.invalid) {
      this.isFrontendNotValid = true;
      this.personalDataForm.markAllAsTouched();
      return;
    }
    const vsnr = this.contractNumber9();
    this.requests.send(
      {
        action: this.businessFacadeActions.checkCustomerAccountExists({ vsnr }),
        caller: BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS,
        offlineMessage: this.texts.noInternetAccountCheck,
        form: this.personalDataForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnAccountExistsServiceCall(response),
    );
  }

  reactOnAccountExistsServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      const body = (response.body ?? {}) as CustomerAccountResponse;
      const birthDateOnFile = !!body.partner && body.partner.geburtsdatumVorhanden === true;
      if (birthDateOnFile) {
        this.continueWithCheckUserData(!body.customerAccount, body.contract === 'BKV');
      } else {
        void this.navigation.push(PageName.REGISTRATION_NOT_POSSIBLE_PAGE, { errorcode: 1001 }, forwardNavigationOptions);
      }
      return;
    }
    if (response.httpStatus === 404) {
      this.isFrontendNotValid = true;
      this.showErrors(this.personalDataForm.controls.contractNumber, this.errorCodeService.handleErrorCodes({ errorCode: 716 }));
      return;
    }
    this.showErrors(this.personalDataForm, this.errorCodeService.handleErrorCodes(response, CUSTOMER_ACCOUNT_RANGES));
  }

  /**
   * Records what the phone becomes, then checks the person. A first device is set back to
   * unregistered too: an earlier answer for another number may have made it a further device.
   * The contract kind stands in for the one a login records, so the terms shown fit the contract.
   */
  continueWithCheckUserData(isFirstDevice = false, contractIsBKV = false): void {
    const vsnr = this.contractNumber9();
    const device = isFirstDevice
      ? { deviceType: DeviceType.FIRST_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED }
      : { deviceType: DeviceType.SECOND_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS };
    this.helper.startAsyncActionsForStore(
      this.deviceActions.updateDeviceInstallationInformationState({ ...device, contractIsBKV, userIsVPE: contractIsBKV }),
      this.digitalIdActions.updateDigitalIdRegistrationUserModel({ contractNumber: vsnr }),
      this.npsActions.updateNpsState({ vsnr }),
    );
    this.executeCheckPersonAuthenticity();
  }

  executeCheckPersonAuthenticity(): void {
    const form = this.personalDataForm.controls;
    const check: PersonAuthenticityCheckModel = {
      nachname: form.nachname.value.trim(),
      vorname: form.vorname.value.trim(),
      geburtsdatum: form.geburtsdatum.value.trim(),
      vsnr: this.contractNumber9(),
    };
    this.requests.send(
      {
        action: this.businessFacadeActions.executeCheckPersonAuthenticity(check),
        caller: BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY,
        offlineMessage: this.texts.noInternetAuthenticityCheck,
        form: this.personalDataForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForCheckPersonAuthenticity(response),
    );
  }

  reactOnServiceResponseForCheckPersonAuthenticity(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      if ((response.body as { ergebnisDerPruefung?: boolean } | undefined)?.ergebnisDerPruefung === true) {
        this.navigateToNextPage();
      } else {
        this.showErrors(this.personalDataForm, this.errorCodeService.handleErrorCodes({ errorCode: 208 }));
      }
      return;
    }
    this.showErrors(this.personalDataForm, this.errorCodeService.handleErrorCodes(response, PERSON_AUTHENTICITY_CHECK_RANGES));
  }

  navigateToNextPage(): void {
    const form = this.personalDataForm.controls;
    const lastName = form.nachname.value.trim();
    const firstName = form.vorname.value.trim();
    const dateOfBirth = form.geburtsdatum.value.replace(/\s+/g, '');
    if (!this.internetConnection.checkInternetAvailable(this.personalDataForm, this.texts.noInternetNextPage)) {
      this.showServerValidation = true;
      return;
    }
    this.helper.startAsyncActionsForStore(
      this.digitalIdActions.updateDigitalIdRegistrationUserModel({ lastName, firstName, dateOfBirth }),
      this.npsActions.updateNpsState({ vorname: firstName, name: lastName, gebDat: dateOfBirth }),
    );
    this.unregisterSubscribers();
    this.appNavigation.navigateToNextPageFrom(PageName.PERSONALDATA_PAGE);
  }

  private refillEarlierPass(refused: DigitalIdRestServiceResponse): void {
    const model = selectOnce(this.store, selectDigitalIdRegistrationUserModel);
    const [day, month, year] = (model?.dateOfBirth ?? '').split('.');
    const number = (text: string | undefined) => (text && /^\d+$/.test(text) ? String(Number(text)) : (text ?? ''));
    this.personalDataForm.setValue({
      contractNumber: (model?.contractNumber ?? '').substring(1),
      vorname: model?.firstName ?? '',
      nachname: model?.lastName ?? '',
      day: number(day),
      month: number(month),
      year: year ?? '',
      geburtsdatum: model?.dateOfBirth ?? '',
    });
    this.showServerValidation = true;
    showOnForm(this.personalDataForm, this.errorCodeService.handleErrorCodes(refused));
  }

  private showErrors(target: AbstractControl, errors: ReturnType<ErrorCodeService['handleErrorCodes']>): void {
    this.showServerValidation = true;
    showOnForm(target, errors);
    this.changeDetector.markForCheck();
  }

  private contractNumber9(): string {
    return this.validationService.create9DigitContractnumber(this.personalDataForm.controls.contractNumber.value);
  }

  /** "DD.MM.YYYY" from the three parts; a text that stays invalid when they form no date; empty while one is empty. */
  private assembledDate(): string {
    const { day, month, year } = this.personalDataForm.controls;
    const parts = [day.value.trim(), month.value.trim(), year.value.trim()];
    if (parts.some((part) => part === '')) {
      return '';
    }
    const [d, m, y] = parts;
    const digits = [d, m, y].every((part) => /^\d+$/.test(part));
    return digits ? `${d.padStart(2, '0')}.${m.padStart(2, '0')}.${y.padStart(4, '0')}` : parts.join('.');
  }
}
