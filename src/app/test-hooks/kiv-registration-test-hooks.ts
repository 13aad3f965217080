/*
 * Lets end-to-end tests start the registration service and ask it, normally or silently, whether
 * the user is registered. The hooks wait for the configuration before they reach the service.
 */
import { type EnvironmentProviders, inject } from '@angular/core';

import { ConfigService } from '@app/services/config/config.service';
import { KivRegistrationService } from '@app/services/kiv/kiv-registration.service';
import { whenConfigLoaded } from './config-test-hooks';
import { exposeTestHooks } from './expose-test-hooks';
import { outcomeOf } from './kiv-test-hooks';
import type { KivRegistrationTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.kivRegistration` in place; the root component that starts the service after a login is not built yet. */
export function provideKivRegistrationTestHooks(): EnvironmentProviders {
  return exposeTestHooks('kivRegistration', (): KivRegistrationTestHooks => {
    const registration = inject(KivRegistrationService);
    const config = inject(ConfigService);
    const ready = () => whenConfigLoaded(config);
    return {
      initialize: async () => {
        await ready();
        await registration.initialize();
      },
      // The comma expression waits for the configuration, then yields the service's answer. Both
      // steps run inside `outcomeOf`, so a failed load also comes back as `ok: false`, whereas in
      // `initialize` it rejects.
      isUserRegisteredWithKivBackend: () => outcomeOf(async () => (await ready(), registration.isUserRegisteredWithKivBackend())),
      isUserRegisteredWithKivBackendSilent: () =>
        outcomeOf(async () => (await ready(), registration.isUserRegisteredWithKivBackendSilent())),
    };
  });
}
