import { Component, type OnDestroy, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { Store } from '@ngrx/store';

import { HeaderTitlesComponent } from '@app/components/header-titles/header-titles.component';
import { PageRequests } from '@app/pages/page-requests';
import { PdfDocumentService } from '@app/services/pdf/pdf-document.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import type { AppState } from '@app/store/app-state';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { PageName } from '@app/store/models';
import { selectOnce } from '@app/store/store-utils';

/** How long the page waits for the logout answer before it moves on without it. */
export const LOGOUT_ANSWER_WAIT_MS = 10_000;

/**
 * Signs the user out under the spinner "Sie werden abgemeldet" and then shows the start page for
 * the device. The answer's status plays no part; without an answer the page moves on after
 * `LOGOUT_ANSWER_WAIT_MS`.
 */
@Component({
  selector: 'vq-logout',
  imports: [IonHeader, IonToolbar, IonContent, HeaderTitlesComponent],
  // Only the wait is kept here: the logout goes out once its spinner shows, and its end empties the credentials too.
  providers: [PageRequests],
  template: `<ion-header>
      <ion-toolbar color="primary"><vq-header-titles /></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
})
export class LogoutPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'LogoutPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly loginStateActions = inject(LoginStateActions);
  private readonly helper = inject(HelperService);
  private readonly requests = inject(PageRequests);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggingService);
  private readonly pdfDocuments = inject(PdfDocumentService);

  loading: SpinnerHandle | null = null;
  private started = false;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  ionViewWillEnter(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // No decrypted document outlives the session.
    void this.pdfDocuments.removeAllPdfFiles();
    this.registerSubscribers();
    this.loading = this.helper.showSpinnerAndStartAsyncActionsForStore(
      SpinnerText.LOGOUT,
      false,
      this.digitalIdActions.logoutUser(),
      this.digitalIdActions.updateDigitalIdInsuranceStateState(null),
      this.loginStateActions.notifyUserLoggedOut(),
    );
    this.answerTimer = setTimeout(() => {
      this.logger.warn(LogoutPage.COMPONENT_NAME, `No logout answer after ${LOGOUT_ANSWER_WAIT_MS} ms, moving on`);
      this.moveOn();
    }, LOGOUT_ANSWER_WAIT_MS);
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
    clearTimeout(this.answerTimer);
    if (this.loading) {
      this.helper.hideSpinner(this.loading);
      this.loading = null;
    }
  }

  registerSubscribers(): void {
    // An answer still in the slot when the page starts belongs to an earlier logout.
    let current = true;
    this.requests.listen(
      responsesFor(this.store, DigitalIdActions.LOGOUT_USER, () => !current),
      (response) => this.reactOnServiceResponseForLogoutUser(response),
    );
    current = false;
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  reactOnServiceResponseForLogoutUser(response: DigitalIdRestServiceResponse): void {
    this.logger.info(LogoutPage.COMPONENT_NAME, 'Logout answered with status', response.httpStatus);
    this.moveOn();
  }

  /** Once: drops the credentials from memory and opens the start page; a later answer finds no spinner. */
  private moveOn(): void {
    if (!this.loading) {
      return;
    }
    clearTimeout(this.answerTimer);
    this.unregisterSubscribers();
    // Empties the response slot as well.
    this.store.dispatch(this.digitalIdActions.clearLoginCredentials());
    const loading = this.loading;
    this.loading = null;
    void this.helper.hideSpinnerAndNavigate(loading, this.navigation, this.nextPage(), { askBeforeLogin: true });
  }

  private nextPage(): PageName {
    try {
      return this.appNavigation.getStartPage();
    } catch (error) {
      const { benutzername, vendorId } = selectOnce(this.store, selectDeviceInstallationInformationState) ?? {};
      const known = !!benutzername && !!vendorId;
      this.logger.error(LogoutPage.COMPONENT_NAME, 'No start page for the device record', error);
      return known ? PageName.LOGIN_PAGE : PageName.ERROR_ON_STARTUP_PAGE;
    }
  }
}
