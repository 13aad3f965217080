import type { DatabaseFileStore, EncryptedDatabaseFile } from './database-file';

const IDB_NAME = 'sanvio-encrypted-databases';
const OBJECT_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the encrypted files in IndexedDB, one record per database name. */
export class IndexedDbFileStore implements DatabaseFileStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async read(name: string): Promise<EncryptedDatabaseFile | undefined> {
    const db = await this.connect();
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const file = await request<EncryptedDatabaseFile | undefined>(tx.objectStore(OBJECT_STORE).get(name));
    return file ?? undefined;
  }

  async write(name: string, file: EncryptedDatabaseFile): Promise<void> {
    const db = await this.connect();
    const tx = db.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(OBJECT_STORE).put(file, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private connect(): Promise<IDBDatabase> {
    if (!this.connection) {
      const open = this.factory().open(IDB_NAME, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(OBJECT_STORE)) {
          open.result.createObjectStore(OBJECT_STORE);
        }
      };
      this.connection = request(open).catch((error: unknown) => {
        this.connection = undefined;
        throw error;
      });
    }
    return this.connection;
  }
}
