import { Injectable, InjectionToken, inject } from '@angular/core';

import type { AppConfiguration, AppConfigurationKey } from '@app/config/app-configuration';
import { buildFlags } from '@app/config/build-flags';
import { chooseConfiguration } from '@app/config/choose-configuration';

/** Which configuration object to use; the production build sets it through its build flags. */
export const USE_PRODUCTION_CONFIG = new InjectionToken<boolean>('useProductionConfig', {
  providedIn: 'root',
  factory: () => buildFlags.useProductionConfig,
});

export class ConfigNotLoadedError extends Error {
  constructor(key: string) {
    super(`Configuration not loaded yet (asked for "${key}")`);
    this.name = 'ConfigNotLoadedError';
  }
}

/** Hands out the top-level values of the chosen configuration object. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  static readonly COMPONENT_NAME = 'ConfigService';
  private readonly useProductionConfig = inject(USE_PRODUCTION_CONFIG);
  private config: AppConfiguration | undefined;

  loadConfig(): Promise<boolean> {
    this.config = chooseConfiguration(this.useProductionConfig);
    return Promise.resolve(true);
  }

  isLoaded(): boolean {
    return this.config !== undefined;
  }

  /** Throws ConfigNotLoadedError before loadConfig; undefined for a key the object lacks. */
  get<K extends AppConfigurationKey>(key: K): AppConfiguration[K] {
    if (!this.config) {
      throw new ConfigNotLoadedError(key);
    }
    return this.config[key];
  }
}
