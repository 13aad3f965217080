import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The production build ships no test hooks: it replaces provide-test-hooks.ts with this file. */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
