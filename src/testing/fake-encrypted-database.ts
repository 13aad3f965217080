/*
 * Imitates an encrypted SQL database with nested maps: database name, table name, key, row. `open`
 * checks the passphrase and returns a handle, whose statements are recorded, run through the
 * script and then matched against three known SQL forms. The files outlive their handles, so data
 * written through one can be read through a later one with the same passphrase.
 */
import type {
  EncryptedDatabase,
  EncryptedDatabaseHandle,
  EncryptedDatabaseOpenOptions,
  SqlResultSet,
} from '../app/platform/encrypted-database/encrypted-database';
import { EncryptedDatabaseError } from '../app/platform/encrypted-database/encrypted-database-error';
import { ScriptedCalls } from './scripted-calls';

export type EncryptedDatabaseMethod = 'open' | 'executeSql' | 'close';

export interface FakeDatabaseFile {
  passphrase: string;
  tables: Map<string, Map<string, Record<string, unknown>>>;
}

export interface ExecutedStatement {
  name: string;
  statement: string;
  params: readonly unknown[];
}

/** SQL LIKE: `%` any run, `_` any one character, ASCII letters without regard to case. */
function likeToRegExp(pattern: string): RegExp {
  // `user_%` becomes `^user..*$`, which matches "user_1" but not "user", as `_` demands one
  // character. Other regex characters are escaped to stand for themselves.
  const source = [...pattern]
    .map((char) => (char === '%' ? '.*' : char === '_' ? '.' : char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`, 'is');
}

/**
 * These patterns cover the whole statement, so other columns or wording end in the error at the
 * bottom of `execute`. Group 1 is the table name.
 */
const CREATE_TABLE = /^\s*CREATE TABLE IF NOT EXISTS (\w+) \(key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY\(key\)\);?\s*$/i;
const INSERT_OR_REPLACE = /^\s*INSERT OR REPLACE INTO (\w+) \(key, value\) VALUES \(\?, \?\)\s*$/i;
const SELECT_LIKE = /^\s*SELECT \* FROM (\w+) WHERE key LIKE \?\s*$/i;

/**
 * Encrypted databases in memory, one per name, each bound to the passphrase it was created with.
 * Understands the key-value statements the app runs (create the table, insert or replace, select
 * by key with LIKE); records every opening and statement; plays the steps scripted in `script`.
 * A database exists only once a statement ran on it.
 */
export class FakeEncryptedDatabase implements EncryptedDatabase {
  readonly files = new Map<string, FakeDatabaseFile>();
  readonly opens: EncryptedDatabaseOpenOptions[] = [];
  readonly statements: ExecutedStatement[] = [];
  readonly script = new ScriptedCalls<EncryptedDatabaseMethod>();
  closes = 0;

  async open(options: EncryptedDatabaseOpenOptions): Promise<EncryptedDatabaseHandle> {
    this.opens.push({ ...options });
    await this.script.play('open');
    const existing = this.files.get(options.name);
    // Opening stores nothing, so a name without a file passes with any passphrase; the first
    // statement fixes it.
    if (existing && existing.passphrase !== options.key) {
      throw new EncryptedDatabaseError(
        'WRONG_PASSPHRASE',
        `The encrypted database "${options.name}" cannot be opened with this passphrase`,
      );
    }
    return this.handle(options);
  }

  /** The rows of a table, as `{ key, value }` records. */
  rows(name: string, table = 'secret_data'): Record<string, unknown>[] {
    // An unknown database or table gives an empty list. The records are the stored ones, not
    // copies.
    return [...(this.files.get(name)?.tables.get(table)?.values() ?? [])];
  }

  private handle(options: EncryptedDatabaseOpenOptions): EncryptedDatabaseHandle {
    // Belongs to this handle alone; others on the same database stay usable.
    let closed = false;
    return {
      executeSql: async (statement, params = []) => {
        // Recorded before the script and the closed check, so failed statements are listed too.
        this.statements.push({ name: options.name, statement, params: [...params] });
        await this.script.play('executeSql');
        if (closed) {
          throw new EncryptedDatabaseError('CLOSED', `The encrypted database "${options.name}" is closed`);
        }
        return this.execute(options, statement, params);
      },
      close: async () => {
        this.closes++;
        await this.script.play('close');
        // Reached only if the scripted step succeeds; after a failed close the handle still works.
        closed = true;
      },
    };
  }

  private execute(options: EncryptedDatabaseOpenOptions, statement: string, params: readonly unknown[]): SqlResultSet {
    let file = this.files.get(options.name);
    if (!file) {
      // Happens before the statement is examined, so even a failing one creates the database.
      file = { passphrase: options.key, tables: new Map() };
      this.files.set(options.name, file);
    }
    const table = (name: string) => {
      const rows = file.tables.get(name);
      if (!rows) {
        throw new EncryptedDatabaseError('STATEMENT_FAILED', `no such table: ${name}`);
      }
      return rows;
    };
    let match = CREATE_TABLE.exec(statement);
    if (match) {
      if (!file.tables.has(match[1])) {
        file.tables.set(match[1], new Map());
      }
      return { rows: [], rowsAffected: 0 };
    }
    match = INSERT_OR_REPLACE.exec(statement);
    if (match) {
      const [key, value] = params;
      if (key === null || key === undefined || value === null || value === undefined) {
        throw new EncryptedDatabaseError('STATEMENT_FAILED', 'NOT NULL constraint failed');
      }
      // Keys and values are stored as text: 5 becomes "5". An existing key gets the new value but
      // keeps its place in the row order.
      table(match[1]).set(String(key), { key: String(key), value: String(value) });
      return { rows: [], rowsAffected: 1 };
    }
    match = SELECT_LIKE.exec(statement);
    if (match) {
      const pattern = likeToRegExp(String(params[0]));
      // Rows are copied, so a caller changing a result does not change the stored data.
      const rows = [...table(match[1]).values()].filter((row) => pattern.test(String(row['key']))).map((row) => ({ ...row }));
      return { rows, rowsAffected: 0 };
    }
    throw new EncryptedDatabaseError('STATEMENT_FAILED', `The fake does not understand: ${statement}`);
  }
}
