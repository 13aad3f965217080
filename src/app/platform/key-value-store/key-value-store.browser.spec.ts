/*
 * Checks the store against the real `localStorage` of the test environment, and that
 * `providePlatform()` binds it to the token. `localStorage` is emptied before each test, since
 * entries would otherwise carry over.
 */
import { TestBed } from '@angular/core/testing';

import { providePlatform } from '../provide-platform';
import { KEY_VALUE_STORE } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';

describe('BrowserKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('is what the app gets for the key-value store in a browser', () => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(KEY_VALUE_STORE)).toBeInstanceOf(BrowserKeyValueStore);
  });

  it('keeps texts in localStorage and reads them back', async () => {
    const store = new BrowserKeyValueStore();
    await store.ready();
    await store.set('DEVICE_INSTALLATION_INFORMATION', '{"vendorId":"v"}');
    expect(await store.get('DEVICE_INSTALLATION_INFORMATION')).toBe('{"vendorId":"v"}');
    // Looks for the value rather than the key, so the test does not depend on the name under which
    // the entry is stored.
    expect(Object.values(localStorage)).toContain('{"vendorId":"v"}');
    expect(await store.get('missing')).toBeNull();
  });

  it('removes one entry, and clears only its own entries', async () => {
    const store = new BrowserKeyValueStore();
    localStorage.setItem('foreign', 'stays');
    await store.set('A', '1');
    await store.set('B', '2');
    await store.remove('A');
    expect(await store.get('A')).toBeNull();
    expect(await store.get('B')).toBe('2');
    await store.clear();
    expect(await store.get('B')).toBeNull();
    // With A removed and B cleared, the entry written directly to `localStorage` must be the one
    // key left.
    expect(Object.keys(localStorage)).toEqual(['foreign']);
  });
});
