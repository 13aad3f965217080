import type { RouteModule } from '../route-module';

/** Every outside party the sandbox plays, one module each. */
export const routeModules: RouteModule[] = [];
