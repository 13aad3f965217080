import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';

import { buildFlags } from '../config/build-flags';
import { appReducers } from './app-reducers';
import { ContentStateEffects } from './content/content.effects';
import { DeviceInstallationInformationEffects } from './device-installation/device-installation.effects';
import { SecureDeviceInstallationInformationEffects } from './secure-device-installation/secure-device-installation.effects';

/** NgRx's checks run in development builds and tests (they are off in production mode). */
export const APP_STORE_RUNTIME_CHECKS = {
  strictStateImmutability: true,
  strictActionImmutability: true,
  strictStateSerializability: true,
  strictActionSerializability: true,
} as const;

/** Actions the store developer tools keep. */
export const STORE_DEVTOOLS_MAX_AGE = 10;

export interface AppStoreOptions {
  /**
   * Defaults to the build flag. The developer tools show the passwords, TANs, codes and keys held
   * in the store: development builds only.
   */
  enableStoreDevtools?: boolean;
}

/** The store with its thirteen slices and the saving effects. */
export function provideAppStore(options: AppStoreOptions = {}): EnvironmentProviders {
  const devtools = options.enableStoreDevtools ?? buildFlags.enableStoreDevtools;
  return makeEnvironmentProviders([
    provideStore(appReducers, { runtimeChecks: APP_STORE_RUNTIME_CHECKS }),
    provideEffects(ContentStateEffects, DeviceInstallationInformationEffects, SecureDeviceInstallationInformationEffects),
    ...(devtools ? [provideStoreDevtools({ maxAge: STORE_DEVTOOLS_MAX_AGE, name: 'Sanvio' })] : []),
  ]);
}
