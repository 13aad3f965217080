import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { EncryptedDatabaseHandle } from '@app/platform/encrypted-database/encrypted-database';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { OLD_APP_DATABASE } from '@app/platform/old-app-database/old-app-database';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import type { DigitalIdSecretKey } from '@app/store/digital-id/digital-id.models';
import { BiometricType } from '@app/store/models/biometric-type';
import { DeviceType } from '@app/store/models/device-type';
import { InstallationState } from '@app/store/models/installation-state';
import { KivRegistrationState } from '@app/store/models/kiv-registration-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { ConfigService } from '../config/config.service';
import { DeviceSpecifics } from '../device/device-specifics.service';
import { LoggingService } from '../logging/logging.service';
import { lazyService } from '../lazy/lazy-service';

/** One row of the old table, its value cleaned. */
export interface MigrationItem {
  key: string;
  value: string;
}

/** The old app's keys that are taken over. */
export const OldAppKey = {
  VENDOR_ID: 'app;id',
  APP_INIT: 'status;app:init',
  ZUNOR_REG: 'status;zunor:reg',
  USER_EMAIL: 'status;user:email',
  USER_EMAIL_PREFILL: 'status;user:emailPrefill',
  USER_TOUCH_ID: 'status;user:touchId',
} as const;

/** Installation states, some of them of earlier versions of this app, whose kit registration was complete. */
const KIV_DONE_STATES: readonly string[] = [
  InstallationState.DEVICE_REGISTERED,
  InstallationState.PASSWORD_UPDATE_REQUIRED,
  InstallationState.USER_LOCKED,
  InstallationState.UNLOCK_CODE_REQUESTED,
  InstallationState.USER_LOCKED_BY_ADMIN,
];
const LEGACY_KIV_REGISTRATION_REQUESTED = 'KIV_REGISTRATION_REQUESTED';
const LEGACY_KIV_REGISTRATION_FAILED = 'KIV_REGISTRATION_FAILED';
export const KIV_CLEAR_DELAY_MS = 2000;

/** Trimmed, then every double quote removed, wherever it stands. */
export function cleanOldValue(value: unknown): string {
  return String(value ?? '')
    .trim()
    .replace(/"/g, '');
}

/**
 * Takes over, once per installation, what the previous app left in its database "appnocrypt.db":
 * vendor id, e-mail address, prefill and touch-id choices, and a completed registration, which
 * makes this phone a registered further device. Also repairs, at every start, the kit registration
 * state of device records from earlier versions of this app.
 */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  static readonly COMPONENT_NAME = 'MigrationService';

  private readonly logger = inject(LoggingService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly config = inject(ConfigService);
  private readonly oldDatabase = inject(OLD_APP_DATABASE);
  private readonly keychain = inject(KEYCHAIN);
  private readonly deviceSpecifics = inject(DeviceSpecifics);
  private readonly kiv = lazyService(() => import('../kiv/kiv-adapter.service').then((m) => m.KivAdapterService));

  readonly migrationDBName = 'appnocrypt.db';
  readonly migrationDBTableName = 'public_data';
  readonly migrationDBLocation = 'default';
  migrationDB: EncryptedDatabaseHandle | undefined;
  migrationDBInitialized = false;

  /** The old app's database password: a build setting, never logged. */
  private get migrationDBPassword(): string {
    return this.config.get('migrationDBPassword');
  }

  /** Never fails: a failure ends the run and is logged; an unfinished run is tried again at the next start. */
  async executeMigrationFromOldAppIfNecessary(): Promise<void> {
    try {
      if (!(await this.isMigrationNecessary())) {
        return;
      }
      const migrated = await this.executeMigrationMapping();
      this.logger.info(MigrationService.COMPONENT_NAME, 'Data of the old app taken over:', migrated);
      this.markMigrationDone();
      await this.deleteAllDataFromMigrationDB();
    } catch (error) {
      this.logger.error(MigrationService.COMPONENT_NAME, 'Error happened during migration', error);
    }
  }

  async isMigrationNecessary(): Promise<boolean> {
    if (getStoreSnapshot(this.store).deviceInstallationInformationState.migrationFromOldAppVersionDone === true) {
      return false;
    }
    if (await this.hasMigrationDBSomeEntries()) {
      return true;
    }
    this.markMigrationDone();
    return false;
  }

  /** A device without the old app's database has no entries; nothing is opened or made then. */
  async hasMigrationDBSomeEntries(): Promise<boolean> {
    if (!this.migrationDB && !(await this.oldDatabase.exists(this.migrationDBName, this.migrationDBLocation))) {
      return false;
    }
    const db = await this.initializeMigrationDBIfNecessary();
    const { rows } = await db.executeSql(`SELECT COUNT(*) AS mycount FROM ${this.migrationDBTableName}`);
    return Number(rows[0]?.['mycount'] ?? 0) > 0;
  }

  async initializeMigrationDBIfNecessary(): Promise<EncryptedDatabaseHandle> {
    if (!this.migrationDB) {
      this.migrationDB = await this.openMigrationDBAndCreateTable();
      this.migrationDBInitialized = true;
    }
    return this.migrationDB;
  }

  async openMigrationDBAndCreateTable(): Promise<EncryptedDatabaseHandle> {
    const db = await this.oldDatabase.open({
      name: this.migrationDBName,
      location: this.migrationDBLocation,
      key: this.migrationDBPassword,
    });
    await db.executeSql(
      `CREATE TABLE IF NOT EXISTS ${this.migrationDBTableName} (key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY(key))`,
    );
    return db;
  }

  async getAllItems(): Promise<MigrationItem[]> {
    const db = await this.initializeMigrationDBIfNecessary();
    const { rows } = await db.executeSql(`SELECT * FROM ${this.migrationDBTableName}`);
    return rows.map((row) => ({ key: String(row['key']), value: cleanOldValue(row['value']) }));
  }

  /** True when a registered old installation was taken over; otherwise nothing is written. */
  async executeMigrationMapping(): Promise<boolean> {
    const items = await this.getAllItems();
    const value = (key: string) => this.getValueForKeyFromItemList(key, items);
    const record: Partial<DeviceInstallationInformation> = {};
    // An empty old id would replace the vendor id of this installation by nothing.
    const vendorId = value(OldAppKey.VENDOR_ID);
    if (vendorId !== '') {
      this.addToDeviceInstallationInformation('vendorId', vendorId, record);
    }
    const installationState = await this.mapInstallationState(value(OldAppKey.APP_INIT), value(OldAppKey.ZUNOR_REG));
    this.addToDeviceInstallationInformation('installationState', installationState, record);
    this.addToDeviceInstallationInformation('benutzername', value(OldAppKey.USER_EMAIL), record);
    this.addToDeviceInstallationInformation('emailVorbelegung', value(OldAppKey.USER_EMAIL_PREFILL) !== '', record);
    this.addToDeviceInstallationInformation('biometrie', await this.mapBiometrie(value(OldAppKey.USER_TOUCH_ID)), record);
    if (installationState !== InstallationState.DEVICE_REGISTERED) {
      return false;
    }
    this.addToDeviceInstallationInformation('deviceType', DeviceType.SECOND_DEVICE, record);
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState(record));
    return true;
  }

  getValueForKeyFromItemList(key: string, items: readonly MigrationItem[]): string {
    return items.find((item) => item.key === key)?.value ?? '';
  }

  addToDeviceInstallationInformation<K extends keyof DeviceInstallationInformation>(
    field: K,
    value: DeviceInstallationInformation[K],
    record: Partial<DeviceInstallationInformation>,
  ): void {
    record[field] = value;
  }

  async mapInstallationState(appInit: string, zunorReg: string): Promise<InstallationState> {
    return appInit === 'finished' && zunorReg === 'done' ? InstallationState.DEVICE_REGISTERED : InstallationState.DEVICE_UNREGISTERED;
  }

  async mapBiometrie(touchId: string): Promise<BiometricType> {
    if (touchId === '') {
      return BiometricType.NONE;
    }
    try {
      await this.keychain.has(KEYCHAIN_PASSWORD_KEY);
    } catch (error) {
      this.logger.error(MigrationService.COMPONENT_NAME, 'No biometric login entry in the keychain', error);
      return BiometricType.NONE;
    }
    // At start the device information may still be on its way; the face-or-finger answer needs it.
    await this.deviceSpecifics.ready();
    return this.deviceSpecifics.supportsFaceId() ? BiometricType.FACEID : BiometricType.FINGERPRINT;
  }

  async deleteAllDataFromMigrationDB(): Promise<void> {
    try {
      const db = await this.initializeMigrationDBIfNecessary();
      await db.executeSql(`DELETE FROM ${this.migrationDBTableName}`);
    } catch (error) {
      this.logger.error(MigrationService.COMPONENT_NAME, 'Error while delete all', error);
      throw error;
    }
  }

  /** Repairs the kit state of device records that kept it inside the installation state. */
  checkKivRegistrationState(): void {
    const record = getStoreSnapshot(this.store).deviceInstallationInformationState;
    if (record.kivRegistrationState !== undefined && record.kivRegistrationState !== null) {
      return;
    }
    const state: string | undefined = record.installationState;
    if (state !== undefined && KIV_DONE_STATES.includes(state)) {
      this.update({ kivRegistrationState: KivRegistrationState.KIV_REGISTRATION_SUCCEEDED });
    } else if (state === LEGACY_KIV_REGISTRATION_REQUESTED) {
      this.update({
        kivRegistrationState: KivRegistrationState.KIV_REGISTRATION_REQUESTED,
        installationState: InstallationState.DEVICE_REGISTERED,
      });
    } else if (state === LEGACY_KIV_REGISTRATION_FAILED) {
      this.update({
        installationState: InstallationState.DEVICE_REGISTERED,
        kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION,
      });
      setTimeout(() => this.clearKivAppData(), KIV_CLEAR_DELAY_MS);
    }
  }

  /** Kept for its callers after login and registration: there is nothing to remove from the kit. */
  async removePasswordFromKIVIfNecessary(_secretKey?: DigitalIdSecretKey): Promise<void> {
    return undefined;
  }

  private markMigrationDone(): void {
    this.update({ migrationFromOldAppVersionDone: true });
  }

  private update(record: Partial<DeviceInstallationInformation>): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState(record));
  }

  private clearKivAppData(): void {
    this.kiv()
      .then((kiv) => kiv.clearAppData())
      .catch(() => undefined);
  }
}
