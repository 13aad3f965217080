import { type EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { buildFlags } from '@app/config/build-flags';
import type { SanvioTestHooks, TestHooksWindow } from './test-hooks-api';

/**
 * Puts `window.sanvioTestHooks[name]` in place for end-to-end tests, in builds that expose test
 * hooks only. `create` runs in the injection context, so it may call `inject`.
 */
export function exposeTestHooks<K extends keyof SanvioTestHooks>(
  name: K,
  create: () => NonNullable<SanvioTestHooks[K]>,
): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!buildFlags.exposeTestHooks) {
      return;
    }
    const target = window as TestHooksWindow;
    target.sanvioTestHooks = { ...target.sanvioTestHooks, [name]: create() };
  });
}
