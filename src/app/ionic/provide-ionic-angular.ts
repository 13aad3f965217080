import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic-parts/common/providers/angular-delegate';
import { ConfigToken } from '@ionic-parts/common/providers/config';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * What @ionic/angular/standalone's provider sets up for an app without the router: Ionic's config and
 * the delegate that lets ion-nav create Angular pages. Modal and popover controllers are left out (unused).
 */
export const provideIonicAngular = (config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders =>
  makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; the custom-element build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
