import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { INITIAL_OPTIONS, StoreDevtools } from '@ngrx/store-devtools';

import { backendProviders } from '@testing/backend-testing';
import { setUpAppStore } from '@testing/store-testing';
import { buildFlags } from '../config/build-flags';
import { buildFlags as productionFlags } from '../config/build-flags.production';
import { BusinessFacadeActions } from './business-facade/business-facade.actions';
import { DeviceInstallationInformationActions } from './device-installation/device-installation.actions';
import { DigitalIdActions } from './digital-id/digital-id.actions';
import { PersistenceKey } from './models';
import { provideAppStore } from './provide-app-store';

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
    TestBed.configureTestingModule({ providers: [provideAppStore({ enableStoreDevtools: false })] });
    expect(TestBed.inject(Store)).toBeTruthy();
    expect(TestBed.inject(StoreDevtools, null)).toBeNull();
  });

  it('provides them when asked, keeping the last 10 actions', () => {
    TestBed.configureTestingModule({ providers: [provideAppStore({ enableStoreDevtools: true })] });
    expect(TestBed.inject(StoreDevtools)).toBeTruthy();
    expect(TestBed.inject(INITIAL_OPTIONS)).toMatchObject({ maxAge: 10 });
  });

  it('follows the build flag by default', () => {
    TestBed.configureTestingModule({ providers: [provideAppStore()] });
    expect(TestBed.inject(StoreDevtools, null) !== null).toBe(buildFlags.enableStoreDevtools);
  });

  it('the production build turns them off', () => {
    expect(productionFlags.enableStoreDevtools).toBe(false);
  });
});
