import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { ENCRYPTED_DATABASE } from '@app/platform/encrypted-database/encrypted-database';
import { EncryptedDatabaseError } from '@app/platform/encrypted-database/encrypted-database-error';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import type { SecureDeviceInstallationInformation } from '@app/store/secure-device-installation/secure-device-installation.models';
import { provideTestHooks } from '../test-hooks/provide-test-hooks';
import { ENCRYPTED_DB_LOCATION, ENCRYPTED_DB_NAME, PersistenceServiceWrapper } from './persistence-service-wrapper';

/** What end-to-end tests may do with the saved data; present only in builds with test hooks. */
export interface PersistenceTestHooks {
  /** Hands the store a database key, as a login does. */
  login(secretKey: string): void;
  /** Updates the device record through the store; the saving effect writes it. */
  updateDeviceInstallationInformation(update: Partial<DeviceInstallationInformation>): void;
  /** Puts a key pair into the store and has the saving effect write it to the encrypted database. */
  persistKeyPair(keyPair: SecureDeviceInstallationInformation): void;
  getPublicItem(key: string): Promise<unknown>;
  getEncryptedItem(key: string): Promise<unknown>;
  hasEncryptedItem(key: string): Promise<boolean>;
  /** Opens the encrypted database apart from the app with this passphrase: "ok" or the error code. */
  tryOpenEncryptedDatabase(passphrase: string): Promise<string>;
}

/** Puts `window.sanvioTestHooks.persistence` in place when the build exposes test hooks. */
export function providePersistenceTestHooks(): EnvironmentProviders {
  return provideTestHooks('persistence', (): PersistenceTestHooks => {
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
      tryOpenEncryptedDatabase: async (passphrase) => {
        try {
          const handle = await database.open({ name: ENCRYPTED_DB_NAME, location: ENCRYPTED_DB_LOCATION, key: passphrase });
          await handle.close();
          return 'ok';
        } catch (error) {
          return error instanceof EncryptedDatabaseError ? error.code : String(error);
        }
      },
    };
  });
}
