import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonCheckbox, IonContent } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { AUTH_RANGES, showOnForm } from '../status-ranges';

/** Page parameters; each opener names the page that finishes its own flow afterwards. */
export interface ConsentAfterLoginPageParams {
  continueWithPage?: PageName;
  nextActionParam?: string;
  subTitle?: string;
}

/**
 * Asks for the current terms of use after a login refused with 107, records the acceptance with one
 * more login carrying the terms flag "true", and hands over to the page that sent the user here.
 */
@Component({
  selector: 'vq-consent-after-login',
  templateUrl: './consent-after-login-page.component.html',
  styleUrl: '../digitalid-pages.scss',
  imports: [
    IonContent,
    IonCheckbox,
    IonButton,
    ReactiveFormsModule,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class ConsentAfterLoginPage {
  static readonly COMPONENT_NAME = 'ConsentAfterLoginPage';

  readonly continueWithPage = input<PageName>();
  readonly nextActionParam = input<string>();
  readonly subTitle = input('');

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly validationService = inject(ValidationService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly navigation = inject(NavigationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly cmsAdapter = inject(CmsAdapterService);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly consentAfterLoginForm = new FormGroup({
    consentAccepted: new FormControl(false, { nonNullable: true, validators: [this.validationService.validateSelected] }),
  });

  showServerValidation = false;
  buttonEnabled = false;
  revocationText = '';

  readonly texts = {
    pageTitle: this.textProvider.getText('consentPage.acceptConsentTitle'),
    headerText: this.textProvider.getText('consentPage.consentHeaderText', COMPANY_TEXT_PARAMS),
    acceptConsentText: this.textProvider.getText('consentPage.acceptConsentText'),
    // The checkbox takes its name as plain text.
    acceptConsentLabel: this.textProvider.getText('consentPage.acceptConsentText').replace(/<[^>]*>/g, ''),
    revokeTitle: this.textProvider.getText('consentPage.npsRevokeItemText'),
    submitButton: this.textProvider.getText('consentAfterLoginPage.submitButton'),
  };

  private subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    this.registerSubscribers();
    this.initContent();
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  updateConsentAccepted(): void {
    this.hideValidationMessage();
    this.buttonEnabled = this.consentAfterLoginForm.controls.consentAccepted.value === true;
    this.changeDetector.markForCheck();
  }

  submitForm(): void {
    // A submit by the Enter key comes without a tap on the form: clear what the tap would have.
    this.hideValidationMessage();
    this.loginUser();
  }

  loginUser(): void {
    const message = this.textProvider.getText('consentAfterLoginPage.noInternetMessage');
    if (!this.internetConnection.checkInternetAvailable(this.consentAfterLoginForm, message)) {
      this.showServerValidation = true;
      this.consentAfterLoginForm.markAllAsTouched();
      return;
    }
    // Merged into the login model, which still holds the refused login's user name, password and device.
    this.store.dispatch(this.digitalIdActions.updateDigitalIdLoginState({ nutzungsbedingungenakzeptiert: 'true' }));
  }

  reactOnServiceResponseForLoginUser(response: DigitalIdRestServiceResponse): void {
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    if (response.httpStatus === 200) {
      this.navigateToNextPage();
      return;
    }
    this.showServerValidation = true;
    showOnForm(this.consentAfterLoginForm, this.errorCodeService.handleErrorCodes(response, AUTH_RANGES));
  }

  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.consentAfterLoginForm.setErrors(null);
  }

  navigateToNextPage(): void {
    this.unregisterSubscribers();
    const page = this.continueWithPage();
    if (!page) {
      void this.navigation.setRoot(PageName.HOME_PAGE, {}, forwardNavigationOptions);
      return;
    }
    const next = this.nextActionParam();
    void this.navigation.setRoot(page, next === undefined ? {} : { nextActionParam: next }, forwardNavigationOptions);
  }

  showConsentText(event?: Event): void {
    event?.preventDefault();
    const userIsVPE = this.authorisation.checkUserIsVPE() === true;
    void this.navigation.push(
      PageName.HELP_PAGE,
      { cmsId: userIsVPE ? 'page/termsofuse_bkv' : 'page/termsofuse', pagetitle: this.texts.pageTitle },
      forwardNavigationOptions,
    );
  }

  initContent(): void {
    this.subscriptions.push(
      this.cmsAdapter.getContent('page/nps_widerruf').subscribe({
        next: (node) => {
          this.revocationText = this.cms2ContentCard.transform(node)?.text ?? '';
          this.changeDetector.markForCheck();
        },
        error: (error: unknown) => this.logger.error(ConsentAfterLoginPage.COMPONENT_NAME, 'revocation text not loaded', error),
      }),
    );
  }

  registerSubscribers(): void {
    this.unregisterSubscribers();
    this.subscriptions.push(
      responsesFor(this.store, DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE).subscribe((response) =>
        this.reactOnServiceResponseForLoginUser(response),
      ),
    );
  }

  unregisterSubscribers(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
