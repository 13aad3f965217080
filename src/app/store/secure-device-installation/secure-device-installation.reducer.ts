/*
 * Merges incoming key-pair fields into the slice that starts as an empty record. The two action
 * types change the state in the same way; what sets them apart is that the effect class also
 * listens for the second one and stores its payload.
 */
import { mergeRecord } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import {
  type SecureDeviceInstallationInformationAction,
  SecureDeviceInstallationInformationActions,
} from './secure-device-installation.actions';
import { initialSecureDeviceInstallationInformation, type SecureDeviceInstallationInformation } from './secure-device-installation.models';

export const secureDeviceInstallationInformationReducer = sliceReducer<
  SecureDeviceInstallationInformation,
  SecureDeviceInstallationInformationAction
>((state = initialSecureDeviceInstallationInformation, action) => {
  switch (action.type) {
    case SecureDeviceInstallationInformationActions.UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE:
    case SecureDeviceInstallationInformationActions.UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE:
      return mergeRecord(state, action.payload);
    // Returning the same reference means that selectors see no change.
    default:
      return state;
  }
});
