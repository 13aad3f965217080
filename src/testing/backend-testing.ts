import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import type { AppConfiguration } from '../app/config/app-configuration';
import { commonConfiguration } from '../app/config/common-configuration';
import { CERTIFICATE_CHECKER } from '../app/platform/certificate-checker/certificate-checker';
import { ConfigService } from '../app/services/config/config.service';
import { CachingInterceptor } from '../app/services/backend/caching-interceptor';
import { EXAMPLE_CONFIG, EXAMPLE_ORIGIN } from './backend-examples';
import { FakeCertificateChecker } from './fake-certificate-checker';

export const TEST_FINGERPRINTS = ['AA BB CC DD EE FF 00 11 22 33 44 55 66 77 88 99 AA BB CC DD'];

/** The configuration of the backend tests: pinning on, so that every call meets the fake checker. */
export function backendTestConfiguration(overrides: Partial<AppConfiguration> = {}): Partial<AppConfiguration> {
  return {
    ...commonConfiguration,
    ...EXAMPLE_CONFIG,
    logLevel: 'NONE',
    collectLog: 'false',
    pinningServer: { enabled: true, server: EXAMPLE_ORIGIN, fingerprint: TEST_FINGERPRINTS },
    ...overrides,
  };
}

export interface BackendTestBed {
  http: HttpTestingController;
  checker: FakeCertificateChecker;
  store: MockStore;
  config: Partial<AppConfiguration>;
}

export interface BackendTestOptions {
  config?: Partial<AppConfiguration>;
  /** The platform says "android". */
  android?: boolean;
  vendorId?: string;
  /** A platform that cannot see the server certificate (a browser): the checker is bound as null. */
  noChecker?: boolean;
  /** No binding of the checker at all, so the token's own default applies. */
  unboundChecker?: boolean;
  withCachingInterceptor?: boolean;
  providers?: Provider[];
}

/** HttpClient against HttpTestingController, with fakes of configuration, platform and certificate checker; no store. */
export function backendProviders(options: BackendTestOptions = {}): {
  providers: (Provider | EnvironmentProviders)[];
  checker: FakeCertificateChecker;
  config: Partial<AppConfiguration>;
} {
  const config = backendTestConfiguration(options.config);
  const checker = new FakeCertificateChecker();
  const fakeConfig = { isLoaded: () => true, get: (key: keyof AppConfiguration) => config[key] };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: ConfigService, useValue: fakeConfig },
    ...(options.unboundChecker ? [] : [{ provide: CERTIFICATE_CHECKER, useValue: options.noChecker ? null : checker }]),
    { provide: Platform, useValue: { is: (name: string) => name === 'android' && options.android === true } },
    ...(options.withCachingInterceptor ? [{ provide: HTTP_INTERCEPTORS, useClass: CachingInterceptor, multi: true }] : []),
    ...(options.providers ?? []),
  ];
  return { providers, checker, config };
}

/** `backendProviders` with a mock store that holds the device's vendorId. */
export function setUpBackend(options: BackendTestOptions = {}): BackendTestBed {
  const { providers, checker, config } = backendProviders(options);
  TestBed.configureTestingModule({
    providers: [...providers, provideMockStore({ initialState: { deviceInstallationInformationState: { vendorId: options.vendorId } } })],
  });
  return { http: TestBed.inject(HttpTestingController), checker, store: TestBed.inject(MockStore), config };
}
