import type { DatabaseFileStore, EncryptedDatabaseFile } from '../app/platform/encrypted-database/database-file';
import { ScriptedCalls } from './scripted-calls';

const copy = (file: EncryptedDatabaseFile): EncryptedDatabaseFile => ({
  ...file,
  salt: new Uint8Array(file.salt),
  iv: new Uint8Array(file.iv),
  ciphertext: new Uint8Array(file.ciphertext),
});

/** Encrypted database files in memory (structured copies, as IndexedDB keeps them); counts writes. */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, EncryptedDatabaseFile>();
  readonly script = new ScriptedCalls<'read' | 'write'>();
  writes = 0;

  async read(name: string): Promise<EncryptedDatabaseFile | undefined> {
    await this.script.play('read');
    const file = this.files.get(name);
    return file && copy(file);
  }

  async write(name: string, file: EncryptedDatabaseFile): Promise<void> {
    await this.script.play('write');
    this.files.set(name, copy(file));
    this.writes++;
  }
}
