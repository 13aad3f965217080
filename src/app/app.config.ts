import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';

import { APP_BASE_HREF } from '@angular/common';
import { provideServiceLocator } from './services/logging/service-locator';
import { provideAppStore } from './store/provide-app-store';
import { providePlatform } from './platform/provide-platform';
import { provideTestHooks } from './test-hooks/provide-test-hooks';
import { CachingInterceptor } from './services/backend/caching-interceptor';
import { GlobalErrorHandler } from './services/errors/global-error-handler';
import { provideCleanOverlays } from './services/ui/clean-overlays';
import { PAGE_REGISTRY_TOKEN } from './services/navigation/page-registry';
import { PAGE_REGISTRY } from './pages/page-registry';
import { HEALTH_RECORD_OPERATOR_URL } from './platform/health-record/health-record';
import { ConfigService } from './services/config/config.service';

/**
 * ionicons' arrow-back-outline, written out: importing the icon set here would put every icon the
 * pages use into the first bundle.
 */
const BACK_BUTTON_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without zone.js, uncaught errors and rejected promises reach the error handler only through these.
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'de' },
    { provide: APP_BASE_HREF, useValue: '/' },
    // Icons are passed as their SVG data (pages register theirs with addIcons): no icon file is fetched or copied.
    // Alerts and spinners show texts with line breaks and content markup as HTML; alert and toast messages pass our cleaner.
    provideIonicAngular({ mode: 'ios', backButtonIcon: BACK_BUTTON_ICON, useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideCleanOverlays(),
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    { provide: HTTP_INTERCEPTORS, useClass: CachingInterceptor, multi: true },
    providePlatform(),
    // Read at each start of the record: the configuration loads after the platform.
    {
      provide: HEALTH_RECORD_OPERATOR_URL,
      useFactory: () => {
        const config = inject(ConfigService);
        return () => (config.isLoaded() ? config.get('eGARecordOperatorUrl') : undefined);
      },
    },
    // Only lazy imports: binding the list here puts no page into the first bundle.
    { provide: PAGE_REGISTRY_TOKEN, useValue: PAGE_REGISTRY },
    provideServiceLocator(),
    provideAppStore(),
    provideTestHooks(),
    GlobalErrorHandler,
    { provide: ErrorHandler, useExisting: GlobalErrorHandler },
  ],
};
