/*
 * Opens passphrase-encrypted SQLite databases that live in memory and are written back whole.
 * Opening loads the engine, reads the stored file, derives the key and decrypts, then hands
 * engine, key, salt and plain bytes to a handle. The handle puts its statements in a queue, and
 * each one not recognised as reading is followed by export, encryption and a write. It also keeps
 * the last stored bytes, so that a failed write can be undone in memory. Failures at these steps
 * reach the caller as EncryptedDatabaseError with a code for the stage.
 */
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

import {
  checkDatabaseFile,
  type DatabaseFileStore,
  DEFAULT_PBKDF2_ITERATIONS,
  deriveDatabaseKey,
  type EncryptedDatabaseFile,
  newSalt,
  sealDatabase,
  unsealDatabase,
} from './database-file';
import type { EncryptedDatabase, EncryptedDatabaseHandle, EncryptedDatabaseOpenOptions, SqlResultSet } from './encrypted-database';
import { EncryptedDatabaseError } from './encrypted-database-error';
import { IndexedDbFileStore } from './indexed-db-file-store';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** sql.js from the app's assets, loaded on the first opening only. */
export const loadSqlJsFromAssets: SqlJsLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  // Resolving against the document's base address finds the engine's files when the app is served
  // from a subfolder too: with the base path /app/, they are looked up under /app/assets/sqljs/.
  return initSqlJs({ locateFile: (file: string) => new URL(`assets/sqljs/${file}`, document.baseURI).href });
};

export interface BrowserEncryptedDatabaseOptions {
  files?: DatabaseFileStore;
  loadSqlJs?: SqlJsLoader;
  /**
   * Applies to new databases only; an existing one keeps the count in its file, because another
   * count would derive another key.
   */
  iterations?: number;
  subtle?: SubtleCrypto;
}

/**
 * SQLite (sql.js) in memory; after every changing statement the whole database is exported,
 * encrypted with AES-GCM under a key derived from the passphrase (PBKDF2-SHA-256, random salt kept
 * beside the data) and stored, before the statement reports success.
 */
export class BrowserEncryptedDatabase implements EncryptedDatabase {
  private readonly files: DatabaseFileStore;
  private readonly loadSqlJs: SqlJsLoader;
  private readonly iterations: number;
  /**
   * A function, so that the global crypto object is looked up at each opening and not when the
   * instance is constructed.
   */
  private readonly subtle: () => SubtleCrypto;
  /**
   * Holds the promise and not the engine, so openings that start together share one load.
   */
  private sqlJs: Promise<SqlJsStatic> | undefined;

  constructor(options: BrowserEncryptedDatabaseOptions = {}) {
    this.files = options.files ?? new IndexedDbFileStore();
    this.loadSqlJs = options.loadSqlJs ?? loadSqlJsFromAssets;
    this.iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    this.subtle = () => options.subtle ?? globalThis.crypto.subtle;
  }

  /**
   * Name and passphrase are checked before anything is loaded or read. A new database is not
   * stored here; its file first appears with the first changing statement.
   */
  async open({ name, key }: EncryptedDatabaseOpenOptions): Promise<EncryptedDatabaseHandle> {
    if (!name) {
      throw new EncryptedDatabaseError('OPEN_FAILED', 'An encrypted database needs a name');
    }
    if (!key) {
      throw new EncryptedDatabaseError('OPEN_FAILED', `The encrypted database "${name}" needs a passphrase`);
    }
    const SQL = await this.sqlJsOnce();
    const subtle = this.subtle();
    const stored = await this.readFile(name);
    if (stored === undefined) {
      // A salt of its own for every new database, so equal passphrases never give equal keys.
      const salt = newSalt();
      const cryptoKey = await this.deriveKey(subtle, name, key, salt, this.iterations);
      // Zero bytes tell the handle to start with an empty database.
      return new BrowserEncryptedDatabaseHandle(SQL, name, new Uint8Array(0), cryptoKey, salt, this.iterations, this.files, subtle);
    }
    const cryptoKey = await this.deriveKey(subtle, name, key, stored.salt, stored.iterations);
    let bytes: Uint8Array;
    try {
      bytes = await unsealDatabase(subtle, cryptoKey, name, stored);
    } catch (cause) {
      // Decryption fails in the same way for a wrong passphrase, altered data or a file stored
      // under another name, so all of these get this code.
      throw new EncryptedDatabaseError(
        'WRONG_PASSPHRASE',
        `The encrypted database "${name}" cannot be opened with this passphrase; it was left as it is`,
        { cause },
      );
    }
    return new BrowserEncryptedDatabaseHandle(SQL, name, bytes, cryptoKey, stored.salt, stored.iterations, this.files, subtle);
  }

  /** The checked stored file, or undefined when the database is new. */
  private async readFile(name: string): Promise<EncryptedDatabaseFile | undefined> {
    let stored: unknown;
    try {
      stored = await this.files.read(name);
    } catch (cause) {
      throw new EncryptedDatabaseError('OPEN_FAILED', `The stored file of the encrypted database "${name}" could not be read`, { cause });
    }
    // checkDatabaseFile stays outside the try above, so its own error for a damaged file is not
    // reworded as a failed read.
    return stored === undefined ? undefined : checkDatabaseFile(name, stored);
  }

  private async deriveKey(
    subtle: SubtleCrypto,
    name: string,
    passphrase: string,
    salt: Uint8Array,
    iterations: number,
  ): Promise<CryptoKey> {
    try {
      return await deriveDatabaseKey(subtle, passphrase, salt, iterations);
    } catch (cause) {
      throw new EncryptedDatabaseError('OPEN_FAILED', `The key of the encrypted database "${name}" could not be derived`, { cause });
    }
  }

  private sqlJsOnce(): Promise<SqlJsStatic> {
    if (!this.sqlJs) {
      this.sqlJs = this.loadSqlJs().catch((cause: unknown) => {
        // Forgetting the rejected promise lets the next opening load again; otherwise one failed
        // load would fail every later opening of this instance.
        this.sqlJs = undefined;
        throw new EncryptedDatabaseError('OPEN_FAILED', 'The SQL engine could not be loaded', { cause });
      });
    }
    return this.sqlJs;
  }
}

/**
 * Statements that don't start with one of these words count as changing. A query starting with
 * WITH or a comment is therefore stored too, which costs a write but loses nothing.
 */
const READING_STATEMENT = /^\s*(SELECT|EXPLAIN)\b/i;

class BrowserEncryptedDatabaseHandle implements EncryptedDatabaseHandle {
  private db: Database | undefined;
  /** The plain bytes last stored (or read): a failed write goes back to them. */
  private storedBytes: Uint8Array;
  /**
   * Settles when the latest call is done and never rejects, because failures are swallowed before
   * they are stored here.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly name: string,
    bytes: Uint8Array,
    private readonly key: CryptoKey,
    private readonly salt: Uint8Array,
    private readonly iterations: number,
    private readonly files: DatabaseFileStore,
    private readonly subtle: SubtleCrypto,
  ) {
    this.storedBytes = bytes;
    this.db = bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database();
  }

  executeSql(statement: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    // The caller gets the result with its error, while the queue gets a copy without it, so one
    // failed statement does not stop those behind it.
    const result = this.queue.then(() => this.run(statement, params));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Waits for the statements queued before it; later ones fail with CLOSED. A second close finds
   * no database and does nothing.
   */
  close(): Promise<void> {
    const result = this.queue.then(() => {
      this.db?.close();
      this.db = undefined;
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async run(statement: string, params: readonly unknown[]): Promise<SqlResultSet> {
    // Read when the statement's turn comes, since a failed write or a close before it may have
    // replaced or removed the database.
    const db = this.db;
    if (!db) {
      throw new EncryptedDatabaseError('CLOSED', `The encrypted database "${this.name}" is closed`);
    }
    const result = this.execute(db, statement, params);
    if (!READING_STATEMENT.test(statement)) {
      await this.persist(db);
    }
    return result;
  }

  private execute(db: Database, statement: string, params: readonly unknown[]): SqlResultSet {
    try {
      const prepared = db.prepare(statement);
      try {
        // undefined is bound as SQL NULL.
        prepared.bind(params.map((value) => (value === undefined ? null : (value as SqlValue))));
        const rows: Record<string, unknown>[] = [];
        while (prepared.step()) {
          rows.push(prepared.getAsObject());
        }
        return { rows, rowsAffected: db.getRowsModified() };
      } finally {
        // Frees the statement after errors too, and before persist exports the database, which in
        // sql.js closes and reopens it.
        prepared.free();
      }
    } catch (cause) {
      throw new EncryptedDatabaseError('STATEMENT_FAILED', `A statement on "${this.name}" failed: ${String(cause)}`, { cause });
    }
  }

  private async persist(db: Database): Promise<void> {
    const bytes = db.export();
    let file: EncryptedDatabaseFile;
    try {
      file = await sealDatabase(this.subtle, this.key, this.name, this.salt, this.iterations, bytes);
      await this.files.write(this.name, file);
    } catch (cause) {
      // Memory goes back to what is stored, so that both agree.
      db.close();
      // The statement's change is dropped with the old database. If nothing was ever stored, the
      // handle is back to an empty one.
      this.db = this.storedBytes.length > 0 ? new this.SQL.Database(this.storedBytes) : new this.SQL.Database();
      throw new EncryptedDatabaseError('WRITE_FAILED', `The encrypted database "${this.name}" could not be stored`, { cause });
    }
    // Moves forward only after the write succeeded, so these bytes always match a stored state.
    this.storedBytes = bytes;
  }
}
