/*
 * Wraps IndexedDB in promises and puts every piece of work into one queue. `KivStore` opens the
 * database on first use, starts a transaction and hands it to the caller's function as a
 * `KivTransaction`; the caller gets the result once the commit is through. A `KivFailure` thrown
 * by that function undoes its writes and reaches the caller unchanged. Other errors drop the
 * connection, so that the next work opens the database anew.
 */
import { KivFailure } from './kiv-errors';

export const KIV_DB_NAME = 'kiv-kit';
const KIV_DB_VERSION = 1;

export type KivObjectStore = 'installation' | 'unsent' | 'sent' | 'messages' | 'images';
/**
 * Each transaction names all of these, so a name listed here must also be created in `connect`;
 * otherwise opening the transaction fails.
 */
const STORES: KivObjectStore[] = ['installation', 'unsent', 'sent', 'messages', 'images'];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The object stores of one transaction; only IndexedDB requests may be awaited inside it. */
export class KivTransaction {
  constructor(private readonly tx: IDBTransaction) {}

  get<T>(store: KivObjectStore, key: IDBValidKey): Promise<T | undefined> {
    return request<T | undefined>(this.tx.objectStore(store).get(key));
  }

  getAll<T>(store: KivObjectStore): Promise<T[]> {
    return request<T[]>(this.tx.objectStore(store).getAll());
  }

  getAllKeys(store: KivObjectStore): Promise<IDBValidKey[]> {
    return request<IDBValidKey[]>(this.tx.objectStore(store).getAllKeys());
  }

  getAllByCorrelationId<T>(correlationId: string): Promise<T[]> {
    return request<T[]>(this.tx.objectStore('messages').index('correlationId').getAll(correlationId));
  }

  /**
   * Nothing to await: a failing write aborts the transaction and is reported there. Give `key` for
   * "installation", "unsent" and "images" only; "sent" and "messages" take it from the value, and
   * IndexedDB refuses a second one.
   */
  put(store: KivObjectStore, value: unknown, key?: IDBValidKey): void {
    this.tx.objectStore(store).put(value, key);
  }

  delete(store: KivObjectStore, key: IDBValidKey): void {
    this.tx.objectStore(store).delete(key);
  }

  clear(store: KivObjectStore): void {
    this.tx.objectStore(store).clear();
  }
}

/**
 * The kit's IndexedDB database. Work runs one piece at a time, each in one transaction over all
 * stores, and is answered only after the transaction has committed; any storage failure is 51.
 */
export class KivStore {
  private connection: Promise<IDBDatabase> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * A function, so that `indexedDB` is not touched before the first piece of work.
   */
  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  read<T>(work: (tx: KivTransaction) => Promise<T>): Promise<T> {
    return this.enqueue('readonly', work);
  }

  change<T>(work: (tx: KivTransaction) => Promise<T> | T): Promise<T> {
    return this.enqueue('readwrite', work);
  }

  private enqueue<T>(mode: IDBTransactionMode, work: (tx: KivTransaction) => Promise<T> | T): Promise<T> {
    // Work must not await `read` or `change` of the same store: the inner piece would wait for the
    // outer one to end, and neither would finish.
    const run = this.queue.then(() => this.transact(mode, work));
    // The queue goes on after a failure, while the caller still gets the rejection through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async transact<T>(mode: IDBTransactionMode, work: (tx: KivTransaction) => Promise<T> | T): Promise<T> {
    try {
      const db = await this.connect();
      const tx = db.transaction(STORES, mode, { durability: 'strict' });
      // The handlers are set before the work starts, so that an early abort or commit is not
      // missed.
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
      let result: T;
      try {
        result = await work(new KivTransaction(tx));
      } catch (error) {
        // Takes back writes already made, for example when a check fails after a put. The work's
        // own error is then passed on, not the abort.
        tx.abort();
        await done.catch(() => undefined);
        throw error;
      }
      await done;
      return result;
    } catch (error) {
      if (error instanceof KivFailure) throw error;
      console.error('[BrowserKivKit] store failed', error instanceof Error ? error.name : '');
      this.connection = undefined;
      throw new KivFailure(51);
    }
  }

  private connect(): Promise<IDBDatabase> {
    if (!this.connection) {
      const open = this.factory().open(KIV_DB_NAME, KIV_DB_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        // These three have no key path, so their keys are passed with each put.
        for (const name of ['installation', 'unsent', 'images'] as const) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
        if (!db.objectStoreNames.contains('sent')) db.createObjectStore('sent', { keyPath: 'correlationId' });
        if (!db.objectStoreNames.contains('messages')) {
          db.createObjectStore('messages', { keyPath: 'messageId' }).createIndex('correlationId', 'correlationId');
        }
      };
      this.connection = request(open).then((db) => {
        // A closed or upgraded database is opened anew on the next piece of work.
        db.onclose = () => (this.connection = undefined);
        db.onversionchange = () => {
          // Closing lets another tab upgrade or delete the database instead of being blocked by
          // this one.
          db.close();
          this.connection = undefined;
        };
        return db;
      });
    }
    return this.connection;
  }
}
