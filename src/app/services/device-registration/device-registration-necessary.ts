import type { AppState } from '@app/store/app-state';

// Apart from the service, so the root component can ask before the service's code is loaded.
/**
 * After a login: register unless both key halves are stored and the push token has not changed.
 */
export function isDeviceRegistrationNecessary(state: AppState): boolean {
  const keys = state.secureDeviceInstallationInformationState;
  return !(keys.publicKeyAsBase64 && keys.privateKeyAsBase64) || state.pushStateModel.pushTokenChanged === true;
}
