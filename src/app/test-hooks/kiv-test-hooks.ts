/*
 * Lets end-to-end tests call adapter operations by name, ping over TCP and put a push token into
 * the store. Calls that may fail run through `outcomeOf`, so a test receives a result object
 * instead of a rejection.
 */
import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { ConfigService } from '@app/services/config/config.service';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { TCPServices } from '@app/services/kiv/tcp-services.service';
import { exposeTestHooks } from './expose-test-hooks';
import type { KivHookOutcome, KivTestHooks } from './test-hooks-api';

/**
 * An Error is reduced to its message, while another rejection value, such as a code, passes
 * unchanged. `run` must return a promise: a synchronous throw would escape the handlers.
 */
export const outcomeOf = (run: () => Promise<unknown>): Promise<KivHookOutcome> =>
  run().then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error: error instanceof Error ? error.message : error }),
  );

/** Puts `window.sanvioTestHooks.kiv` in place when the build exposes test hooks. */
export function provideKivTestHooks(): EnvironmentProviders {
  return exposeTestHooks('kiv', (): KivTestHooks => {
    const adapter = inject(KivAdapterService);
    const tcp = inject(TCPServices);
    const config = inject(ConfigService);
    const store = inject(Store);
    const deviceActions = inject(DeviceInstallationInformationActions);
    const ready = () => (config.isLoaded() ? Promise.resolve(true) : config.loadConfig());
    return {
      adapter: (operation, ...args) =>
        outcomeOf(async () => {
          await ready();
          // The name is known only at run time, so the compiler cannot check it; an unknown one
          // ends as an `ok: false` outcome.
          const method = (adapter as unknown as Record<string, unknown>)[operation];
          if (typeof method !== 'function') throw new Error(`no adapter operation ${operation}`);
          // `apply` restores `this`, which the method lost when it was read into a variable.
          return (method as (...a: unknown[]) => Promise<unknown>).apply(adapter, args);
        }),
      isKivPluginInitialized: () => adapter.isKivPluginInitialized(),
      setPushToken: (pushToken) => store.dispatch(deviceActions.updateDeviceInstallationInformationState({ pushToken })),
      // A falsy load result skips the ping and becomes the outcome's value.
      performPing: () => outcomeOf(async () => (await ready()) && tcp.performPing()),
    };
  });
}
