/*
 * Lets end-to-end tests run push, deep links and device registration, and open encrypted postbox
 * documents. Hooks that start a service or fetch something wait for the configuration first; the
 * others read a store snapshot or dispatch at once. To open a document, `read` turns an attempt
 * into a plain outcome, from which the hook decides whether to renew the key pair and read again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import { CustomerDocumentAdapterService } from '@app/services/backend/customer-document-adapter.service';
import { ConfigService } from '@app/services/config/config.service';
import { DeeplinksService } from '@app/services/deeplinks/deeplinks.service';
import { DeviceRegistrationService } from '@app/services/device-registration/device-registration.service';
import { PushService } from '@app/services/push/push.service';
import type { AppState } from '@app/store/app-state';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { getStoreSnapshot } from '@app/store/store-utils';
import { whenConfigLoaded } from './config-test-hooks';
import { exposeTestHooks } from './expose-test-hooks';
import type { DeviceTestHooks, OpenedDocument } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.device` in place when the build exposes test hooks. */
export function provideDeviceTestHooks(): EnvironmentProviders {
  return exposeTestHooks('device', (): DeviceTestHooks => {
    const store = inject<Store<AppState>>(Store);
    const config = inject(ConfigService);
    const loginStateActions = inject(LoginStateActions);
    const push = inject(PushService);
    const deeplinks = inject(DeeplinksService);
    const registration = inject(DeviceRegistrationService);
    const documents = inject(CustomerDocumentAdapterService);
    const ready = () => whenConfigLoaded(config);
    // A failed read comes back as a value and not as a rejection, so the caller can look at its
    // status before deciding on a retry.
    const read = async (documentId: string): Promise<OpenedDocument> => {
      try {
        const pdf = await firstValueFrom(documents.readEncryptedCustomerDocument(documentId));
        // A missing result counts as not opened, not as a failure. `head` shows the first 8 bytes
        // as characters: bytes 37, 80, 68, 70 at the start give %PDF.
        return pdf
          ? { outcome: 'opened', length: pdf.length, head: String.fromCharCode(...pdf.subarray(0, 8)) }
          : { outcome: 'not-opened' };
      } catch (error) {
        // Only an HTTP error has a status; another error leaves it undefined and so never leads to
        // a key renewal.
        return {
          outcome: 'failed',
          httpStatus: error instanceof HttpErrorResponse ? error.status : undefined,
          name: error instanceof Error ? error.name : String(error),
        };
      }
    };
    return {
      startPush: async () => {
        await ready();
        push.initialize();
      },
      pushState: () => getStoreSnapshot(store).pushStateModel,
      pushToken: () => getStoreSnapshot(store).deviceInstallationInformationState.pushToken,
      registerDeviceAfterLogin: async () => {
        await ready();
        return registration.registerDeviceAfterLogin();
      },
      keyPairInState: () => getStoreSnapshot(store).secureDeviceInstallationInformationState,
      openEncryptedDocument: async (documentId) => {
        await ready();
        const first = await read(documentId);
        // Only a 412 goes on to the renewal; a failure with 404, say, is returned as it is.
        if (first.outcome !== 'failed' || first.httpStatus !== 412) {
          return first;
        }
        // Must finish before the second read, which needs the renewed key. That read's outcome is
        // final, so a second 412 is returned as failed and cannot loop. If the renewal itself
        // rejects, the hook rejects too.
        await registration.generateKeyPairAndExecuteRegisterDevice(getStoreSnapshot(store));
        return read(documentId);
      },
      notifyUserLoggedIn: () => store.dispatch(loginStateActions.notifyUserLoggedIn()),
      enableDeepLinks: async () => {
        await ready();
        deeplinks.initialize();
      },
      pendingDeepLinkPage: () => getStoreSnapshot(store).deepLinkStateModel.page,
    };
  });
}
