/*
 * Takes the PDF page from opening to destruction against recording doubles of the file system, the
 * file opener and the share sheet. Each test first writes one file under its encoded name, then
 * checks that this location reaches the viewer and the share sheet and that the file is gone after
 * the page is destroyed. Logged errors are collected as well, because a viewer that fails late
 * leaves no trace on the page.
 */
import { TestBed } from '@angular/core/testing';

import { LoggingService } from '@app/services/logging/logging.service';
import { PageInstances } from '@app/services/navigation/page-instances';
import { type PageTestBed, setUpPage } from '@testing/page-testing';
import { DOCUMENT_NOT_SHOWN, PdfFileViewPage } from './pdf-fileview-page.component';

/**
 * The space and the slash make the encoding matter: they become %20 and %2F, so the slash cannot
 * act as a folder separator in the path.
 */
const NAME = 'DOC 2024/0003';
const FILE = 'DOC%202024%2F0003.pdf';

describe('PdfFileViewPage', () => {
  let bed: PageTestBed<PdfFileViewPage>;
  let errors: unknown[][];

  // The order counts: the file exists and prepare has set its failure before the page is entered,
  // since the page opens the file by itself once its view is ready.
  async function open(prepare: (bed: PageTestBed<PdfFileViewPage>) => void = () => undefined): Promise<void> {
    bed = setUpPage(PdfFileViewPage, { inputs: { documentName: NAME, docTitle: 'Steuerbescheinigung', docDatum: '20.01.2025' } });
    errors = [];
    vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    await bed.files.writeFile(bed.files.dataDirectory, FILE, new Uint8Array([37, 80, 68, 70]), { replace: true });
    prepare(bed);
    await bed.enter();
    await bed.settle();
  }

  const footer = () => (bed.fixture.nativeElement as HTMLElement).querySelector('ion-footer');
  const pressShare = async () => {
    (footer()!.querySelector('ion-button') as HTMLElement).click();
    await bed.settle();
  };

  it('shows title and date, hands the file to the phone’s viewer, and shares the same file', async () => {
    await open();
    expect(bed.text()).toContain('Steuerbescheinigung');
    expect(bed.text()).toContain('20.01.2025');
    expect(bed.fileOpener.opened).toEqual([{ location: bed.files.dataDirectory + FILE, contentType: 'application/pdf' }]);
    expect(footer()!.textContent).toContain('Teilen');
    await pressShare();
    expect(bed.shareSheet.shared).toEqual([
      { message: '', subject: 'Ihr Dokument aus der Velmora Sanvio', files: [bed.files.dataDirectory + FILE] },
    ]);

    ((bed.fixture.nativeElement as HTMLElement).querySelector('ion-content ion-button') as HTMLElement).click();
    await bed.settle();
    expect(bed.fileOpener.opened).toHaveLength(2);
  });

  // A failure that comes later leaves the footer in place, because sharing is offered as soon as
  // open has returned. A throw from open itself skips that step and shows the error line instead.
  it.each<[string, (bed: PageTestBed<PdfFileViewPage>) => void, string | undefined]>([
    ['the viewer fails later: only logged', (b) => (b.fileOpener.failure = new Error('no app for PDF')), undefined],
    ['the viewer cannot be started at all', (b) => (b.fileOpener.thrown = new Error('plugin missing')), DOCUMENT_NOT_SHOWN],
  ])('%s; closing removes the file all the same', async (_case, prepare, shown) => {
    await open(prepare);
    expect(bed.text().includes(DOCUMENT_NOT_SHOWN)).toBe(shown !== undefined);
    expect(footer() === null).toBe(shown !== undefined);
    if (!shown) {
      expect(errors.map((e) => e[1])).toContain('Error while opening');
    }
    bed.fixture.destroy();
    // Destroying the page only starts the removal and does not wait for it, so the file list is
    // read after settling.
    await bed.settle();
    expect(bed.files.names()).toEqual([]);
  });

  it('an error shown by the app’s error handler takes sharing away; the file goes on close even when it was gone', async () => {
    await open();
    // The error handler finds the page by its element on top of the stack.
    expect(TestBed.inject(PageInstances).instanceOf(bed.fixture.nativeElement)).toBe(bed.page);
    bed.page.displayError('Das Dokument konnte nicht geladen werden.');
    await bed.settle();
    expect(bed.text()).toContain('Das Dokument konnte nicht geladen werden.');
    expect(footer()).toBeNull();
    expect(errors.map((e) => e[1])).toContain('displayError is');
    // Takes the file away first, so that the page's own removal on destroy finds nothing to
    // delete.
    await bed.files.removeFile(bed.files.dataDirectory, FILE);
    expect(() => bed.fixture.destroy()).not.toThrow();
    await bed.settle();
    expect(bed.files.names()).toEqual([]);
  });
});
