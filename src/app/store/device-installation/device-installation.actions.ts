/*
 * Builds the actions for changing the device record and for reporting how its saving went. An
 * update carries just the changed fields; the reducer merges them, and the effect then reads the
 * merged record from the store and saves it. A notify action brings back the record that was to be
 * written. The reducer reacts to the update alone, so notify actions change no state and start no
 * further save.
 */
import { Injectable, inject } from '@angular/core';

import { LoggingService } from '@app/services/logging/logging.service';
import { ActionFactory, type ActionsOf } from '../action-factory';
import type { DeviceInstallationInformation } from './device-installation.models';

/** Makers of the device-record actions (slice `deviceInstallationInformationState`). */
@Injectable({ providedIn: 'root' })
export class DeviceInstallationInformationActions {
  static readonly COMPONENT_NAME = 'DeviceInstallationInformationActions';

  /**
   * The types below spell this prefix out, so changing it here alone leaves them as they are.
   */
  static readonly PREFIX = '[DEVICE_INST_INFO]:';
  static readonly UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE = '[DEVICE_INST_INFO]:UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE';
  /**
   * The wording after the prefix is not the constant's name, so compare against the constant and
   * not a retyped text.
   */
  static readonly NOTIFY_DEVICE_INSTALLATION_CHANGED = '[DEVICE_INST_INFO]:DEVICE_INSTALLATION_CHANGED_IN_DB';
  static readonly NOTIFY_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED = '[DEVICE_INST_INFO]:ERROR_ON_DEVICE_INSTALLATION_CHANGE_IN_DB';

  private readonly logger = inject(LoggingService);

  /** Merged into the device record, which is then saved. */
  updateDeviceInstallationInformationState(info: Partial<DeviceInstallationInformation>) {
    this.logger.debug(DeviceInstallationInformationActions.COMPONENT_NAME, 'updateDeviceInstallationInformationState');
    // Fields left out of `info` keep their stored values: `{ loginsperre: 5 }` alters the lock
    // time and nothing else.
    return ActionFactory.createActionWithPayload(DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE, info);
  }

  /** The whole record that was saved. */
  notifyDeviceInstallationChanged(info: DeviceInstallationInformation) {
    this.logger.debug(DeviceInstallationInformationActions.COMPONENT_NAME, 'notifyDeviceInstallationChanged');
    return ActionFactory.createActionWithPayload(DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGED, info);
  }

  /** The record whose saving failed. */
  notifyDeviceInstallationChangeErrorHappened(info: DeviceInstallationInformation) {
    this.logger.debug(DeviceInstallationInformationActions.COMPONENT_NAME, 'notifyDeviceInstallationChangeErrorHappened');
    return ActionFactory.createActionWithPayload(
      DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED,
      info,
    );
  }
}

/** Every action the makers of `DeviceInstallationInformationActions` build. */
export type DeviceInstallationInformationAction = ActionsOf<DeviceInstallationInformationActions>;
