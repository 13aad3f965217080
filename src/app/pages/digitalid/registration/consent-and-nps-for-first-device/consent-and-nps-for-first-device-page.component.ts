/*
 * Lets the user accept the terms and choose the survey, and keeps both answers in the store.
 * Entering the page loads the revocation text, and each change of a box recomputes whether the
 * submit button is enabled. submitForm then checks the button state and the connection, stores
 * both choices and moves on, in that order. The stored survey choice later decides in the
 * carry-out page whether a survey request is sent.
 */
import { ChangeDetectorRef, Component, type OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonContent } from '@app/ionic/ion-content';
import { EMPTY, catchError } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts, plainText } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { ValidationService } from '@app/services/validation/validation.service';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';

/** The placeholder of the revocation card until its content arrives. */
const LOADING_TEXT = 'Inhalt wird geladen';

/**
 * Step 2 of registering the first device: the terms of use (required) and the satisfaction survey
 * (optional). Nothing is sent here; the choices are stored for the carry-out page.
 */
@Component({
  selector: 'vq-consent-and-nps-for-first-device',
  templateUrl: './consent-and-nps-for-first-device-page.component.html',
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  providers: [PageRequests],
  imports: [IonContent, IonCheckbox, IonButton, ReactiveFormsModule, PageHeaderComponent, SimpleContentCardComponent],
})
export class ConsentAndNpsForFirstDevicePage implements OnDestroy {
  static readonly COMPONENT_NAME = 'ConsentAndNpsForFirstDevicePage';

  private readonly helper = inject(HelperService);
  /**
   * Provided by this component, so endAll ends the requests of this page only.
   */
  private readonly requests = inject(PageRequests);
  private readonly validationService = inject(ValidationService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly cmsAdapter = inject(CmsAdapterService);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly npsActions = inject(BusinessFacadeActions);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Only the terms box has a validator. The survey box may stay unticked, and both start as false.
   */
  readonly consentAndNpsForm = new FormGroup({
    consentAccepted: new FormControl(false, { nonNullable: true, validators: [this.validationService.validateSelected] }),
    npsAccepted: new FormControl(false, { nonNullable: true }),
  });

  readonly texts = pageTexts(this.textProvider, {
    consentTitle: 'consentAndNpsPage.acceptConsentTitle',
    npsTitle: 'consentAndNpsPage.acceptNpsTitle',
    subTitle: 'registrationConsents.subTitle',
    acceptConsentText: 'consentAndNpsPage.acceptConsentText',
    acceptNpsText: 'consentAndNpsPage.acceptNpsText',
    npsRevokeItemText: 'consentAndNpsPage.npsRevokeItemText',
    submitButton: 'registrationConsents.submitButton',
    noInternetMessage: 'registrationConsents.noInternetMessage',
  });
  /** The check boxes take their names as plain text. */
  readonly acceptConsentLabel = plainText(this.texts.acceptConsentText);
  readonly acceptNpsLabel = plainText(this.texts.acceptNpsText);

  /**
   * Follows the terms box through updateConsentAccepted and not through the form status. A change
   * of the control from code needs that call too.
   */
  buttonEnabled = false;
  /**
   * Replaced when the content arrives. If loading fails, the text shown before stays.
   */
  revocationText = LOADING_TEXT;

  ionViewWillEnter(): void {
    this.initContent();
  }

  ionViewWillLeave(): void {
    this.requests.endAll();
  }

  ngOnDestroy(): void {
    this.requests.endAll();
  }

  /**
   * Runs on each entry, so a listener of an earlier entry is ended first; otherwise two of them
   * could write revocationText.
   */
  initContent(): void {
    this.requests.endAll();
    this.requests.listen(
      this.cmsAdapter.getContent('page/nps_widerruf').pipe(
        catchError((error: unknown) => {
          // The error ends here in the log. EMPTY completes without a value, so the callback below
          // does not run and the rest of the page can be used without the text.
          this.logger.error(ConsentAndNpsForFirstDevicePage.COMPONENT_NAME, 'revocation text not loaded', error);
          return EMPTY;
        }),
      ),
      (node) => {
        // A node that yields no text gives an empty string, which removes the placeholder.
        this.revocationText = this.cms2ContentCard.transform(node)?.text ?? '';
        // The content arrives asynchronously, outside any event of the template, so the view has
        // to be marked for a new check.
        this.changeDetector.markForCheck();
      },
    );
  }

  /**
   * Serves both boxes: it removes an earlier message and derives the button from the terms box.
   * With the survey ticked and the terms not, buttonEnabled is false.
   */
  updateConsentAccepted(): void {
    this.hideValidationMessage();
    this.buttonEnabled = this.consentAndNpsForm.controls.consentAccepted.value === true;
    this.changeDetector.markForCheck();
  }

  /**
   * The survey has no influence on the button; the shared method is called so that an old message
   * disappears here as well.
   */
  updateNpsAccepted(): void {
    this.updateConsentAccepted();
  }

  /**
   * Clears the errors of the group itself. An error that the validator put on the consentAccepted
   * control stays there until the box is ticked.
   */
  hideValidationMessage(): void {
    this.consentAndNpsForm.setErrors(null);
  }

  submitForm(): void {
    // Guards calls that do not come through the enabled button, so the terms cannot be stored as
    // accepted without the tick.
    if (!this.buttonEnabled) {
      return;
    }
    const zugestimmt = this.consentAndNpsForm.controls.npsAccepted.value === true;
    // Must stay before the store update: offline, neither choice is stored and the user can submit
    // again from the same page.
    if (!this.internetConnection.checkInternetAvailable(this.consentAndNpsForm, this.texts.noInternetMessage)) {
      return;
    }
    // The terms are stored as the string 'true', the same form the carry-out page sends with the
    // login. The survey choice is stored as false too when the box is empty, and executeNps then
    // skips its request.
    this.helper.startAsyncActionsForStore(
      this.digitalIdActions.updateDigitalIdLoginState({ nutzungsbedingungenakzeptiert: 'true' }),
      this.npsActions.updateNpsState({ zugestimmt }),
    );
    this.navigateToNextPage();
  }

  /**
   * Ends a revocation text that is still loading before the page changes. The leave hook calls
   * endAll again, so it has to cope with nothing being left to end.
   */
  navigateToNextPage(): void {
    this.requests.endAll();
    this.appNavigation.navigateToNextPageFrom(PageName.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE);
  }

  /** The terms that fit the contract: the company-scheme version for a "BKV" contract. */
  showConsentText(event?: Event): void {
    // The event is optional, so the method also works when it is called without a click.
    event?.preventDefault();
    // Only a clear true selects the company-scheme terms; false or an undefined answer gets
    // 'page/termsofuse'.
    const cmsId = this.authorisation.checkUserIsVPE() === true ? 'page/termsofuse_bkv' : 'page/termsofuse';
    void this.navigation.push(PageName.HELP_PAGE, { cmsId, pagetitle: this.texts.consentTitle }, forwardNavigationOptions);
  }

  showNpsText(event?: Event): void {
    event?.preventDefault();
    void this.navigation.push(PageName.HELP_PAGE, { cmsId: 'page/nps', pagetitle: this.texts.npsTitle }, forwardNavigationOptions);
  }
}
