/*
 * Runs BrowserEncryptedDatabase against an in-memory file store and real sql.js, with keys and
 * ciphertexts computed a second time here so that the stored form is checked from outside. Tests
 * usually open a database, change it, and then open the same name through a fresh instance, so
 * whatever the second one sees must have come through the shared store. The store's write counter
 * and scripted failures show when a statement is stored and what remains after an error. The store
 * and the load counter are renewed before each test, so no state passes between tests.
 */
import { loadSqlJsInline } from '@testing/load-sql-js-inline';
import { MemoryDatabaseFileStore } from '@testing/memory-database-file-store';
import type { EncryptedDatabaseFile } from './database-file';
import { BrowserEncryptedDatabase } from './encrypted-database.browser';
import { EncryptedDatabaseError } from './encrypted-database-error';

/**
 * IF NOT EXISTS lets a reopened database run this again without an error. It still counts as a
 * changing statement, so even a repeat that creates nothing stores the file once more.
 */
const TABLE = 'CREATE TABLE IF NOT EXISTS secret_data (key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY(key));';
const INSERT = 'INSERT OR REPLACE INTO secret_data (key, value) VALUES (?, ?)';
/**
 * A key without wildcards, such as 'K', matches only itself under LIKE, apart from ASCII letter
 * case.
 */
const SELECT = 'SELECT * FROM secret_data WHERE key LIKE ?';

// The stored form written out by hand, apart from the code under test: files already on phones
// must keep opening, and new files must keep this form.
const bytes = (text: string) => new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
/**
 * Must match the derivation used for stored files in hash, key length and passphrase encoding; a
 * difference in one of them yields another key, and decryption then fails instead of returning
 * wrong bytes.
 */
async function independentKey(passphrase: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', bytes(passphrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}
/**
 * AES-GCM authenticates this text without storing it. Because it ends in the database name, a
 * ciphertext sealed for "a" fails its check when opened as "b".
 */
const associatedData = (name: string) => bytes(`sanvio-encrypted-database:1:${name}`);

describe('BrowserEncryptedDatabase', () => {
  let files: MemoryDatabaseFileStore;
  let loads: number;
  // Each call builds a new instance with no engine loaded and no open handle, which stands for a
  // new run of the app over the same stored files. With 1000 rounds in place of the default 600
  // 000, each derivation costs far less.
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
    // One write for CREATE TABLE and one for INSERT: opening a new database stores nothing by
    // itself.
    expect(files.writes).toBe(2);
    const stored = files.files.get('__cryptodb');
    expect(stored?.salt).toHaveLength(16);
    expect(stored?.iv).toHaveLength(12);
    // This decoding turns every byte into one character and never fails, so ASCII text left
    // unencrypted in the file would show up in the two checks below.
    const storedText = new TextDecoder('latin1').decode(stored?.ciphertext);
    expect(storedText).not.toContain('QUJD');
    expect(storedText).not.toContain('secret_data');

    const again = await database().open(options('pass-1'));
    await again.executeSql(TABLE);
    const { rows } = await again.executeSql(SELECT, ['K']);
    expect(rows).toEqual([{ key: 'K', value: '{"privateKeyAsBase64":"QUJD"}' }]);
  });

  it('derives the key of a new database with PBKDF2-SHA-256 over 600 000 rounds from a 16-byte salt of its own', async () => {
    // No iterations are passed, so the default count applies, which the other tests replace with
    // 1000.
    const defaults = new BrowserEncryptedDatabase({ files, loadSqlJs: loadSqlJsInline });
    for (const name of ['a', 'b']) {
      const db = await defaults.open({ name, location: 'default', key: 'same passphrase' });
      await db.executeSql(TABLE);
    }
    const [a, b] = [files.files.get('a')!, files.files.get('b')!];
    expect([a.format, a.iterations, a.salt.length, a.iv.length]).toEqual([1, 600_000, 16, 12]);
    expect(b.iterations).toBe(600_000);
    // Both databases use the same passphrase, so only differing salts keep their keys apart.
    expect(b.salt).not.toEqual(a.salt);

    const key = await independentKey('same passphrase', a.salt, 600_000);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(a.iv), additionalData: associatedData('a') },
      key,
      new Uint8Array(a.ciphertext),
    );
    // An SQLite file starts with a 16-byte header, this text and a closing zero byte; the slice of
    // 15 leaves the zero out.
    expect(new TextDecoder().decode(new Uint8Array(plain).slice(0, 15))).toBe('SQLite format 3');
  });

  // The instance is set to 1000 rounds and the file says 2000, so decryption succeeds only if the
  // count comes from the file. That is what lets the default change without locking out existing
  // databases.
  it('opens a file of the stored form with the rounds the file names', async () => {
    const SQL = await loadSqlJsInline();
    const sqlite = new SQL.Database();
    sqlite.run(TABLE);
    sqlite.run(INSERT, ['K', '{"publicKeyAsBase64":"P"}']);
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const key = await independentKey('pass', salt, 2000);
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData('__cryptodb') },
      key,
      new Uint8Array(sqlite.export()),
    );
    files.files.set('__cryptodb', { format: 1, iterations: 2000, salt, iv, ciphertext: new Uint8Array(ciphertext) });

    const db = await database().open(options('pass'));
    expect((await db.executeSql(SELECT, ['K'])).rows).toEqual([{ key: 'K', value: '{"publicKeyAsBase64":"P"}' }]);
  });

  // Each entry builds a changed copy of a valid file with one property wrong, or replaces the
  // record altogether. The 8-byte ciphertext cannot even hold the 16-byte AES-GCM tag, and 2 ** 31
  // is a whole number that is refused for its size alone.
  const damaged: [string, (file: EncryptedDatabaseFile) => unknown][] = [
    ['no record', () => 'text'],
    ['an unknown format', (file) => ({ ...file, format: 2 })],
    ['no rounds', (file) => ({ ...file, iterations: 0 })],
    ['rounds as text', (file) => ({ ...file, iterations: '1000' })],
    ['a fraction of rounds', (file) => ({ ...file, iterations: 1000.5 })],
    ['rounds that would stall the opening', (file) => ({ ...file, iterations: 2 ** 31 })],
    ['a short salt', (file) => ({ ...file, salt: file.salt.slice(0, 8) })],
    ['a salt that is no bytes', (file) => ({ ...file, salt: Array.from(file.salt) })],
    ['no nonce', (file) => ({ ...file, iv: undefined })],
    ['a ciphertext shorter than its tag', (file) => ({ ...file, ciphertext: file.ciphertext.slice(0, 8) })],
  ];

  it.each(damaged)('refuses a stored file with %s as damaged and leaves it as it is', async (_, damage) => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    const bad = damage(files.files.get('__cryptodb')!);
    files.files.set('__cryptodb', bad as EncryptedDatabaseFile);
    const writes = files.writes;

    // Turning the rejection into a value allows several checks on the same error; if the opening
    // succeeded, the handle would fail the instanceof check.
    const error = await database()
      .open(options('p'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EncryptedDatabaseError);
    expect(error).toMatchObject({ code: 'OPEN_FAILED', message: expect.stringMatching(/"__cryptodb" is damaged/) });
    expect(files.writes).toBe(writes);
    // Identity, not equality: the damaged record must not even be replaced by an equal one.
    expect(files.files.get('__cryptodb')).toBe(bad);
  });

  it('a stored file that cannot be read fails the opening with the cause', async () => {
    files.script.failNext('read', new DOMException('Disk error', 'UnknownError'));
    await expect(database().open(options('p'))).rejects.toMatchObject({ code: 'OPEN_FAILED', cause: { name: 'UnknownError' } });
  });

  it('a reading statement stores nothing', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    const before = files.writes;
    await db.executeSql(SELECT, ['x']);
    expect(files.writes).toBe(before);
  });

  // Repeating a nonce under one AES-GCM key breaks its protection, and the key stays the same for
  // the life of a handle. The salt has to stay, since the next opening derives the same key from
  // it.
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
    // The unchanged counter rules out a write of identical content, which the comparison of the
    // files alone would miss.
    expect(files.writes).toBe(writes);
    expect(files.files.get('__cryptodb')).toEqual(before);

    const right = await database().open(options('right'));
    expect((await right.executeSql(SELECT, ['K'])).rows).toEqual([{ key: 'K', value: 'v' }]);
  });

  // The passphrase is right here, but the associated data differs. A failed AES-GCM check does not
  // tell the reason, so the code is the same as for a wrong passphrase.
  it('a file stored under one name does not open under another', async () => {
    const db = await database().open(options('p'));
    await db.executeSql(TABLE);
    files.files.set('other', files.files.get('__cryptodb')!);
    await expect(database().open({ name: 'other', location: 'default', key: 'p' })).rejects.toMatchObject({
      code: 'WRONG_PASSPHRASE',
    });
  });

  // The INSERT has already changed the database in memory when the write fails, so 'old' comes
  // back only because the handle rebuilds itself from the last stored bytes.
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

  // Every write stores the whole database. If the three ran interleaved, an export taken before
  // the last insert could be written last and drop a row.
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

  // The failed statement must not block the queue: close() still runs after it, and only then does
  // the handle answer CLOSED.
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

  // Attempt 1 rejects, attempt 2 loads the engine and the third opening reuses it, which makes two
  // attempts for three openings.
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
