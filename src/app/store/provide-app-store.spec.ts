import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { INITIAL_OPTIONS, StoreDevtools } from '@ngrx/store-devtools';

import { ENCRYPTED_DATABASE } from '@app/platform/encrypted-database/encrypted-database';
import { KEY_VALUE_STORE } from '@app/platform/key-value-store/key-value-store';
import { backendProviders } from '@testing/backend-testing';
import { FakeEncryptedDatabase } from '@testing/fake-encrypted-database';
import { FakeKeyValueStore } from '@testing/fake-key-value-store';
import { setUpAppStore } from '@testing/store-testing';
import { buildFlags } from '../config/build-flags';
import { buildFlags as productionFlags } from '../config/build-flags.production';
import { BusinessFacadeActions } from './business-facade/business-facade.actions';
import { DeviceInstallationInformationActions } from './device-installation/device-installation.actions';
import { DigitalIdActions } from './digital-id/digital-id.actions';
import { PersistenceKey } from './models';
import { provideAppStore } from './provide-app-store';

/** The saving effects start with the store and open both stores. */
const platformFakes = () => [
  { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
  { provide: ENCRYPTED_DATABASE, useValue: new FakeEncryptedDatabase() },
];

describe('provideAppStore', () => {
  it('registers the backend effects together with the saving effects', async () => {
    const { store, keyValueStore } = setUpAppStore(backendProviders().providers);
    store.dispatch(TestBed.inject(DigitalIdActions).logoutUser());
    store.dispatch(TestBed.inject(BusinessFacadeActions).getPersonData());
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ loginsperre: 5 }));
    const sent = TestBed.inject(HttpTestingController).match(() => true);
    expect(sent.map((r) => new URL(r.request.urlWithParams).pathname + new URL(r.request.urlWithParams).search)).toEqual([
      '/tarvelo/quittora/v3/public/auth?logout',
      '/tarvelo/quittora/protected/03/customers/persons/',
    ]);
    await vi.waitFor(() => expect(keyValueStore.entries.get(PersistenceKey.DEVICE_INSTALLATION_INFORMATION)).toContain('"loginsperre":5'));
  });

  it('provides no store developer tools unless asked', () => {
    TestBed.configureTestingModule({ providers: [provideAppStore({ enableStoreDevtools: false }), ...platformFakes()] });
    expect(TestBed.inject(Store)).toBeTruthy();
    expect(TestBed.inject(StoreDevtools, null)).toBeNull();
  });

  it('provides them when asked, keeping the last 10 actions', () => {
    TestBed.configureTestingModule({ providers: [provideAppStore({ enableStoreDevtools: true }), ...platformFakes()] });
    expect(TestBed.inject(StoreDevtools)).toBeTruthy();
    expect(TestBed.inject(INITIAL_OPTIONS)).toMatchObject({ maxAge: 10 });
  });

  it('follows the build flag by default', () => {
    TestBed.configureTestingModule({ providers: [provideAppStore(), ...platformFakes()] });
    expect(TestBed.inject(StoreDevtools, null) !== null).toBe(buildFlags.enableStoreDevtools);
  });

  it('the production build turns them off', () => {
    expect(productionFlags.enableStoreDevtools).toBe(false);
  });
});
