/*
 * Merges the fields of an update action into the device record and returns the slice untouched for
 * the notify actions, so a finished or failed save alters nothing here.
 */
import { mergeRecord } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type DeviceInstallationInformationAction, DeviceInstallationInformationActions } from './device-installation.actions';
import { type DeviceInstallationInformation, initialDeviceInstallationInformation } from './device-installation.models';

export const deviceInstallationInformationReducer = sliceReducer<DeviceInstallationInformation, DeviceInstallationInformationAction>(
  (state = initialDeviceInstallationInformation, action) => {
    switch (action.type) {
      case DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE:
        // The payload is partial, so putting it in place of the state would lose fields such as
        // `vendorId`.
        return mergeRecord(state, action.payload);
      default:
        return state;
    }
  },
);
