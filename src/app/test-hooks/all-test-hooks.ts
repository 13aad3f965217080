/*
 * Gathers groups of end-to-end hooks into one set of environment providers, usable for the app's
 * own injector or for a child injector made later. Groups built on `exposeTestHooks` register an
 * initializer, so their hooks reach `window` when that injector is created, not when this function
 * is called. The set also supplies the TCP probe address: a sandbox path when the build flag is
 * on, otherwise null.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { buildFlags } from '@app/config/build-flags';
import { TCP_PROBE_URL } from '@app/platform/tcp-socket/tcp-socket';

import { provideBackendTestHooks } from './backend-test-hooks';
import { provideConfigTestHooks } from './config-test-hooks';
import { provideDetourTestHooks } from './detour-test-hooks';
import { provideDeviceTestHooks } from './device-test-hooks';
import { provideDocumentTestHooks } from './document-test-hooks';
import { provideKivTestHooks } from './kiv-test-hooks';
import { providePersistenceTestHooks } from './persistence-test-hooks';
import { provideKivRegistrationTestHooks } from './kiv-registration-test-hooks';
import { provideTimelineTestHooks } from './timeline-test-hooks';

/** Every group of end-to-end test hooks. */
export function provideAllTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    providePersistenceTestHooks(),
    provideBackendTestHooks(),
    provideConfigTestHooks(),
    provideKivTestHooks(),
    provideDeviceTestHooks(),
    provideKivRegistrationTestHooks(),
    provideTimelineTestHooks(),
    provideDetourTestHooks(),
    provideDocumentTestHooks(),
    // A browser asks the sandbox what a TCP connection would do.
    { provide: TCP_PROBE_URL, useFactory: () => (buildFlags.exposeTestHooks ? '/__sandbox/tcp-probe' : null) },
  ]);
}
