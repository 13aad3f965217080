/*
 * Turns an image data address into a file download: the pattern checks the source, the base64 text
 * becomes a Blob, and a short-lived hidden link is clicked to save it.
 */
import type { Gallery } from './gallery';

/**
 * Group 1 is the image type, group 2 the base64 text, which may hold whitespace.
 */
const DATA_IMAGE = /^data:image\/(png|jpeg|webp|gif);base64,([A-Za-z0-9+/=\s]*)$/i;
const EXTENSIONS: Record<string, string> = { png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

/** A browser has no gallery: the picture is downloaded as a file named by the prefix and the time. */
export class BrowserGallery implements Gallery {
  constructor(
    private readonly document: Document = window.document,
    private readonly now: () => number = Date.now,
  ) {}

  saveImage(source: string, prefix: string): Promise<void> {
    const match = DATA_IMAGE.exec(source);
    if (!match) {
      return Promise.reject(new Error('Not an image'));
    }
    let bytes: Uint8Array;
    try {
      // atob still throws on text the pattern lets through, such as a single "A"; the catch gives
      // the same rejection.
      const binary = atob(match[2].replace(/\s/g, ''));
      bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    } catch {
      return Promise.reject(new Error('Not an image'));
    }
    // The pattern ignores case but the keys of EXTENSIONS are lower case: "JPEG" has to become
    // "jpeg" to find "jpg".
    const type = match[1].toLowerCase();
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: `image/${type}` }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = `${prefix}${this.now()}.${EXTENSIONS[type]}`;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    // Released a second later, not at once, so the download can still read the address.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return Promise.resolve();
  }
}
