import { Component, type OnDestroy, inject } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonNav } from '@app/ionic/ion-nav';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { PageName } from '@app/store/models';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { ActivationLetter } from '../activation-letter';
import { ReloginFailureService } from '../relogin-failure.service';

/** Orders the activation letter by post, then signs in again silently and ends on the home page with a popup. */
@Component({
  selector: 'vq-request-activation-code',
  imports: [IonContent, IonButton, PageHeaderComponent, SimpleContentCardComponent, ValidationMessageNoformComponent],
  providers: [ActivationLetter, PageRequests],
  templateUrl: './request-activation-code-page.component.html',
})
export class RequestActivationCodePage implements OnDestroy {
  static readonly COMPONENT_NAME = 'RequestActivationCodePage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly deviceInstallationActions = inject(DeviceInstallationInformationActions);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly requests = inject(PageRequests);
  private readonly navigation = inject(NavigationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly reloginFailure = inject(ReloginFailureService);
  private readonly letter = inject(ActivationLetter);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  /** The stack this page sits on. */
  private readonly ownStack = inject(IonNav, { optional: true }) ?? undefined;

  showServerValidation = false;
  myErrorMessage = '';
  isInRelogin = false;
  private leaveTracked = false;

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'requestActivationcodePage.pageTitle',
    infoTitle: ['requestActivationcodePage.activationInfoTitle', COMPANY_TEXT_PARAMS],
    infoText: [
      this.letter.userIsVPE() ? 'requestActivationcodePage.activationInfoTextVPE' : 'requestActivationcodePage.activationInfoText',
      COMPANY_TEXT_PARAMS,
    ],
    requestButton: 'requestActivationcodePage.requestButton',
    noInternetMessage: 'requestActivationcodePage.noInternetMessage',
    spinnerMessage: 'requestActivationcodePage.spinnerMessage',
  });

  constructor() {
    this.letter.takeSnapshot();
  }

  ionViewWillEnter(): void {
    this.registerSubscribers();
  }

  ionViewDidEnter(): void {
    this.letter.takeSnapshot();
  }

  ionViewWillLeave(): void {
    this.trackLeaving();
    this.unregisterSubscribers();
  }

  // A page inside a tab gets no leave event when the home page replaces the tabs; it is destroyed.
  ngOnDestroy(): void {
    this.trackLeaving();
    this.unregisterSubscribers();
  }

  submitForm(): void {
    this.hideValidationMessage();
    this.requestActivationCode();
  }

  requestActivationCode(): void {
    const action = this.letter.requestAction(false);
    if (!action) {
      // Without the login data the call would be dropped and no answer would ever come.
      this.logger.error(RequestActivationCodePage.COMPONENT_NAME, 'requestActivationCode: login data missing');
      this.showMessage(DEFAULT_ERROR_MESSAGE);
      return;
    }
    const sent = this.requests.send(
      {
        action,
        caller: DigitalIdActions.REQUEST_ACTIVATION_CODE,
        offlineMessage: this.texts.noInternetMessage,
        spinnerText: this.texts.spinnerMessage,
      },
      (response) => this.reactOnRequestActivationCodeServiceCall(response),
    );
    if (sent) {
      this.webtrekk.track(TrackingKey.HOMEPAGE_ACCOUNT_ACTIVATION_REQUEST);
    }
  }

  /** The slot is emptied and the spinner closed before this runs. */
  reactOnRequestActivationCodeServiceCall(response: DigitalIdRestServiceResponse): void {
    const code = Number(response.errorCode);
    if (response.httpStatus === 200 || (response.httpStatus === 401 && code === 822)) {
      this.startSilentRelogin();
    } else if (response.httpStatus === 401 && code === 423) {
      void this.openEntryPage(response);
    } else {
      this.showMessage(this.errorCodes.getErrorMessage(response.errorCode).message ?? DEFAULT_ERROR_MESSAGE);
    }
  }

  reactOnServiceResponseForUpdateDigitalIdLoginState(response: DigitalIdRestServiceResponse): void {
    this.isInRelogin = false;
    if (response.httpStatus === 200) {
      void this.navigateToNextPage();
    } else {
      void this.reloginFailure.showFailureAndLogout();
    }
  }

  async navigateToNextPage(): Promise<void> {
    this.store.dispatch(
      this.deviceInstallationActions.updateDeviceInstallationInformationState({
        confirmation: {
          showPopup: true,
          popupTitle: 'confirmationPopup.activationCodeTitle',
          popupText: 'confirmationPopup.activationCodeText',
          cssClass: '',
        },
      }),
    );
    this.trackLeaving();
    await this.navigation.setRoot(PageName.HOME_PAGE, {});
  }

  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.myErrorMessage = '';
  }

  /** Tracked once, whatever takes the page away. */
  private trackLeaving(): void {
    if (!this.leaveTracked) {
      this.leaveTracked = true;
      this.webtrekk.track(TrackingKey.HOMEPATE_ACCOUNT_ACTIVATION_CANCEL);
    }
  }

  private startSilentRelogin(): void {
    this.isInRelogin = true;
    this.authorisation.updateUserAuthorisation();
  }

  /** A letter is on its way already: this page gives way to the entry page; the tab's first page stays. */
  private async openEntryPage(response: DigitalIdRestServiceResponse): Promise<void> {
    const stack = this.ownStack ?? this.navigation.activeStack();
    if (!stack) {
      return;
    }
    await this.navigation.popOn(stack);
    await this.navigation.pushOn(stack, PageName.ENTER_ACTIVATION_CODE_PAGE, { error: response });
  }

  private showMessage(message: string): void {
    this.myErrorMessage = message;
    this.showServerValidation = true;
  }

  private registerSubscribers(): void {
    // Our re-login's answer, once the authorisation service has taken it in; the service empties the slot.
    this.requests.listen(
      responsesFor(this.store, DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE, () => this.isInRelogin && !this.authorisation.isInRelogin),
      (response) => this.reactOnServiceResponseForUpdateDigitalIdLoginState(response),
    );
  }

  private unregisterSubscribers(): void {
    this.requests.endAll();
  }
}
