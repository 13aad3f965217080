import {
  EnvironmentInjector,
  type EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

import { TCP_PROBE_URL } from '@app/platform/tcp-socket/tcp-socket';

const HOOKS_DELAY_MS = 2000;

/**
 * The production configuration with test hooks: the hooks (and the services only they reach) load
 * after the first page is shown, so that this build starts with what a real production build holds.
 * Tests wait for the hook they use to appear.
 */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TCP_PROBE_URL, useValue: '/__sandbox/tcp-probe' },
    provideEnvironmentInitializer(() => {
      const parent = inject(EnvironmentInjector);
      const load = () =>
        import('./all-test-hooks')
          .then((m) => createEnvironmentInjector([m.provideAllTestHooks()], parent))
          .catch((error: unknown) => console.error('test hooks not loaded', error));
      // ion-nav reports each page change (without bubbling); the first one is the first page drawn.
      // The hooks come a while later, so that what the start-up measurements see after the first page
      // (its heap included) is what a production build holds.
      document.addEventListener('ionNavDidChange', () => setTimeout(() => void load(), HOOKS_DELAY_MS), { once: true, capture: true });
    }),
  ]);
}
