import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';

import { buildFlags } from '../config/build-flags';
import { appReducers } from './app-reducers';
import { BusinessFacadeStateEffects } from './business-facade/business-facade.effects';
import { ContentStateEffects } from './content/content.effects';
import { DeviceInstallationInformationEffects } from './device-installation/device-installation.effects';
import { DigitalIdEffects } from './digital-id/digital-id.effects';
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

/** The store with its thirteen slices and all five effect classes: the backend calls and the saving. */
export function provideAppStore(options: AppStoreOptions = {}): EnvironmentProviders {
  // ngDevMode is false in every optimised build, so there the tools and their import drop out entirely.
  const devtools = (typeof ngDevMode === 'undefined' || ngDevMode) && (options.enableStoreDevtools ?? buildFlags.enableStoreDevtools);
  return makeEnvironmentProviders([
    provideStore(appReducers, { runtimeChecks: APP_STORE_RUNTIME_CHECKS }),
    provideEffects(
      DigitalIdEffects,
      BusinessFacadeStateEffects,
      ContentStateEffects,
      DeviceInstallationInformationEffects,
      SecureDeviceInstallationInformationEffects,
    ),
    ...(devtools ? [provideStoreDevtools({ maxAge: STORE_DEVTOOLS_MAX_AGE, name: 'Sanvio' })] : []),
  ]);
}
