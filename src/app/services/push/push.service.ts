import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { PUSH, type PushNotification, type PushOptions, type PushRegistration } from '@app/platform/push/push';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { PushActions } from '@app/store/push/push.actions';
import { getStoreSnapshot, isUndefinedOrNull } from '@app/store/store-utils';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';

/**
 * Registers the installation with the phone's push service, keeps the push token in the device
 * record and records incoming messages and errors in the store.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  static readonly COMPONENT_NAME = 'PushService';

  private readonly push = inject(PUSH);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly pushActions = inject(PushActions);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(LoggingService);

  private started = false;

  /** Starts the push plugin once per run; its events arrive later. Fails when the plugin cannot be started. */
  initialize(): void {
    // A second connection would deliver every message and token twice.
    if (this.started) {
      return;
    }
    const connection = this.push.init(this.pushOptions());
    this.started = true;
    connection.on('notification', (message) => this.reactOnPushNotification(message));
    connection.on('registration', (registration) => this.reactOnPushRegistration(registration));
    connection.on('error', (error) => this.reactOnPushError(error));
    this.logger.debug(PushService.COMPONENT_NAME, 'Push started');
  }

  reactOnPushNotification(message: PushNotification): void {
    this.logger.info(PushService.COMPONENT_NAME, 'Push message received');
    this.store.dispatch(this.pushActions.updatePushState({ pushNotification: { ...message } }));
  }

  /**
   * The first token is stored. A token that differs from the stored one is stored as well and
   * marked as changed, so that the next registration of the device sends the new one.
   */
  reactOnPushRegistration(registration: PushRegistration): void {
    const stored = getStoreSnapshot(this.store).deviceInstallationInformationState.pushToken;
    const token = registration.registrationId;
    if (stored === token) {
      return;
    }
    if (!isUndefinedOrNull(stored)) {
      this.logger.info(PushService.COMPONENT_NAME, 'The push token has changed: stored, and registered again after the next login');
      this.store.dispatch(this.pushActions.updatePushState({ pushTokenChanged: true }));
    }
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ pushToken: token }));
  }

  reactOnPushError(error: Error): void {
    this.logger.error(PushService.COMPONENT_NAME, 'Push error', error);
    this.store.dispatch(this.pushActions.updatePushState({ error: { name: error.name, message: error.message } }));
  }

  resetPushStateModel(): void {
    this.store.dispatch(this.pushActions.updatePushState({ error: null, pushNotification: null, pushTokenChanged: false }));
  }

  /** Every platform's block; the plugin reads the one of its platform. */
  private pushOptions(): PushOptions {
    return {
      android: { senderID: this.config.get('androidGcmPushSenderId') },
      ios: { alert: 'true', badge: true, sound: 'false' },
      windows: {},
      browser: { pushServiceURL: this.config.get('pushServiceURL') },
    };
  }
}
