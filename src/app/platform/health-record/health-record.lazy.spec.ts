/*
 * Checks when the loader runs and what happens to starts around it. Starts share one load, even
 * those made before it has finished, and a failed load is dropped so that a later start loads
 * anew.
 */
import { FakeEgaRecord } from '@testing/fake-ega-record';
import { HealthRecordError } from './health-record';
import { lazyHealthRecord } from './health-record.lazy';

describe('lazyHealthRecord', () => {
  it('loads the record once, at the first start, and hands each start to it', async () => {
    const record = new FakeEgaRecord();
    const load = vi.fn(() => Promise.resolve(record));
    const lazy = lazyHealthRecord(load);
    expect(load).not.toHaveBeenCalled();
    const ok = vi.fn();
    lazy.startEga(ok, vi.fn(), 'c1', 't1', 'DEV');
    // Made while the load is still pending: both starts wait on the same promise and are handed
    // over in call order, c1 before c2.
    lazy.startEga(ok, vi.fn(), 'c2', 't2', 'DEV');
    await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledTimes(1);
    expect(record.starts.map((s) => s.authorizationCode)).toEqual(['c1', 'c2']);
  });

  it('code that cannot be loaded fails the start with 1, and the next start tries again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('chunk missing')));
    const lazy = lazyHealthRecord(load);
    const fail = vi.fn();
    lazy.startEga(vi.fn(), fail, 'c', 't', 'DEV');
    // Waiting for the failure matters: the failed promise is cleared just before the callback
    // runs, so the next start calls load a second time.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledExactlyOnceWith(HealthRecordError.NOT_AVAILABLE));
    lazy.startEga(vi.fn(), fail, 'c', 't', 'DEV');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
