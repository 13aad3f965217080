/*
 * Runs the saving effects of three slices against a store wired to an in-memory key-value store
 * and a fake encrypted database. Each test dispatches an action, lets pending promises settle with
 * `flush`, and then looks at what was written, what the effect dispatched in return and what was
 * logged. The device and content slices are checked in the key-value store, the key pair in the
 * encrypted database, which needs the secret key in the store first. Across the slices, a failed
 * save is logged and reported.
 */
import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import type { Action, Store } from '@ngrx/store';

import { LoggingService } from '../services/logging/logging.service';
import { PersistenceServiceWrapper } from '../services/persistence/persistence-service-wrapper';
import type { FakeEncryptedDatabase } from '@testing/fake-encrypted-database';
import type { FakeKeyValueStore } from '@testing/fake-key-value-store';
import { setUpAppStore } from '@testing/store-testing';
import type { AppState } from './app-state';
import { ContentActions } from './content/content.actions';
import { DeviceInstallationInformationActions } from './device-installation/device-installation.actions';
import { DigitalIdActions } from './digital-id/digital-id.actions';
import { InstallationState } from './models';
import { SecureDeviceInstallationInformationActions } from './secure-device-installation/secure-device-installation.actions';
import { getStoreSnapshot } from './store-utils';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, and those they queue
 * in turn, have run. Work that itself waits for another timer turn needs a further `flush`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving effects', () => {
  let store: Store<AppState>;
  let keyValueStore: FakeKeyValueStore;
  let encryptedDatabase: FakeEncryptedDatabase;
  let dispatched: Action[];
  let logError: ReturnType<typeof vi.spyOn>;

  // `setUpAppStore` comes first because the injections below need its test bed. The subscription
  // starts before a test dispatches, so `dispatched` holds the test's own actions as well as those
  // sent by effects, in order.
  beforeEach(() => {
    ({ store, keyValueStore, encryptedDatabase } = setUpAppStore());
    dispatched = [];
    TestBed.inject(Actions).subscribe((action) => dispatched.push(action));
    // The spy keeps the arguments for the assertions and its empty implementation keeps expected
    // errors out of the test output.
    logError = vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
  });

  // Dropping types that contain 'UPDATE' removes the actions the tests dispatch for the device
  // slice and leaves the effect's answers, both success and error.
  const notifications = (prefix: string) =>
    dispatched.filter((a) => a.type.startsWith(prefix) && !a.type.includes('UPDATE')) as (Action & { payload?: unknown })[];

  describe('DeviceInstallationInformationEffects', () => {
    // Injected on call, because a `describe` body runs before `beforeEach` has set up the test
    // bed.
    const device = () => TestBed.inject(DeviceInstallationInformationActions);

    it('saves the whole record after the update, not the payload, and reports it', async () => {
      store.dispatch(device().updateDeviceInstallationInformationState({ vendorId: 'v-1' }));
      await flush();
      const saved = JSON.parse(keyValueStore.entries.get('DEVICE_INSTALLATION_INFORMATION') ?? '');
      expect(saved).toEqual({ ...getStoreSnapshot(store).deviceInstallationInformationState });
      // The payload held only `vendorId`; 30 is the initial `loginsperre`, so finding it proves
      // that the effect saved the state after the reducer had run.
      expect(saved.loginsperre).toBe(30);
      expect(notifications('[DEVICE_INST_INFO]:')).toEqual([
        { type: '[DEVICE_INST_INFO]:DEVICE_INSTALLATION_CHANGED_IN_DB', payload: saved },
      ]);
    });

    it('never saves entsperrcode, which stays in the store', async () => {
      store.dispatch(device().updateDeviceInstallationInformationState({ vendorId: 'v-1', entsperrcode: '12345678' }));
      await flush();
      // The raw text is searched for the field name and then for its value, so the code would also
      // be noticed if it were stored under another name.
      expect(keyValueStore.entries.get('DEVICE_INSTALLATION_INFORMATION')).not.toContain('entsperrcode');
      expect(keyValueStore.entries.get('DEVICE_INSTALLATION_INFORMATION')).not.toContain('12345678');
      expect(getStoreSnapshot(store).deviceInstallationInformationState.entsperrcode).toBe('12345678');
      const readBack = await TestBed.inject(PersistenceServiceWrapper).getPublicItem<object>('DEVICE_INSTALLATION_INFORMATION');
      expect(readBack).not.toHaveProperty('entsperrcode');
      expect(readBack).toHaveProperty('vendorId', 'v-1');
    });

    it('two quick updates: both written in order, one success notify, for the second', async () => {
      // Holds the first write open, so the second update arrives while the first save is still
      // pending.
      const firstWrite = keyValueStore.script.holdNext('set');
      store.dispatch(device().updateDeviceInstallationInformationState({ installationState: InstallationState.DEVICE_REGISTERED }));
      store.dispatch(device().updateDeviceInstallationInformationState({ benutzername: 'a@b.de' }));
      await flush();
      firstWrite.open();
      await flush();
      await flush();
      const written = keyValueStore.writtenValues('DEVICE_INSTALLATION_INFORMATION') as { benutzername?: string }[];
      expect(written).toHaveLength(2);
      // The first record was fixed before the second update and has no `benutzername`. The second
      // contains the changes of both updates, because each save takes the whole slice.
      expect(written[0].benutzername).toBeUndefined();
      expect(written[1]).toMatchObject({ benutzername: 'a@b.de', installationState: 'DEVICE_REGISTERED' });
      // The first save completes but stays unreported, as a newer one has taken its place;
      // listeners hear only of the latest record.
      expect(notifications('[DEVICE_INST_INFO]:')).toEqual([
        { type: '[DEVICE_INST_INFO]:DEVICE_INSTALLATION_CHANGED_IN_DB', payload: written[1] },
      ]);
    });

    it('a failed save logs the error line, reports the error, and the store keeps its new state', async () => {
      const failure = new Error('quota');
      keyValueStore.script.failNext('set', failure);
      store.dispatch(device().updateDeviceInstallationInformationState({ vendorId: 'v-2' }));
      await flush();
      expect(logError).toHaveBeenCalledWith(
        'DeviceInstallationInformationEffects',
        'Database NOT updated with new installationState! Error',
        failure,
      );
      expect(notifications('[DEVICE_INST_INFO]:').map((a) => a.type)).toEqual([
        '[DEVICE_INST_INFO]:ERROR_ON_DEVICE_INSTALLATION_CHANGE_IN_DB',
      ]);
      // A failed save does not roll the store back: it holds 'v-2' while nothing has been written.
      expect(getStoreSnapshot(store).deviceInstallationInformationState.vendorId).toBe('v-2');
      expect(keyValueStore.entries.has('DEVICE_INSTALLATION_INFORMATION')).toBe(false);
      // Only the next `set` was told to fail. This later update must be saved, which shows that
      // one error does not end the effect.
      store.dispatch(device().updateDeviceInstallationInformationState({ vendorId: 'v-3' }));
      await flush();
      expect(keyValueStore.entries.get('DEVICE_INSTALLATION_INFORMATION')).toContain('v-3');
    });
  });

  describe('ContentStateEffects', () => {
    it('saves the payload cards for both content actions and reports with the payload', async () => {
      const content = TestBed.inject(ContentActions);
      const hidden = { suppressedContentCards: [{ contentId: 'c1', title: 'T' }] };
      store.dispatch(content.changeSuppressedContent(hidden));
      await flush();
      // The bare array is stored, without the `suppressedContentCards` wrapper. Removing the last
      // card writes '[]' and leaves the entry in place.
      expect(keyValueStore.entries.get('APP_USER_SUPPRESSED_CONTENT')).toBe('[{"contentId":"c1","title":"T"}]');
      store.dispatch(content.unsuppressContent({ suppressedContentCards: [] }));
      await flush();
      expect(keyValueStore.entries.get('APP_USER_SUPPRESSED_CONTENT')).toBe('[]');
      // The longer prefix is needed because the two content actions contain no 'UPDATE' and would
      // pass the filter under '[CONTENT_STATE]:' alone.
      expect(notifications('[CONTENT_STATE]:STATE')).toEqual([
        { type: '[CONTENT_STATE]:STATE_CHANGED_IN_DB', payload: hidden },
        { type: '[CONTENT_STATE]:STATE_CHANGED_IN_DB', payload: { suppressedContentCards: [] } },
      ]);
    });

    it('reports a failed save with its own line', async () => {
      keyValueStore.script.failNext('set', new Error('x'));
      store.dispatch(TestBed.inject(ContentActions).changeSuppressedContent({ suppressedContentCards: [] }));
      await flush();
      expect(logError.mock.calls[0][1]).toBe('Database NOT updated with new contentState! Error');
      expect(dispatched.at(-1)?.type).toBe('[CONTENT_STATE]:ERROR_ON_STATE_CHANGE_IN_DB');
    });
  });

  describe('SecureDeviceInstallationInformationEffects', () => {
    const secure = () => TestBed.inject(SecureDeviceInstallationInformationActions);
    // Puts the database key into the store, without which the save in this group fails.
    const login = () => store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdSecretKeyState({ secretKey: 'db-key' }));

    it('writes the payload, not the merged slice, to the encrypted database', async () => {
      login();
      store.dispatch(secure().updateSecureDeviceInstallationInformationState({ publicKeyAsBase64: 'P', privateKeyAsBase64: 'Q' }));
      store.dispatch(secure().updateAndPersistSecureDeviceInstallationInformationState({ publicKeyAsBase64: 'P2' }));
      await flush();
      await flush();
      // One row with P2 alone: the plain update wrote nothing and Q was not added from the slice,
      // although the store keeps the merged pair.
      expect(encryptedDatabase.rows('__cryptodb')).toEqual([
        { key: 'SECURE_DEVICE_INSTALLATION_INFORMATION', value: '{"publicKeyAsBase64":"P2"}' },
      ]);
      expect(getStoreSnapshot(store).secureDeviceInstallationInformationState).toEqual({
        publicKeyAsBase64: 'P2',
        privateKeyAsBase64: 'Q',
      });
      expect(dispatched.at(-1)).toEqual({
        type: '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGED',
        payload: { publicKeyAsBase64: 'P2' },
      });
    });

    it('does not save the plain update of a key pair read from the database', async () => {
      // With the key present, a missing key cannot be the reason that nothing is opened.
      login();
      store.dispatch(secure().updateSecureDeviceInstallationInformationState({ publicKeyAsBase64: 'P' }));
      await flush();
      expect(encryptedDatabase.opens).toHaveLength(0);
    });

    it('before any login the save fails, is reported, and no database is created', async () => {
      store.dispatch(secure().updateAndPersistSecureDeviceInstallationInformationState({ publicKeyAsBase64: 'P' }));
      await flush();
      // The save has to fail before the database is opened, so that no file is left behind without
      // a key.
      expect(encryptedDatabase.opens).toHaveLength(0);
      expect(encryptedDatabase.files.size).toBe(0);
      expect(logError.mock.calls[0][1]).toBe('Database NOT updated with new secureInstallationState! Error');
      expect(dispatched.at(-1)).toEqual({
        type: '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED',
        payload: { publicKeyAsBase64: 'P' },
      });
    });
  });
});
