/*
 * Lets end-to-end tests drive backend access through the app's own store, document adapter and
 * cache. The services are injected once, when the hook object is created. Dispatching and fetching
 * documents wait for the configuration; reading the last answer and clearing the cache act at
 * once.
 */
import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { CachingInterceptor } from '@app/services/backend/caching-interceptor';
import { CustomerDocumentAdapterService } from '@app/services/backend/customer-document-adapter.service';
import { ConfigService } from '@app/services/config/config.service';
import { whenConfigLoaded } from './config-test-hooks';
import { exposeTestHooks } from './expose-test-hooks';
import type { BackendTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.backend` in place when the build exposes test hooks. */
export function provideBackendTestHooks(): EnvironmentProviders {
  return exposeTestHooks('backend', (): BackendTestHooks => {
    const store = inject<Store<AppState>>(Store);
    const config = inject(ConfigService);
    const documents = inject(CustomerDocumentAdapterService);
    const ready = () => whenConfigLoaded(config);
    return {
      // Returns before the action is dispatched, even when the configuration is already loaded,
      // because `then` runs its callback later. A test has to wait for the effect, for instance by
      // polling `serviceResponse`.
      dispatch: (action) => void ready().then(() => store.dispatch(action)),
      serviceResponse: () => getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse,
      customerDocuments: async () => {
        await ready();
        return firstValueFrom(documents.getCustomerDocuments());
      },
      invalidateDocumentCache: () => CachingInterceptor.invalidateCache(),
    };
  });
}
