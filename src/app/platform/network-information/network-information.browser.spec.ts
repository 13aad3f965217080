/*
 * Checks the browser network state against faked navigator.onLine values and window events
 * dispatched by hand.
 */
import type { NetworkStatus } from './network-information';
import { BrowserNetworkInformation } from './network-information.browser';

describe('BrowserNetworkInformation', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads navigator.onLine and reports "none" while offline', async () => {
    const network = new BrowserNetworkInformation();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await network.getStatus()).toEqual({ connected: false, connectionType: 'none' });
    onLine.mockReturnValue(true);
    // Only the flag is compared, because the connection type while online depends on the browser
    // running the test.
    expect((await network.getStatus()).connected).toBe(true);
  });

  it('follows the offline and online events until the listener is stopped', async () => {
    const network = new BrowserNetworkInformation();
    const seen: NetworkStatus[] = [];
    const stop = await network.onStatusChange((status) => seen.push(status));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // The stop function does not wait for the plugin's removal, so one microtask passes before the
    // last event, which must not become a third entry.
    await Promise.resolve();
    window.dispatchEvent(new Event('offline'));
    expect(seen.map((s) => s.connected)).toEqual([false, true]);
    expect(seen[0].connectionType).toBe('none');
  });
});
