import type { RouteModule } from '../route-module';
import { analyticsRoutes } from './analytics';
import { authProxyRoutes } from './auth-proxy';
import { businessServicesRoutes } from './business-services';
import { cmsRoutes } from './cms';
import { contractControlRoutes } from './contracts';
import { deviceKeysRoutes } from './device-keys';
import { kivPlatformRoutes } from './kiv-platform';
import { pushHubRoutes } from './push-hub';
import { recordOperatorRoutes } from './record-operator';
import { tariffDocumentsRoutes } from './tariff-documents';
import { webPagesRoutes } from './web-pages';

/** Every outside party the sandbox plays, one module each. */
export const routeModules: RouteModule[] = [
  authProxyRoutes,
  businessServicesRoutes,
  analyticsRoutes,
  webPagesRoutes,
  kivPlatformRoutes,
  cmsRoutes,
  deviceKeysRoutes,
  pushHubRoutes,
  recordOperatorRoutes,
  tariffDocumentsRoutes,
  contractControlRoutes,
];
