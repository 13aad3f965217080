/*
 * Prepares tests of the content service: backend fakes and the real store go into one TestBed, and
 * the returned handles let a test answer requests, steer the certificate checker and read state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Store } from '@ngrx/store';

import { cmsServiceFor } from '../app/config/common-configuration';
import type { AppState } from '../app/store/app-state';
import { EXAMPLE_ORIGIN } from './backend-examples';
import { backendProviders } from './backend-testing';
import type { FakeCertificateChecker } from './fake-certificate-checker';
import { setUpAppStore } from './store-testing';

export const CMS_TEST_SETTINGS = cmsServiceFor(EXAMPLE_ORIGIN);
/** Where the content service answers in the tests; a content path follows. */
export const CMS_TEST_BASE = `${EXAMPLE_ORIGIN}/tarvelo/quittora/public/pzt/services/content/1/ek/quittora-qel/node/content/`;
export const CMS_TEST_IMAGEHOST = CMS_TEST_SETTINGS.imagehost;

export interface CmsTestBed {
  http: HttpTestingController;
  checker: FakeCertificateChecker;
  store: Store<AppState>;
}

/** The real store, HttpClient against HttpTestingController, the content service configured, pinning on. */
export function setUpCms(): CmsTestBed {
  const { providers, checker } = backendProviders({ config: { cmsservice: CMS_TEST_SETTINGS } });
  // backendProviders brings no store, so its providers are handed over here. This has to precede
  // TestBed.inject, after which the testing module accepts no further providers.
  const { store } = setUpAppStore(providers);
  return { http: TestBed.inject(HttpTestingController), checker, store };
}
