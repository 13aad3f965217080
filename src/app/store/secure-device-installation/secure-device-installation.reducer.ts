import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeRecord } from '../record-merge';
import { SecureDeviceInstallationInformationActions } from './secure-device-installation.actions';
import { initialSecureDeviceInstallationInformation, type SecureDeviceInstallationInformation } from './secure-device-installation.models';

export function secureDeviceInstallationInformationReducer(
  state: SecureDeviceInstallationInformation = initialSecureDeviceInstallationInformation,
  action: Action,
): SecureDeviceInstallationInformation {
  switch (action.type) {
    case SecureDeviceInstallationInformationActions.UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE:
    case SecureDeviceInstallationInformationActions.UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE: {
      const { payload } = action as AppAction<string, Partial<SecureDeviceInstallationInformation> | null>;
      return mergeRecord(state, payload);
    }
    default:
      return state;
  }
}
