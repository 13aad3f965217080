import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import { isDeviceRegistrationNecessary } from './device-registration-necessary';

export { isDeviceRegistrationNecessary };

import { DEVICE_INFORMATION, type DeviceInfo } from '@app/platform/device-information/device-information';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DEVICE_REGISTRATION_MEMBERS, type DeviceRegistrationStateModel } from '@app/store/business-facade/business-facade.models';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { PersistenceKey } from '@app/store/models/persistence-key';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import type { SecureDeviceInstallationInformation } from '@app/store/secure-device-installation/secure-device-installation.models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { NO_HTTP_STATUS } from '../backend/service-response-mapper';
import { type BoxKeyPair, EncryptionService } from '../encryption/encryption.service';
import { LoggingService } from '../logging/logging.service';
import { PersistenceServiceWrapper } from '../persistence/persistence-service-wrapper';
import { PushService } from '../push/push.service';

/**
 * Tells the backend the device's public key and push token. A new key pair is sent, and it
 * replaces the stored pair only once the backend has accepted it, so a failed registration keeps
 * the pair the backend still knows.
 */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrationService {
  static readonly COMPONENT_NAME = 'DeviceRegistrationService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly encryption = inject(EncryptionService);
  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly pushService = inject(PushService);
  private readonly deviceInformation = inject(DEVICE_INFORMATION);
  private readonly logger = inject(LoggingService);
  private readonly injector = inject(Injector);

  initialized = false;
  private subscriptions: Subscription[] = [];
  /** The pair sent with the registration that runs; the newest one, since a newer call drops an older. */
  private pendingKeyPair: BoxKeyPair | undefined;
  private waiting: ((response: DigitalIdRestServiceResponse) => void)[] = [];
  /** The records of registrations that were never sent, told apart from a running call's answer. */
  private readonly notSentRecords = new WeakSet<DigitalIdRestServiceResponse>();

  initialize(): void {
    if (this.initialized) {
      return;
    }
    this.initialized = true;
    this.registerSubscribers();
  }

  registerSubscribers(): void {
    this.subscriptions.push(
      responsesFor(this.store, BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION).subscribe((response) =>
        this.reactOnServiceResponseForRegisterDevice(response),
      ),
    );
  }

  /**
   * After a login: the stored key pair is put into the store, then the device is registered when
   * `isDeviceRegistrationNecessary` says so.
   */
  async registerDeviceAfterLogin(): Promise<DigitalIdRestServiceResponse | 'not-necessary'> {
    const persistence = this.injector.get(PersistenceServiceWrapper);
    const key = PersistenceKey.SECURE_DEVICE_INSTALLATION_INFORMATION;
    if (await persistence.hasEncryptedItem(key)) {
      const stored = await persistence.getEncryptedItem<SecureDeviceInstallationInformation>(key);
      if (stored) {
        this.store.dispatch(
          this.injector.get(SecureDeviceInstallationInformationActions).updateSecureDeviceInstallationInformationState(stored),
        );
      }
    }
    this.initialize();
    const snapshot = getStoreSnapshot(this.store);
    return isDeviceRegistrationNecessary(snapshot) ? this.generateKeyPairAndExecuteRegisterDevice(snapshot) : 'not-necessary';
  }

  /**
   * Makes a new key pair and registers it with the push token. Resolves with the registration's
   * answer record, which also reaches the store's response slot: at once, with no HTTP status,
   * when the registration cannot be sent for a missing member.
   */
  async generateKeyPairAndExecuteRegisterDevice(snapshot: AppState): Promise<DigitalIdRestServiceResponse> {
    this.initialize();
    const answer = new Promise<DigitalIdRestServiceResponse>((resolve) => this.waiting.push(resolve));
    let info: DeviceInfo;
    try {
      info = await this.deviceInformation.getInfo();
    } catch (error) {
      this.logger.error(DeviceRegistrationService.COMPONENT_NAME, 'Device registration not sent: no device information', error);
      this.reportNotSent();
      return answer;
    }
    const device = snapshot.deviceInstallationInformationState;
    const body: DeviceRegistrationStateModel = {
      pushToken: device.pushToken,
      deviceType: info.platform,
      deviceToken: device.vendorId,
      operatingSystem: info.platform,
      osVersion: info.osVersion,
    };
    const missing = DEVICE_REGISTRATION_MEMBERS.filter((member) => member !== 'publicKey' && !body[member]);
    if (missing.length > 0) {
      this.logger.error(DeviceRegistrationService.COMPONENT_NAME, 'Device registration not sent: missing', missing.join(', '));
      this.reportNotSent();
      return answer;
    }
    const keyPair = this.encryption.buildKeyPair();
    this.pendingKeyPair = keyPair;
    this.store.dispatch(
      this.businessFacadeActions.updateDeviceRegistrationState({
        ...body,
        publicKey: this.encryption.encodeKeyToBase64(keyPair.publicKey),
      }),
    );
    return answer;
  }

  reactOnServiceResponseForRegisterDevice(response: DigitalIdRestServiceResponse): void {
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    if (this.notSentRecords.has(response)) {
      // Nothing was sent: a registration still running keeps its pair.
      this.logger.error(DeviceRegistrationService.COMPONENT_NAME, 'Call to /devices was NOT made; the stored KeyPair stays');
    } else if (response.httpStatus === 200 || response.httpStatus === 202) {
      this.logger.debug(DeviceRegistrationService.COMPONENT_NAME, 'Call to /devices was successfull!');
      if (this.pendingKeyPair) {
        this.encryption.saveKeyPair(this.pendingKeyPair);
        this.pendingKeyPair = undefined;
      }
      if (getStoreSnapshot(this.store).pushStateModel.pushTokenChanged) {
        this.pushService.resetPushStateModel();
      }
    } else {
      this.pendingKeyPair = undefined;
      this.logger.error(
        DeviceRegistrationService.COMPONENT_NAME,
        'Call to /devices was NOT successfull -> new KeyPair dropped, stored KeyPair kept! Response is',
        {
          httpStatus: response.httpStatus,
          errorCode: response.errorCode,
        },
      );
    }
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve(response));
  }

  private reportNotSent(): void {
    const record: DigitalIdRestServiceResponse = {
      httpStatus: NO_HTTP_STATUS,
      errorCode: '',
      caller: BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION,
    };
    this.notSentRecords.add(record);
    this.store.dispatch(this.digitalIdActions.setServiceResponse(record));
  }
}
