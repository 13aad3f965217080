import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeRecord } from '../record-merge';
import { DeviceInstallationInformationActions } from './device-installation.actions';
import { type DeviceInstallationInformation, initialDeviceInstallationInformation } from './device-installation.models';

export function deviceInstallationInformationReducer(
  state: DeviceInstallationInformation = initialDeviceInstallationInformation,
  action: Action,
): DeviceInstallationInformation {
  if (action.type === DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE) {
    const { payload } = action as AppAction<string, Partial<DeviceInstallationInformation> | null>;
    return mergeRecord(state, payload);
  }
  return state;
}
