import { loadSqlJsInline } from '@testing/load-sql-js-inline';
import { MemoryDatabaseFileStore } from '@testing/memory-database-file-store';
import { BrowserEncryptedDatabase } from './encrypted-database.browser';
import { EncryptedDatabaseError } from './encrypted-database-error';

const TABLE = 'CREATE TABLE IF NOT EXISTS secret_data (key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY(key));';
const INSERT = 'INSERT OR REPLACE INTO secret_data (key, value) VALUES (?, ?)';
const SELECT = 'SELECT * FROM secret_data WHERE key LIKE ?';

describe('BrowserEncryptedDatabase', () => {
  let files: MemoryDatabaseFileStore;
  let loads: number;
  const database = () =>
    new BrowserEncryptedDatabase({
      files,
      iterations: 1000,
      loadSqlJs: () => {
        loads++;
        return loadSqlJsInline();
      },
    });
  const options = (key: string) => ({ name: '__cryptodb', location: 'default', key });

  beforeEach(() => {
    files = new MemoryDatabaseFileStore();
    loads = 0;
  });

  it('stores every change encrypted before it reports success, and a new run reads it back', async () => {
    const db = await database().open(options('pass-1'));
    await db.executeSql(TABLE);
    await db.executeSql(INSERT, ['K', '{"privateKeyAsBase64":"QUJD"}']);
    expect(files.writes).toBe(2);
    const stored = files.files.get('__cryptodb');
    expect(stored?.salt).toHaveLength(16);
    expect(stored?.iv).toHaveLength(12);
    const storedText = new TextDecoder('latin1').decode(stored?.ciphertext);
    expect(storedText).not.toContain('QUJD');
    expect(storedText).not.toContain('secret_data');

    const again = await database().open(options('pass-1'));
    await again.executeSql(TABLE);
    const { rows } = await again.executeSql(SELECT, ['K']);
    expect(rows).toEqual([{ key: 'K', value: '{"privateKeyAsBase64":"QUJD"}' }]);
  });

  it('a reading statement stores nothing', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    const before = files.writes;
    await db.executeSql(SELECT, ['x']);
    expect(files.writes).toBe(before);
  });

  it('uses a fresh nonce for every write and keeps the salt', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    const first = files.files.get('__cryptodb');
    await db.executeSql(INSERT, ['K', 'v']);
    const second = files.files.get('__cryptodb');
    expect(second?.salt).toEqual(first?.salt);
    expect(second?.iv).not.toEqual(first?.iv);
  });

  it('opening with another passphrase fails with a clear error and destroys nothing', async () => {
    const db = await database().open(options('right'));
    await db.executeSql(TABLE);
    await db.executeSql(INSERT, ['K', 'v']);
    const before = files.files.get('__cryptodb');
    const writes = files.writes;

    const error = await database()
      .open(options('wrong'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EncryptedDatabaseError);
    expect(error).toMatchObject({ code: 'WRONG_PASSPHRASE' });
    expect((error as Error).message).toMatch(/cannot be opened with this passphrase/);
    expect(files.writes).toBe(writes);
    expect(files.files.get('__cryptodb')).toEqual(before);

    const right = await database().open(options('right'));
    expect((await right.executeSql(SELECT, ['K'])).rows).toEqual([{ key: 'K', value: 'v' }]);
  });

  it('a file stored under one name does not open under another', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    files.files.set('other', files.files.get('__cryptodb')!);
    await expect(database().open({ name: 'other', location: 'default', key: 'p' })).rejects.toMatchObject({
      code: 'WRONG_PASSPHRASE',
    });
  });

  it('a failed write fails the statement and leaves memory and storage at the last stored state', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    await db.executeSql(INSERT, ['K', 'old']);
    files.script.failNext('write', new Error('quota'));
    await expect(db.executeSql(INSERT, ['K', 'new'])).rejects.toMatchObject({ code: 'WRITE_FAILED' });
    expect((await db.executeSql(SELECT, ['K'])).rows).toEqual([{ key: 'K', value: 'old' }]);
    const reopened = await database().open(options('p'));
    expect((await reopened.executeSql(SELECT, ['K'])).rows).toEqual([{ key: 'K', value: 'old' }]);
  });

  it('runs statements one after the other, so concurrent writes all arrive', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    await Promise.all(['a', 'b', 'c'].map((key) => db.executeSql(INSERT, [key, key])));
    const reopened = await database().open(options('p'));
    expect((await reopened.executeSql('SELECT key FROM secret_data ORDER BY key')).rows).toEqual([
      { key: 'a' },
      { key: 'b' },
      { key: 'c' },
    ]);
  });

  it('reports a bad statement and a closed handle', async () => {
    const db = await database().open(options('p'));
    await expect(db.executeSql('SELECT * FROM missing')).rejects.toMatchObject({ code: 'STATEMENT_FAILED' });
    await db.close();
    await expect(db.executeSql(TABLE)).rejects.toMatchObject({ code: 'CLOSED' });
  });

  it('refuses an empty passphrase without loading anything', async () => {
    await expect(database().open(options(''))).rejects.toMatchObject({ code: 'OPEN_FAILED' });
    expect(loads).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('loads the SQL engine once, and again after a failed load', async () => {
    let attempts = 0;
    const db = new BrowserEncryptedDatabase({
      files,
      iterations: 1000,
      loadSqlJs: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : loadSqlJsInline()),
    });
    await expect(db.open(options('p'))).rejects.toMatchObject({ code: 'OPEN_FAILED' });
    await db.open(options('p'));
    await db.open(options('p'));
    expect(attempts).toBe(2);
  });
});
