import { type Keychain, KeychainError } from './keychain';

/**
 * A browser has no keychain and cannot verify a finger or face. Entries live in memory for the
 * page's life only (never in web storage), and nothing hands a password out, since no prompt
 * could guard it.
 */
export class BrowserKeychain implements Keychain {
  private readonly entries = new Map<string, string>();

  async isAvailable(): Promise<void> {
    throw new KeychainError('NOT_AVAILABLE', 'A browser cannot verify a finger or face');
  }

  async verify(_key: string, _prompt: string): Promise<string> {
    throw new KeychainError('NOT_AVAILABLE', 'A browser cannot verify a finger or face');
  }

  async save(key: string, password: string): Promise<void> {
    this.entries.set(key, password);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async has(key: string): Promise<void> {
    if (!this.entries.has(key)) {
      throw new KeychainError('NOT_FOUND', 'No keychain entry under this key');
    }
  }

  async setLocale(_locale: string): Promise<void> {
    // The browser shows no prompt whose language could be set.
  }
}
