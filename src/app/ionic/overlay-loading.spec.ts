/*
 * Checks when code kept out of the first bundle is loaded: at its trigger event or at first use,
 * once on success and again after a failure.
 */
import { afterFirstInput, overlayElement } from './overlay-loading';

describe('overlayElement', () => {
  it('defines the element once, on the first page change or the first use, whichever comes first', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn(() => Promise.resolve({ defineCustomElement }));
    const ensure = overlayElement(load);
    expect(load).not.toHaveBeenCalled();

    // The event does not bubble; the helper sees it on the document only because it listens in the
    // capture phase.
    document.body.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await ensure();
    await ensure();
    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next use', async () => {
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement: () => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ defineCustomElement });
    const ensure = overlayElement(load);
    // A rejected load clears the shared promise, so the next call starts a new one instead of
    // repeating the old error.
    await expect(ensure()).rejects.toThrow('offline');
    await ensure();
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstInput', () => {
  it('loads at the first touch or key, not at a page change, and only once', async () => {
    const load = vi.fn(() => Promise.resolve('cleaner'));
    const ensure = afterFirstInput(load);
    document.body.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(load).not.toHaveBeenCalled();

    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    // The key press has removed the listeners for all the input events, so this second kind of
    // input loads nothing.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(load).toHaveBeenCalledTimes(1);
    await expect(ensure()).resolves.toBe('cleaner');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first use before any input; a load that failed at the input is tried again then', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('cleaner');
    const ensure = afterFirstInput(load);
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Lets the failed load's catch handler run first; otherwise ensure() would still share the
    // rejected promise.
    await Promise.resolve();
    await expect(ensure()).resolves.toBe('cleaner');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
