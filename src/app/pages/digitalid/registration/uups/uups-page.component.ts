import { Component, inject, input } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { pageTexts } from '@app/pages/page-texts';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService, dynamicTextKey } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { SupportLineCardComponent } from '../support-line-card.component';

const DEFAULT_PAGETYPE = 'uupsPage';

/** Pages that may be where continue leads: they take no parameters. */
export type UupsStartingPage = typeof PageName.LOGOUT_PAGE | typeof PageName.USERDATA_SECOND_DEVICE_PAGE;

/**
 * A further phone cannot be registered here: the account is locked, or its password is forgotten.
 * The page says so, offers the app support line and, when allowed, leads back to where its caller says.
 */
@Component({
  selector: 'vq-uups',
  templateUrl: './uups-page.component.html',
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  imports: [IonContent, IonButton, PageHeaderComponent, SimpleContentCardComponent, SupportLineCardComponent],
})
export class UupsPage {
  static readonly COMPONENT_NAME = 'UupsPage';

  /** The family of texts; "uupsPage" when missing or empty. */
  readonly pagetype = input<string>();
  readonly startingPage = input<UupsStartingPage | null>();
  readonly cancelAllowed = input<boolean>();
  readonly backButtonText = input<string | null>();

  private readonly store = inject<Store<AppState>>(Store);
  private readonly navigation = inject(NavigationService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly textProvider = inject(TextProviderService);

  readonly texts = pageTexts(this.textProvider, { defaultBackButton: 'registrationRetry.defaultBackButton' });

  pageHeader = '';
  pageTitle = '';
  pageText = '';
  lockedAppTitle = '';

  ionViewWillEnter(): void {
    this.initTexts();
  }

  get continueLabel(): string {
    return this.backButtonText() ?? this.texts.defaultBackButton;
  }

  initTexts(): void {
    const type = this.pagetype() || DEFAULT_PAGETYPE;
    this.pageHeader = this.textProvider.getText(dynamicTextKey(type, '.header'));
    this.pageTitle = this.textProvider.getText(dynamicTextKey(type, '.title'));
    this.pageText = this.textProvider.getText(dynamicTextKey(type, '.text'), COMPANY_TEXT_PARAMS);
    this.lockedAppTitle = this.textProvider.getText(dynamicTextKey(type, '.supportAppTitle'));
  }

  /** The next account check asks for a new TAN, whichever way the user goes on. */
  continueAfterSupportCall(): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ lastTanRequestInMillis: 0 }));
    const page = this.startingPage();
    if (page) {
      void this.navigation.setRoot(page, {}, forwardNavigationOptions);
    }
  }
}
