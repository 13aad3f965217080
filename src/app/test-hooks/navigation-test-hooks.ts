import { type EnvironmentProviders, inject } from '@angular/core';

import { ConfigService } from '@app/services/config/config.service';
import { AppNavigation } from '@app/services/navigation/app-navigation';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { whenConfigLoaded } from './config-test-hooks';
import { exposeTestHooks } from './expose-test-hooks';
import type { NavigationTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.navigation` in place when the build exposes test hooks. */
export function provideNavigationTestHooks(): EnvironmentProviders {
  return exposeTestHooks('navigation', (): NavigationTestHooks => {
    const config = inject(ConfigService);
    const navigation = inject(NavigationService);
    const appNavigation = inject(AppNavigation);
    return {
      setRoot: async (page, params = {}) => {
        await whenConfigLoaded(config);
        return navigation.setRoot(page, params);
      },
      openStartPage: async () => {
        await whenConfigLoaded(config);
        const page = appNavigation.getStartPage();
        await navigation.setRoot(page, {});
        return page;
      },
    };
  });
}
