import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { INITIAL_OPTIONS, StoreDevtools } from '@ngrx/store-devtools';

import { buildFlags } from '../config/build-flags';
import { buildFlags as productionFlags } from '../config/build-flags.production';
import { provideAppStore } from './provide-app-store';

describe('provideAppStore', () => {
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
