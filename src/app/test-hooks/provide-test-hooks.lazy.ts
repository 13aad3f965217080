import {
  EnvironmentInjector,
  type EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

import { TCP_PROBE_URL } from '@app/platform/tcp-socket/tcp-socket';

/**
 * The production configuration with test hooks: the hooks (and the services only they reach) load
 * once the first page is shown, so that this build starts with what a real production build holds.
 * Tests wait for the hook they use to appear.
 */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TCP_PROBE_URL, useValue: '/__sandbox/tcp-probe' },
    provideEnvironmentInitializer(() => {
      const parent = inject(EnvironmentInjector);
      // ion-nav reports each page change (without bubbling); the first one is the first page drawn.
      document.addEventListener(
        'ionNavDidChange',
        () => {
          import('./all-test-hooks')
            .then((m) => createEnvironmentInjector([m.provideAllTestHooks()], parent))
            .catch((error: unknown) => console.error('test hooks not loaded', error));
        },
        { once: true, capture: true },
      );
    }),
  ]);
}
