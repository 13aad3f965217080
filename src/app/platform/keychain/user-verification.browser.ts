import { KeychainError } from './keychain';

/** Confirms that the person at the phone is its owner before an entry is handed out. */
export interface UserVerification {
  /** Succeeds when this verification can be offered. */
  isAvailable(): Promise<boolean>;
  /** Prepares the verification for an entry that is being written (WebAuthn makes its credential here). */
  enrol(key: string): Promise<void>;
  /** Shows the prompt; fails with CANCELLED or NOT_RECOGNISED. */
  verify(key: string, prompt: string): Promise<void>;
}

/**
 * The browser's platform authenticator (fingerprint reader, face camera, Windows Hello...) through
 * WebAuthn: a credential bound to this origin is made when the entry is written, and reading the
 * entry asks the authenticator to verify the user for it.
 */
export class WebAuthnVerification implements UserVerification {
  private readonly credentials = new Map<string, ArrayBuffer>();

  constructor(
    private readonly window: Window & typeof globalThis,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer> = (length) =>
      window.crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  async isAvailable(): Promise<boolean> {
    const credential = this.window.PublicKeyCredential;
    if (!credential || typeof credential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') {
      return false;
    }
    try {
      return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enrol(key: string): Promise<void> {
    const created = await this.call(() =>
      this.window.navigator.credentials.create({
        publicKey: {
          challenge: this.randomBytes(32),
          rp: { name: 'Sanvio' },
          user: { id: this.randomBytes(16), name: key, displayName: key },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60_000,
        },
      }),
    );
    this.credentials.set(key, (created as PublicKeyCredential).rawId);
  }

  async verify(key: string, _prompt: string): Promise<void> {
    const id = this.credentials.get(key);
    if (!id) {
      throw new KeychainError('NOT_FOUND', 'No credential for this entry');
    }
    await this.call(() =>
      this.window.navigator.credentials.get({
        publicKey: {
          challenge: this.randomBytes(32),
          allowCredentials: [{ type: 'public-key', id }],
          userVerification: 'required',
          timeout: 60_000,
        },
      }),
    );
  }

  private async call(operation: () => Promise<Credential | null>): Promise<Credential> {
    let result: Credential | null;
    try {
      result = await operation();
    } catch (error) {
      // The browser reports a declined prompt, a timeout and an unknown finger alike.
      const declined = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
      throw new KeychainError(declined ? 'CANCELLED' : 'NOT_RECOGNISED', 'The authenticator did not verify the user');
    }
    if (!result) {
      throw new KeychainError('NOT_RECOGNISED', 'The authenticator gave no credential');
    }
    return result;
  }
}

export const PROMPT_CONFIRM = 'Bestätigen';
export const PROMPT_CANCEL = 'Abbrechen';
export const PROMPT_NOT_RECOGNISED = 'Nicht erkannt';

/**
 * Where the browser has no platform authenticator, a dialog of the app's own stands for the
 * phone's biometric prompt: it shows the prompt text, and the person (or a test) answers it.
 */
export class PromptVerification implements UserVerification {
  constructor(private readonly document: Document) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async enrol(_key: string): Promise<void> {
    // Nothing to prepare: the dialog needs no credential.
  }

  verify(_key: string, prompt: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const dialog = this.document.createElement('div');
      dialog.setAttribute('role', 'alertdialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', prompt);
      dialog.className = 'vq-biometric-prompt';
      dialog.style.cssText =
        'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
        'gap:12px;background:rgba(0,0,0,.6);color:#fff;font:16px sans-serif;';
      const text = this.document.createElement('p');
      text.textContent = prompt;
      dialog.append(text);
      const answer = (outcome: 'ok' | 'cancel' | 'failed') => {
        dialog.remove();
        if (outcome === 'ok') {
          resolve();
        } else {
          reject(new KeychainError(outcome === 'cancel' ? 'CANCELLED' : 'NOT_RECOGNISED', 'The user was not verified'));
        }
      };
      for (const [label, outcome] of [
        [PROMPT_CONFIRM, 'ok'],
        [PROMPT_NOT_RECOGNISED, 'failed'],
        [PROMPT_CANCEL, 'cancel'],
      ] as const) {
        const button = this.document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.style.cssText = 'min-width:200px;padding:10px;font:inherit;';
        button.addEventListener('click', () => answer(outcome));
        dialog.append(button);
      }
      this.document.body.append(dialog);
      dialog.querySelector('button')?.focus();
    });
  }
}

/** WebAuthn where the browser offers a platform authenticator, otherwise the app's own dialog. */
export class BrowserUserVerification implements UserVerification {
  private chosen: Promise<UserVerification> | undefined;

  constructor(
    private readonly webAuthn: UserVerification,
    private readonly dialog: UserVerification,
  ) {}

  async isAvailable(): Promise<boolean> {
    return (await this.choose()).isAvailable();
  }

  async enrol(key: string): Promise<void> {
    await (await this.choose()).enrol(key);
  }

  async verify(key: string, prompt: string): Promise<void> {
    await (await this.choose()).verify(key, prompt);
  }

  private choose(): Promise<UserVerification> {
    this.chosen ??= this.webAuthn.isAvailable().then((available) => (available ? this.webAuthn : this.dialog));
    return this.chosen;
  }
}
