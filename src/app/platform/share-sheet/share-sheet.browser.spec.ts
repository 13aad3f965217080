import { BrowserShareSheet } from './share-sheet.browser';

const PDF = 'memory://data/A.pdf';
const read = async () => new Uint8Array([37, 80, 68, 70]).buffer;

describe('BrowserShareSheet', () => {
  it('hands files and texts to Web Share when the browser can share them', async () => {
    const share = vi.fn(async () => undefined);
    const sheet = new BrowserShareSheet(read, { share, canShare: () => true });
    expect(await sheet.share({ message: '', subject: 'Betreff', files: [PDF] })).toBe('shared');
    const data = share.mock.calls[0] as unknown as [ShareData];
    expect(data[0].title).toBe('Betreff');
    expect(data[0].files?.map((f) => [f.name, f.type])).toEqual([['A.pdf', 'application/pdf']]);
  });

  it('without Web Share downloads the files, and copies an address', async () => {
    const body = document.createElement('div');
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    const writeText = vi.fn(async () => undefined);
    const sheet = new BrowserShareSheet(read, { clipboard: { writeText } }, body);
    expect(await sheet.share({ files: [PDF] })).toBe('downloaded');
    expect(clicks).toEqual(['A.pdf']);
    expect(await sheet.share({ message: 'm', url: 'https://example.de/a.pdf' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.de/a.pdf');
    click.mockRestore();
  });

  it('takes pictures given as image data as files of their own, in the order given, without reading them', async () => {
    const share = vi.fn(async () => undefined);
    const reader = vi.fn(read);
    const sheet = new BrowserShareSheet(reader, { share, canShare: () => true });
    await sheet.share({
      message: 'Einreichung vom 05.03.2024',
      files: ['data:image/jpeg;base64,/9j/4A==', 'data:image/png;base64,iVBORw=='],
    });
    const files = (share.mock.calls[0] as unknown as [ShareData])[0].files!;
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['Seite-1.jpg', 'image/jpeg', 4],
      ['Seite-2.png', 'image/png', 4],
    ]);
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(reader).not.toHaveBeenCalled();
  });

  it('rejects what it cannot share, and a cancelled sheet', async () => {
    const cancelled = new DOMException('cancelled', 'AbortError');
    const sheet = new BrowserShareSheet(read, { share: () => Promise.reject(cancelled), canShare: () => true });
    await expect(sheet.share({ url: 'https://example.de' })).rejects.toBe(cancelled);
    await expect(new BrowserShareSheet(read, {}).share({})).rejects.toThrow();
    await expect(new BrowserShareSheet(read, {}).share({ url: 'https://example.de' })).rejects.toThrow();
  });
});
