import type {
  EncryptedDatabaseHandle,
  EncryptedDatabaseOpenOptions,
  SqlResultSet,
} from '../app/platform/encrypted-database/encrypted-database';
import { EncryptedDatabaseError } from '../app/platform/encrypted-database/encrypted-database-error';
import type { OldAppDatabase } from '../app/platform/old-app-database/old-app-database';
import { ScriptedCalls } from './scripted-calls';

export type OldAppDatabaseMethod = 'exists' | 'open' | 'executeSql';

interface OldAppFile {
  password: string;
  /** Rows of `public_data` by key; undefined while the table does not exist. */
  rows: Map<string, string> | undefined;
}

const CREATE_TABLE = /^\s*CREATE TABLE IF NOT EXISTS (\w+) \(key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY\(key\)\);?\s*$/i;
const COUNT = /^\s*SELECT COUNT\(\*\) AS (\w+) FROM (\w+);?\s*$/i;
const SELECT_ALL = /^\s*SELECT \* FROM (\w+);?\s*$/i;
const DELETE_ALL = /^\s*DELETE FROM (\w+);?\s*$/i;

/**
 * Old-app databases in memory, each bound to its password, with the one table `public_data` the
 * old app kept. Understands creating that table, counting, reading and deleting all its rows;
 * records openings and statements; plays the steps scripted in `script`.
 */
export class FakeOldAppDatabase implements OldAppDatabase {
  readonly files = new Map<string, OldAppFile>();
  readonly opens: EncryptedDatabaseOpenOptions[] = [];
  readonly statements: string[] = [];
  readonly script = new ScriptedCalls<OldAppDatabaseMethod>();

  /** An old database as the old app left it. */
  seed(name: string, password: string, rows: Record<string, string>): this {
    this.files.set(name, { password, rows: new Map(Object.entries(rows)) });
    return this;
  }

  /** The rows of `public_data`; undefined when the database or the table does not exist. */
  rows(name: string): Record<string, string> | undefined {
    const rows = this.files.get(name)?.rows;
    return rows ? Object.fromEntries(rows) : undefined;
  }

  async exists(name: string): Promise<boolean> {
    await this.script.play('exists');
    return this.files.has(name);
  }

  async open(options: EncryptedDatabaseOpenOptions): Promise<EncryptedDatabaseHandle> {
    this.opens.push({ ...options });
    await this.script.play('open');
    let file = this.files.get(options.name);
    if (file && file.password !== options.key) {
      throw new EncryptedDatabaseError('WRONG_PASSPHRASE', `The database "${options.name}" cannot be opened with this password`);
    }
    if (!file) {
      file = { password: options.key, rows: undefined };
      this.files.set(options.name, file);
    }
    const opened = file;
    return {
      executeSql: async (statement) => {
        this.statements.push(statement);
        await this.script.play('executeSql');
        return this.execute(opened, statement);
      },
      close: async () => undefined,
    };
  }

  private execute(file: OldAppFile, statement: string): SqlResultSet {
    const table = (name: string) => {
      if (name !== 'public_data' || !file.rows) {
        throw new EncryptedDatabaseError('STATEMENT_FAILED', `no such table: ${name}`);
      }
      return file.rows;
    };
    let match = CREATE_TABLE.exec(statement);
    if (match) {
      if (match[1] !== 'public_data') {
        throw new EncryptedDatabaseError('STATEMENT_FAILED', `The fake keeps public_data only, not ${match[1]}`);
      }
      file.rows ??= new Map();
      return { rows: [], rowsAffected: 0 };
    }
    match = COUNT.exec(statement);
    if (match) {
      return { rows: [{ [match[1]]: table(match[2]).size }], rowsAffected: 0 };
    }
    match = SELECT_ALL.exec(statement);
    if (match) {
      return { rows: [...table(match[1])].map(([key, value]) => ({ key, value })), rowsAffected: 0 };
    }
    match = DELETE_ALL.exec(statement);
    if (match) {
      const rows = table(match[1]);
      const deleted = rows.size;
      rows.clear();
      return { rows: [], rowsAffected: deleted };
    }
    throw new EncryptedDatabaseError('STATEMENT_FAILED', `The fake does not understand: ${statement}`);
  }
}
