import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type EnvironmentProviders, type Provider } from '@angular/core';
import { Store } from '@ngrx/store';

import { APP_VERSION } from '../app/platform/app-version/app-version';
import { BrowserAppVersion } from '../app/platform/app-version/app-version.browser';
import { DEVICE_INFORMATION } from '../app/platform/device-information/device-information';
import { BrowserDeviceInformation } from '../app/platform/device-information/device-information.browser';
import { ENCRYPTED_DATABASE } from '../app/platform/encrypted-database/encrypted-database';
import { KEY_VALUE_STORE } from '../app/platform/key-value-store/key-value-store';
import type { AppState } from '../app/store/app-state';
import { provideAppStore } from '../app/store/provide-app-store';
import { FakeEncryptedDatabase } from './fake-encrypted-database';
import { FakeKeyValueStore } from './fake-key-value-store';

export interface AppStoreTestBed {
  store: Store<AppState>;
  keyValueStore: FakeKeyValueStore;
  encryptedDatabase: FakeEncryptedDatabase;
}

/**
 * The real store with all its effects, over fakes of the key-value store and the encrypted database
 * and the browser's device information and app version;
 * backend calls go to the HTTP testing backend, so none leaves the test.
 */
export function setUpAppStore(extraProviders: (Provider | EnvironmentProviders)[] = []): AppStoreTestBed {
  const keyValueStore = new FakeKeyValueStore();
  const encryptedDatabase = new FakeEncryptedDatabase();
  TestBed.configureTestingModule({
    providers: [
      provideAppStore({ enableStoreDevtools: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: keyValueStore },
      { provide: ENCRYPTED_DATABASE, useValue: encryptedDatabase },
      // Read-only and harmless in a test: the browser's own answers.
      { provide: DEVICE_INFORMATION, useFactory: () => new BrowserDeviceInformation() },
      { provide: APP_VERSION, useFactory: () => new BrowserAppVersion() },
      ...extraProviders,
    ],
  });
  return { store: TestBed.inject<Store<AppState>>(Store), keyValueStore, encryptedDatabase };
}
