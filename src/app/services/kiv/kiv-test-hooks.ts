import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { ConfigService } from '../config/config.service';
import { provideTestHooks } from '../test-hooks/provide-test-hooks';
import { KivAdapterService } from './kiv-adapter.service';
import { TCPServices } from './tcp-services.service';

export type KivHookOutcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** What end-to-end tests may do with the kit before its pages exist; present only in builds with test hooks. */
export interface KivTestHooks {
  /** Runs one operation of the adapter; a rejection comes back as `error` (a code or a text). */
  adapter(operation: string, ...args: unknown[]): Promise<KivHookOutcome>;
  isKivPluginInitialized(): boolean;
  setPushToken(pushToken: string): void;
  performPing(): Promise<KivHookOutcome>;
}

const outcomeOf = (run: () => Promise<unknown>): Promise<KivHookOutcome> =>
  run().then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error: error instanceof Error ? error.message : error }),
  );

/** Puts `window.sanvioTestHooks.kiv` in place when the build exposes test hooks. */
export function provideKivTestHooks(): EnvironmentProviders {
  return provideTestHooks('kiv', (): KivTestHooks => {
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
          const method = (adapter as unknown as Record<string, unknown>)[operation];
          if (typeof method !== 'function') throw new Error(`no adapter operation ${operation}`);
          return (method as (...a: unknown[]) => Promise<unknown>).apply(adapter, args);
        }),
      isKivPluginInitialized: () => adapter.isKivPluginInitialized(),
      setPushToken: (pushToken) => store.dispatch(deviceActions.updateDeviceInstallationInformationState({ pushToken })),
      performPing: () => outcomeOf(async () => (await ready()) && tcp.performPing()),
    };
  });
}
