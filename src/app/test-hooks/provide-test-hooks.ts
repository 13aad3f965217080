import type { EnvironmentProviders } from '@angular/core';

import { provideAllTestHooks } from './all-test-hooks';

/**
 * The end-to-end test hooks, from the start. The production build replaces this file with an empty
 * list; its end-to-end variant with one that loads them after the first render.
 */
export function provideTestHooks(): EnvironmentProviders {
  return provideAllTestHooks();
}
