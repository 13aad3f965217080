/*
 * Holds passwords in a map and plays the person who answers the biometric prompts. The keychain
 * methods first go through `step`, which records the call and waits for the test's script, and
 * only then look at or change the entries. Prompt answers come from a separate queue that `verify`
 * alone consumes.
 */
import { type Keychain, KeychainError } from '../app/platform/keychain/keychain';
import { ScriptedCalls } from './scripted-calls';

export type KeychainMethod = 'isAvailable' | 'verify' | 'save' | 'delete' | 'has' | 'setLocale';

/** How the person answers the next biometric prompt. */
export type VerificationOutcome = 'success' | 'cancel' | 'failure';

/**
 * A keychain in memory whose answers a test scripts; `available` says whether biometrics are there,
 * `answerNextPrompt` how the person answers a prompt (success when nothing is queued).
 */
export class FakeKeychain implements Keychain {
  readonly entries = new Map<string, string>();
  readonly calls: { method: KeychainMethod; key?: string }[] = [];
  readonly script = new ScriptedCalls<KeychainMethod>();
  /** The prompt texts shown, in order. */
  readonly prompts: string[] = [];
  available = true;
  private readonly outcomes: VerificationOutcome[] = [];

  /**
   * Answers add up over several calls and are used one per prompt: after 'cancel', 'success' the
   * first prompt is cancelled, the second passes.
   */
  answerNextPrompt(...outcomes: VerificationOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async isAvailable(): Promise<void> {
    await this.step('isAvailable');
    if (!this.available) {
      throw new KeychainError('NOT_AVAILABLE', 'no biometrics');
    }
  }

  async verify(key: string, prompt = ''): Promise<string> {
    await this.step('verify', key);
    const password = this.entries.get(key);
    // Missing biometrics win over a missing entry. In both cases no prompt is recorded and no
    // queued answer is spent.
    if (!this.available || password === undefined) {
      throw new KeychainError(this.available ? 'NOT_FOUND' : 'NOT_AVAILABLE', 'not verified');
    }
    // Recorded before the answer is looked at, so cancelled and failed prompts count as shown.
    this.prompts.push(prompt);
    const outcome = this.outcomes.shift() ?? 'success';
    if (outcome !== 'success') {
      throw new KeychainError(outcome === 'cancel' ? 'CANCELLED' : 'NOT_RECOGNISED', 'not verified');
    }
    return password;
  }

  async save(key: string, password: string): Promise<void> {
    await this.step('save', key);
    this.entries.set(key, password);
  }

  async delete(key: string): Promise<void> {
    await this.step('delete', key);
    this.entries.delete(key);
  }

  async has(key: string): Promise<void> {
    await this.step('has', key);
    if (!this.entries.has(key)) {
      throw new KeychainError('NOT_FOUND', 'no entry');
    }
  }

  async setLocale(): Promise<void> {
    await this.step('setLocale');
  }

  private async step(method: KeychainMethod, key?: string): Promise<void> {
    this.calls.push(key === undefined ? { method } : { method, key });
    // The callers await this before acting, so a step that rejects leaves the entries as they
    // were, though the call is already recorded.
    await this.script.play(method);
  }
}
