import { Component, type OnDestroy, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { Store } from '@ngrx/store';
import { filter, take } from 'rxjs';

import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import type { AppState } from '@app/store/app-state';
import { selectDigitalIdInsuranceStateModel } from '@app/store/digital-id/digital-id.selectors';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { isDefinedAndNotNull } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** How long the thanks stay on screen once the health-record status is known. */
export const SUCCESS_PAGE_DWELL_MS = 3000;

/**
 * Thanks the user after a registration, asks for the health-record status (which decides the
 * home page's tabs) and opens the home page once it is known, also when the query failed.
 */
@Component({
  selector: 'vq-page-zunor-reg-success',
  templateUrl: './zunor-reg-success-page.component.html',
  styleUrls: ['../registration-pages.scss'],
  providers: [PageRequests],
  imports: [IonContent, SimpleContentCardComponent],
})
export class ZunorRegSuccessPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'ZunorRegSuccessPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly authService = inject(AuthorisationService);
  private readonly navigation = inject(NavigationService);
  private readonly helper = inject(HelperService);
  private readonly textProvider = inject(TextProviderService);

  readonly texts = pageTexts(this.textProvider, {
    successMessage: ['zunorRegSuccessPage.successText', COMPANY_TEXT_PARAMS],
    spinnerText: 'registrationSuccess.spinnerText',
  });

  private loading: SpinnerHandle | undefined;
  private navigationTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  ionViewWillEnter(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.registerSubscribers();
    this.checkEHealthRecordStatusAndNavigateToNextPage();
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  registerSubscribers(): void {
    this.requests.listen(this.store.select(selectDigitalIdInsuranceStateModel).pipe(filter(isDefinedAndNotNull), take(1)), () =>
      this.navigateToNextPage(),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
    this.closeSpinner();
    if (this.navigationTimer !== undefined) {
      clearTimeout(this.navigationTimer);
      this.navigationTimer = undefined;
    }
  }

  checkEHealthRecordStatusAndNavigateToNextPage(): void {
    if (this.navigationTimer === undefined) {
      this.loading = this.helper.showSpinner(this.texts.spinnerText, true);
    }
    this.authService.checkEHealthRecordStatus();
  }

  /** Once: the home page, a moment after the status is known. */
  navigateToNextPage(): void {
    this.closeSpinner();
    this.navigationTimer = setTimeout(() => {
      this.navigationTimer = undefined;
      void this.navigation.setRoot(PageName.HOME_PAGE, {}, forwardNavigationOptions);
    }, SUCCESS_PAGE_DWELL_MS);
  }

  private closeSpinner(): void {
    if (this.loading) {
      this.helper.hideSpinner(this.loading);
      this.loading = undefined;
    }
  }
}
