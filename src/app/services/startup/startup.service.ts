import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import { APP_VERSION } from '@app/platform/app-version/app-version';
import { SYSTEM_UI } from '@app/platform/system-ui/system-ui';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { InstallationState, PageName, PersistenceKey } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { delay, getStoreSnapshot } from '@app/store/store-utils';
import { AppSystemCheckAdapterService } from '../backend/app-system-check-adapter.service';
import { AppVersionCheckAdapterService } from '../backend/app-version-check-adapter.service';
import type { AppVersionCheckResponse, SystemCheckResponse } from '../backend/backend-answers';
import { SslPinningError } from '../backend/ssl-pinning-error';
import { ConfigService } from '../config/config.service';
import { InternetConnection } from '../connection/internet-connection.service';
import { LoggingService } from '../logging/logging.service';
import { DeeplinksService } from '../deeplinks/deeplinks.service';
import { MigrationService } from '../migration/migration.service';
import { AppNavigation } from '../navigation/app-navigation';
import { NavigationService } from '../navigation/navigation.service';
import { PersistenceServiceWrapper } from '../persistence/persistence-service-wrapper';
import { PushService } from '../push/push.service';
import { AppIconBadgeService } from '../unread/app-icon-badge.service';
import { lazyService } from '../lazy/lazy-service';
import { IdGeneratorService } from './id-generator.service';
import { RestartService } from './restart.service';

export const CONFIG_WAIT_TRIES = 10;
export const CONFIG_WAIT_PAUSE_MS = 100;
/** What the version check sends when the app runs outside the native shell (a browser). */
export const BROWSER_APP_ID = 'de.tarvelo.sanvio';
export const BROWSER_APP_VERSION = '4.3.1';
export const STATUS_BAR_COLOUR = '#8E1230';

/**
 * Before registration the system check decides whether a new account can be made. A failed
 * registration starts on the start page like any unregistered device, so it is asked too.
 */
const STATES_ASKING_SYSTEM_CHECK: readonly (InstallationState | undefined)[] = [
  undefined,
  InstallationState.DEVICE_UNREGISTERED,
  InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS,
  InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED,
  InstallationState.REGISTRATION_FAILED,
];

/** A start-up check that got no answer at all: nothing says the backend is in maintenance. */
export class BackendUnreachableError extends Error {
  override readonly name = 'BackendUnreachableError';

  constructor() {
    super('The start-up checks got no answer from the backend');
  }
}

/** No HTTP answer came (refused, blocked, connection lost) or the pinned server was not reachable. */
function isWithoutAnswer(failure: unknown): boolean {
  return (failure instanceof HttpErrorResponse && failure.status === 0) || failure === SslPinningError.CONNECTION_FAILED;
}

/** Starts a call at once; its failure (also one thrown at once) waits in the promise for whoever takes the answer. */
function sentNow<T>(call: () => Promise<T>): Promise<T> {
  let sent: Promise<T>;
  try {
    sent = call();
  } catch (error) {
    sent = Promise.reject(error);
  }
  sent.catch(() => undefined);
  return sent;
}

/** Carries the app from "platform ready" to its first page. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  static readonly COMPONENT_NAME = 'StartupService';

  private readonly persistence = inject(PersistenceServiceWrapper);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly appNavigation = inject(AppNavigation);
  private readonly navigation = inject(NavigationService);
  private readonly config = inject(ConfigService);
  private readonly idGenerator = inject(IdGeneratorService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly versionCheck = inject(AppVersionCheckAdapterService);
  private readonly systemCheck = inject(AppSystemCheckAdapterService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly platform = inject(Platform);
  private readonly appVersionPlugin = inject(APP_VERSION);
  private readonly restartService = inject(RestartService);
  private readonly migrationService = inject(MigrationService);
  private readonly pushService = inject(PushService);
  private readonly deeplinksService = inject(DeeplinksService);
  private readonly appIconBadgeService = inject(AppIconBadgeService);
  // Only a signed-in user's message sync needs it.
  private readonly unreadMessageCountService = lazyService(() =>
    import('../unread/unread-message-count.service').then((m) => m.UnreadMessageCountService),
  );

  registrationPossible = true;
  backendReady = true;
  /** A check failed without any answer; only an answer may say "maintenance". */
  private backendUnanswered = false;
  /** A check answered, with a failure status or a system that is not up. */
  private backendAnswered = false;
  private appVersion = '';

  /** Resolves true on every normal outcome; rejects when a step fails unexpectedly. */
  async initialize(): Promise<boolean> {
    await this.waitForConfigObjectToBeInitialized();
    const startRecord = await this.loadDeviceInstallationInformationAndMakeSureVendorIdIsGenerated();
    await this.restartService.restartAppIfNecessary(startRecord);
    if (!(await this.networkUsable())) {
      this.logger.warn(StartupService.COMPONENT_NAME, 'No network at start');
      await this.navigation.setRoot(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'noNetwork' }, forwardNavigationOptions);
      return true;
    }
    // The two backend calls go out now, beside the migration and the push set-up; their answers
    // are taken in the same order as before, once those steps are done.
    const versionReply = sentNow(() => this.checkAppVersion());
    const systemReply = sentNow(() => this.checkSystemAvailable(startRecord));
    await this.migrationService.executeMigrationFromOldAppIfNecessary();
    this.migrationService.checkKivRegistrationState();
    this.pushService.initialize();
    const [version] = await Promise.all([this.versionTask(versionReply), this.systemTask(systemReply), this.badgeTask()]);
    this.configureStatusBar();
    this.configureNavigationBar();
    this.logger.info(
      StartupService.COMPONENT_NAME,
      `registrationPossible: ${this.registrationPossible}, backendReady: ${this.backendReady}`,
    );
    if (this.backendUnanswered && !this.backendAnswered) {
      throw new BackendUnreachableError();
    }
    if (!this.backendReady || !this.registrationPossible) {
      await this.navigation.setRoot(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'backendNotReady' }, forwardNavigationOptions);
    } else if (version?.supported !== true) {
      this.appNavigation.navigateToPage(PageName.UPDATE_AVAILABLE_PAGE);
    } else {
      this.appNavigation.navigateToNextPageFrom(PageName.NO_PAGE);
    }
    this.deeplinksService.initialize();
    return true;
  }

  /** At most 10 tries 100 ms apart; goes on without an error after the last. */
  async waitForConfigObjectToBeInitialized(): Promise<void> {
    for (let attempt = 0; attempt < CONFIG_WAIT_TRIES; attempt++) {
      try {
        this.config.get('host');
        return;
      } catch (error) {
        this.logger.error(StartupService.COMPONENT_NAME, 'Error while checking config-service -> try it again ...', error);
        await delay(CONFIG_WAIT_PAUSE_MS);
      }
    }
  }

  /** The record as stored (or a new one), always with a usable `vendorId`; the store saves it at once. */
  async loadDeviceInstallationInformationAndMakeSureVendorIdIsGenerated(): Promise<DeviceInstallationInformation> {
    const stored = await this.readDeviceInstallationInformation();
    const record: DeviceInstallationInformation = stored ? { ...stored } : {};
    // An empty id would make every login and registration call be dropped for a missing field.
    if (typeof record.vendorId !== 'string' || record.vendorId === '') {
      record.vendorId = this.idGenerator.generateDeviceId();
    }
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState(record));
    return record;
  }

  async readDeviceInstallationInformation(): Promise<DeviceInstallationInformation | undefined> {
    if (!(await this.persistence.hasPublicItem(PersistenceKey.DEVICE_INSTALLATION_INFORMATION))) {
      return undefined;
    }
    const record = await this.persistence.getPublicItem<DeviceInstallationInformation>(PersistenceKey.DEVICE_INSTALLATION_INFORMATION);
    return record !== null && typeof record === 'object' ? record : undefined;
  }

  async checkAppVersion(): Promise<AppVersionCheckResponse> {
    const os = this.platform.is('ios') ? 'ios' : 'android';
    let appId = BROWSER_APP_ID;
    let appVersion = BROWSER_APP_VERSION;
    if (this.platform.is('hybrid')) {
      const info = await this.appVersionPlugin.getInfo();
      appId = String(info.id ?? '');
      appVersion = String(info.version);
    }
    this.appVersion = appVersion;
    return firstValueFrom(this.versionCheck.versionSupported({ appId, os, version: appVersion }));
  }

  /** A registered, locked or otherwise known device is never held back by the system check. */
  checkSystemAvailable(record: DeviceInstallationInformation): Promise<SystemCheckResponse> {
    if (STATES_ASKING_SYSTEM_CHECK.includes(record.installationState)) {
      return firstValueFrom(this.systemCheck.systemReady());
    }
    return Promise.resolve({ code: 'UP' });
  }

  configureStatusBar(): void {
    void this.systemUi
      .configureStatusBar({ overlaysWebView: false, backgroundColor: STATUS_BAR_COLOUR, lightContent: true })
      .then(() => this.systemUi.hideStatusBar())
      .catch((error: unknown) => this.logger.warn(StartupService.COMPONENT_NAME, 'Status bar not configured', error));
  }

  configureNavigationBar(): void {
    if (!this.platform.is('android')) {
      return;
    }
    this.systemUi.hideNavigationBar().then(
      () => this.logger.debug(StartupService.COMPONENT_NAME, 'Navigation bar hidden'),
      (error: unknown) => this.logger.warn(StartupService.COMPONENT_NAME, 'Navigation bar not hidden', error),
    );
  }

  /** The version read by the version check; empty when it did not run. */
  getAppVersion(): string {
    return this.appVersion;
  }

  /** A message sync with the kit, only while the device is registered; its failure goes to the caller. */
  async checkKivUnreadMessageCount(): Promise<void> {
    if (getStoreSnapshot(this.store).deviceInstallationInformationState?.installationState === InstallationState.DEVICE_REGISTERED) {
      await (await this.unreadMessageCountService()).refreshMessageCountWithServerSync();
    }
  }

  /** The type "none" is offline without asking further; otherwise the connection watch decides (and may show its alert). */
  private async networkUsable(): Promise<boolean> {
    const type = await this.internetConnection.getNetworktype();
    return type !== 'none' && this.internetConnection.checkInternetAvailable(null, '');
  }

  private async versionTask(sent: Promise<AppVersionCheckResponse>): Promise<AppVersionCheckResponse | undefined> {
    try {
      const reply = await sent;
      this.logger.info(StartupService.COMPONENT_NAME, 'Version check', reply, reply?.supported === true ? '' : 'not supported');
      this.store.dispatch(
        this.deviceActions.updateDeviceInstallationInformationState({
          downloadUrl: reply?.downloadURL,
          kivSubmissionDisabled: reply?.kivSubmissionDisabled,
        }),
      );
      return reply;
    } catch (error) {
      this.logger.error(StartupService.COMPONENT_NAME, 'Error version check', error);
      this.backendReady = false;
      this.noteFailure(error);
      return undefined;
    }
  }

  /** Runs after the current step; a failure, also one thrown at once, is only logged. */
  private async badgeTask(): Promise<void> {
    await Promise.resolve();
    try {
      this.appIconBadgeService.initialize();
    } catch (error) {
      this.logger.error(StartupService.COMPONENT_NAME, 'Error while init appIconBadgeService:', error);
    }
  }

  private async systemTask(sent: Promise<SystemCheckResponse>): Promise<void> {
    try {
      const reply = await sent;
      this.registrationPossible = reply?.code === 'UP';
      if (!this.registrationPossible) {
        this.backendAnswered = true;
      }
    } catch (error) {
      this.logger.error(StartupService.COMPONENT_NAME, 'Error systemCheck', error);
      this.backendReady = false;
      this.noteFailure(error);
    }
  }

  private noteFailure(error: unknown): void {
    if (isWithoutAnswer(error)) {
      this.backendUnanswered = true;
    } else {
      this.backendAnswered = true;
    }
  }
}
