import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';

// The browser implementations of the platform interfaces, bound in one place so that a native
// build or a test swaps this one list.
const BROWSER_PLATFORM: Provider[] = [];

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(BROWSER_PLATFORM);
}
