import { Component, inject } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { pageTexts } from '@app/pages/page-texts';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { selectOnce } from '@app/store/store-utils';

/** Where the TAN went and how long it holds, before the TAN is typed. */
@Component({
  selector: 'vq-page-pre-tan-redeem',
  template: `<ion-header vq-page-header color="primary"></ion-header>
    <ion-content>
      <img class="wave" src="./assets/imgs/wave.svg" alt="" />
      <div class="notice">
        <h1>{{ texts.headline }}</h1>
        <p>
          {{ texts.sentToStart }} <b>{{ sentToURL }}</b> {{ texts.sentToEnd }}
        </p>
        <p>{{ texts.timeText }}</p>
      </div>
      <div class="submit-area">
        <ion-button expand="block" size="large" (click)="goToTanRedeem()">{{ texts.toTanButton }}</ion-button>
      </div>
    </ion-content>`,
  styleUrls: ['../../digitalid-pages.scss', '../registration-pages.scss'],
  styles: `
    .notice {
      padding: 0 16px;
    }
    .notice h1 {
      font-size: 1.375rem;
      font-weight: 600;
    }
    .notice b {
      overflow-wrap: anywhere;
    }
  `,
  imports: [IonContent, IonButton, PageHeaderComponent],
})
export class PreTanRedeemPage {
  static readonly COMPONENT_NAME = 'PreTanRedeemPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);

  readonly texts = pageTexts(this.textProvider, {
    defaultAddress: 'registrationTanNotice.defaultAddress',
    headline: 'registrationTanNotice.headline',
    sentToStart: 'registrationTanNotice.sentToStart',
    sentToEnd: 'registrationTanNotice.sentToEnd',
    timeText: 'registrationTanNotice.timeText',
    toTanButton: 'registrationTanNotice.toTanButton',
  });

  readonly sentToURL = selectOnce(this.store, selectDeviceInstallationInformationState)?.benutzername || this.texts.defaultAddress;

  goToTanRedeem(): void {
    void this.navigation.setRoot(PageName.TAN_REDEEM_PAGE, {}, forwardNavigationOptions);
  }
}
