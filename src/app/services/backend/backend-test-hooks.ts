import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import type { AppAction } from '@app/store/action-factory';
import type { AppState } from '@app/store/app-state';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { ConfigService } from '../config/config.service';
import type { CustomerDocument } from './backend-answers';
import { provideTestHooks } from '../test-hooks/provide-test-hooks';
import { CachingInterceptor } from './caching-interceptor';
import { CustomerDocumentAdapterService, isFailedDocumentList } from './customer-document-adapter.service';

/** What end-to-end tests may do with backend access; present only in builds with test hooks. */
export interface BackendTestHooks {
  /** Dispatches a store action, as a page would; the effects make the call. */
  dispatch(action: AppAction): void;
  serviceResponse(): DigitalIdRestServiceResponse | undefined;
  /** The postbox list through the adapter (and the document cache). */
  customerDocuments(): Promise<{ documents: CustomerDocument[]; loadFailed: boolean }>;
  invalidateDocumentCache(): void;
}

/** Puts `window.sanvioTestHooks.backend` in place when the build exposes test hooks. */
export function provideBackendTestHooks(): EnvironmentProviders {
  return provideTestHooks('backend', (): BackendTestHooks => {
    const store = inject<Store<AppState>>(Store);
    const config = inject(ConfigService);
    const documents = inject(CustomerDocumentAdapterService);
    // The start-up loads the configuration in the app; the hooks must not depend on it.
    const ready = () => (config.isLoaded() ? Promise.resolve(true) : config.loadConfig());
    return {
      dispatch: (action) => void ready().then(() => store.dispatch(action)),
      serviceResponse: () => getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse,
      customerDocuments: async () => {
        await ready();
        const list = await firstValueFrom(documents.getCustomerDocuments());
        return { documents: [...list], loadFailed: isFailedDocumentList(list) };
      },
      invalidateDocumentCache: () => CachingInterceptor.invalidateCache(),
    };
  });
}
