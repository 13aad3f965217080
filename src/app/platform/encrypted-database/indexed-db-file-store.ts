import type { DatabaseFileStore, EncryptedDatabaseFile } from './database-file';

const IDB_NAME = 'sanvio-encrypted-databases';
const IDB_VERSION = 1;
const OBJECT_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * Failures of a connection that is gone: InvalidStateError from a closing connection, AbortError for
 * the transactions the browser aborts when it closes one (they fail before its "close" event).
 */
const CONNECTION_LOST = new Set<unknown>(['InvalidStateError', 'AbortError']);
const connectionLost = (error: unknown): boolean => CONNECTION_LOST.has((error as { name?: unknown } | null)?.name);

/**
 * Keeps the encrypted files in IndexedDB, one record per database name. The browser may take the
 * connection away (site data cleared, a disk failure, another page upgrading the database); the
 * next operation then opens a new one, and an operation cut off that way is tried once more.
 */
export class IndexedDbFileStore implements DatabaseFileStore {
  private connection: Promise<IDBDatabase> | undefined;
  private current: IDBDatabase | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async read(name: string): Promise<unknown> {
    const file = await this.run((db) => request<unknown>(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(name)));
    return file ?? undefined;
  }

  write(name: string, file: EncryptedDatabaseFile): Promise<void> {
    return this.run((db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(OBJECT_STORE).put(file, name);
      return completion(tx);
    });
  }

  private async run<T>(operation: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const db = await this.connect();
    try {
      return await operation(db);
    } catch (error) {
      if (this.current === db && !connectionLost(error)) {
        throw error;
      }
      this.forget(db);
      return operation(await this.connect());
    }
  }

  private connect(): Promise<IDBDatabase> {
    this.connection ??= this.open().catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  private async open(): Promise<IDBDatabase> {
    const open = this.factory().open(IDB_NAME, IDB_VERSION);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(OBJECT_STORE)) {
        open.result.createObjectStore(OBJECT_STORE);
      }
    };
    const db = await request(open);
    db.onclose = () => this.forget(db);
    // Closing lets the other page's upgrade go on; this store opens again on its next operation.
    db.onversionchange = () => this.forget(db);
    this.current = db;
    return db;
  }

  private forget(db: IDBDatabase): void {
    db.close();
    if (this.current === db) {
      this.current = undefined;
      this.connection = undefined;
    }
  }
}
