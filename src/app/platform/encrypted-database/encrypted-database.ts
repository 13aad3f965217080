import { InjectionToken } from '@angular/core';

export * from './encrypted-database-error';

export interface EncryptedDatabaseOpenOptions {
  /** The database's name; one database per name. */
  name: string;
  /** Where the phone keeps the file ("default"); the browser has one place only. */
  location: string;
  /** The passphrase. A database made with one passphrase opens with that passphrase only. */
  key: string;
}

/** Rows as records keyed by column name. */
export interface SqlResultSet {
  rows: Record<string, unknown>[];
  rowsAffected: number;
}

/** An open database. */
export interface EncryptedDatabaseHandle {
  /** Runs one statement with `?` parameters; a changing statement is stored before it resolves. */
  executeSql(statement: string, params?: readonly unknown[]): Promise<SqlResultSet>;
  close(): Promise<void>;
}

/** SQL databases encrypted with a passphrase. */
export interface EncryptedDatabase {
  open(options: EncryptedDatabaseOpenOptions): Promise<EncryptedDatabaseHandle>;
}

/** The browser implementation unless a test or another platform provides its own. */
export const ENCRYPTED_DATABASE = new InjectionToken<EncryptedDatabase>('EncryptedDatabase');
