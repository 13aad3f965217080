/*
 * Builds the actions for the key pair's slice and logs each call; nothing is dispatched here, so a
 * caller has to pass the result to the store. Two makers change the slice, and the choice between
 * them decides whether the payload is also saved. The other two report how such a save ended.
 */
import { Injectable, inject } from '@angular/core';

import { LoggingService } from '@app/services/logging/logging.service';
import { ActionFactory, type ActionsOf } from '../action-factory';
import type { SecureDeviceInstallationInformation } from './secure-device-installation.models';

/** Makers of the key-pair actions (slice `secureDeviceInstallationInformationState`). */
@Injectable({ providedIn: 'root' })
export class SecureDeviceInstallationInformationActions {
  /**
   * Passed to the logger as the first argument, to show where a line comes from.
   */
  static readonly COMPONENT_NAME = 'SecureDeviceInstallationInformationActions';

  static readonly PREFIX = '[SECURE_DEVICE_INST_INFO]:';
  /**
   * Written out in full so that TypeScript infers a literal type; joining it from `PREFIX` with
   * `+` would widen it to `string`. A change to the prefix therefore has to be made in each
   * constant.
   */
  static readonly UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE =
    '[SECURE_DEVICE_INST_INFO]:UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE';
  static readonly UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE =
    '[SECURE_DEVICE_INST_INFO]:UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE';
  static readonly NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGED = '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGED';
  static readonly NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED =
    '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED';

  private readonly logger = inject(LoggingService);

  /** Puts a key pair read from the encrypted database into the store; nothing is written. */
  updateSecureDeviceInstallationInformationState(info: Partial<SecureDeviceInstallationInformation>) {
    // Only the method name is logged. `info` can hold the private key and stays out of the log,
    // here and in the other makers.
    this.logger.debug(SecureDeviceInstallationInformationActions.COMPONENT_NAME, 'updateSecureDeviceInstallationInformationState');
    return ActionFactory.createActionWithPayload(
      SecureDeviceInstallationInformationActions.UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE,
      info,
    );
  }

  /** Puts a new or reset key pair into the store and writes the payload to the encrypted database. */
  updateAndPersistSecureDeviceInstallationInformationState(info: SecureDeviceInstallationInformation) {
    this.logger.debug(
      SecureDeviceInstallationInformationActions.COMPONENT_NAME,
      'updateAndPersistSecureDeviceInstallationInformationState',
    );
    return ActionFactory.createActionWithPayload(
      SecureDeviceInstallationInformationActions.UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE,
      info,
    );
  }

  /**
   * Reports a completed save. `info` is the payload that was written, which can have fewer fields
   * than the merged slice: after saving only a public key, it carries just that key. Reducers
   * leave the slice as it is.
   */
  notifySecureDeviceInstallationChanged(info: SecureDeviceInstallationInformation) {
    this.logger.debug(SecureDeviceInstallationInformationActions.COMPONENT_NAME, 'notifySecureDeviceInstallationChanged');
    return ActionFactory.createActionWithPayload(
      SecureDeviceInstallationInformationActions.NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGED,
      info,
    );
  }

  /**
   * Reports a failed save with the payload that was not written. The error itself is not part of
   * the action, so a listener that needs the cause has to look in the log.
   */
  notifySecureDeviceInstallationChangeErrorHappened(info: SecureDeviceInstallationInformation) {
    this.logger.debug(SecureDeviceInstallationInformationActions.COMPONENT_NAME, 'notifySecureDeviceInstallationChangeErrorHappened');
    return ActionFactory.createActionWithPayload(
      SecureDeviceInstallationInformationActions.NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED,
      info,
    );
  }
}

/** Every action the makers of `SecureDeviceInstallationInformationActions` build. */
export type SecureDeviceInstallationInformationAction = ActionsOf<SecureDeviceInstallationInformationActions>;
