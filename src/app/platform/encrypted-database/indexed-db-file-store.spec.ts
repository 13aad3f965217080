/*
 * Exercises IndexedDbFileStore against a fake IndexedDB that records its connections and can fail,
 * hold or close them on request. Besides plain reading and writing, the tests follow what happens
 * when a connection is lost before or during an operation. The number of connections opened is the
 * main evidence: it tells whether the store reused one, replaced it or gave up.
 */
import { FakeIndexedDb, type FakeIdbConnection } from '@testing/fake-indexed-db';
import type { EncryptedDatabaseFile } from './database-file';
import { IndexedDbFileStore } from './indexed-db-file-store';

const file = (byte: number): EncryptedDatabaseFile => ({
  format: 1,
  iterations: 600_000,
  salt: new Uint8Array(16).fill(byte),
  iv: new Uint8Array(12).fill(byte),
  ciphertext: new Uint8Array([byte, byte, byte]),
});

describe('IndexedDbFileStore', () => {
  let idb: FakeIndexedDb;
  let store: IndexedDbFileStore;

  beforeEach(() => {
    idb = new FakeIndexedDb();
    store = new IndexedDbFileStore(idb.factory);
  });

  it('keeps each file as a durable record under its name and reads back a copy', async () => {
    expect(await store.read('__cryptodb')).toBeUndefined();
    const written = file(1);
    await store.write('__cryptodb', written);
    await store.write('other', file(2));
    // Changes the caller's array after the write; the stored record must still hold the old bytes.
    written.ciphertext[0] = 99;

    expect(await store.read('__cryptodb')).toEqual(file(1));
    expect(await store.read('other')).toEqual(file(2));
    expect(idb.connections).toHaveLength(1);
    const writes = idb.lastConnection.transactions.filter((t) => t.mode === 'readwrite');
    // Strict durability asks the browser to report completion only once the data has been flushed
    // to disk.
    expect(writes.map((t) => t.options)).toEqual([{ durability: 'strict' }, { durability: 'strict' }]);
  });

  // The version already matches, so no upgrade runs. Another database name, object store or
  // version in the store would fail here, as existing files would no longer be found or would be
  // upgraded.
  it('reads records stored by an earlier run, in the database and object store it has always used', async () => {
    idb.databases.set('sanvio-encrypted-databases', { version: 1, stores: new Map([['files', new Map([['__cryptodb', file(7)]])]]) });
    expect(await store.read('__cryptodb')).toEqual(file(7));
    expect(idb.databases.get('sanvio-encrypted-databases')?.version).toBe(1);
  });

  // All three start before the first opening has finished, so they must share its pending promise.
  it('opens one connection for operations started together', async () => {
    await Promise.all([store.read('a'), store.write('b', file(1)), store.read('c')]);
    expect(idb.connections).toHaveLength(1);
  });

  // The browser takes a connection away when site data is cleared, on a disk failure, or when another
  // page upgrades the database; the store must open a new one instead of failing from then on.
  const takenAway: [string, (connection: FakeIdbConnection) => void][] = [
    ['the browser closes it ("close")', (connection) => connection.closeByBrowser()],
    ['another page asks for a version change', (connection) => connection.askForVersionChange()],
    ['it is closed without any event (InvalidStateError)', (connection) => (connection.closed = true)],
  ];

  it.each(takenAway)('opens a new connection when %s', async (_, takeAway) => {
    await store.write('__cryptodb', file(1));
    const first = idb.lastConnection;
    takeAway(first);
    // Gives the event handlers a turn before the next operation. In the third case no event comes,
    // and the store notices the loss only when its next transaction throws.
    await new Promise((resolve) => setTimeout(resolve));

    expect(await store.read('__cryptodb')).toEqual(file(1));
    await store.write('__cryptodb', file(2));
    expect(await store.read('__cryptodb')).toEqual(file(2));
    expect(idb.connections).toHaveLength(2);
    // The store closes the old connection itself on a version change; left open, it would block
    // the other page's upgrade.
    expect(first.closed).toBe(true);
  });

  it('writes again on a new connection when the browser closes the connection during the write', async () => {
    await store.read('__cryptodb');
    // Holds the transaction open, so that the connection is lost after the write began and before
    // it completed. Writing again is harmless, as the same record goes under the same key.
    const gate = idb.script.holdNext('transaction');
    const writing = store.write('__cryptodb', file(3));
    await new Promise((resolve) => setTimeout(resolve));
    idb.lastConnection.closeByBrowser();
    gate.open();
    await writing;
    expect(idb.connections).toHaveLength(2);
    expect(await store.read('__cryptodb')).toEqual(file(3));
  });

  // A full quota does not mean a lost connection, so the error goes straight to the caller, no
  // second connection is opened and the earlier record stays.
  it('passes on a failed write and does not write it again', async () => {
    await store.write('__cryptodb', file(1));
    idb.script.failNext('transaction', new DOMException('Quota exceeded', 'QuotaExceededError'));
    await expect(store.write('__cryptodb', file(2))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(idb.connections).toHaveLength(1);
    expect(await store.read('__cryptodb')).toEqual(file(1));
  });

  it('tries only once more when the new connection is closed too', async () => {
    await store.read('x');
    idb.lastConnection.closed = true;
    // The replacement connection arrives closed as well. The second try is not guarded, so its
    // error reaches the caller instead of starting a loop.
    idb.onConnect = (connection) => (connection.closed = true);
    await expect(store.read('x')).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(idb.connections).toHaveLength(2);
  });

  // The rejected opening must not stay cached, or the write after it would fail with the same
  // error.
  it('a failed opening fails the operation, and the next operation opens again', async () => {
    idb.script.failNext('open', new DOMException('Disk error', 'UnknownError'));
    await expect(store.read('x')).rejects.toMatchObject({ name: 'UnknownError' });
    await store.write('x', file(4));
    expect(await store.read('x')).toEqual(file(4));
    expect(idb.connections).toHaveLength(1);
  });
});
