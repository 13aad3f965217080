/*
 * Exercises the in-memory file system through its public methods, with a new instance for each
 * test so no file carries over. The cases follow who owns the content: byte arrays are copied on
 * the way in and out, a Blob is handed back as the same object. Failures are checked by their
 * code.
 */
import { BrowserFileSystem } from './file-system.browser';

describe('BrowserFileSystem', () => {
  // A function, because fs gets its value in beforeEach, after this line has run.
  const dir = () => fs.dataDirectory;
  let fs: BrowserFileSystem;
  beforeEach(() => (fs = new BrowserFileSystem()));

  it('keeps files in memory: written, replaced, read as a copy, listed and removed', async () => {
    const data = new Uint8Array([1, 2, 3]);
    await fs.writeFile(dir(), 'A.pdf', data, { replace: true });
    // Changes the caller's buffer after the write; the file still reads 1, 2, 3 because writeFile
    // stored a copy.
    data[0] = 9;
    expect(new Uint8Array(await fs.readAsArrayBuffer(dir(), 'A.pdf'))).toEqual(new Uint8Array([1, 2, 3]));
    await expect(fs.writeFile(dir(), 'A.pdf', new Uint8Array([4]), { replace: false })).rejects.toMatchObject({ code: 'EXISTS' });
    await fs.writeFile(dir(), 'A.pdf', new Uint8Array([4]), { replace: true });
    // The full location is the directory followed directly by the name, so this reads the same
    // file as the pair of arguments does.
    expect(new Uint8Array(await fs.read(`${dir()}A.pdf`))).toEqual(new Uint8Array([4]));
    // An empty path lists the directory itself; its prefix is cut from the location, leaving the
    // bare name.
    expect(await fs.listDir(dir(), '')).toEqual([{ name: 'A.pdf', isFile: true }]);
    const removed: string[] = [];
    // Registered after the writes and before the removal, so the list holds exactly the one
    // removed location.
    fs.onRemoved((location) => removed.push(location));
    await fs.removeFile(dir(), 'A.pdf');
    expect(await fs.listDir(dir(), '')).toEqual([]);
    expect(removed).toEqual([`${dir()}A.pdf`]);
  });

  it('keeps a Blob as it is for the viewer, and reads its bytes for everyone else', async () => {
    const blob = new Blob([new Uint8Array([37, 80, 68, 70])]);
    await fs.writeFile(dir(), 'T.pdf', blob, { replace: true });
    // Checks identity, not equal content: a Blob is immutable and needs no copy.
    expect(await fs.content(`${dir()}T.pdf`)).toBe(blob);
    expect(new Uint8Array(await fs.readAsArrayBuffer(dir(), 'T.pdf'))).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(new Uint8Array(await fs.read(`${dir()}T.pdf`))).toEqual(new Uint8Array([37, 80, 68, 70]));
    // Bytes come to the viewer as a copy, so it cannot change the file.
    await fs.writeFile(dir(), 'A.pdf', new Uint8Array([1]), { replace: true });
    const content = (await fs.content(`${dir()}A.pdf`)) as Uint8Array;
    content[0] = 9;
    expect(new Uint8Array(await fs.readAsArrayBuffer(dir(), 'A.pdf'))).toEqual(new Uint8Array([1]));
  });

  it.each([
    ['reading a missing file', (f: BrowserFileSystem) => f.readAsArrayBuffer(f.dataDirectory, 'B.pdf'), 'NOT_FOUND'],
    ['removing a missing file', (f: BrowserFileSystem) => f.removeFile(f.dataDirectory, 'B.pdf'), 'NOT_FOUND'],
    ['opening a missing file', (f: BrowserFileSystem) => f.content(`${f.dataDirectory}B.pdf`), 'NOT_FOUND'],
    [
      'a name with a path in it',
      (f: BrowserFileSystem) => f.writeFile(f.dataDirectory, '../B.pdf', new Uint8Array(), { replace: true }),
      'INVALID_NAME',
    ],
  ])('%s rejects', async (_case, operation, code) => {
    // The operations throw inside run, which turns the throw into a rejected promise; a
    // synchronous throw would escape this expectation.
    await expect(operation(fs)).rejects.toMatchObject({ code });
  });
});
