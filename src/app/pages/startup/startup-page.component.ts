/*
 * Offers the two ways of registering a phone and leads to the first page of the chosen one. A tap
 * does not navigate directly: it stores the device type and then follows the device record, whose
 * matching value triggers the navigation. The subscription starts with the first tap, serves later
 * taps too and ends when the page is left.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { Store } from '@ngrx/store';
import { type Subscription, filter } from 'rxjs';

import { LoggingService } from '@app/services/logging/logging.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { DeviceType, InstallationState, PageName } from '@app/store/models';

/** First page of a phone on which nobody is registered: new account, or this phone for an existing one. */
@Component({
  selector: 'vq-startup-page',
  templateUrl: './startup-page.component.html',
  styleUrl: './startup-page.component.scss',
  imports: [IonHeader, IonContent, IonButton],
})
export class StartupPage {
  static readonly COMPONENT_NAME = 'StartupPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly appNavigation = inject(AppNavigation);
  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);
  private readonly helperService = inject(HelperService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);

  protected teaserText = '';
  /**
   * Also serves as the mark that the record is already being followed.
   */
  private deviceInstallationInformation$: Subscription | undefined;
  private subscriptions: Subscription[] = [];

  constructor() {
    this.logger.debug(StartupPage.COMPONENT_NAME, 'created');
    this.initContent();
  }

  ionViewDidEnter(): void {
    this.logger.debug(StartupPage.COMPONENT_NAME, 'shown');
  }

  ionViewWillLeave(): void {
    // Otherwise a later change of the device record would still navigate from this page after it
    // was left.
    this.unregisterSubscribers();
  }

  initContent(): void {
    this.teaserText = this.textProvider.getText('startupPage.teaser');
  }

  unregisterSubscribers(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    // Without this reset, a tap after coming back would find the old, closed subscription and
    // never navigate.
    this.deviceInstallationInformation$ = undefined;
  }

  startRegisterFirstDevice(): void {
    this.navigateToNextPage(true);
  }

  startRegisterSecondDevice(): void {
    this.navigateToNextPage(false);
  }

  /** Stores the chosen way; the device record, once it shows the choice, leads to the way's first page. */
  navigateToNextPage(firstDevice: boolean): void {
    this.logger.debug(StartupPage.COMPONENT_NAME, 'navigateToNextPage, first device:', firstDevice);
    // Comes before the subscription because select emits the current record at once: with
    // FIRST_DEVICE stored earlier and the second way tapped, the other order would lead to the
    // wrong page first.
    this.helperService.startAsyncActionsForStore(
      this.deviceActions.updateDeviceInstallationInformationState({
        installationState: InstallationState.DEVICE_UNREGISTERED,
        deviceType: firstDevice ? DeviceType.FIRST_DEVICE : DeviceType.SECOND_DEVICE,
      }),
    );
    // The running subscription sees the new choice by itself; another one would navigate twice for
    // one change.
    if (this.deviceInstallationInformation$) {
      return;
    }
    // The filter holds back a record without one of the two types, so an unset type leads nowhere.
    this.deviceInstallationInformation$ = this.store
      .select(selectDeviceInstallationInformationState)
      .pipe(filter((record) => record?.deviceType === DeviceType.FIRST_DEVICE || record?.deviceType === DeviceType.SECOND_DEVICE))
      .subscribe(() => this.appNavigation.navigateToNextPageFrom(PageName.STARTUP_PAGE));
    this.subscriptions.push(this.deviceInstallationInformation$);
  }
}
