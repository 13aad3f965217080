import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './key-value-store';

/** Capacitor Preferences: native preferences on a phone, `localStorage` in a browser. */
export class BrowserKeyValueStore implements KeyValueStore {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
