import { type EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { buildFlags } from '@app/config/build-flags';

type HooksWindow = Window & { sanvioTestHooks?: Record<string, unknown> };

/**
 * Puts `window.sanvioTestHooks[name]` in place for end-to-end tests, in builds that expose test
 * hooks only. `create` runs in the injection context, so it may call `inject`.
 */
export function provideTestHooks<T>(name: string, create: () => T): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!buildFlags.exposeTestHooks) {
      return;
    }
    const target = window as HooksWindow;
    target.sanvioTestHooks = { ...target.sanvioTestHooks, [name]: create() };
  });
}
