import { type EnvironmentProviders, inject } from '@angular/core';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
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
    const authorisation = inject(AuthorisationService);
    // The start of the app starts the authorisation service before any page; until the start-up
    // runs in these builds, the first page opened here does it, once.
    const ready = async () => {
      await whenConfigLoaded(config);
      if (authorisation.subscriptions.length === 0) {
        authorisation.initialize();
      }
    };
    return {
      setRoot: async (page, params = {}) => {
        await ready();
        return navigation.setRoot(page, params);
      },
      openStartPage: async () => {
        await ready();
        const page = appNavigation.getStartPage();
        await navigation.setRoot(page, {});
        return page;
      },
    };
  });
}
