import { InjectionToken } from '@angular/core';

import type { EncryptedDatabaseHandle, EncryptedDatabaseOpenOptions } from '../encrypted-database/encrypted-database';

/**
 * The SQL database the previous generation of the app left on the phone, encrypted with that app's
 * password. The same kind of plugin as the app's own encrypted database, reached apart from it.
 */
export interface OldAppDatabase {
  /** Whether a database of that name is on the device at that location. */
  exists(name: string, location: string): Promise<boolean>;
  /** Opens the database, creating an empty one when there is none; fails for a wrong password. */
  open(options: EncryptedDatabaseOpenOptions): Promise<EncryptedDatabaseHandle>;
}

export const OLD_APP_DATABASE = new InjectionToken<OldAppDatabase>('OldAppDatabase');
