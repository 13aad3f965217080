/*
 * Shows the user's settings and leads to the pages that change them. The device record in the
 * store is the source: while the page is in view it listens to the record and copies it into plain
 * fields, and its two switches write to the store, directly or through the keychain service,
 * instead of keeping a state of their own. Biometric support, app info and timeline are loaded
 * once on construction, so they outlast leaving and returning, whereas the store subscriptions
 * start on entering and end on leaving. Marking all messages as read is handed to a helper that
 * works on the loaded timeline.
 */
import { ChangeDetectorRef, Component, type OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@app/ionic/alert-controller';
import { IonCard } from '@app/ionic/ion-card';
import { IonContent } from '@app/ionic/ion-content';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonItem } from '@app/ionic/ion-item';
import { IonToggle } from '@app/ionic/ion-toggle';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  atOutline,
  bugOutline,
  fingerPrintOutline,
  keyOutline,
  mailOpenOutline,
  mailOutline,
  scanOutline,
  timerOutline,
} from 'ionicons/icons';
import { EMPTY, catchError, filter } from 'rxjs';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { LoggingSaverService } from '@app/services/logging/logging-saver.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { Timeline } from '@app/services/timeline/timeline.models';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { BiometricType, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { selectUnreadItemsCount } from '@app/store/unread-items/unread-items.selectors';
import { MarkAllAsRead } from './mark-all-as-read';

/** The settings of a signed-in user; each lives in the device record, which this page mirrors. */
@Component({
  selector: 'vq-my-profile',
  templateUrl: './my-profile-page.component.html',
  styleUrl: './my-profile-page.component.scss',
  providers: [PageRequests, MarkAllAsRead],
  imports: [IonContent, IonCard, IonItem, IonIcon, IonToggle, ActionCardComponent, PageHeaderComponent],
})
export class MyProfilePage implements OnDestroy {
  static readonly COMPONENT_NAME = 'MyProfilePage';

  private readonly store = inject<Store<AppState>>(Store);
  /**
   * Provided by this component, so `endAll` ends the subscriptions of this page instance and no
   * others.
   */
  private readonly requests = inject(PageRequests);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly timelineDataService = inject(TimelineDataService);
  private readonly markAll = inject(MarkAllAsRead);
  private readonly loggingSaver = inject(LoggingSaverService);
  private readonly navigation = inject(NavigationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  /**
   * Has to stand above `texts`, which uses it while the fields are being initialized.
   */
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly view = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'moreMenu.profile',
    changeEMail: 'myProfilePage.changeEMail',
    changePassword: 'myProfilePage.changePassword',
    fingerprint: 'myProfilePage.fingerprint',
    face: 'myProfilePage.face',
    emailPrefill: 'myProfilePage.emailPrefill',
    lockTime: 'myProfilePage.lockTime',
    markAllAsRead: 'myProfilePage.markAllAsRead',
    markAllQuestion: 'myProfilePage.markAllQuestion',
    yes: 'myProfilePage.yes',
    no: 'myProfilePage.no',
    hint: 'hint',
    errorReport: 'myProfilePage.errorReport',
    appInfo: 'myProfilePage.appInfo',
  });

  benutzername = '';
  lockTimeText = '';
  biometrie = false;
  /**
   * What the phone offers, not what the user has switched on; that is `biometrie`. It is the value
   * stored when the switch is turned on.
   */
  biometricType: BiometricType = BiometricType.NONE;
  biometricTypeName = '';
  /**
   * Also true for face recognition, despite the name: it stands for any biometric type other than
   * none.
   */
  deviceSupportsTouchId = false;
  /** A keychain call of the switch is under way: the switch waits for its outcome. */
  biometricBusy = false;
  emailvorbelegt = false;
  unreadMessageCount = 0;
  /**
   * Kept apart from the count: it is worked out on entering and cleared by marking, so the row
   * does not come and go with each change of the count.
   */
  showMarkAllAsRead = false;
  /**
   * Stays undefined until the timeline has arrived, and for good if it fails; marking then does
   * nothing.
   */
  timelineData: Timeline | undefined;
  /**
   * What the service holds at this moment; `readAppInfo` replaces both values once the app info
   * has been read.
   */
  appname = this.loggingSaver.appname;
  version = this.loggingSaver.version;

  /**
   * Runs once per page instance. `loadTimeline` must be called from here, because
   * `takeUntilDestroyed` without an argument needs the injection context.
   */
  constructor() {
    addIcons({ atOutline, bugOutline, fingerPrintOutline, keyOutline, mailOpenOutline, mailOutline, scanOutline, timerOutline });
    void this.detectBiometrics();
    void this.readAppInfo();
    this.loadTimeline();
  }

  ionViewWillEnter(): void {
    this.registerSubscribers();
    void this.menu.swipeGesture(true);
  }

  /**
   * Relies on `ionViewWillEnter` having run: a store selection delivers its current value on
   * subscribing, so the unread count is already set when the row is decided.
   */
  ionViewDidEnter(): void {
    this.checkShowMarkAllAsRead();
    this.webtrekk.track(TrackingKey.MORE_SETTINGS, 'page');
  }

  ionViewWillLeave(): void {
    this.unregisterSubscribers();
  }

  /**
   * Covers a page that is destroyed without a leave event before.
   */
  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  trackBack(): void {
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_BACK);
  }

  startChangeEMail(): void {
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_CHANGE_EMAIL);
    void this.navigation.push(PageName.CHANGE_EMAIL_PAGE, {}, forwardNavigationOptions);
  }

  startChangePassword(): void {
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_CHANGE_PASSWORD);
    void this.navigation.push(PageName.CHANGE_PASSWORD_PAGE, {}, forwardNavigationOptions);
  }

  startChangeLock(): void {
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_SESSION_TIMEOUT);
    void this.navigation.push(PageName.CHANGE_LOCKTIMEOUT_PAGE, {}, forwardNavigationOptions);
  }

  querySendLogs(): void {
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_ERROR_REPORT);
    void this.navigation.push(PageName.ERROR_REPORT_PAGE, {}, forwardNavigationOptions);
  }

  /**
   * The switch waits for the keychain, and the record takes the outcome: on only with an entry
   * written, off with the entry gone or at least no longer used.
   */
  async changeBiometrie(event: Event): Promise<void> {
    // Kept in a variable, because the switch is set once more after the awaits.
    const toggle = event.target as HTMLIonToggleElement;
    const on = toggle.checked;
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_FINGERPRINT);
    // Set before the keychain is called, so that a change of the record in the meantime does not
    // move the switch; see `setLocalData`.
    this.biometricBusy = true;
    try {
      if (on) {
        // Read at the moment of the flip. It may be missing or empty, in which case nothing is
        // saved and the record becomes "none".
        const password = selectOnce(this.store, selectDigitalIdLoginModel)?.passwort;
        const saved = await this.biometricKeychain.enableWithPassword(password);
        // A saved password stores the detected type, for example FACEID; a refusal stores NONE and
        // so also clears an older value.
        this.saveBiometrie(saved ? this.biometricType : BiometricType.NONE);
      } else {
        this.webtrekk.track(TrackingKey.MORE_SETTINGS_FINGERPRINT_CANCEL);
        // No dispatch follows here: the page reads the record back below and relies on this call
        // for the change to "none".
        await this.biometricKeychain.removePassword();
      }
    } finally {
      this.biometricBusy = false;
      // The record may not have changed (a refusal leaves "none"): the switch shows what it holds.
      this.biometrie = this.recordHasBiometrics(selectOnce(this.store, selectDeviceInstallationInformationState));
      // Set on the element itself, since the binding alone may not do it. Example: `biometrie` is
      // false, the user flips the switch on and the keychain refuses; `biometrie` is false again,
      // Angular sees no change, and the switch would stay on.
      toggle.checked = this.biometrie;
      this.view.markForCheck();
    }
  }

  /**
   * Writes only to the store; `emailvorbelegt` follows through the subscription to the device
   * record.
   */
  changeEMailVorbelegung(event: Event): void {
    const on = (event.target as HTMLIonToggleElement).checked;
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_MAIL_PRELOCATE);
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ emailVorbelegung: on }));
  }

  checkShowMarkAllAsRead(): void {
    this.showMarkAllAsRead = this.unreadMessageCount > 0;
  }

  /**
   * Only asks the question; marking starts in the handler of the "yes" button. An alert that
   * cannot be shown is logged, and nothing is marked.
   */
  async queryMarkAllSubmissionsAsRead(): Promise<void> {
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_ALL_MESSAGES_READ);
    try {
      const alert = await this.alerts.create({
        header: this.texts.hint,
        message: this.texts.markAllQuestion,
        buttons: [
          {
            text: this.texts.yes,
            handler: () => {
              this.webtrekk.track(TrackingKey.MORE_SETTINGS_ALL_MESSAGES_READ_YES);
              // Not awaited, so the handler returns at once and does not wait for the platform to
              // answer.
              void this.markAllSubmissionsAsRead();
            },
          },
          { text: this.texts.no, handler: () => this.webtrekk.track(TrackingKey.MORE_SETTINGS_ALL_MESSAGES_READ_NO) },
        ],
      });
      await alert.present();
    } catch (error) {
      this.logger.error(MyProfilePage.COMPONENT_NAME, 'Mark-all question could not be shown', error);
    }
  }

  /**
   * The callback hides the row after the first month that had something to mark, without waiting
   * for the platform. If unread items are left, the row shows again on the next entry. The promise
   * resolves when the count refreshes have finished.
   */
  markAllSubmissionsAsRead(): Promise<void> {
    return this.markAll.markAllSubmissionsAsRead(this.timelineData, () => {
      this.showMarkAllAsRead = false;
      this.view.markForCheck();
    });
  }

  registerSubscribers(): void {
    // Ends earlier subscriptions first, so entering twice without leaving does not leave two
    // listeners on the store.
    this.unregisterSubscribers();
    // The filter holds back a record that is not there yet, so `setLocalData` can rely on having
    // one.
    this.requests.listen(this.store.select(selectDeviceInstallationInformationState).pipe(filter(isDefinedAndNotNull)), (device) =>
      this.setLocalData(device),
    );
    // Updates the number only; whether the row shows is decided by `checkShowMarkAllAsRead` on
    // entering.
    this.requests.listen(this.store.select(selectUnreadItemsCount), (count) => {
      this.unreadMessageCount = count;
    });
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  private setLocalData(device: DeviceInstallationInformation): void {
    this.benutzername = device.benutzername ?? '';
    // A missing lock time is shown as 30 minutes. Because of `??`, a stored 0 is shown as 0.
    this.lockTimeText = this.textProvider.getText('myProfilePage.lockMinutes', { minutes: String(device.loginsperre ?? 30) });
    // Compared with `true`, so a missing value counts as off.
    this.emailvorbelegt = device.emailVorbelegung === true;
    // While the keychain is working the switch keeps the position the user gave it;
    // `changeBiometrie` reads the record itself when it is done.
    if (!this.biometricBusy) {
      this.biometrie = this.recordHasBiometrics(device);
    }
  }

  /**
   * A missing record and a missing field both count as "none", so the switch is off on a device
   * that has never stored a type.
   */
  private recordHasBiometrics(device: DeviceInstallationInformation | undefined): boolean {
    return (device?.biometrie ?? BiometricType.NONE) !== BiometricType.NONE;
  }

  /**
   * Sends this one field only; the page's own field is set from the record afterwards.
   */
  private saveBiometrie(biometrie: BiometricType): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ biometrie }));
  }

  /** The row is offered where the keychain can verify a finger or face; the phone decides the wording. */
  private async detectBiometrics(): Promise<void> {
    const type = await this.biometricKeychain.detectBiometricType();
    if (type === BiometricType.NONE) {
      this.logger.error(MyProfilePage.COMPONENT_NAME, 'No biometric verification available, no biometric row');
      // Leaves `deviceSupportsTouchId` false, so the row is not offered.
      return;
    }
    this.biometricType = type;
    this.biometricTypeName = type === BiometricType.FACEID ? this.texts.face : this.texts.fingerprint;
    this.deviceSupportsTouchId = true;
    // The answer comes after an await, so the view has to be told about the plain fields set
    // above.
    this.view.markForCheck();
  }

  private async readAppInfo(): Promise<void> {
    // The service updates its own `appname` and `version` during this call, which is why both are
    // copied again afterwards.
    await this.loggingSaver.getAppInfo();
    this.appname = this.loggingSaver.appname;
    this.version = this.loggingSaver.version;
    this.view.markForCheck();
  }

  /** The timeline is read once; it is the cached one the overview shows, so marks show there too. */
  private loadTimeline(): void {
    this.timelineDataService
      .getTimeline()
      .pipe(
        catchError((error: unknown) => {
          this.logger.error(MyProfilePage.COMPONENT_NAME, 'Timeline not available', error);
          // Completes without a value, so the subscriber below is not called and the rest of the
          // page works without a timeline.
          return EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe((timeline) => {
        // Keeps the reference and makes no copy, since marking changes the entries in place.
        this.timelineData = timeline;
      });
  }
}
