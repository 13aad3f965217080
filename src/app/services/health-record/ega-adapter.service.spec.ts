/*
 * Checks the two layers that open the health record: the adapter, which turns a pair of callbacks
 * into a promise, and the plugin binding, which makes the bridge call. The adapter runs against a
 * fake record bound to `EGA_SERVICE`, the binding against a stubbed `WindowRefService`, so no
 * native bridge is needed.
 */
import { TestBed } from '@angular/core/testing';

import { FakeEgaRecord } from '@testing/fake-ega-record';
import { EGA_SERVICE, HealthRecordError } from '@app/platform/health-record/health-record';
import { WindowRefService, type PluginBridge } from '../window-ref/window-ref.service';
import { EgaAdapterService } from './ega-adapter.service';
import { EgaPluginService } from './ega-plugin.service';

describe('EgaAdapterService', () => {
  let record: FakeEgaRecord;
  let adapter: EgaAdapterService;

  beforeEach(() => {
    record = new FakeEgaRecord();
    TestBed.configureTestingModule({ providers: [{ provide: EGA_SERVICE, useValue: record }] });
    adapter = TestBed.inject(EgaAdapterService);
  });

  it('hands code, token and environment over and resolves with nothing when the user is back', async () => {
    await expect(adapter.startEga('code-1', 'token-1', 'DEV')).resolves.toBeUndefined();
    expect(record.starts).toEqual([{ authorizationCode: 'code-1', oAuthIdToken: 'token-1', environment: 'DEV' }]);
  });

  // The plugin's value becomes the rejection reason unchanged, so callers may receive a number or
  // a text and not an Error.
  it.each([5, 'x', -1])('rejects with the plugin value %s', async (value) => {
    record.outcome = { failure: value };
    await expect(adapter.startEga('c', 't', 'PROD')).rejects.toBe(value);
  });

  it('stays open while the record is', async () => {
    record.outcome = 'never';
    let settled = false;
    void adapter.startEga('c', 't', 'DEV').finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    record.finish({ success: true });
    // The `finally` callback runs some microtasks after the record's callback, so the test polls
    // here instead of checking straight after `finish`.
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

describe('EgaPluginService', () => {
  it('makes one bridge call: both callbacks, service, "startEgaTarvelo" and the three arguments', () => {
    const exec = vi.fn<PluginBridge['exec']>();
    TestBed.configureTestingModule({ providers: [{ provide: WindowRefService, useValue: { getEga: () => ({ exec }) } }] });
    const ok = vi.fn();
    const fail = vi.fn();
    TestBed.inject(EgaPluginService).startEga(ok, fail, 'code-1', 'token-1', 'PROD');
    expect(exec).toHaveBeenCalledExactlyOnceWith(ok, fail, 'ZunorEga', 'startEgaTarvelo', ['code-1', 'token-1', 'PROD']);
  });

  // The error callback runs inside the `startEga` call itself, so nothing has to be awaited;
  // through the adapter the same value would become a rejection.
  it('fails at once with 1 where the web view has no plugin bridge', () => {
    TestBed.configureTestingModule({ providers: [{ provide: WindowRefService, useValue: { getEga: () => undefined } }] });
    const fail = vi.fn();
    TestBed.inject(EgaPluginService).startEga(vi.fn(), fail, 'c', 't', 'PROD');
    expect(fail).toHaveBeenCalledExactlyOnceWith(HealthRecordError.NOT_AVAILABLE);
  });
});
