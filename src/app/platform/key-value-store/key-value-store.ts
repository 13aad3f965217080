import { InjectionToken } from '@angular/core';

/**
 * The app's public key-value store of texts (the phone's ordinary app storage). Nothing secret goes
 * in here. Operations complete in the order they were started.
 */
export interface KeyValueStore {
  /** Resolves once the store can be used. */
  ready(): Promise<void>;
  /** The stored text, or null when the key has no entry. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
}

/** The browser implementation unless a test or another platform provides its own. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
