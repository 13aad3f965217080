import { Component, type OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@app/ionic/ion-content';
import { IonItem } from '@app/ionic/ion-item';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectLockTime } from '@app/store/device-installation/device-installation.selectors';
import { isDefinedAndNotNull } from '@app/store/store-utils';

/** The minutes offered, as the select's values. */
export const LOCK_TIMEOUT_CHOICES = ['5', '10', '15', '20', '25', '30'] as const;

/** The minutes of inactivity after which the app locks itself; a choice takes effect at once. */
@Component({
  selector: 'vq-change-locktimeout',
  templateUrl: './change-locktimeout-page.component.html',
  providers: [PageRequests],
  imports: [IonContent, IonItem, IonSelect, IonSelectOption, FormsModule, PageHeaderComponent, SimpleContentCardComponent],
})
export class ChangeLocktimeoutPage implements OnDestroy {
  static readonly COMPONENT_NAME = 'ChangeLocktimeoutPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly textProvider = inject(TextProviderService);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'helpPage.changelocktimeout',
    intro: 'changeLocktimeoutPage.intro',
    label: 'changeLocktimeoutPage.label',
  });

  readonly choices = LOCK_TIMEOUT_CHOICES.map((value) => ({
    value,
    label: this.textProvider.getText('myProfilePage.lockMinutes', { minutes: value }),
  }));

  /** The selected minutes as text, the select's model. */
  locktimeout = '30';

  constructor() {
    this.registerSubscribers();
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /** Only a change by the user reaches here; the record's own value coming in is no change. */
  timeoutChanged(value: string): void {
    this.locktimeout = value;
    const minutes = Number(value);
    if (Number.isInteger(minutes) && minutes > 0) {
      this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ loginsperre: minutes }));
    }
  }

  registerSubscribers(): void {
    this.requests.listen(this.store.select(selectLockTime).pipe(filter(isDefinedAndNotNull)), (minutes) => this.setLocalData(minutes));
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  private setLocalData(minutes: number): void {
    this.locktimeout = String(minutes);
  }
}
