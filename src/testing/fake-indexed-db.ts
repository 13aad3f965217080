import { ScriptedCalls } from './scripted-calls';

/** One database as the browser keeps it: its version and its object stores of records. */
export interface FakeStoredDatabase {
  version: number;
  stores: Map<string, Map<IDBValidKey, unknown>>;
}

type Handler = ((event: Event) => void) | null;

const domError = (name: string, message: string) => new DOMException(message, name);
const later = (action: () => void) => setTimeout(action, 0);

/**
 * A structured copy of the values the app stores (records, lists, byte arrays, plain values). Node's
 * `structuredClone` would hand back byte arrays of another realm than the test's under jsdom.
 */
export function copyStoredValue(value: unknown): unknown {
  if (Object.prototype.toString.call(value) === '[object Uint8Array]') {
    return new Uint8Array(value as Uint8Array);
  }
  if (Array.isArray(value)) {
    return value.map(copyStoredValue);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copyStoredValue(inner)]));
  }
  return value;
}

/** An IDBRequest: the result or the error arrives in a later task. */
class FakeRequest<T> {
  result: T | undefined;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;

  succeed(result: T): void {
    this.result = result;
    this.onsuccess?.(new Event('success'));
  }

  fail(error: unknown): void {
    this.error = error instanceof DOMException ? error : domError('UnknownError', String(error));
    this.onerror?.(new Event('error'));
  }
}

type PendingRequest = { request: FakeRequest<unknown>; run: () => unknown };

/**
 * An IDBTransaction over one object store. Its requests run in the order they were made, in a
 * later task; writes take effect when it completes. A step scripted for "transaction" on the
 * owning `FakeIndexedDb` can hold it (gate) or abort it with an error.
 */
export class FakeIdbTransaction {
  error: DOMException | null = null;
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  finished = false;
  private readonly requests: PendingRequest[] = [];
  private readonly writes: [IDBValidKey, unknown][] = [];

  constructor(
    private readonly records: Map<IDBValidKey, unknown>,
    readonly mode: IDBTransactionMode,
    readonly options: IDBTransactionOptions | undefined,
    script: ScriptedCalls<'open' | 'transaction'>,
  ) {
    later(() => {
      script.play('transaction').then(
        () => this.commit(),
        (error: unknown) => this.abort(error instanceof DOMException ? error : domError('AbortError', String(error))),
      );
    });
  }

  objectStore(): unknown {
    return {
      get: (key: IDBValidKey) => this.add(() => copyStoredValue(this.records.get(key))),
      put: (value: unknown, key: IDBValidKey) => {
        if (this.mode !== 'readwrite') {
          throw domError('ReadOnlyError', 'The transaction is read-only.');
        }
        // Cloned when put, as the browser does.
        const copy = copyStoredValue(value);
        return this.add(() => {
          this.writes.push([key, copy]);
          return key;
        });
      },
    };
  }

  /** Ends the transaction without effect: each request and then the transaction report the error. */
  abort(error: DOMException): void {
    if (this.finished) {
      return;
    }
    this.finished = true;
    this.error = error;
    for (const { request } of this.requests) {
      request.fail(domError('AbortError', 'The transaction was aborted.'));
    }
    this.onabort?.(new Event('abort'));
  }

  private add(run: () => unknown): FakeRequest<unknown> {
    const request = new FakeRequest<unknown>();
    this.requests.push({ request, run });
    return request;
  }

  private commit(): void {
    if (this.finished) {
      return;
    }
    this.finished = true;
    for (const { request, run } of this.requests) {
      request.succeed(run());
    }
    for (const [key, value] of this.writes) {
      this.records.set(key, value);
    }
    this.oncomplete?.(new Event('complete'));
  }
}

/** An IDBDatabase connection, with the ways a browser takes one away. */
export class FakeIdbConnection {
  onclose: Handler = null;
  onversionchange: Handler = null;
  /** Set by `close()` and by the browser closing it; `transaction()` then throws InvalidStateError. */
  closed = false;
  closeCalls = 0;
  upgrading = false;
  readonly transactions: FakeIdbTransaction[] = [];
  readonly objectStoreNames = { contains: (name: string) => this.database.stores.has(name) };

  constructor(
    private readonly database: FakeStoredDatabase,
    private readonly script: ScriptedCalls<'open' | 'transaction'>,
  ) {}

  createObjectStore(name: string): void {
    if (!this.upgrading) {
      throw domError('InvalidStateError', 'Object stores are made during an upgrade only.');
    }
    this.database.stores.set(name, new Map());
  }

  transaction(name: string, mode: IDBTransactionMode = 'readonly', options?: IDBTransactionOptions): FakeIdbTransaction {
    if (this.closed) {
      throw domError('InvalidStateError', 'The database connection is closing.');
    }
    const records = this.database.stores.get(name);
    if (!records) {
      throw domError('NotFoundError', `No object store "${name}".`);
    }
    const transaction = new FakeIdbTransaction(records, mode, options, this.script);
    this.transactions.push(transaction);
    return transaction;
  }

  /** Transactions already running still finish, as in the browser. */
  close(): void {
    this.closeCalls++;
    this.closed = true;
  }

  /** The browser closes the connection (site data cleared, disk failure): running transactions abort, then "close". */
  closeByBrowser(): void {
    this.closed = true;
    for (const transaction of this.transactions) {
      transaction.abort(domError('AbortError', 'The connection was closed.'));
    }
    later(() => this.onclose?.(new Event('close')));
  }

  /** Another page opens the database at a higher version and asks this connection to go. */
  askForVersionChange(): void {
    this.onversionchange?.(new Event('versionchange'));
  }
}

/**
 * An in-memory IDBFactory for the one use the app makes of IndexedDB: open a database at a version
 * (upgrading when needed), transactions over one object store with `get` and `put`. Databases
 * outlive connections, as on disk. A step scripted for "open" fails or holds the next opening.
 */
export class FakeIndexedDb {
  readonly databases = new Map<string, FakeStoredDatabase>();
  readonly connections: FakeIdbConnection[] = [];
  readonly script = new ScriptedCalls<'open' | 'transaction'>();
  /** Called with each new connection before the opening succeeds. */
  onConnect: ((connection: FakeIdbConnection) => void) | undefined;

  /** The factory as the code under test takes it. */
  readonly factory = (): IDBFactory => this as unknown as IDBFactory;

  open(name: string, version = 1): FakeRequest<FakeIdbConnection> {
    const request = new FakeRequest<FakeIdbConnection>();
    later(() => {
      this.script.play('open').then(
        () => this.connect(request, name, version),
        (error: unknown) => request.fail(error),
      );
    });
    return request;
  }

  /** The connection opened last. */
  get lastConnection(): FakeIdbConnection {
    const connection = this.connections.at(-1);
    if (!connection) {
      throw new Error('No connection was opened');
    }
    return connection;
  }

  private connect(request: FakeRequest<FakeIdbConnection>, name: string, version: number): void {
    let database = this.databases.get(name);
    if (database && database.version > version) {
      request.fail(domError('VersionError', 'The requested version is lower than the existing one.'));
      return;
    }
    database ??= { version: 0, stores: new Map() };
    this.databases.set(name, database);
    const connection = new FakeIdbConnection(database, this.script);
    if (database.version < version) {
      database.version = version;
      connection.upgrading = true;
      request.result = connection;
      request.onupgradeneeded?.(new Event('upgradeneeded'));
      connection.upgrading = false;
    }
    this.connections.push(connection);
    this.onConnect?.(connection);
    request.succeed(connection);
  }
}
