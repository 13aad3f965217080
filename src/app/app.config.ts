import { ApplicationConfig, ErrorHandler, LOCALE_ID, provideZoneChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { arrowBackOutline } from 'ionicons/icons';

import { APP_BASE_HREF } from '@angular/common';
import { provideServiceLocator } from './services/logging/service-locator';
import { provideAppStore } from './store/provide-app-store';
import { providePlatform } from './platform/provide-platform';
import { provideTestHooks } from './test-hooks/provide-test-hooks';
import { CachingInterceptor } from './services/backend/caching-interceptor';
import { DOCUMENT_DECRYPTER } from './services/backend/document-decrypter';
import { EncryptionService } from './services/encryption/encryption.service';
import { GlobalErrorHandler } from './services/errors/global-error-handler';
import { provideCleanOverlays } from './services/ui/clean-overlays';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'de' },
    { provide: APP_BASE_HREF, useValue: '/' },
    // Icons are passed as their SVG data (pages register theirs with addIcons): no icon file is fetched or copied.
    // Alerts and spinners show texts with line breaks and content markup as HTML; alert and toast messages pass our cleaner.
    provideIonicAngular({ mode: 'ios', backButtonIcon: arrowBackOutline, useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideCleanOverlays(),
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    { provide: HTTP_INTERCEPTORS, useClass: CachingInterceptor, multi: true },
    providePlatform(),
    provideServiceLocator(),
    provideAppStore(),
    provideTestHooks(),
    { provide: DOCUMENT_DECRYPTER, useExisting: EncryptionService },
    GlobalErrorHandler,
    { provide: ErrorHandler, useExisting: GlobalErrorHandler },
  ],
};
