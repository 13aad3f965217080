import { createFeatureSelector, createSelector } from '@ngrx/store';

import type { DeviceInstallationInformation } from './device-installation.models';

/** Notifies on every update. */
export const selectDeviceInstallationInformationState = createFeatureSelector<DeviceInstallationInformation>(
  'deviceInstallationInformationState',
);

/** Notifies when the token text changes. */
export const selectPushToken = createSelector(selectDeviceInstallationInformationState, (state) => state.pushToken);

/** Notifies when the state value changes. */
export const selectKivRegistrationState = createSelector(selectDeviceInstallationInformationState, (state) => state.kivRegistrationState);

/** Notifies when the lock time changes. */
export const selectLockTime = createSelector(selectDeviceInstallationInformationState, (state) => state?.loginsperre);
