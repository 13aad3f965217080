import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { provideBackendTestHooks } from './backend-test-hooks';
import { provideConfigTestHooks } from './config-test-hooks';
import { provideKivTestHooks } from './kiv-test-hooks';
import { providePersistenceTestHooks } from './persistence-test-hooks';

/** Every group of end-to-end test hooks. The production build replaces this file with an empty list. */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    providePersistenceTestHooks(),
    provideBackendTestHooks(),
    provideConfigTestHooks(),
    provideKivTestHooks(),
  ]);
}
