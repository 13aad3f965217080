/*
 * Passes each store operation on to one shared preferences plugin and keeps no state of its own.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { capacitorPlugin } from '../capacitor-plugin';

import type { KeyValueStore } from './key-value-store';

/**
 * Made once per module, so every instance of the class works on the same plugin.
 */
const preferences = capacitorPlugin<PreferencesPlugin>(Preferences, () => new PreferencesWeb());

/** Capacitor Preferences: native preferences on a phone, `localStorage` in a browser. */
export class BrowserKeyValueStore implements KeyValueStore {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    // The plugin wraps its answer in an object; a key without an entry gives a null `value`.
    const { value } = await preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return preferences.remove({ key });
  }

  clear(): Promise<void> {
    return preferences.clear();
  }
}
