import type { AppConfiguration } from './app-configuration';
import { productionConfiguration } from './production-configuration';

/** The production build's stand-in for choose-configuration.ts: it holds the production object only. */
export function chooseConfiguration(useProductionConfig: boolean): AppConfiguration {
  if (!useProductionConfig) {
    throw new Error('This build holds the production configuration only.');
  }
  return productionConfiguration;
}
