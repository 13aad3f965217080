import type { InsurerContactConfiguration } from '../config/app-configuration';
import { buildFlags } from '../config/build-flags';
import { chooseConfiguration } from '../config/choose-configuration';

/**
 * Service lines and claims address of the configuration this build runs with. The texts are
 * constant data, so they take the values from the compiled object the build flag selects.
 */
export const INSURER_CONTACT: InsurerContactConfiguration = chooseConfiguration(buildFlags.useProductionConfig).insurerContact;
