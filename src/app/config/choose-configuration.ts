import type { AppConfiguration } from './app-configuration';
import { productionConfiguration } from './production-configuration';
import { testConfiguration } from './test-configuration';

/**
 * The configuration object for the build flag. This is the one module that names the objects:
 * the production build replaces it with one that holds the production object alone, so no test
 * setting (sandbox addresses, push credential, DEBUG level) reaches a production bundle.
 */
export function chooseConfiguration(useProductionConfig: boolean): AppConfiguration {
  return useProductionConfig ? productionConfiguration : testConfiguration;
}
