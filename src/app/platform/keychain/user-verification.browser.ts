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
      const backdrop = this.document.createElement('div');
      backdrop.className = 'vq-biometric-prompt-backdrop';
      backdrop.style.cssText =
        'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.45);';
      const sheet = this.document.createElement('div');
      sheet.setAttribute('role', 'alertdialog');
      sheet.setAttribute('aria-modal', 'true');
      sheet.setAttribute('aria-label', prompt);
      sheet.className = 'vq-biometric-prompt';
      sheet.style.cssText =
        'display:flex;flex-direction:column;align-items:stretch;gap:10px;padding:20px 20px calc(20px + env(safe-area-inset-bottom));' +
        'background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000);border-radius:16px 16px 0 0;' +
        'box-shadow:0 -4px 24px rgba(0,0,0,.25);font-family:var(--ion-font-family,sans-serif);font-size:16px;text-align:center;';
      sheet.append(this.fingerprintIcon());
      const text = this.document.createElement('p');
      text.textContent = prompt;
      text.style.cssText = 'margin:0 0 8px;font-size:17px;font-weight:600;line-height:1.35;';
      sheet.append(text);
      const answer = (outcome: 'ok' | 'cancel' | 'failed') => {
        backdrop.remove();
        if (outcome === 'ok') {
          resolve();
        } else {
          reject(new KeychainError(outcome === 'cancel' ? 'CANCELLED' : 'NOT_RECOGNISED', 'The user was not verified'));
        }
      };
      for (const [label, outcome, look] of [
        [PROMPT_CONFIRM, 'ok', 'background:var(--ion-color-primary,#8e1230);color:var(--ion-color-primary-contrast,#fff);border:0;'],
        [PROMPT_NOT_RECOGNISED, 'failed', 'background:transparent;color:var(--ion-color-primary,#8e1230);border:1px solid currentColor;'],
        [PROMPT_CANCEL, 'cancel', 'background:transparent;color:var(--ion-color-primary,#8e1230);border:0;'],
      ] as const) {
        const button = this.document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.style.cssText = `min-height:48px;padding:12px;border-radius:12px;font:inherit;font-weight:600;cursor:pointer;${look}`;
        button.addEventListener('click', () => answer(outcome));
        sheet.append(button);
      }
      backdrop.append(sheet);
      this.document.body.append(backdrop);
      sheet.querySelector('button')?.focus();
    });
  }

  /** The sensor's sign at the top of the sheet; decoration only. */
  private fingerprintIcon(): SVGSVGElement {
    const ns = 'http://www.w3.org/2000/svg';
    const svg = this.document.createElementNS(ns, 'svg');
    svg.setAttribute('viewBox', '0 0 48 48');
    svg.setAttribute('width', '48');
    svg.setAttribute('height', '48');
    svg.setAttribute('aria-hidden', 'true');
    svg.style.cssText = 'align-self:center;color:var(--ion-color-primary,#8e1230);';
    for (const d of [
      'M14 20a10 10 0 0 1 20 0v4',
      'M9 18a15 15 0 0 1 30 0',
      'M19 21a5 5 0 0 1 10 0v5c0 6-2 10-5 13',
      'M24 22v5c0 5-1.5 8-4 11',
      'M14 26c0 5-1 8-3 11',
      'M34 28c0 5-1 9-3 12',
    ]) {
      const path = this.document.createElementNS(ns, 'path');
      path.setAttribute('d', d);
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', 'currentColor');
      path.setAttribute('stroke-width', '2.5');
      path.setAttribute('stroke-linecap', 'round');
      svg.append(path);
    }
    return svg;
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
