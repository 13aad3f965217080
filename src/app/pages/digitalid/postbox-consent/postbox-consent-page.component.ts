/*
 * Asks for two acceptances and sends one request that activates the postbox. A tick change
 * recomputes `buttonEnabled`, which `submitForm` checks before it hands the request to
 * `PageRequests`; the answer comes back through the callback and either leads on or puts errors on
 * the form. Leaving, by success or by cancel, goes through the detour service with the page's own
 * stack and the navigation info kept from the first entry. The conditions open as a help page on
 * top, so the form and its ticks survive the visit.
 */
import { Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonCheckbox } from '@app/ionic/ion-checkbox';
import { IonContent } from '@app/ionic/ion-content';
import { IonNav } from '@app/ionic/ion-nav';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SanitizerPipe } from '@app/components/pipes/sanitizer.pipe';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts, plainText } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { type FormErrorMap, formErrorsWithText } from '@app/services/errors/form-error-map';
import { DetourNavigationService } from '@app/services/navigation/detour-navigation.service';
import type { NavigationInfo } from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ValidationService } from '@app/services/validation/validation.service';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PageName } from '@app/store/models';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/**
 * Both ids are passed to the help page as its `cmsId` parameter, together with the matching
 * heading as title.
 */
const E_COMMUNICATION_CONDITIONS = 'page/evk_einwilligung';
const POSTBOX_CONDITIONS = 'page/postfach_einwilligung';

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
  providers: [PageRequests],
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

  /**
   * Optional: without a record the detour service is called with undefined. The value is taken
   * over in `ionViewWillEnter`, not read at each use.
   */
  readonly navParamNavigationInfo = input<NavigationInfo | undefined>(undefined);

  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly authorisation = inject(AuthorisationService);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly requests = inject(PageRequests);
  private readonly navigation = inject(NavigationService);
  private readonly detour = inject(DetourNavigationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly textProvider = inject(TextProviderService);
  private readonly validation = inject(ValidationService);
  /**
   * Null when the page is not inside an `IonNav`; turned into undefined so that `openConditions`
   * can fall back to the active stack.
   */
  private readonly ownStack = inject(IonNav, { optional: true }) ?? undefined;

  /**
   * The initialiser reads `this.validation`, so it has to stay below that field. `nonNullable`
   * keeps the values boolean, and a reset would return them to false.
   */
  readonly postboxConsentForm = new FormGroup({
    eCommunicationAccepted: new FormControl(false, { nonNullable: true, validators: [this.validation.validateSelected] }),
    postboxAccepted: new FormControl(false, { nonNullable: true, validators: [this.validation.validateSelected] }),
  });

  /**
   * Follows the two ticks only, not the form's status. Errors set after a refusal therefore leave
   * it true, and the same consent can be submitted again without touching a box.
   */
  buttonEnabled = false;
  showServerValidation = false;
  private navigationInfo: NavigationInfo | undefined;

  /**
   * Needs `textProvider` above it and is itself read by `consents` below; moving one of the three
   * breaks the initialisation.
   */
  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'postboxConsentPage.pageTitle',
    text: ['postboxConsentPage.text', COMPANY_TEXT_PARAMS],
    eCommunicationTitle: 'postboxConsentPage.eCommunicationTitle',
    postboxTitle: 'postboxConsentPage.postboxTitle',
    acceptECommunicationText: 'postboxConsentPage.acceptECommunicationText',
    acceptPostboxText: 'postboxConsentPage.acceptPostboxText',
    button: 'postboxConsentPage.button',
    noInternetMessage: 'postboxConsentPage.noInternetMessage',
  });
  /** The two sets of conditions, each with its heading, tick and text opener. */
  readonly consents = [
    {
      control: 'eCommunicationAccepted',
      title: this.texts.eCommunicationTitle,
      label: this.texts.acceptECommunicationText,
      checkboxName: `${plainText(this.texts.eCommunicationTitle)}: ${plainText(this.texts.acceptECommunicationText)}`,
      // Arrow functions keep `this` bound to the page when the handlers are called through the
      // list entry.
      open: () => this.showECommunicationText(),
      changed: () => this.updateECommunicationAccepted(),
    },
    {
      control: 'postboxAccepted',
      title: this.texts.postboxTitle,
      label: this.texts.acceptPostboxText,
      checkboxName: `${plainText(this.texts.postboxTitle)}: ${plainText(this.texts.acceptPostboxText)}`,
      open: () => this.showPostboxText(),
      changed: () => this.updatePostboxAccepted(),
    },
  ] as const;

  /**
   * Runs again on return from the conditions page. `??=` keeps the record of the first entry, so a
   * later change of the input cannot redirect a detour already under way.
   */
  ionViewWillEnter(): void {
    this.navigationInfo ??= this.navParamNavigationInfo();
  }

  /**
   * Counts each showing, which includes coming back from a conditions page.
   */
  ionViewDidEnter(): void {
    this.webtrekk.track(TrackingKey.TIMELINE_POSTBOX_CONSENT, 'page');
  }

  /**
   * Also runs when a conditions page is pushed on top, not just when the page is closed. A later
   * submit registers its own callback through `send`.
   */
  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  /**
   * The guard holds even if the handler is reached without the button, so no request goes out
   * unless both boxes are ticked.
   */
  submitForm(): void {
    if (!this.buttonEnabled) {
      return;
    }
    // Set before sending, because offline there is no answer and `showFormErrors`, which also sets
    // it, is not reached.
    this.showServerValidation = true;
    this.postboxConsentForm.markAsTouched();
    const sent = this.requests.send(
      {
        action: this.businessFacadeActions.updatePostboxConsent(),
        caller: BusinessFacadeActions.UPDATE_POSTBOX_CONSENT,
        offlineMessage: this.texts.noInternetMessage,
        form: this.postboxConsentForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForUpdatePostboxActivation(response),
    );
    // Acceptance is tracked only for a request that really went out; an offline attempt leaves no
    // entry.
    if (sent) {
      this.webtrekk.track(TrackingKey.TIMELINE_POSTBOX_CONSENT_ACCEPT);
    }
  }

  /** The slot is emptied and the spinner closed before this runs. */
  reactOnServiceResponseForUpdatePostboxActivation(response: DigitalIdRestServiceResponse): void {
    // Exactly 200 counts as success. A 401, a 500 or the -999 of a missing answer goes to the
    // error branch and the page stays open.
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

  /**
   * Tracks first, then leaves. With `{ abortNavigation: true }` the user lands on tab 0; without a
   * record it is one page back.
   */
  cancelConsent(): Promise<void> {
    this.webtrekk.track(TrackingKey.TIMELINE_POSTBOX_CONSENT_BACK);
    return this.detour.cancel(this.ownStack, this.navigationInfo);
  }

  showECommunicationText(): void {
    this.openConditions(E_COMMUNICATION_CONDITIONS, this.texts.eCommunicationTitle);
  }

  showPostboxText(): void {
    this.openConditions(POSTBOX_CONDITIONS, this.texts.postboxTitle);
  }

  /**
   * Both handlers end in the same recalculation, since the button depends on the two boxes
   * together.
   */
  updateECommunicationAccepted(): void {
    this.afterTickChange();
  }

  updatePostboxAccepted(): void {
    this.afterTickChange();
  }

  /**
   * Clears the errors set on the group after a refusal. Errors of the single controls, such as an
   * unticked box, are not touched.
   */
  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.postboxConsentForm.setErrors(null);
  }

  /**
   * A message from the last attempt goes away with the next tick. The button is then worked out
   * from the current values: true and false give false, true and true give true.
   */
  private afterTickChange(): void {
    this.hideValidationMessage();
    const { eCommunicationAccepted, postboxAccepted } = this.postboxConsentForm.getRawValue();
    this.buttonEnabled = eCommunicationAccepted === true && postboxAccepted === true;
  }

  private openConditions(cmsId: string, pagetitle: string): void {
    // The page's own stack comes first, so that the help page lies above this one and going back
    // returns here. With no stack at all nothing opens.
    const stack = this.ownStack ?? this.navigation.activeStack();
    if (stack) {
      void this.navigation.pushOn(stack, PageName.HELP_PAGE, { cmsId, pagetitle });
    }
  }

  /** A refusal always shows a text: a record without one gets the catalogue's general text. */
  private showFormErrors(errors: FormErrorMap): void {
    const shown = formErrorsWithText(errors, DEFAULT_ERROR_MESSAGE);
    this.showServerValidation = true;
    // Set on the group, not on a control, which is where `hideValidationMessage` removes them
    // again.
    this.postboxConsentForm.setErrors(shown);
    this.postboxConsentForm.markAsTouched();
  }

  private unregisterSubscribers(): void {
    this.requests.endAll();
  }
}
