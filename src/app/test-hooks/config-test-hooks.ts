import { type EnvironmentProviders, inject } from '@angular/core';

import { ConfigService } from '@app/services/config/config.service';
import { exposeTestHooks } from './expose-test-hooks';
import type { ConfigTestHooks } from './test-hooks-api';

/** The start-up loads the configuration in the app; hooks must not depend on it having run. */
export function whenConfigLoaded(config: ConfigService): Promise<unknown> {
  return config.isLoaded() ? Promise.resolve(true) : config.loadConfig();
}

/** Puts `window.sanvioTestHooks.config` in place when the build exposes test hooks. */
export function provideConfigTestHooks(): EnvironmentProviders {
  return exposeTestHooks('config', (): ConfigTestHooks => {
    const config = inject(ConfigService);
    return {
      get: async (key) => {
        await whenConfigLoaded(config);
        return config.get(key);
      },
    };
  });
}
