import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import type { Action, Store } from '@ngrx/store';

import { FakeKeychain } from '@testing/fake-keychain';
import { FakeOldAppDatabase } from '@testing/fake-old-app-database';
import { configProvider, RecordingLogger, recordingLoggerProvider } from '@testing/service-testing';
import { setUpAppStore } from '@testing/store-testing';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { OLD_APP_DATABASE } from '@app/platform/old-app-database/old-app-database';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DeviceSpecifics } from '../device/device-specifics.service';
import { KivAdapterService } from '../kiv/kiv-adapter.service';
import { cleanOldValue, MigrationService } from './migration.service';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { anna } = SEEDED_ACCOUNTS;

const DB = 'appnocrypt.db';
const PASSWORD = 'Probe4711';
const CURRENT_VENDOR = 'vendor-of-this-start';
const REGISTERED_OLD = {
  'app;id': 'old-vendor-4711',
  'status;app:init': 'finished',
  'status;zunor:reg': 'done',
  'status;user:email': anna.email,
  'status;user:emailPrefill': 'true',
  'status;user:touchId': 'true',
};
const UNCHANGED = { vendorId: CURRENT_VENDOR, installationState: 'DEVICE_UNREGISTERED', deviceType: 'NOT_DEFINED', biometrie: 'none' };

describe('MigrationService', () => {
  let store: Store<AppState>;
  let oldDatabase: FakeOldAppDatabase;
  let keychain: FakeKeychain;
  let faceId: { supportsFaceId: ReturnType<typeof vi.fn>; ready: () => Promise<void> };
  let kiv: { clearAppData: ReturnType<typeof vi.fn> };
  let logger: RecordingLogger;
  let service: MigrationService;
  let dispatched: Action[];

  beforeEach(() => {
    oldDatabase = new FakeOldAppDatabase();
    keychain = new FakeKeychain();
    faceId = { supportsFaceId: vi.fn(() => false), ready: async () => undefined };
    kiv = { clearAppData: vi.fn(async () => true) };
    logger = new RecordingLogger();
    ({ store } = setUpAppStore([
      configProvider({ migrationDBPassword: PASSWORD }),
      recordingLoggerProvider(logger),
      { provide: OLD_APP_DATABASE, useValue: oldDatabase },
      { provide: KEYCHAIN, useValue: keychain },
      { provide: DeviceSpecifics, useValue: faceId },
      { provide: KivAdapterService, useValue: kiv },
    ]));
    update({ vendorId: CURRENT_VENDOR });
    dispatched = [];
    TestBed.inject(Actions).subscribe((a) => dispatched.push(a));
    service = TestBed.inject(MigrationService);
  });

  const record = () => getStoreSnapshot(store).deviceInstallationInformationState;
  function update(fields: Partial<DeviceInstallationInformation> | Record<string, unknown>) {
    store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(
        fields as DeviceInstallationInformation,
      ),
    );
  }

  describe('the run', () => {
    it.each([
      [
        'a registered old installation',
        REGISTERED_OLD,
        { faceId: false, keychainEntry: true },
        {
          vendorId: 'old-vendor-4711',
          installationState: 'DEVICE_REGISTERED',
          deviceType: 'SECOND_DEVICE',
          benutzername: anna.email,
          emailVorbelegung: true,
          biometrie: 'fingerabdruck',
        },
      ],
      [
        'the same on a phone with face sign-in',
        REGISTERED_OLD,
        { faceId: true, keychainEntry: true },
        { installationState: 'DEVICE_REGISTERED', biometrie: 'gesicht' },
      ],
      [
        'touch id on but no keychain entry',
        REGISTERED_OLD,
        { faceId: true, keychainEntry: false },
        { installationState: 'DEVICE_REGISTERED', biometrie: 'none' },
      ],
      [
        'touch id and prefill off, no e-mail',
        { ...REGISTERED_OLD, 'status;user:touchId': '', 'status;user:emailPrefill': '', 'status;user:email': undefined },
        { faceId: false, keychainEntry: true },
        { installationState: 'DEVICE_REGISTERED', biometrie: 'none', emailVorbelegung: false, benutzername: '' },
      ],
      [
        'values in quotes with blanks around them',
        { ...REGISTERED_OLD, 'status;app:init': ' "finished" ', 'status;zunor:reg': '"do"ne"', 'status;user:email': '"a@b.de"' },
        { faceId: false, keychainEntry: true },
        { installationState: 'DEVICE_REGISTERED', benutzername: 'a@b.de' },
      ],
      [
        'an empty old vendor id, which keeps this installation’s',
        { ...REGISTERED_OLD, 'app;id': '""' },
        { faceId: false, keychainEntry: true },
        { vendorId: CURRENT_VENDOR, installationState: 'DEVICE_REGISTERED' },
      ],
      [
        'a blank inside the quotes',
        { ...REGISTERED_OLD, 'status;app:init': '" finished"' },
        { faceId: false, keychainEntry: true },
        UNCHANGED,
      ],
      ['an old app not finished', { ...REGISTERED_OLD, 'status;app:init': 'started' }, { faceId: false, keychainEntry: true }, UNCHANGED],
      ['a registration not done', { ...REGISTERED_OLD, 'status;zunor:reg': 'Done' }, { faceId: false, keychainEntry: true }, UNCHANGED],
      ['no registration state', { ...REGISTERED_OLD, 'status;zunor:reg': undefined }, { faceId: false, keychainEntry: true }, UNCHANGED],
    ])('with %s', async (_case, rows, phone, expected) => {
      oldDatabase.seed(DB, PASSWORD, Object.fromEntries(Object.entries(rows).filter(([, v]) => v !== undefined)) as Record<string, string>);
      faceId.supportsFaceId.mockReturnValue(phone.faceId);
      if (phone.keychainEntry) {
        keychain.entries.set('tarveloUserPassword', 'geheim');
      }
      await service.executeMigrationFromOldAppIfNecessary();
      expect(record()).toMatchObject({ ...expected, migrationFromOldAppVersionDone: true });
      expect(oldDatabase.rows(DB)).toEqual({});
      expect(oldDatabase.opens).toEqual([{ name: DB, location: 'default', key: PASSWORD }]);
    });

    it('takes the old data over in one update, before marking the migration done', async () => {
      oldDatabase.seed(DB, PASSWORD, REGISTERED_OLD);
      await service.executeMigrationFromOldAppIfNecessary();
      const updates = dispatched.filter(
        (a) => a.type === DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE,
      );
      expect(updates.map((a) => Object.keys((a as Action & { payload: object }).payload))).toEqual([
        ['vendorId', 'installationState', 'benutzername', 'emailVorbelegung', 'biometrie', 'deviceType'],
        ['migrationFromOldAppVersionDone'],
      ]);
    });

    it('does not ask the keychain when touch id was off, and gives "none" when the keychain fails', async () => {
      expect(await service.mapBiometrie('')).toBe('none');
      expect(keychain.calls).toEqual([]);
      keychain.script.failNext('has', new Error('Keychain gesperrt'));
      keychain.entries.set('tarveloUserPassword', 'geheim');
      expect(await service.mapBiometrie('ja')).toBe('none');
      expect(keychain.calls).toEqual([{ method: 'has', key: 'tarveloUserPassword' }]);
    });

    it('waits for the device information before it tells face from finger', async () => {
      let loaded = false;
      faceId.ready = () =>
        new Promise((resolve) =>
          setTimeout(() => {
            loaded = true;
            resolve();
          }, 20),
        );
      faceId.supportsFaceId.mockImplementation(() => loaded);
      keychain.entries.set('tarveloUserPassword', 'geheim');
      expect(await service.mapBiometrie('true')).toBe('gesicht');
    });

    it('marks the migration done without opening anything on a device without the old database', async () => {
      await service.executeMigrationFromOldAppIfNecessary();
      expect(record().migrationFromOldAppVersionDone).toBe(true);
      expect(oldDatabase.opens).toEqual([]);
    });

    it('marks the migration done when the old table is empty', async () => {
      oldDatabase.seed(DB, PASSWORD, {});
      await service.executeMigrationFromOldAppIfNecessary();
      expect(record()).toMatchObject({ ...UNCHANGED, migrationFromOldAppVersionDone: true });
    });

    it('never looks again once the migration is done', async () => {
      oldDatabase.seed(DB, PASSWORD, REGISTERED_OLD);
      update({ migrationFromOldAppVersionDone: true });
      await service.executeMigrationFromOldAppIfNecessary();
      expect(oldDatabase.opens).toEqual([]);
      expect(oldDatabase.rows(DB)).toEqual(REGISTERED_OLD);
      expect(record()).toMatchObject(UNCHANGED);
    });

    it.each([
      ['a wrong password', () => oldDatabase.seed(DB, 'Anders1234', REGISTERED_OLD)],
      [
        'a failing query',
        () => {
          oldDatabase.seed(DB, PASSWORD, REGISTERED_OLD);
          oldDatabase.script.next('executeSql', {}).next('executeSql', {}).failNext('executeSql', new Error('disk I/O error'));
        },
      ],
    ])('with %s stops, logs, leaves the migration open and tries again at the next start', async (_case, prepare) => {
      prepare();
      await expect(service.executeMigrationFromOldAppIfNecessary()).resolves.toBeUndefined();
      expect(record().migrationFromOldAppVersionDone).toBeUndefined();
      expect(record()).toMatchObject(UNCHANGED);
      expect(logger.at('error').map((args) => args[0])).toContain('Error happened during migration');
      expect(logger.text()).not.toContain(PASSWORD);
      await service.executeMigrationFromOldAppIfNecessary();
      expect(oldDatabase.opens.length).toBeGreaterThan(0);
    });

    it('stays done when only the final deletion fails; the rows are never read again', async () => {
      oldDatabase.seed(DB, PASSWORD, REGISTERED_OLD);
      keychain.entries.set('tarveloUserPassword', 'geheim');
      // Create table, count, read all; then the deletion fails.
      oldDatabase.script.next('executeSql', {}).next('executeSql', {}).next('executeSql', {}).failNext('executeSql', new Error('locked'));
      await service.executeMigrationFromOldAppIfNecessary();
      expect(record()).toMatchObject({ installationState: 'DEVICE_REGISTERED', migrationFromOldAppVersionDone: true });
      expect(logger.at('error').map((args) => args[0])).toEqual(['Error while delete all', 'Error happened during migration']);
      const statements = oldDatabase.statements.length;
      await service.executeMigrationFromOldAppIfNecessary();
      expect(oldDatabase.statements.length).toBe(statements);
    });

    it('opens the old database once per run of the app', async () => {
      oldDatabase.seed(DB, PASSWORD, REGISTERED_OLD);
      await service.executeMigrationFromOldAppIfNecessary();
      expect(await service.getAllItems()).toEqual([]);
      expect(oldDatabase.opens).toHaveLength(1);
    });
  });

  it.each([
    ['  "finished" ', 'finished'],
    ['"fin"ished"', 'finished'],
    ['" finished"', ' finished'],
    [null, ''],
  ])('cleans %j to %j', (raw, clean) => {
    expect(cleanOldValue(raw)).toBe(clean);
  });

  describe('the kit registration repair', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    type RepairCase = [string, Record<string, unknown>, Record<string, unknown>];
    it.each<RepairCase>([
      [
        'a set kit state stays, whatever the installation state',
        { kivRegistrationState: 'KIV_UNREGISTERED', installationState: 'KIV_REGISTRATION_FAILED' },
        {},
      ],
      ...(['DEVICE_REGISTERED', 'PASSWORD_UPDATE_REQUIRED', 'USER_LOCKED', 'UNLOCK_CODE_REQUESTED', 'USER_LOCKED_BY_ADMIN'] as const).map(
        (installationState): RepairCase => [
          `${installationState} without kit state`,
          { installationState },
          { kivRegistrationState: 'KIV_REGISTRATION_SUCCEEDED' },
        ],
      ),
      [
        'the legacy "KIV_REGISTRATION_REQUESTED"',
        { installationState: 'KIV_REGISTRATION_REQUESTED' },
        { kivRegistrationState: 'KIV_REGISTRATION_REQUESTED', installationState: 'DEVICE_REGISTERED' },
      ],
      ['an unregistered device', { installationState: 'DEVICE_UNREGISTERED' }, {}],
      ['no installation state', { installationState: undefined }, {}],
    ])('%s', (_case, fields, written) => {
      update(fields);
      const before = record();
      dispatched = [];
      service.checkKivRegistrationState();
      expect(record()).toEqual({ ...before, ...written });
      expect(dispatched).toHaveLength(Object.keys(written).length ? 1 : 0);
      vi.advanceTimersByTime(5000);
      expect(kiv.clearAppData).not.toHaveBeenCalled();
    });

    it('the legacy "KIV_REGISTRATION_FAILED" restarts the kit registration and clears the kit’s data 2 s later', async () => {
      update({ installationState: 'KIV_REGISTRATION_FAILED' });
      kiv.clearAppData.mockRejectedValue(3000);
      service.checkKivRegistrationState();
      expect(record()).toMatchObject({ installationState: 'DEVICE_REGISTERED', kivRegistrationState: 'KIV_START_REGISTRATION' });
      vi.advanceTimersByTime(1999);
      expect(kiv.clearAppData).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The kit adapter's code loads on first use.
      await vi.waitFor(() => expect(kiv.clearAppData).toHaveBeenCalledTimes(1));
      await vi.advanceTimersByTimeAsync(0);
    });
  });

  it('removing the kit password does nothing, whatever the record says', async () => {
    update({ callToKIVRemovePWDIsNecessary: true, kIVRemovePWDInProgress: false });
    const before = record();
    dispatched = [];
    await expect(service.removePasswordFromKIVIfNecessary({ secretKey: 'k' })).resolves.toBeUndefined();
    expect(dispatched.filter((a) => a.type === DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE)).toEqual(
      [],
    );
    expect(record()).toBe(before);
  });
});
