import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { ConfigService } from '@app/services/config/config.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import type { AppState } from '@app/store/app-state';
import type { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { whenConfigLoaded } from './config-test-hooks';
import { exposeTestHooks } from './expose-test-hooks';
import type { DetourTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.detour` in place when the build exposes test hooks. */
export function provideDetourTestHooks(): EnvironmentProviders {
  return exposeTestHooks('detour', (): DetourTestHooks => {
    const store = inject<Store<AppState>>(Store);
    const config = inject(ConfigService);
    const navigation = inject(NavigationService);
    return {
      setRoot: async (page, params) => {
        await whenConfigLoaded(config);
        return navigation.setRoot(page as PageName, params ?? {});
      },
      registrationLevel: () => getStoreSnapshot(store).userRegistrationLevelModel.userRegistrationLevel,
      insuranceState: () => ({ ...getStoreSnapshot(store).digitalIdState.digitalIdInsuranceStateModel }),
    };
  });
}
