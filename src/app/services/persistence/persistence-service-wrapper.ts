import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';

import {
  ENCRYPTED_DATABASE,
  EncryptedDatabaseError,
  type EncryptedDatabaseHandle,
} from '@app/platform/encrypted-database/encrypted-database';
import { KEY_VALUE_STORE } from '@app/platform/key-value-store/key-value-store';
import type { AppState } from '@app/store/app-state';
import { selectDigitalIdSecretKey } from '@app/store/digital-id/digital-id.selectors';
import { isDefined } from '@app/store/store-utils';
import { LoggingService } from '../logging/logging.service';

export const ENCRYPTED_DB_NAME = '__cryptodb';
export const ENCRYPTED_DB_LOCATION = 'default';
export const CREATE_SECRET_DATA_TABLE =
  'CREATE TABLE IF NOT EXISTS secret_data (key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY(key));';
const INSERT_SECRET = 'INSERT OR REPLACE INTO secret_data (key, value) VALUES (?, ?)';
const SELECT_SECRET = 'SELECT * FROM secret_data WHERE key LIKE ?';

/** An entry is valid unless it is absent, null or the empty text. */
export function isDbEntryValid(entry: unknown): boolean {
  return entry !== undefined && entry !== null && entry !== '';
}

/** The inner value of an entry of the old form `{ "data": value }`, or undefined for any other value. */
function oldFormInnerValue(parsed: unknown): unknown {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return undefined;
  }
  const inner = (parsed as { data?: unknown }).data;
  return inner ? inner : undefined;
}

/**
 * Reads and writes the app's saved data: the public key-value store (device record, hidden
 * content cards, collected log; values as JSON text) and the encrypted database "__cryptodb" for
 * the device key pair, opened with the database key of the last login on the first encrypted
 * operation.
 */
@Injectable({ providedIn: 'root' })
export class PersistenceServiceWrapper {
  static readonly COMPONENT_NAME = 'PersistenceServiceWrapper';

  private readonly logger = inject(LoggingService);
  private readonly publicStore = inject(KEY_VALUE_STORE);
  private readonly encryptedDatabase = inject(ENCRYPTED_DATABASE);

  /** The open database; undefined until the first successful opening. */
  encryptedDB: EncryptedDatabaseHandle | undefined;
  encryptedDBInitialized = false;
  readonly encryptedDBName = ENCRYPTED_DB_NAME;
  /** The passphrase of the encrypted database, from the store's database key. */
  storageKey: string | undefined;

  private opening: Promise<EncryptedDatabaseHandle> | undefined;
  /**
   * Public operations on one key run one after the other, in the order they were started; keys do
   * not wait for each other, so a long run of log writes never holds up the device record.
   */
  private readonly publicQueues = new Map<string, Promise<unknown>>();
  /** The last `clean()`: every operation started after it waits for it. */
  private publicBarrier: Promise<unknown> = Promise.resolve();

  constructor() {
    const store = inject<Store<AppState>>(Store, { optional: true });
    store
      ?.select(selectDigitalIdSecretKey)
      .pipe(filter(isDefined), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((key) => {
        if (key?.secretKey) {
          this.storageKey = key.secretKey;
        } else {
          this.logger.error(PersistenceServiceWrapper.COMPONENT_NAME, 'No secret key available!');
        }
      });
  }

  // ---- public store ------------------------------------------------------------------------

  /** Completes when the public store can be used. */
  isReady(): Promise<void> {
    return this.publicStore.ready();
  }

  /** Stores the JSON text of the value under the key; a value without JSON form fails the result. */
  async setPublicItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value) ?? 'null';
    return this.enqueuePublic(key, () => this.publicStore.set(key, text));
  }

  /**
   * The parsed value of the entry; undefined for an entry that is absent, null or the empty text.
   * An entry of the old form `{ "data": value }` gives the inner value and is rewritten to it.
   * Fails with the parse error when the entry is not JSON.
   */
  getPublicItem<T = unknown>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      void this.enqueuePublic(key, async () => {
        let inner: unknown;
        try {
          const raw = await this.publicStore.get(key);
          const parsed: unknown = isDbEntryValid(raw) ? JSON.parse(raw as string) : undefined;
          if (!isDbEntryValid(parsed)) {
            resolve(undefined);
            return;
          }
          inner = oldFormInnerValue(parsed);
          resolve((inner === undefined ? parsed : inner) as T);
        } catch (error) {
          reject(error);
          return;
        }
        if (inner !== undefined) {
          // The caller has its value already; the rewrite keeps this place in the queue, so a
          // write started after this read is never overwritten by the old entry's value.
          await this.publicStore
            .set(key, JSON.stringify(inner))
            .catch((error: unknown) =>
              this.logger.error(PersistenceServiceWrapper.COMPONENT_NAME, `Rewriting the entry "${key}" failed`, error),
            );
        }
      });
    });
  }

  /** True when the entry exists and is neither null nor the empty text. */
  hasPublicItem(key: string): Promise<boolean> {
    return this.enqueuePublic(key, async () => {
      const raw = await this.publicStore.get(key);
      return isDbEntryValid(raw) && raw !== 'null' && raw !== '""';
    });
  }

  deletePublicItem(key: string): Promise<void> {
    return this.enqueuePublic(key, () => this.publicStore.remove(key));
  }

  /** Removes every public entry, after the operations already started on any key. */
  clean(): Promise<void> {
    const pending = [this.publicBarrier, ...this.publicQueues.values()];
    const result = Promise.all(pending).then(() => this.publicStore.clear());
    this.publicBarrier = result.catch(() => undefined);
    this.publicQueues.clear();
    return result;
  }

  private enqueuePublic<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const result = (this.publicQueues.get(key) ?? this.publicBarrier).then(operation);
    const tail = result.catch(() => undefined);
    this.publicQueues.set(key, tail);
    void tail.then(() => {
      // An idle key keeps no entry, so the map does not grow with every key ever used.
      if (this.publicQueues.get(key) === tail) {
        this.publicQueues.delete(key);
      }
    });
    return result;
  }

  // ---- encrypted database ------------------------------------------------------------------

  /** Writes the JSON text of the value under the key. */
  async setEncryptedItem(key: string, value: unknown): Promise<void> {
    const db = await this.initializeEncryptedDBIfNecessary();
    await db.executeSql(INSERT_SECRET, [key, JSON.stringify(value) ?? 'null']);
  }

  /** The parsed value of the key's row, or an empty record when there is none. */
  async getEncryptedItem<T = unknown>(key: string): Promise<T | Record<string, never>> {
    const db = await this.initializeEncryptedDBIfNecessary();
    const { rows } = await db.executeSql(SELECT_SECRET, [key]);
    return rows.length > 0 ? (JSON.parse(String(rows[0]['value'])) as T) : {};
  }

  /** True when the key has a row whose value is not the empty text. */
  async hasEncryptedItem(key: string): Promise<boolean> {
    const db = await this.initializeEncryptedDBIfNecessary();
    const { rows } = await db.executeSql(SELECT_SECRET, [key]);
    return rows.length > 0 && rows[0]['value'] !== '';
  }

  /**
   * Opens the database once: fails without opening anything while no passphrase is known; a failed
   * opening leaves no handle, so the next operation tries again. Once open, the database stays
   * open with its first passphrase.
   */
  initializeEncryptedDBIfNecessary(): Promise<EncryptedDatabaseHandle> {
    if (this.encryptedDB) {
      return Promise.resolve(this.encryptedDB);
    }
    if (!this.storageKey) {
      return Promise.reject(
        new EncryptedDatabaseError('OPEN_FAILED', 'The encrypted database cannot be opened before a login supplied its key'),
      );
    }
    if (!this.opening) {
      this.opening = this.openEncryptedDBAndCreateTable(this.storageKey).then(
        (db) => {
          this.encryptedDB = db;
          this.encryptedDBInitialized = true;
          this.opening = undefined;
          return db;
        },
        (error: unknown) => {
          this.opening = undefined;
          throw error;
        },
      );
    }
    return this.opening;
  }

  private async openEncryptedDBAndCreateTable(passphrase: string): Promise<EncryptedDatabaseHandle> {
    const db = await this.encryptedDatabase.open({
      name: this.encryptedDBName,
      location: ENCRYPTED_DB_LOCATION,
      key: passphrase,
    });
    try {
      await db.executeSql(CREATE_SECRET_DATA_TABLE, []);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.logger.debug(PersistenceServiceWrapper.COMPONENT_NAME, 'Encrypted database opened');
    return db;
  }
}
