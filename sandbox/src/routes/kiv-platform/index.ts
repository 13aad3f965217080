import type { RouteModule } from '../../route-module';
import { registerKivControlRoutes } from './control-routes';
import { KivPlatform } from './platform';
import { registerPlatformRoutes } from './platform-routes';

/** The submission platform of the photo and transfer kit, its controls and the TCP probe. */
export const kivPlatformRoutes: RouteModule = (app, state) => {
  const platform = new KivPlatform(state);
  registerPlatformRoutes(app, platform);
  registerKivControlRoutes(app, state, platform);
};
