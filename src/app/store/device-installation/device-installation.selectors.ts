import { createFeatureSelector, createSelector } from '@ngrx/store';

import { BiometricType } from '../models/biometric-type';
import type { DeviceInstallationInformation } from './device-installation.models';

/** Notifies on every update. */
export const selectDeviceInstallationInformationState = createFeatureSelector<DeviceInstallationInformation>(
  'deviceInstallationInformationState',
);

/** Notifies when the state value changes. */
export const selectInstallationState = createSelector(selectDeviceInstallationInformationState, (state) => state.installationState);

/** Notifies when the kind of biometric sign-in changes; "none" while it is off. */
export const selectBiometrie = createSelector(selectDeviceInstallationInformationState, (state) => state.biometrie ?? BiometricType.NONE);

/** Notifies when the id changes. */
export const selectVendorId = createSelector(selectDeviceInstallationInformationState, (state) => state.vendorId);

/** Notifies when the stored user name changes. */
export const selectBenutzername = createSelector(selectDeviceInstallationInformationState, (state) => state.benutzername);

/** Notifies when the token text changes. */
export const selectPushToken = createSelector(selectDeviceInstallationInformationState, (state) => state.pushToken);

/** Notifies when the state value changes. */
export const selectKivRegistrationState = createSelector(selectDeviceInstallationInformationState, (state) => state.kivRegistrationState);

/** Notifies when the lock time changes. */
export const selectLockTime = createSelector(selectDeviceInstallationInformationState, (state) => state?.loginsperre);

/** Whether the user has put the auto-focus hint away for good. */
export const selectUserDidReadAutoFocusHint = createSelector(
  selectDeviceInstallationInformationState,
  (state) => state?.userDidReadAutoFocusHint === true,
);
