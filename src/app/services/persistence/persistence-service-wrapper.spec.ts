/*
 * Exercises the persistence wrapper against a fake key-value store and a fake encrypted database,
 * both scripted to delay, hold or fail their next call. The public half pins down which entries
 * count as absent, how old-form entries are rewritten, and the queue rules: order within one key,
 * independence between keys, and a clean that waits for them all. The encrypted half follows the
 * passphrase from the login action through the store into the wrapper, which opens the database on
 * the first encrypted operation. Those tests therefore dispatch a login first, unless the missing
 * login is the case under test.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';

import { EncryptedDatabaseError } from '@app/platform/encrypted-database/encrypted-database-error';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { setUpAppStore } from '@testing/store-testing';
import type { FakeEncryptedDatabase } from '@testing/fake-encrypted-database';
import type { FakeKeyValueStore } from '@testing/fake-key-value-store';
import { LoggingService } from '../logging/logging.service';
import { CREATE_SECRET_DATA_TABLE, PersistenceServiceWrapper } from './persistence-service-wrapper';

describe('PersistenceServiceWrapper', () => {
  let store: Store<AppState>;
  let keyValueStore: FakeKeyValueStore;
  let encryptedDatabase: FakeEncryptedDatabase;
  let persistence: PersistenceServiceWrapper;
  let digital: DigitalIdActions;

  // The wrapper subscribes to the store's database key in its constructor, so it is injected here,
  // before a test dispatches a login. Each test starts with a new wrapper, without queues, handle
  // or passphrase.
  beforeEach(() => {
    ({ store, keyValueStore, encryptedDatabase } = setUpAppStore());
    persistence = TestBed.inject(PersistenceServiceWrapper);
    digital = TestBed.inject(DigitalIdActions);
  });

  // The wrapper's subscription copies the key to storageKey during the dispatch, so tests go on
  // without awaiting anything.
  const login = (secretKey: string) => store.dispatch(digital.updateDigitalIdSecretKeyState({ secretKey }));

  describe('public store', () => {
    it('stores the JSON text of a value and reads it back', async () => {
      await persistence.setPublicItem('K', { a: [1, 'x'], b: null });
      expect(keyValueStore.entries.get('K')).toBe('{"a":[1,"x"],"b":null}');
      expect(await persistence.getPublicItem('K')).toEqual({ a: [1, 'x'], b: null });
      expect(await persistence.hasPublicItem('K')).toBe(true);
    });

    it('reads a key never written as absent', async () => {
      expect(await persistence.getPublicItem('never')).toBeUndefined();
      expect(await persistence.hasPublicItem('never')).toBe(false);
    });

    // The three texts are caught at different points: '' is rejected before JSON.parse, which
    // would throw on it, while '""' and 'null' parse to '' and null and are rejected afterwards.
    // hasPublicItem does not parse; it compares the raw text with these forms.
    it.each([[''], ['""'], ['null']])('treats the entry %j as absent', async (raw) => {
      keyValueStore.entries.set('K', raw);
      expect(await persistence.getPublicItem('K')).toBeUndefined();
      expect(await persistence.hasPublicItem('K')).toBe(false);
    });

    it('reads an old-form entry as its inner value and rewrites it', async () => {
      keyValueStore.entries.set('K', JSON.stringify({ data: ['line 1', 'line 2'] }));
      expect(await persistence.getPublicItem('K')).toEqual(['line 1', 'line 2']);
      // The read has resolved before its rewrite is stored, so these two awaits give the pending
      // promise callbacks time to run before the entry is checked.
      await persistence.isReady();
      await persistence.getPublicItem('other');
      expect(keyValueStore.entries.get('K')).toBe('["line 1","line 2"]');
    });

    // A falsy inner value does not count as the old form, so { data: 0 } comes back whole instead
    // of as 0. The last row has no data property at all. None of them may cause a write.
    it.each([[{ data: 0 }], [{ data: '' }], [{ data: null }], [{ data: false }], [{ other: 1 }]])('keeps %j as it is', async (value) => {
      keyValueStore.entries.set('K', JSON.stringify(value));
      expect(await persistence.getPublicItem('K')).toEqual(value);
      expect(keyValueStore.calls.filter((c) => c.method === 'set')).toHaveLength(0);
    });

    it('does not wait for the rewrite of an old-form entry', async () => {
      keyValueStore.entries.set('K', JSON.stringify({ data: { v: 1 } }));
      // Holds the rewrite inside the store. If the read waited for it, the next line would hang
      // until the test timed out, because the gate opens after it.
      const gate = keyValueStore.script.holdNext('set');
      expect(await persistence.getPublicItem('K')).toEqual({ v: 1 });
      gate.open();
    });

    it('a write started while an old-form entry is read is not overwritten by the rewrite', async () => {
      keyValueStore.entries.set('K', JSON.stringify({ data: ['old'] }));
      // Both operations are started without an await in between, so the write is queued while the
      // read has yet to run. The rewrite belongs to the read's place in the queue, which gives the
      // order ['old'], then ['new']; a rewrite outside the queue could land last and bring the old
      // value back.
      const reading = persistence.getPublicItem('K');
      const writing = persistence.setPublicItem('K', ['new']);
      expect(await reading).toEqual(['old']);
      await writing;
      expect(keyValueStore.writtenValues('K')).toEqual([['old'], ['new']]);
      expect(await persistence.getPublicItem('K')).toEqual(['new']);
    });

    it('a value without JSON form fails the result, and the next write goes on', async () => {
      // JSON.stringify throws on a BigInt before anything is queued. As setPublicItem is async,
      // the caller gets a rejected promise instead of a synchronous throw, and the queue of 'K'
      // stays untouched.
      await expect(persistence.setPublicItem('K', { count: BigInt(1) })).rejects.toBeInstanceOf(TypeError);
      await persistence.setPublicItem('K', 1);
      expect(keyValueStore.entries.get('K')).toBe('1');
    });

    it('fails with the parse error for an entry that is not JSON', async () => {
      keyValueStore.entries.set('K', '{broken');
      await expect(persistence.getPublicItem('K')).rejects.toBeInstanceOf(SyntaxError);
    });

    it('carries out writes in the order they were started, even when the first one is slow', async () => {
      // Without the queue the second write would overtake the delayed first one and the entry
      // would end as 1.
      keyValueStore.script.next('set', { delayMs: 20 });
      const first = persistence.setPublicItem('K', 1);
      const second = persistence.setPublicItem('K', 2);
      await Promise.all([first, second]);
      expect(keyValueStore.writtenValues('K')).toEqual([1, 2]);
      expect(await persistence.getPublicItem('K')).toBe(2);
    });

    it('a long run of log writes held up in the store does not delay the device record', async () => {
      // The gate catches the first log write, as it is the first operation started; the other 499
      // wait behind it in the queue of 'AppLogs'.
      const gate = keyValueStore.script.holdNext('set');
      const logWrites = Array.from({ length: 500 }, (_, i) => persistence.setPublicItem('AppLogs', [`Zeile ${i}`]));
      // Awaited while the gate is still closed, so this completes only if the device record has a
      // queue of its own.
      await persistence.setPublicItem('DEVICE_INSTALLATION_INFORMATION', { vendorId: 'v' });
      expect(keyValueStore.entries.get('DEVICE_INSTALLATION_INFORMATION')).toBe('{"vendorId":"v"}');
      expect(keyValueStore.entries.has('AppLogs')).toBe(false);
      gate.open();
      await Promise.all(logWrites);
      expect(keyValueStore.writtenValues('AppLogs')).toEqual(Array.from({ length: 500 }, (_, i) => [`Zeile ${i}`]));
    });

    it('cleaning waits for the pending operations of every key, and later operations wait for it', async () => {
      keyValueStore.entries.set('OLD', '1');
      // Holds the write of 'A', so the cleaning has one pending operation that cannot finish until
      // the gate opens.
      const gate = keyValueStore.script.holdNext('set');
      const heldA = persistence.setPublicItem('A', 'a');
      const b = persistence.setPublicItem('B', 'b');
      const cleaning = persistence.clean();
      // Started after clean(), which emptied the map of queues, so this write and the read below
      // wait for the cleaning instead of for the earlier operations on their keys.
      const afterA = persistence.setPublicItem('A', 'after');
      const readB = persistence.getPublicItem('B');
      await b;
      // The write of 'B' is through, yet nothing has been cleared: the cleaning still waits for
      // 'A'.
      expect(keyValueStore.applied.map((call) => call.method)).toEqual(['set']);
      gate.open();
      await Promise.all([heldA, cleaning, afterA]);
      expect(await readB).toBeUndefined();
      // The first 'A' is written and then wiped, the second one survives. The read of 'B' adds no
      // line to this list.
      expect(keyValueStore.applied.map(({ method, key }) => [method, key])).toEqual([
        ['set', 'B'],
        ['set', 'A'],
        ['clear', undefined],
        ['set', 'A'],
      ]);
      expect([...keyValueStore.entries]).toEqual([['A', '"after"']]);
    });

    it('passes a failed write to the caller and goes on with the next one', async () => {
      // The caller sees the rejection, but the queue continues from a copy of the promise that
      // swallows it; otherwise one failed write would block later operations on the key.
      keyValueStore.script.failNext('set', new Error('disk full'));
      await expect(persistence.setPublicItem('K', 1)).rejects.toThrow('disk full');
      await persistence.setPublicItem('K', 2);
      expect(keyValueStore.entries.get('K')).toBe('2');
    });

    it('deletes one entry and cleans all', async () => {
      await persistence.setPublicItem('A', 1);
      await persistence.setPublicItem('B', 2);
      await persistence.deletePublicItem('A');
      expect([...keyValueStore.entries.keys()]).toEqual(['B']);
      await persistence.clean();
      expect(keyValueStore.entries.size).toBe(0);
    });
  });

  describe('encrypted database', () => {
    it('fails before any login and creates no database', async () => {
      // Without a passphrase the wrapper rejects before it calls open, which is why neither an
      // opening nor a file shows up below.
      await expect(persistence.setEncryptedItem('K', { a: 1 })).rejects.toBeInstanceOf(EncryptedDatabaseError);
      await expect(persistence.getEncryptedItem('K')).rejects.toThrow(/before a login/);
      expect(encryptedDatabase.opens).toHaveLength(0);
      expect(encryptedDatabase.files.size).toBe(0);
      expect(persistence.encryptedDBInitialized).toBe(false);
    });

    it('opens "__cryptodb" with the key of the login, creates the table and keeps the handle', async () => {
      login('S3cret');
      await persistence.setEncryptedItem('K', { a: 1 });
      await persistence.setEncryptedItem('L', 'x');
      expect(encryptedDatabase.opens).toEqual([{ name: '__cryptodb', location: 'default', key: 'S3cret' }]);
      // Two writes share one CREATE TABLE, since the second finds the handle already kept. The SQL
      // is spelled out so that a change to the table or the insert statement shows up here.
      expect(encryptedDatabase.statements.map((s) => s.statement)).toEqual([
        'CREATE TABLE IF NOT EXISTS secret_data (key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY(key));',
        'INSERT OR REPLACE INTO secret_data (key, value) VALUES (?, ?)',
        'INSERT OR REPLACE INTO secret_data (key, value) VALUES (?, ?)',
      ]);
      expect(encryptedDatabase.statements[0].statement).toBe(CREATE_SECRET_DATA_TABLE);
      expect(encryptedDatabase.statements[1].params).toEqual(['K', '{"a":1}']);
      expect(persistence.encryptedDBInitialized).toBe(true);
    });

    it('reads the parsed value of a row, an empty record without one', async () => {
      login('S3cret');
      await persistence.setEncryptedItem('K', { publicKeyAsBase64: 'P' });
      expect(await persistence.getEncryptedItem('K')).toEqual({ publicKeyAsBase64: 'P' });
      expect(await persistence.hasEncryptedItem('K')).toBe(true);
      // A missing row gives an empty record, not undefined as in the public store;
      // hasEncryptedItem tells it apart from a stored {}.
      expect(await persistence.getEncryptedItem('missing')).toEqual({});
      expect(await persistence.hasEncryptedItem('missing')).toBe(false);
      expect(encryptedDatabase.statements.at(-1)?.statement).toBe('SELECT * FROM secret_data WHERE key LIKE ?');
    });

    it('opens only once for operations started together', async () => {
      login('S3cret');
      // The second call arrives before the handle exists and joins the opening already under way.
      await Promise.all([persistence.setEncryptedItem('A', 1), persistence.getEncryptedItem('B')]);
      expect(encryptedDatabase.opens).toHaveLength(1);
    });

    it('tries again after a failed opening and keeps no handle in between', async () => {
      login('S3cret');
      // The rejected opening must also be forgotten, or the second write would receive the same
      // failure again. The fake counts failed attempts too, hence two openings below.
      encryptedDatabase.script.failNext('open', new Error('no space'));
      await expect(persistence.setEncryptedItem('K', 1)).rejects.toThrow('no space');
      expect(persistence.encryptedDB).toBeUndefined();
      expect(persistence.encryptedDBInitialized).toBe(false);
      await persistence.setEncryptedItem('K', 2);
      expect(encryptedDatabase.opens).toHaveLength(2);
      expect(encryptedDatabase.rows('__cryptodb')).toEqual([{ key: 'K', value: '2' }]);
    });

    it('tries again after the table statement failed, closing the half-opened database', async () => {
      login('S3cret');
      // The first statement after opening is the table creation, so the failure hits a database
      // that is already open and has to be closed before the error is passed on.
      encryptedDatabase.script.failNext('executeSql', new Error('locked'));
      await expect(persistence.getEncryptedItem('K')).rejects.toThrow('locked');
      expect(encryptedDatabase.closes).toBe(1);
      expect(persistence.encryptedDB).toBeUndefined();
      await expect(persistence.getEncryptedItem('K')).resolves.toEqual({});
    });

    it('stays open with its first passphrase when a later login brings another key', async () => {
      login('first');
      await persistence.setEncryptedItem('K', 1);
      login('second');
      // The passphrase follows the latest login, but the kept handle is returned before the
      // passphrase is looked at, so no second opening takes place.
      expect(persistence.storageKey).toBe('second');
      await persistence.setEncryptedItem('K', 2);
      expect(encryptedDatabase.opens.map((o) => o.key)).toEqual(['first']);
    });

    it('logs "No secret key available!" for a key record without a key and keeps the old passphrase', () => {
      const error = vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
      login('first');
      // An empty record is still defined, so it passes the subscription's filter and reaches the
      // branch that logs and leaves storageKey alone.
      store.dispatch(digital.updateDigitalIdSecretKeyState({}));
      expect(error).toHaveBeenCalledWith('PersistenceServiceWrapper', 'No secret key available!');
      expect(persistence.storageKey).toBe('first');
    });
  });
});
