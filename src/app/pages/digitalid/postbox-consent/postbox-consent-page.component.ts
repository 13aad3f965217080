import { Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonCheckbox, IonContent, IonNav } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SanitizerPipe } from '@app/components/pipes/sanitizer.pipe';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { type FormErrorMap, formErrorsWithText } from '@app/services/errors/form-error-map';
import { DetourNavigationService } from '@app/services/navigation/detour-navigation.service';
import type { NavigationInfo } from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { PageName } from '@app/store/models';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

const E_COMMUNICATION_CONDITIONS = 'page/evk_einwilligung';
const POSTBOX_CONDITIONS = 'page/postfach_einwilligung';

/** Text of an HTML label as a screen reader should read it. */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** Activates the digital postbox once both sets of conditions are accepted, then returns along its navigation info. */
@Component({
  selector: 'vq-postbox-consent',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCheckbox,
    IonButton,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
    SanitizerPipe,
  ],
  templateUrl: './postbox-consent-page.component.html',
  styles: `
    .consent-heading {
      cursor: pointer;
      font-weight: 600;
      margin: 16px 0 4px;
    }
    .consent-row {
      align-items: center;
      display: flex;
      gap: 12px;
      padding: 8px 0;
    }
    .consent-label {
      cursor: pointer;
    }
    .cancel-link {
      display: block;
      margin: 16px auto;
    }
  `,
})
export class PostboxConsentPage {
  static readonly COMPONENT_NAME = 'PostboxConsentPage';

  readonly navParamNavigationInfo = input<NavigationInfo | undefined>(undefined);

  private readonly store = inject<Store<AppState>>(Store);
  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly authorisation = inject(AuthorisationService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly helper = inject(HelperService);
  private readonly navigation = inject(NavigationService);
  private readonly detour = inject(DetourNavigationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly textProvider = inject(TextProviderService);
  private readonly validation = inject(ValidationService);
  private readonly ownStack = inject(IonNav, { optional: true }) ?? undefined;

  readonly postboxConsentForm = new FormGroup({
    eCommunicationAccepted: new FormControl(false, { nonNullable: true, validators: [this.validation.validateSelected] }),
    postboxAccepted: new FormControl(false, { nonNullable: true, validators: [this.validation.validateSelected] }),
  });

  buttonEnabled = false;
  showServerValidation = false;
  private consentPending = false;
  private navigationInfo: NavigationInfo | undefined;
  private spinner: SpinnerHandle | undefined;
  private subscriptions: Subscription[] = [];

  readonly pageTitle = this.textProvider.getText('postboxConsentPage.pageTitle');
  readonly text = this.textProvider.getText('postboxConsentPage.text', COMPANY_TEXT_PARAMS);
  readonly eCommunicationTitle = this.textProvider.getText('postboxConsentPage.eCommunicationTitle');
  readonly postboxTitle = this.textProvider.getText('postboxConsentPage.postboxTitle');
  readonly acceptECommunicationText = this.textProvider.getText('postboxConsentPage.acceptECommunicationText');
  readonly acceptPostboxText = this.textProvider.getText('postboxConsentPage.acceptPostboxText');
  readonly button = this.textProvider.getText('postboxConsentPage.button');
  /** The two sets of conditions, each with its heading, tick and text opener. */
  readonly consents = [
    {
      control: 'eCommunicationAccepted',
      title: this.eCommunicationTitle,
      label: this.acceptECommunicationText,
      checkboxName: `${plainText(this.eCommunicationTitle)}: ${plainText(this.acceptECommunicationText)}`,
      open: () => this.showECommunicationText(),
      changed: () => this.updateECommunicationAccepted(),
    },
    {
      control: 'postboxAccepted',
      title: this.postboxTitle,
      label: this.acceptPostboxText,
      checkboxName: `${plainText(this.postboxTitle)}: ${plainText(this.acceptPostboxText)}`,
      open: () => this.showPostboxText(),
      changed: () => this.updatePostboxAccepted(),
    },
  ] as const;

  ionViewWillEnter(): void {
    this.navigationInfo ??= this.navParamNavigationInfo();
    this.registerSubscribers();
  }

  ionViewDidEnter(): void {
    this.webtrekk.track(TrackingKey.TIMELINE_POSTBOX_CONSENT, 'page');
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  submitForm(): void {
    if (!this.buttonEnabled) {
      return;
    }
    this.showServerValidation = true;
    this.postboxConsentForm.markAsTouched();
    if (
      !this.internetConnection.checkInternetAvailable(
        this.postboxConsentForm,
        this.textProvider.getText('postboxConsentPage.noInternetMessage'),
      )
    ) {
      return;
    }
    this.spinner = this.helper.showSpinner(SpinnerText.PLEASE_WAIT);
    this.webtrekk.track(TrackingKey.TIMELINE_POSTBOX_CONSENT_ACCEPT);
    this.consentPending = true;
    this.store.dispatch(this.businessFacadeActions.updatePostboxConsent());
  }

  reactOnServiceResponseForUpdatePostboxActivation(response: DigitalIdRestServiceResponse): void {
    this.consentPending = false;
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    this.helper.hideSpinner(this.spinner);
    if (response.httpStatus === 200) {
      // Through the authorisation service, so that a later health-record answer cannot undo it.
      this.authorisation.notifyPostboxActivated();
      void this.navigateToNextPage();
    } else {
      this.showFormErrors(this.errorCodes.handleErrorCodes(response));
    }
  }

  navigateToNextPage(): Promise<void> {
    return this.detour.navigateToNextPage(this.ownStack, this.navigationInfo);
  }

  cancelConsent(): Promise<void> {
    this.webtrekk.track(TrackingKey.TIMELINE_POSTBOX_CONSENT_BACK);
    return this.detour.cancel(this.ownStack, this.navigationInfo);
  }

  showECommunicationText(): void {
    this.openConditions(E_COMMUNICATION_CONDITIONS, this.eCommunicationTitle);
  }

  showPostboxText(): void {
    this.openConditions(POSTBOX_CONDITIONS, this.postboxTitle);
  }

  updateECommunicationAccepted(): void {
    this.afterTickChange();
  }

  updatePostboxAccepted(): void {
    this.afterTickChange();
  }

  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.postboxConsentForm.setErrors(null);
  }

  private afterTickChange(): void {
    this.hideValidationMessage();
    const { eCommunicationAccepted, postboxAccepted } = this.postboxConsentForm.getRawValue();
    this.buttonEnabled = eCommunicationAccepted === true && postboxAccepted === true;
  }

  private openConditions(cmsId: string, pagetitle: string): void {
    const stack = this.ownStack ?? this.navigation.activeStack();
    if (stack) {
      void this.navigation.pushOn(stack, PageName.HELP_PAGE, { cmsId, pagetitle });
    }
  }

  /** A refusal always shows a text: a record without one gets the catalogue's general text. */
  private showFormErrors(errors: FormErrorMap): void {
    const shown = formErrorsWithText(errors, DEFAULT_ERROR_MESSAGE);
    this.showServerValidation = true;
    this.postboxConsentForm.setErrors(shown);
    this.postboxConsentForm.markAsTouched();
  }

  private registerSubscribers(): void {
    this.subscriptions.push(
      responsesFor(this.store, BusinessFacadeActions.UPDATE_POSTBOX_CONSENT, () => this.consentPending).subscribe((r) =>
        this.reactOnServiceResponseForUpdatePostboxActivation(r),
      ),
    );
  }

  private unregisterSubscribers(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
