import { type Keychain, KeychainError } from './keychain';
import { BrowserUserVerification, PromptVerification, type UserVerification, WebAuthnVerification } from './user-verification.browser';

/**
 * The browser's stand-in for the phone's keychain. Entries live in memory for the page's life only
 * (never in web storage, where any script of the origin could read them), and an entry is handed
 * out only after the user was verified: by the platform authenticator where the browser has one,
 * else by the app's own prompt.
 */
export class BrowserKeychain implements Keychain {
  private readonly entries = new Map<string, string>();

  constructor(
    private readonly verification: UserVerification = new BrowserUserVerification(
      new WebAuthnVerification(window),
      new PromptVerification(document),
    ),
  ) {}

  async isAvailable(): Promise<void> {
    if (!(await this.verification.isAvailable())) {
      throw new KeychainError('NOT_AVAILABLE', 'This browser cannot verify the user');
    }
  }

  async verify(key: string, prompt: string): Promise<string> {
    if (!this.entries.has(key)) {
      throw new KeychainError('NOT_FOUND', 'No keychain entry under this key');
    }
    await this.verification.verify(key, prompt);
    const password = this.entries.get(key);
    // Deleted while the prompt was open.
    if (password === undefined) {
      throw new KeychainError('NOT_FOUND', 'No keychain entry under this key');
    }
    return password;
  }

  async save(key: string, password: string): Promise<void> {
    await this.verification.enrol(key);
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
    // The app's own prompt is German; the browser chooses the language of its authenticator.
  }
}
