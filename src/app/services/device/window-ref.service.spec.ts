/*
 * Tests how the service reads the `dozurir` and `cordova` globals: absent, set after the service
 * was created, and without the expected function.
 */
import { TestBed } from '@angular/core/testing';

import { WindowRefService } from './window-ref.service';

describe('WindowRefService', () => {
  const globals = window as unknown as Record<string, unknown>;
  // The window outlives a single test, so a leftover `cordova` would break the checks for
  // undefined.
  afterEach(() => {
    delete globals['dozurir'];
    delete globals['cordova'];
  });

  it('looks the kit and the plugin bridge up anew at every call', () => {
    // Created before the globals exist, so a lookup cached at creation would fail below.
    const windowRef = TestBed.inject(WindowRefService);
    expect(windowRef.getNativeWindow()).toBe(window);
    expect(windowRef.getDozurir()).toBeUndefined();
    expect(windowRef.getEga()).toBeUndefined();
    const kit = { init: () => undefined };
    const bridge = { exec: vi.fn() };
    globals['dozurir'] = kit;
    globals['cordova'] = bridge;
    expect(windowRef.getDozurir()).toBe(kit);
    expect(windowRef.getEga()).toBe(bridge);
    expect(windowRef.getPluginBridge()).toBe(bridge);
  });

  it('an object without exec is no plugin bridge', () => {
    globals['cordova'] = { version: '12' };
    expect(TestBed.inject(WindowRefService).getPluginBridge()).toBeUndefined();
  });
});
