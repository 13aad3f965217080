/*
 * Takes a code, checks it locally, sends it with the stored login and device id, and branches on
 * the answer. Success starts a silent re-login whose answer arrives through a separate listener; a
 * locked or expired code orders a new letter and then shows an alert; other refusals put a text on
 * the form. Both good paths end in the same detour navigation. The listener is registered when the
 * view is entered and ended when it is left. The isInRelogin flag ties the re-login's answer to
 * this page.
 */
import { Component, ElementRef, ViewChild, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonNav } from '@app/ionic/ion-nav';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { ErrorArea } from '@app/services/errors/error-area';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { ERROR_NOT_SPECIFIED_KEY, type FormErrorMap, formErrorsWithText } from '@app/services/errors/form-error-map';
import type { HttpStatusRange } from '@app/services/errors/http-status-range';
import { LoggingService } from '@app/services/logging/logging.service';
import { DetourNavigationService } from '@app/services/navigation/detour-navigation.service';
import type { NavigationInfo } from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { ACTIVATION_CODE_LENGTH } from '@app/services/validation/validation-patterns';
import { ValidationService } from '@app/services/validation/validation.service';
import type { AppState } from '@app/store/app-state';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { selectOnce } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { ActivationLetter } from '../activation-letter';
import { ReloginFailureService } from '../relogin-failure.service';

/**
 * Used for answers outside the code-specific 401 handling and for refusals of the renewed letter.
 * Both ends are meant as part of the range: 400 to 499 and 500 to 599.
 */
const ENTRY_STATUS_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_SETNEWPW_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_SETNEWPW_500 },
];
/**
 * These two differ from other 401 refusals only in logging: they are ordinary typing errors and
 * raise no warning.
 */
const WRONG_CODE = [918, 919];
const LOCKED_OR_EXPIRED = [920, 921];
/** The account already has the level: as good as a correct code. */
const ALREADY_ENTERED = 922;

/** Takes the activation code from the letter; a correct code raises the account to level "2" after a silent re-login. */
@Component({
  selector: 'vq-enter-activation-code',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
  providers: [ActivationLetter, PageRequests],
  templateUrl: './enter-activation-code-page.component.html',
})
export class EnterActivationCodePage {
  static readonly COMPONENT_NAME = 'EnterActivationCodePage';

  /**
   * Read when the view is entered, not in the constructor, where an input still has its default
   * value.
   */
  readonly navParamNavigationInfo = input<NavigationInfo | undefined>(undefined);
  /** The answer that sent the user here (a letter already requested); not shown. */
  readonly error = input<DigitalIdRestServiceResponse | undefined>(undefined);

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly requests = inject(PageRequests);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly detour = inject(DetourNavigationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly reloginFailure = inject(ReloginFailureService);
  /**
   * Letter and requests are provided by the component, so this page has its own instances and
   * shares no snapshot or listener with another page.
   */
  private readonly letter = inject(ActivationLetter);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly textProvider = inject(TextProviderService);
  private readonly validation = inject(ValidationService);
  private readonly logger = inject(LoggingService);
  /**
   * Injection gives null when the page does not stand inside an IonNav; the navigation call takes
   * undefined instead.
   */
  private readonly ownStack = inject(IonNav, { optional: true }) ?? undefined;

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('codeItem', { read: ElementRef }) private codeItem?: ElementRef<HTMLElement>;

  readonly codeLength = ACTIVATION_CODE_LENGTH;
  /**
   * The value is never null, so trim can be called on it directly. Both validators sit on the
   * control and not on the group, which matters when group errors are cleared.
   */
  readonly codeControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, this.validation.validateActivationCode],
  });
  readonly enterActivationcodeForm = new FormGroup({ activationCode: this.codeControl });

  isFrontendNotValid = false;
  /**
   * Switched on by a submit before its outcome is known, and again by the paths that put an error
   * on the form after the flag was cleared.
   */
  showServerValidation = false;
  /** The field's own message is shown (after the field was left, or a refused submit). */
  showFieldMessage = false;
  /**
   * True from the start of this page's own re-login until its answer is handled.
   */
  isInRelogin = false;
  private navigationInfo: NavigationInfo | undefined;

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'enterActivationcodePage.pageTitle',
    text: ['enterActivationcodePage.text', COMPANY_TEXT_PARAMS],
    label: 'enterActivationcodePage.label',
    button: 'enterActivationcodePage.button',
    noInternetMessage: 'enterActivationcodePage.noInternetMessage',
    codeLockedTitle: 'requestActivationcodePage.codeLockedTitle',
    codeLockedText: 'requestActivationcodePage.codeLockedText',
  });

  constructor() {
    this.letter.takeSnapshot();
  }

  ionViewWillEnter(): void {
    // Keeps the first value found, so coming back to the view does not replace the target.
    this.navigationInfo ??= this.navParamNavigationInfo();
    this.registerSubscribers();
  }

  ionViewDidEnter(): void {
    // Taken again once the page is fully shown, in addition to the constructor's snapshot.
    this.letter.takeSnapshot();
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  submitForm(): void {
    // Must come before the validity check. After a refused code the error sits on the group;
    // without clearing it, sending the same code again would stop at "invalid".
    this.hideValidationMessage();
    this.showServerValidation = true;
    this.enterActivationcodeForm.markAllAsTouched();
    if (this.enterActivationcodeForm.invalid) {
      this.isFrontendNotValid = true;
      this.showFieldMessage = true;
      return;
    }
    // Login and device id are read at the moment of the submit, so a change since the page opened
    // is taken into account.
    const login = selectOnce(this.store, selectDigitalIdLoginModel);
    const model = {
      benutzername: login?.benutzername,
      passwort: login?.passwort,
      vendorId: selectOnce(this.store, selectDeviceInstallationInformationState)?.vendorId,
      aktivierungscode: this.codeControl.value.trim(),
    };
    // Empty strings count as missing here, just like undefined.
    if (!model.benutzername || !model.passwort || !model.vendorId) {
      // Such a code would never be sent, so no answer would ever close the spinner.
      this.logger.error(EnterActivationCodePage.COMPONENT_NAME, 'submitForm: login data missing');
      this.showFormErrors({ [ERROR_NOT_SPECIFIED_KEY]: { message: DEFAULT_ERROR_MESSAGE } });
      return;
    }
    // The form goes along so that an offline message can be placed on it; the error flag is
    // already on from the start of the submit.
    const sent = this.requests.send(
      {
        action: this.digitalIdActions.enterActivationCode(model),
        caller: DigitalIdActions.ENTER_ACTIVATION_CODE,
        offlineMessage: this.texts.noInternetMessage,
        form: this.enterActivationcodeForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnActivateUserServiceCall(response),
    );
    // Only codes that really went out are tracked, not offline attempts.
    if (sent) {
      this.webtrekk.track(TrackingKey.RELEASE_CODE_ACTIVATE);
    }
  }

  /** The slot is emptied before this runs; the spinner stays while the renewed letter is ordered. */
  reactOnActivateUserServiceCall(response: DigitalIdRestServiceResponse): void {
    // The code may come as text or number: "918" and 918 both give 918. An undefined code gives
    // NaN, which matches none of the lists.
    const code = Number(response.errorCode);
    // The order of the branches counts: 922, 920 and 921 also come with status 401 and must be
    // caught before the general 401 branch. So 401 with 922 re-logs in, 401 with 920 orders a
    // letter, 401 with 918 shows a text, and 500 goes to the ranges.
    if (response.httpStatus === 200 || (response.httpStatus === 401 && code === ALREADY_ENTERED)) {
      this.startSilentRelogin();
    } else if (response.httpStatus === 401 && LOCKED_OR_EXPIRED.includes(code)) {
      // Takes down what the submit switched on, because this branch shows no refusal text unless
      // the letter fails.
      this.hideValidationMessage();
      this.requestActivationCode();
    } else if (response.httpStatus === 401) {
      this.showFormErrors(this.errorCodes.handleErrorCodes(response));
      // An unexpected code such as 902 still shows its text but is logged too, so it can be found
      // later.
      if (!WRONG_CODE.includes(code)) {
        this.logger.warn(EnterActivationCodePage.COMPONENT_NAME, 'code refused with', response.errorCode);
      }
    } else {
      this.showFormErrors(this.errorCodes.handleErrorCodes(response, ENTRY_STATUS_RANGES));
    }
  }

  /** The renewed letter after a locked or expired code; the page returns once it is ordered. */
  requestActivationCode(): void {
    // The argument true asks for a renewed letter. No action comes back when the login data is
    // missing, and then nothing can be sent.
    const action = this.letter.requestAction(true);
    if (!action) {
      this.logger.error(EnterActivationCodePage.COMPONENT_NAME, 'requestActivationCode: login data missing');
      this.showFormErrors({ [ERROR_NOT_SPECIFIED_KEY]: { message: DEFAULT_ERROR_MESSAGE } });
      return;
    }
    const sent = this.requests.send(
      {
        action,
        caller: DigitalIdActions.REQUEST_ACTIVATION_CODE,
        offlineMessage: this.texts.noInternetMessage,
        form: this.enterActivationcodeForm,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnRenewedLetterServiceCall(response),
    );
    // The flag was cleared before this request, so it must be switched on again for the offline
    // message to be seen. The submit needs no such step, as its flag is still on.
    if (!sent) {
      this.showServerValidation = true;
      this.enterActivationcodeForm.markAsTouched();
    }
  }

  /**
   * Only a 200 leads to the alert and away from the page; after a refusal the user stays and sees
   * the reason.
   */
  reactOnRenewedLetterServiceCall(response: DigitalIdRestServiceResponse): void {
    if (response.httpStatus === 200) {
      void this.showCodeLockedAlert();
    } else {
      this.showFormErrors(this.errorCodes.handleErrorCodes(response, ENTRY_STATUS_RANGES));
    }
  }

  reactOnServiceResponseForUpdateDigitalIdLoginState(response: DigitalIdRestServiceResponse): void {
    // Cleared before either path, so a later login answer is not taken for this page's own.
    this.isInRelogin = false;
    if (response.httpStatus === 200) {
      void this.navigateToNextPage();
    } else {
      // The code was accepted but the new login failed, so the page does not go on to its target.
      void this.reloginFailure.showFailureAndLogout();
    }
  }

  navigateToNextPage(): Promise<void> {
    return this.detour.navigateToNextPage(this.ownStack, this.navigationInfo);
  }

  hideValidationMessage(): void {
    this.isFrontendNotValid = false;
    this.showServerValidation = false;
    this.showFieldMessage = false;
    // Removes only errors set on the group. The field's own validator result remains, so an empty
    // or malformed code keeps the form invalid.
    this.enterActivationcodeForm.setErrors(null);
  }

  onCodeFocus(): void {
    this.hideValidationMessage();
    void this.scrollCodeIntoView();
  }

  onCodeBlur(): void {
    // The message waits until the field is left, so it does not appear while the first digits are
    // being typed.
    this.showFieldMessage = true;
  }

  private startSilentRelogin(): void {
    // Set before the login is started, so the listener's filter already lets the answer through
    // however quickly it comes.
    this.isInRelogin = true;
    this.authorisation.updateUserAuthorisation();
  }

  /**
   * Runs after the renewed letter has been ordered, so the page must be left in any case, even
   * when the alert fails.
   */
  private async showCodeLockedAlert(): Promise<void> {
    try {
      // With the backdrop locked, "Ok" is the way out, and its handler starts the navigation. A
      // dismissal by tapping beside the alert would leave the user on a page whose code no longer
      // works.
      const alert = await this.alerts.create({
        header: this.texts.codeLockedTitle,
        message: this.texts.codeLockedText,
        backdropDismiss: false,
        buttons: [{ text: 'Ok', handler: () => void this.navigateToNextPage() }],
      });
      await alert.present();
    } catch (error) {
      this.logger.error(EnterActivationCodePage.COMPONENT_NAME, 'alert could not be shown', error);
      // Does what "Ok" would have done, so a failed alert does not hold the user here.
      await this.navigateToNextPage();
    }
  }

  /** A refusal always shows a text: a record without one gets the catalogue's general text. */
  private showFormErrors(errors: FormErrorMap): void {
    const shown = formErrorsWithText(errors, DEFAULT_ERROR_MESSAGE);
    this.showServerValidation = true;
    // Errors set this way last until they are cleared or the field changes, since Angular then
    // runs the validators again and the group has none of its own.
    this.enterActivationcodeForm.setErrors(shown);
    this.enterActivationcodeForm.markAsTouched();
  }

  /** The field's item a quarter of the visible height below the top, never above it. */
  private async scrollCodeIntoView(): Promise<void> {
    const item = this.codeItem?.nativeElement;
    // Both view references are undefined until the view is built; without them there is nothing to
    // scroll.
    if (!this.content || !item) {
      return;
    }
    const scroller = await this.content.getScrollElement();
    // Turns the position on screen into one within the scrolled content. With the item at 500, the
    // scroller at 100 and 200 already scrolled, top is 600. At a visible height of 800 the target
    // is 600 - 200 = 400. An item at 120 would give -80 and is held at 0.
    const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content.scrollToPoint(0, Math.max(0, top - scroller.clientHeight / 4), 300);
  }

  /**
   * The filter reads both flags anew for an answer: this page must have started the re-login and
   * the service must have finished its own part. Login answers caused elsewhere are thus ignored.
   */
  private registerSubscribers(): void {
    // Our re-login's answer, once the authorisation service has taken it in; the service empties the slot.
    this.requests.listen(
      responsesFor(this.store, DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE, () => this.isInRelogin && !this.authorisation.isInRelogin),
      (response) => this.reactOnServiceResponseForUpdateDigitalIdLoginState(response),
    );
  }

  private unregisterSubscribers(): void {
    // Also ends the re-login listener, so an answer that comes after the view was left no longer
    // navigates from here.
    this.requests.endAll();
  }
}
