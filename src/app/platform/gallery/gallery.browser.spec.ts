/*
 * Follows one picture from its data address to the download link, with the click, the object
 * address and the clock replaced so that name and content can be compared exactly. Sources that
 * are not accepted image data must reject.
 */
import { BrowserGallery } from './gallery.browser';

describe('BrowserGallery', () => {
  it('downloads the picture named by the prefix and the time, with the bytes of the image data', async () => {
    const saved: { name: string; address: string }[] = [];
    // Records name and address at the moment of the click, since the link is taken out of the page
    // right after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, address: this.href });
    });
    const blobs: Blob[] = [];
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:picture');
    URL.revokeObjectURL ??= () => undefined;
    // The fixed clock makes the name predictable: prefix, 1709630100000, then "jpg" for the type
    // jpeg.
    await new BrowserGallery(document, () => 1709630100000).saveImage('data:image/jpeg;base64,/9j/4A==', '_img_1_');
    expect(saved).toEqual([{ name: '_img_1_1709630100000.jpg', address: 'blob:picture' }]);
    expect(blobs[0].type).toBe('image/jpeg');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  // The first is no data address, the second no image type, and the third has characters outside
  // the base64 alphabet.
  it.each([['https://example.de/a.jpg'], ['data:text/html;base64,PGI+'], ['data:image/png;base64,%%%'], ['']])(
    'refuses %s, which is no picture',
    async (source) => {
      await expect(new BrowserGallery().saveImage(source, '_img_0_')).rejects.toThrow('Not an image');
    },
  );
});
