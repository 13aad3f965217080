/*
 * Shows a checkbox for the terms and, on submit, sends a login update whose answer decides between
 * leaving the page and showing an error on the form. Entering the view starts loading the
 * revocation text; leaving it ends what the page is listening to. The button state, the error area
 * and the revocation text are plain fields that the handlers set by hand. Requests and listeners
 * go through one PageRequests object, so a single call ends them. The page to open afterwards
 * comes in through inputs, with the home page as fallback.
 */
import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonContent } from '@app/ionic/ion-content';
import { EMPTY, catchError } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts, plainText } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { ValidationService } from '@app/services/validation/validation.service';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { AUTH_RANGES, showOnForm } from '../status-ranges';

/**
 * Asks for the current terms of use after a login refused with 107, records the acceptance with one
 * more login carrying the terms flag "true", and hands over to the page that sent the user here.
 */
@Component({
  selector: 'vq-consent-after-login',
  templateUrl: './consent-after-login-page.component.html',
  styleUrl: '../digitalid-pages.scss',
  providers: [PageRequests],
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

  /**
   * Both inputs are read only in navigateToNextPage, after the login has succeeded.
   */
  readonly continueWithPage = input<PageName>();
  readonly nextActionParam = input<string>();
  readonly subTitle = input('');

  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly validationService = inject(ValidationService);
  /**
   * Provided by the component itself, so endAll on this instance leaves the requests of other
   * pages alone.
   */
  private readonly requests = inject(PageRequests);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly navigation = inject(NavigationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly cmsAdapter = inject(CmsAdapterService);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Being non-nullable, the control goes back to false on a reset, so its value stays a boolean.
   */
  readonly consentAfterLoginForm = new FormGroup({
    consentAccepted: new FormControl(false, { nonNullable: true, validators: [this.validationService.validateSelected] }),
  });

  showServerValidation = false;
  /**
   * Starts false to match the unticked box and changes only in updateConsentAccepted. Code that
   * sets the control must call that method too, or button and box drift apart.
   */
  buttonEnabled = false;
  revocationText = '';

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'consentPage.acceptConsentTitle',
    headerText: ['consentPage.consentHeaderText', COMPANY_TEXT_PARAMS],
    acceptConsentText: 'consentPage.acceptConsentText',
    revokeTitle: 'consentPage.npsRevokeItemText',
    submitButton: 'consentAfterLoginPage.submitButton',
    noInternetMessage: 'consentAfterLoginPage.noInternetMessage',
  });
  /** The checkbox takes its name as plain text. */
  readonly acceptConsentLabel = plainText(this.texts.acceptConsentText);

  ionViewWillEnter(): void {
    this.registerSubscribers();
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  updateConsentAccepted(): void {
    this.hideValidationMessage();
    // Reads the control, not the event, so the form must already hold the new value when this
    // runs.
    this.buttonEnabled = this.consentAfterLoginForm.controls.consentAccepted.value === true;
    this.changeDetector.markForCheck();
  }

  submitForm(): void {
    // A submit by the Enter key comes without a tap on the form: clear what the tap would have.
    this.hideValidationMessage();
    this.loginUser();
  }

  loginUser(): void {
    const sent = this.requests.send(
      {
        // Merged into the login model, which still holds the refused login's user name, password and device.
        action: this.digitalIdActions.updateDigitalIdLoginState({ nutzungsbedingungenakzeptiert: 'true' }),
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
        offlineMessage: this.texts.noInternetMessage,
        form: this.consentAfterLoginForm,
      },
      (response) => this.reactOnServiceResponseForLoginUser(response),
    );
    // Nothing went out, so no answer will call the handler below. The error area has to be opened
    // here for a message that the failed send left on the form.
    if (!sent) {
      this.showServerValidation = true;
      this.consentAfterLoginForm.markAllAsTouched();
    }
  }

  /** The slot is emptied before this runs. */
  reactOnServiceResponseForLoginUser(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      this.navigateToNextPage();
      return;
    }
    this.showServerValidation = true;
    showOnForm(this.consentAfterLoginForm, this.errorCodeService.handleErrorCodes(response, AUTH_RANGES));
  }

  hideValidationMessage(): void {
    this.showServerValidation = false;
    // Clears only errors placed on the group. The checkbox keeps the result of its own validator,
    // so an unticked box still leaves the form invalid.
    this.consentAfterLoginForm.setErrors(null);
  }

  navigateToNextPage(): void {
    // Listening ends before the stack is replaced, so a late revocation text does not reach a page
    // on its way out.
    this.unregisterSubscribers();
    const page = this.continueWithPage();
    if (!page) {
      void this.navigation.setRoot(PageName.HOME_PAGE, {}, forwardNavigationOptions);
      return;
    }
    const next = this.nextActionParam();
    // Only undefined drops the parameter; an empty string is still handed on. With a page but no
    // parameter the target gets {}, with the parameter "x" it gets { nextActionParam: "x" }.
    void this.navigation.setRoot(page, next === undefined ? {} : { nextActionParam: next }, forwardNavigationOptions);
  }

  showConsentText(event?: Event): void {
    // Keeps the browser from also carrying out the default action of the tapped element. The event
    // is optional, so the method can be called from code as well.
    event?.preventDefault();
    // The strict comparison sends any result other than true, undefined included, to the general
    // terms.
    const userIsVPE = this.authorisation.checkUserIsVPE() === true;
    // Pushed and not set as root, so this page stays on the stack below the help page.
    void this.navigation.push(
      PageName.HELP_PAGE,
      { cmsId: userIsVPE ? 'page/termsofuse_bkv' : 'page/termsofuse', pagetitle: this.texts.pageTitle },
      forwardNavigationOptions,
    );
  }

  initContent(): void {
    this.requests.listen(
      this.cmsAdapter.getContent('page/nps_widerruf').pipe(
        catchError((error: unknown) => {
          // A failed load is logged and turned into an empty stream. The revocation text then
          // keeps its previous value, at first an empty string, and the consent can still be
          // given.
          this.logger.error(ConsentAfterLoginPage.COMPONENT_NAME, 'revocation text not loaded', error);
          return EMPTY;
        }),
      ),
      (node) => {
        // A missing card or a card without text becomes an empty string, so the field never holds
        // undefined.
        this.revocationText = this.cms2ContentCard.transform(node)?.text ?? '';
        // The text arrives later than the first drawing, and a plain field does not tell Angular
        // that it changed.
        this.changeDetector.markForCheck();
      },
    );
  }

  registerSubscribers(): void {
    // Ending first makes a repeated entry harmless: the text is not listened for twice.
    this.unregisterSubscribers();
    this.initContent();
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }
}
