/*
 * Reads the registration level and the insurance state from the store as they stand at each call.
 */
import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { exposeTestHooks } from './expose-test-hooks';
import type { DetourTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.detour` in place when the build exposes test hooks. */
export function provideDetourTestHooks(): EnvironmentProviders {
  return exposeTestHooks('detour', (): DetourTestHooks => {
    const store = inject<Store<AppState>>(Store);
    return {
      registrationLevel: () => getStoreSnapshot(store).userRegistrationLevelModel.userRegistrationLevel,
      // The shallow copy keeps a test from changing the stored object through its result; without
      // a model it is an empty object.
      insuranceState: () => ({ ...getStoreSnapshot(store).digitalIdState.digitalIdInsuranceStateModel }),
    };
  });
}
