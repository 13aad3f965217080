import { InjectionToken } from '@angular/core';

/**
 * The phone's keychain with fingerprint or face verification. Every operation answers with a
 * promise that fails when the operation did not happen.
 */
export interface Keychain {
  /** Succeeds when the phone can verify a finger or face. */
  isAvailable(): Promise<void>;
  /** Shows the phone's biometric prompt with the text and gives the stored password once verified. */
  verify(key: string, prompt: string): Promise<string>;
  /** Writes the entry. */
  save(key: string, password: string): Promise<void>;
  /** Succeeds once the entry is gone. */
  delete(key: string): Promise<void>;
  /** Succeeds when an entry exists under the key. */
  has(key: string): Promise<void>;
  /** Language of the prompt, such as "de_DE". */
  setLocale(locale: string): Promise<void>;
}

export const KEYCHAIN = new InjectionToken<Keychain>('Keychain');

/**
 * Why an operation did not happen: no biometrics on this phone, no entry under the key, the user
 * declined the prompt, or the finger or face was not recognised.
 */
export type KeychainErrorCode = 'NOT_AVAILABLE' | 'NOT_FOUND' | 'CANCELLED' | 'NOT_RECOGNISED';

export class KeychainError extends Error {
  constructor(
    readonly code: KeychainErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'KeychainError';
  }
}
