/*
 * Lets end-to-end tests change saved data through the store and read it back through the
 * persistence wrapper. The writing hooks only dispatch, so they return without reporting whether
 * anything has been saved yet. A separate hook opens the encrypted database directly to try a
 * passphrase.
 */
import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { ENCRYPTED_DATABASE } from '@app/platform/encrypted-database/encrypted-database';
import { EncryptedDatabaseError } from '@app/platform/encrypted-database/encrypted-database-error';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import { ENCRYPTED_DB_LOCATION, ENCRYPTED_DB_NAME, PersistenceServiceWrapper } from '@app/services/persistence/persistence-service-wrapper';
import { exposeTestHooks } from './expose-test-hooks';
import type { PersistenceTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.persistence` in place when the build exposes test hooks. */
export function providePersistenceTestHooks(): EnvironmentProviders {
  return exposeTestHooks('persistence', (): PersistenceTestHooks => {
    const store = inject(Store);
    const persistence = inject(PersistenceServiceWrapper);
    const database = inject(ENCRYPTED_DATABASE);
    const digitalIdActions = inject(DigitalIdActions);
    const deviceActions = inject(DeviceInstallationInformationActions);
    const secureActions = inject(SecureDeviceInstallationInformationActions);
    return {
      login: (secretKey) => store.dispatch(digitalIdActions.updateDigitalIdSecretKeyState({ secretKey })),
      updateDeviceInstallationInformation: (update) => store.dispatch(deviceActions.updateDeviceInstallationInformationState(update)),
      persistKeyPair: (keyPair) => store.dispatch(secureActions.updateAndPersistSecureDeviceInstallationInformationState(keyPair)),
      getPublicItem: (key) => persistence.getPublicItem(key),
      getEncryptedItem: (key) => persistence.getEncryptedItem(key),
      hasEncryptedItem: (key) => persistence.hasEncryptedItem(key),
      // Gives its answer as text in each case, so a passphrase that does not fit is a result to
      // compare and not a rejected promise.
      tryOpenEncryptedDatabase: async (passphrase) => {
        try {
          // Name and location are the constants exported beside the persistence wrapper, so the
          // trial does not depend on a copy of them kept here.
          const handle = await database.open({ name: ENCRYPTED_DB_NAME, location: ENCRYPTED_DB_LOCATION, key: passphrase });
          // Closes the trial's own handle before reporting success. A failure to close lands in
          // the catch as well, so 'ok' means that both steps worked.
          await handle.close();
          return 'ok';
        } catch (error) {
          // A database error yields its code; another error yields its text, such as "TypeError:
          // x".
          return error instanceof EncryptedDatabaseError ? error.code : String(error);
        }
      },
    };
  });
}
