import type { EncryptedDatabaseHandle, EncryptedDatabaseOpenOptions } from '../encrypted-database/encrypted-database';
import { EncryptedDatabaseError } from '../encrypted-database/encrypted-database-error';
import type { OldAppDatabase } from './old-app-database';

/** The old app never ran in a browser: there is no database of it, and none is made. */
export class BrowserOldAppDatabase implements OldAppDatabase {
  async exists(_name: string, _location: string): Promise<boolean> {
    return false;
  }

  async open({ name }: EncryptedDatabaseOpenOptions): Promise<EncryptedDatabaseHandle> {
    throw new EncryptedDatabaseError('OPEN_FAILED', `A browser holds no database "${name}" of the old app`);
  }
}
