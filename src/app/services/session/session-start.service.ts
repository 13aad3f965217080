import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectVendorId } from '@app/store/device-installation/device-installation.selectors';
import { selectDigitalIdLoginModel, selectDigitalIdUserDataModel } from '@app/store/digital-id/digital-id.selectors';
import { PersistenceKey } from '@app/store/models';
import type { SecureDeviceInstallationInformation } from '@app/store/secure-device-installation/secure-device-installation.models';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import { getStoreSnapshot, selectOnce } from '@app/store/store-utils';
import { BusinessFacadeAdapterService } from '../backend/business-facade-adapter.service';
import { CachingInterceptor } from '../backend/caching-interceptor';
import { DigitalIdAdapterService } from '../backend/digital-id-adapter.service';
import { isDeviceRegistrationNecessary } from '../device-registration/device-registration-necessary';
import { lazyService } from '../lazy/lazy-service';
import { LoggingService } from '../logging/logging.service';
import { PersistenceServiceWrapper } from '../persistence/persistence-service-wrapper';
import { StartupService } from '../startup/startup.service';
import { TimeoutService } from '../timeout/timeout.service';
import { DocCountNotRefreshed } from '../unread/doc-count-not-refreshed';

const CONTRACT_KIND_COMPANY_SCHEME = 'BKV';
const CONTRACT_KIND_PRIVATE = 'PKV';
export const DOC_COUNT_DELAY_MS = 3000;

/**
 * The steps that follow every login, one method each. They start in order and then run side by
 * side: a step that fails ends only itself.
 */
@Injectable({ providedIn: 'root' })
export class SessionStartService {
  static readonly COMPONENT_NAME = 'SessionStartService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly timeoutService = inject(TimeoutService);
  private readonly startupService = inject(StartupService);
  private readonly persistence = inject(PersistenceServiceWrapper);
  private readonly businessFacade = inject(BusinessFacadeAdapterService);
  private readonly digitalIdAdapter = inject(DigitalIdAdapterService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly secureDeviceActions = inject(SecureDeviceInstallationInformationActions);
  // What only a signed-in user needs loads on first use, after the first page.
  private readonly deviceRegistrationService = lazyService(() =>
    import('../device-registration/device-registration.service').then((m) => m.DeviceRegistrationService),
  );
  private readonly kivRegistrationService = lazyService(() =>
    import('../kiv/kiv-registration.service').then((m) => m.KivRegistrationService),
  );
  private readonly unreadMessageCountService = lazyService(() =>
    import('../unread/unread-message-count.service').then((m) => m.UnreadMessageCountService),
  );
  private readonly timelineService = lazyService(() => import('../timeline/timeline.service').then((m) => m.TimelineService));

  /** Every step of a session that has just begun; a second login notice runs them all again. */
  startSession(): void {
    this.clearResponseCache();
    this.updateContractType();
    this.startKivRegistrationAndTimeline();
    this.timeoutService.restartLogoutCounter();
    this.refreshDocCountLater();
    this.registerDeviceAfterLoadingKeyPair();
  }

  /** The answers cached for the user before may not be this user's. */
  clearResponseCache(): void {
    CachingInterceptor.invalidateCache();
  }

  /** Both flags always take the same value. */
  updateContractType(): void {
    this.getContractType().then(
      (kind) => {
        const companyScheme = kind === CONTRACT_KIND_COMPANY_SCHEME;
        this.store.dispatch(
          this.deviceActions.updateDeviceInstallationInformationState({ contractIsBKV: companyScheme, userIsVPE: companyScheme }),
        );
      },
      (error: unknown) => this.logger.error(SessionStartService.COMPONENT_NAME, 'Contract kind not known', error),
    );
  }

  startKivRegistrationAndTimeline(): void {
    this.kivRegistrationService()
      .then((service) => service.initialize())
      .then(() => this.checkUnreadMessageCountAndCreateTimeline())
      .catch((error: unknown) =>
        this.logger.error(SessionStartService.COMPONENT_NAME, 'Error while calling checkUnreadMessageCountAndCreateTimeline()', error),
      );
  }

  /** A plain timer: a logout in the meantime does not cancel it, and the count then refuses by itself. */
  refreshDocCountLater(): void {
    setTimeout(() => {
      this.unreadMessageCountService()
        .then((service) => service.refreshDocCount())
        .then(
          () => this.logger.info(SessionStartService.COMPONENT_NAME, 'Doc Count refreshed'),
          (error: unknown) => this.logDocCountNotRefreshed(error),
        );
    }, DOC_COUNT_DELAY_MS);
  }

  registerDeviceAfterLoadingKeyPair(): void {
    this.loadSecureDeviceInstallationInformation().then(
      () => this.registerDeviceIfNecessary(),
      (error: unknown) => this.logger.error(SessionStartService.COMPONENT_NAME, 'Error while loading the device key pair', error),
    );
  }

  /** With the kit registration complete: a message sync, then the timeline from fresh data. */
  async checkUnreadMessageCountAndCreateTimeline(): Promise<void> {
    if (!(await (await this.kivRegistrationService()).isUserRegisteredWithKivBackendSilent())) {
      return;
    }
    await this.startupService.checkKivUnreadMessageCount();
    const timeline = await this.timelineService();
    timeline.invalidateCachedTimeline();
    timeline.createTimeline();
  }

  /** "BKV" for a company scheme, another text for a private contract; "PKV" when the account cannot be read. */
  async getContractType(): Promise<string | undefined> {
    let number = selectOnce(this.store, selectDigitalIdUserDataModel)?.versicherungsnummer ?? '';
    if (!number) {
      number = (await this.obtainContractNumber()) ?? '';
    }
    try {
      const reply = await firstValueFrom(this.businessFacade.customerAccounts({ vsnr: number }));
      return reply?.contract;
    } catch (error) {
      this.logger.error(SessionStartService.COMPONENT_NAME, 'couldnt get customerAccount', error);
      return CONTRACT_KIND_PRIVATE;
    }
  }

  async obtainContractNumber(): Promise<string | undefined> {
    const login = selectOnce(this.store, selectDigitalIdLoginModel);
    const reply = await firstValueFrom(
      this.digitalIdAdapter.queryUserData({
        benutzername: login?.benutzername ?? '',
        passwort: login?.passwort ?? '',
        vendorId: selectOnce(this.store, selectVendorId),
      }),
    );
    return reply?.versicherungsnummer;
  }

  /** The stored key pair, put into the store (not saved again); absent when none is stored. */
  async loadSecureDeviceInstallationInformation(): Promise<SecureDeviceInstallationInformation | undefined> {
    if (!(await this.persistence.hasEncryptedItem(PersistenceKey.SECURE_DEVICE_INSTALLATION_INFORMATION))) {
      return undefined;
    }
    const keyPair = await this.persistence.getEncryptedItem<SecureDeviceInstallationInformation>(
      PersistenceKey.SECURE_DEVICE_INSTALLATION_INFORMATION,
    );
    if (keyPair) {
      this.store.dispatch(this.secureDeviceActions.updateSecureDeviceInstallationInformationState(keyPair));
    }
    return keyPair ?? undefined;
  }

  /**
   * A new key pair is made and registered when none is stored or the push token changed. This is
   * the only registration after a login: it runs once the login notice is in the store, and every
   * login path stores its database key before that notice, so the database opens with it.
   */
  async registerDeviceIfNecessary(): Promise<void> {
    const snapshot = getStoreSnapshot(this.store);
    let deviceRegistrationService;
    try {
      deviceRegistrationService = await this.deviceRegistrationService();
    } catch (error) {
      this.logger.error(SessionStartService.COMPONENT_NAME, 'Device registration failed', error);
      return;
    }
    deviceRegistrationService.initialize();
    if (!isDeviceRegistrationNecessary(snapshot)) {
      return;
    }
    deviceRegistrationService.generateKeyPairAndExecuteRegisterDevice(snapshot).then(
      (answer) => this.logger.info(SessionStartService.COMPONENT_NAME, 'Device registration after login answered', answer.httpStatus),
      (error: unknown) => this.logger.error(SessionStartService.COMPONENT_NAME, 'Device registration failed', error),
    );
  }

  /** A user who may not see postbox documents is no error; a list that could not be read is. */
  private logDocCountNotRefreshed(error: unknown): void {
    if (!(error instanceof DocCountNotRefreshed)) {
      this.logger.error(SessionStartService.COMPONENT_NAME, 'Error while refreshing Doc Count!', error);
    } else if (error.isFailure) {
      this.logger.error(SessionStartService.COMPONENT_NAME, 'Error while refreshing Doc Count!', error.message);
    } else if (error.reason === 'offline') {
      this.logger.warn(SessionStartService.COMPONENT_NAME, 'Doc Count not refreshed:', error.message);
    } else {
      this.logger.info(SessionStartService.COMPONENT_NAME, 'Doc Count not refreshed:', error.message);
    }
  }
}
