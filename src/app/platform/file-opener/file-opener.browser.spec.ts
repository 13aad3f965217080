/*
 * Checks that BrowserFileOpener fetches a document's bytes by location and passes them with a
 * readable title to a viewer function. A real BrowserFileSystem supplies the content, while the
 * viewer is replaced by one that records its calls, so an empty list proves that nothing was
 * shown.
 */
import { BrowserFileSystem } from '../file-system/file-system.browser';
import { BrowserFileOpener, fileTitle } from './file-opener.browser';

describe('BrowserFileOpener', () => {
  let files: BrowserFileSystem;
  let shown: { bytes: Uint8Array | Blob; title: string }[];
  let opener: BrowserFileOpener;

  beforeEach(async () => {
    files = new BrowserFileSystem();
    shown = [];
    opener = new BrowserFileOpener(
      (location) => files.content(location),
      async (bytes, title) => void shown.push({ bytes, title }),
    );
    // The name is stored percent-encoded: %2F is a slash within the name and not a folder, and the
    // title turns it back into "DOC 2024/0003.pdf".
    await files.writeFile(files.dataDirectory, 'DOC%202024%2F0003.pdf', new Uint8Array([37, 80]), { replace: true });
  });

  it('shows a PDF of the data directory under its name as a person reads it', async () => {
    await opener.open(`${files.dataDirectory}DOC%202024%2F0003.pdf`, 'application/pdf');
    expect(shown).toEqual([{ bytes: new Uint8Array([37, 80]), title: 'DOC 2024/0003.pdf' }]);
  });

  it.each([
    ['a missing file', 'missing.pdf', 'application/pdf'],
    ['another type', 'DOC%202024%2F0003.pdf', 'image/png'],
  ])('rejects %s and shows nothing', async (_case, name, type) => {
    await expect(opener.open(`${files.dataDirectory}${name}`, type)).rejects.toBeTruthy();
    expect(shown).toEqual([]);
  });

  it('rejects when the document cannot be shown', async () => {
    const failing = new BrowserFileOpener(
      (location) => files.content(location),
      () => Promise.reject(new Error('not a PDF')),
    );
    await expect(failing.open(`${files.dataDirectory}DOC%202024%2F0003.pdf`, 'application/pdf')).rejects.toThrow('not a PDF');
  });

  // A lone % cannot be decoded, so that name stays as it is. One ".pdf" goes only where two stand
  // in a row; "DOC-pdf.pdf" has just one and keeps it.
  it.each([
    ['a name that is not percent-encoding as it is', 'memory://x/100%.pdf', '100%.pdf'],
    ['a document named with its extension once', 'memory://x/KV_Tarif.pdf.pdf', 'KV_Tarif.pdf'],
    ['an id that only ends in "pdf" with its extension', 'memory://x/DOC-pdf.pdf', 'DOC-pdf.pdf'],
  ])('titles %s', (_case, location, title) => {
    expect(fileTitle(location)).toBe(title);
  });
});
