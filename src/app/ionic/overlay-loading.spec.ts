import { overlayElement } from './overlay-loading';

describe('overlayElement', () => {
  it('defines the element once, on the first page change or the first use, whichever comes first', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn(() => Promise.resolve({ defineCustomElement }));
    const ensure = overlayElement(load);
    expect(load).not.toHaveBeenCalled();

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
    await expect(ensure()).rejects.toThrow('offline');
    await ensure();
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
