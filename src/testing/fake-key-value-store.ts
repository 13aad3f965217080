import type { KeyValueStore } from '../app/platform/key-value-store/key-value-store';
import { ScriptedCalls } from './scripted-calls';

export type KeyValueStoreMethod = 'ready' | 'get' | 'set' | 'remove' | 'clear';

export interface KeyValueStoreCall {
  method: KeyValueStoreMethod;
  key?: string;
  value?: string;
}

/**
 * An in-memory key-value store that records every call (in the order the calls were made, and
 * the writes in the order they took effect) and plays the steps a test scripts in `script`.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly calls: KeyValueStoreCall[] = [];
  /** Writes in the order they were applied to `entries`. */
  readonly applied: KeyValueStoreCall[] = [];
  readonly script = new ScriptedCalls<KeyValueStoreMethod>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, value);
    }
  }

  async ready(): Promise<void> {
    this.calls.push({ method: 'ready' });
    await this.script.play('ready');
  }

  async get(key: string): Promise<string | null> {
    this.calls.push({ method: 'get', key });
    await this.script.play('get');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'set', key, value });
    await this.script.play('set');
    this.entries.set(key, value);
    this.applied.push({ method: 'set', key, value });
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ method: 'remove', key });
    await this.script.play('remove');
    this.entries.delete(key);
    this.applied.push({ method: 'remove', key });
  }

  async clear(): Promise<void> {
    this.calls.push({ method: 'clear' });
    await this.script.play('clear');
    this.entries.clear();
    this.applied.push({ method: 'clear' });
  }

  /** The values written under `key`, parsed, in the order they were applied. */
  writtenValues(key: string): unknown[] {
    return this.applied.filter((call) => call.method === 'set' && call.key === key).map((call) => JSON.parse(call.value ?? ''));
  }
}
