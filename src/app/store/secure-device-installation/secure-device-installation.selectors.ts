/*
 * Gives readers the key-pair slice as a whole, looked up by its feature name.
 */
import { createFeatureSelector } from '@ngrx/store';

import type { SecureDeviceInstallationInformation } from './secure-device-installation.models';

export const selectSecureDeviceInstallationInformationState = createFeatureSelector<SecureDeviceInstallationInformation>(
  'secureDeviceInstallationInformationState',
);
