/*
 * Checks the badge against a fake navigator that has both Badging API methods, has a failing one,
 * or has none.
 */
import { BrowserBadge, type BadgingNavigator } from './badge.browser';

describe('BrowserBadge', () => {
  it('uses the Badging API where the browser has it', async () => {
    const calls: unknown[] = [];
    const target: BadgingNavigator = {
      // `push` returns the new length; `void` drops it, so the promise resolves with nothing, as
      // the API's does.
      setAppBadge: (n) => Promise.resolve(void calls.push(['set', n])),
      clearAppBadge: () => Promise.resolve(void calls.push(['clear'])),
    };
    const badge = new BrowserBadge(target);
    expect(await badge.hasPermission()).toBe(true);
    expect(await badge.requestPermission()).toBe(true);
    await badge.set(5);
    await badge.clear();
    // The two permission questions leave no entry, since they only look whether the methods exist.
    expect(calls).toEqual([['set', 5], ['clear']]);
  });

  it('passes a failure of the API on', async () => {
    const badge = new BrowserBadge({
      setAppBadge: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      clearAppBadge: () => Promise.resolve(),
    });
    await expect(badge.set(1)).rejects.toThrow('denied');
  });

  it('without the API: no permission, and setting or clearing does nothing', async () => {
    // Neither method exists here, so calling one without the support check would reject with a
    // TypeError.
    const badge = new BrowserBadge({});
    expect(await badge.hasPermission()).toBe(false);
    expect(await badge.requestPermission()).toBe(false);
    await expect(badge.set(3)).resolves.toBeUndefined();
    await expect(badge.clear()).resolves.toBeUndefined();
  });
});
