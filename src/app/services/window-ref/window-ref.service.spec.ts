/*
 * Checks that the service reads `window.dozurir` and `window.cordova` at the time of the call and
 * keeps no earlier result. Both globals outlive a single test, so the hook puts them back after
 * each one.
 */
import { TestBed } from '@angular/core/testing';

import type { KivKit } from '@app/platform/kiv/kiv';
import { WindowRefService } from './window-ref.service';

describe('WindowRefService', () => {
  const globals = window as unknown as Record<string, unknown>;
  const before = window.dozurir;
  afterEach(() => {
    window.dozurir = before;
    delete globals['cordova'];
  });

  it('looks the kit and the plugin bridge up anew at every call', () => {
    const windowRef = TestBed.inject(WindowRefService);
    window.dozurir = undefined;
    expect(windowRef.getNativeWindow()).toBe(window);
    expect(windowRef.getDozurir()).toBeUndefined();
    expect(windowRef.getEga()).toBeUndefined();
    const kit = {} as KivKit;
    const bridge = { exec: vi.fn() };
    window.dozurir = kit;
    globals['cordova'] = bridge;
    expect(windowRef.getDozurir()).toBe(kit);
    expect(windowRef.getEga()).toBe(bridge);
    expect(windowRef.getPluginBridge()).toBe(bridge);
  });

  it('an object without exec is no plugin bridge', () => {
    // `getPluginBridge` tests whether `exec` is a function, so an object that carries only a
    // version gives undefined.
    globals['cordova'] = { version: '12' };
    expect(TestBed.inject(WindowRefService).getPluginBridge()).toBeUndefined();
  });
});
