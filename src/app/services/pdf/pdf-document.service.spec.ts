import { TestBed } from '@angular/core/testing';

import { FILE_OPENER } from '@app/platform/file-opener/file-opener';
import { FILE_SYSTEM } from '@app/platform/file-system/file-system';
import { SHARE_SHEET } from '@app/platform/share-sheet/share-sheet';
import { FakeFileOpener } from '@testing/fake-file-opener';
import { FakeFileSystem } from '@testing/fake-file-system';
import { FakeShareSheet } from '@testing/fake-share-sheet';
import { RecordingLogger } from '@testing/recording-logger';
import { LoggingService } from '../logging/logging.service';
import { DOCUMENT_NAME_MISSING, PdfDocumentService, SHARE_SUBJECT } from './pdf-document.service';
import { pdfFileName } from './pdf-file-name';

/**
 * The values arrive as an array, so `bytes(3)` is one byte of value 3, not three zero bytes;
 * `bytes()` is empty.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

describe('PdfDocumentService', () => {
  let files: FakeFileSystem;
  let opener: FakeFileOpener;
  let sheet: FakeShareSheet;
  let logger: RecordingLogger;
  let service: PdfDocumentService;

  beforeEach(() => {
    files = new FakeFileSystem();
    opener = new FakeFileOpener();
    sheet = new FakeShareSheet();
    logger = new RecordingLogger();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_SYSTEM, useValue: files },
        { provide: FILE_OPENER, useValue: opener },
        { provide: SHARE_SHEET, useValue: sheet },
        { provide: LoggingService, useValue: logger },
      ],
    });
    service = TestBed.inject(PdfDocumentService);
  });

  // The rows hold closures because the table is built before `beforeEach` has assigned `service`;
  // calling it directly here would fail.
  it.each([
    ['write', () => service.writeDocumentAsPdfBlobToFileSystem(bytes(1))],
    ['remove', () => service.removePdfBlobFromFileSystem()],
    ['read', () => service.readPdfBlobFromFileSystem()],
    ['share', () => service.sharePdfBlobFromFileSystem()],
    ['open', () => service.openPdfBlobFromFileWithSystemViewer()],
  ])('%s before any name is set is refused without touching a file, the viewer or the sheet', async (_case, operation) => {
    // The rejection is the bare string constant, not an Error, so `toBe` compares it directly.
    await expect(operation()).rejects.toBe(DOCUMENT_NAME_MISSING);
    expect(files.calls).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(sheet.shared).toEqual([]);
  });

  it('writes the bytes under the current name, replacing the older file; no bytes make an empty file; the empty name is a name', async () => {
    service.setDocumentName('DOC-1');
    await service.writeDocumentAsPdfBlobToFileSystem(bytes(1, 2));
    await service.writeDocumentAsPdfBlobToFileSystem(bytes(3));
    expect(new Uint8Array(await service.readPdfBlobFromFileSystem())).toEqual(bytes(3));
    // The passed name applies to this call only; the current name stays "DOC-1".
    await service.writeDocumentAsPdfBlobToFileSystem(null, 'leer');
    expect(files.files.get(`${files.dataDirectory}leer.pdf`)).toEqual(bytes());
    // Only `undefined` counts as no name, so the empty string passes the check and gives the file
    // ".pdf".
    service.setDocumentName('');
    await service.writeDocumentAsPdfBlobToFileSystem(bytes(9));
    expect(files.names().sort()).toEqual(['.pdf', 'DOC-1.pdf', 'leer.pdf']);
  });

  // "Ü" is two bytes in UTF-8, C3 and 9C, hence two escapes. Encoding "%" itself keeps "a/"
  // ("a%2F.pdf") apart from "a%2F" ("a%252F.pdf").
  it.each([
    ['DOC-2024-0001', 'DOC-2024-0001.pdf'],
    ['DOC 2024/0003', 'DOC%202024%2F0003.pdf'],
    ['../x', '..%2Fx.pdf'],
    ['100%', '100%25.pdf'],
    ['Übersicht', '%C3%9Cbersicht.pdf'],
  ])('the id %j is the file %j, inside the data directory', (name, file) => {
    expect(pdfFileName(name)).toBe(file);
  });

  it('an opening that passes its own name opens its own file, whatever name was set in between', async () => {
    service.setDocumentName('A');
    await service.writeDocumentAsPdfBlobToFileSystem(bytes(1), 'A');
    service.setDocumentName('B');
    // The passed "A" wins over the current "B".
    await service.openPdfBlobFromFileWithSystemViewer('A');
    // Without a name the open takes the name current at that moment.
    await service.openPdfBlobFromFileWithSystemViewer();
    expect(opener.opened).toEqual([
      { location: `${files.dataDirectory}A.pdf`, contentType: 'application/pdf' },
      { location: `${files.dataDirectory}B.pdf`, contentType: 'application/pdf' },
    ]);
  });

  it('passes the plugins’ failures on unchanged, also one that throws', async () => {
    service.setDocumentName('A');
    const failure = new Error('disk full');
    files.failNext('writeFile', failure);
    await expect(service.writeDocumentAsPdfBlobToFileSystem(bytes(1))).rejects.toBe(failure);
    // A synchronous throw, unlike the rejection above: the service has to turn it into a rejected
    // promise, or the call itself would throw before `expect` sees a promise.
    files.throwNext('removeFile', failure);
    await expect(service.removePdfBlobFromFileSystem()).rejects.toBe(failure);
    opener.failure = failure;
    await expect(service.openPdfBlobFromFileWithSystemViewer()).rejects.toBe(failure);
    sheet.thrown = failure;
    // Sharing an address needs no document name, so this goes straight to the sheet.
    await expect(service.sharePdfFromURL('m', 's', 'https://example.de/a.pdf')).rejects.toBe(failure);
  });

  it('shares the file with the app’s subject, and an address with the caller’s texts and no file', async () => {
    service.setDocumentName('A');
    expect(await service.sharePdfBlobFromFileSystem()).toBe('shared');
    await service.sharePdfFromURL('Nachricht', 'Betreff', 'https://example.de/a.pdf');
    expect(sheet.shared).toEqual([
      { message: '', subject: SHARE_SUBJECT, files: [`${files.dataDirectory}A.pdf`] },
      { message: 'Nachricht', subject: 'Betreff', url: 'https://example.de/a.pdf' },
    ]);
  });

  it('removes every PDF of the data directory at logout and nothing else, carrying on past a file that will not go', async () => {
    await files.writeFile(files.dataDirectory, 'A.pdf', bytes(1), { replace: true });
    await files.writeFile(files.dataDirectory, 'B.pdf', bytes(1), { replace: true });
    await files.writeFile(files.dataDirectory, 'notes.txt', bytes(1), { replace: true });
    // Hits the first removal, A.pdf. B.pdf is then removed and notes.txt is filtered out by its
    // ending, so the count is 1.
    files.failNext('removeFile');
    expect(await service.removeAllPdfFiles()).toBe(1);
    // The first removal failed: that file stays, the next one goes.
    expect(files.names()).toEqual(['A.pdf', 'notes.txt']);
    // A failed listing is caught as well: the result is 0 although A.pdf is still there.
    files.failNext('listDir');
    await expect(service.removeAllPdfFiles()).resolves.toBe(0);
  });

  it('lists the directory into the debug log, also a failed listing', async () => {
    await files.writeFile(files.dataDirectory, 'A.pdf', bytes(1), { replace: true });
    service.listDataDirectoryContent();
    // The first listing has already called `listDir`, so this failure meets the second one.
    files.failNext('listDir');
    service.listDataDirectoryContent();
    // The listing returns no promise to await; a timer lets the pending promise callbacks write
    // their log lines first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first argument is the component name, the second the text.
    const lines = logger.lines.filter((l) => l.level === 'debug').map((l) => l.args[1]);
    expect(lines).toContain('Current files in dir');
    expect(lines).toContain('Error while listing files in dir');
  });
});
