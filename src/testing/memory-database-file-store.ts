import type { DatabaseFileStore, EncryptedDatabaseFile } from '../app/platform/encrypted-database/database-file';
import { copyStoredValue } from './fake-indexed-db';
import { ScriptedCalls } from './scripted-calls';

/**
 * Encrypted database files in memory (structured copies, as IndexedDB keeps them); counts writes.
 * A test may put a damaged record into `files` with a cast: it is read back as it is.
 */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, EncryptedDatabaseFile>();
  readonly script = new ScriptedCalls<'read' | 'write'>();
  writes = 0;

  async read(name: string): Promise<unknown> {
    await this.script.play('read');
    return copyStoredValue(this.files.get(name));
  }

  async write(name: string, file: EncryptedDatabaseFile): Promise<void> {
    await this.script.play('write');
    this.files.set(name, copyStoredValue(file) as EncryptedDatabaseFile);
    this.writes++;
  }
}
