/*
 * Drives the submission list together with its real thumbnail component through clicks and pointer
 * events, then checks what comes out: rendered text, emitted ids, tracking keys, alerts and the
 * pictures handed to the viewer. A call of show() builds a new fake kit, viewer, page and set of
 * emitted lists; it has to come first in a test, since the helpers read these shared variables.
 * Alerts are created asynchronously, so the tests settle before they look at one.
 */
import { TestBed } from '@angular/core/testing';

import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import type { KivDocument } from '@app/platform/kiv/kiv-records';
import { LoggingService } from '@app/services/logging/logging.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { FakeImageViewer } from '@testing/fake-image-viewer';
import { FakeKivKit, kivDocument, kivPhoto } from '@testing/fake-kiv-kit';
import { type PageTestBed, setUpPage, settle } from '@testing/page-testing';
import { LONG_PRESS_MS } from '../long-press/long-press.directive';
import { SubmissionScrollListComponent } from './submission-scroll-list.component';

/**
 * The slice applies to the repeated digits, not to the whole string: 100 digits lose their first
 * three and the prefix takes their place, so the code is 100 characters long. From index 3 on, the
 * character at index i is the last digit of i, which makes any cut easy to check by eye.
 */
const EP3 = 'eP3' + '0123456789'.repeat(10).slice(3);
/**
 * Page ids count from one and are padded to three digits: photos(2) gives '001' and '002'.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => kivPhoto({ photoId: String(i + 1).padStart(3, '0') }));

describe('SubmissionScrollListComponent with its thumbnails', () => {
  let kit: FakeKivKit;
  let viewer: FakeImageViewer;
  let bed: PageTestBed<SubmissionScrollListComponent>;
  let emitted: { deleteDocument: string[]; deletePhoto: unknown[]; addPhoto: string[] };

  // Builds everything a test needs. The kit is installed before the page is set up, and the
  // outputs are subscribed before this function's detectChanges, so that no early call or event is
  // missed.
  function show(documents: KivDocument[], isAndroid: boolean) {
    kit = new FakeKivKit().install();
    viewer = new FakeImageViewer();
    bed = setUpPage(SubmissionScrollListComponent, {
      inputs: { kivDocuments: documents, isAndroid },
      providers: [{ provide: IMAGE_VIEWER, useValue: viewer }],
    });
    emitted = { deleteDocument: [], deletePhoto: [], addPhoto: [] };
    bed.page.deleteDocumentEvent.subscribe((id) => emitted.deleteDocument.push(id));
    bed.page.deletePhotoEvent.subscribe((e) => emitted.deletePhoto.push(e));
    bed.page.addPhotoToDocumentEvent.subscribe((id) => emitted.addPhoto.push(id));
    bed.fixture.detectChanges();
  }
  // Relies on show() having run in the test, as that is where kit is assigned.
  afterEach(() => kit.uninstall());

  const element = () => bed.fixture.nativeElement as HTMLElement;
  const keys = () => bed.webtrekk.calls.map(([key]) => key);
  // Holds the pointer down for exactly LONG_PRESS_MS. The clock is faked before pointerdown,
  // because a timer started on the real clock would not move with advanceTimersByTime; the real
  // clock is back before settle waits for the alert.
  async function longPress(target: Element) {
    vi.useFakeTimers();
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    vi.useRealTimers();
    await settle(3);
  }

  it('numbers the entries, counts pages in German and shows a barcode with its invoice number and marks', () => {
    show(
      [
        kivDocument({ itemId: '000001', photos: photos(1) }),
        kivDocument({ itemId: '000002', photos: photos(3) }),
        kivDocument({ itemId: '000003', photos: [], barcode: { epCode: EP3, eaCode: '' } }),
      ],
      true,
    );
    const text = bed.text();
    // The lookahead rejects "Seiten", which a plain match on "Seite" would let through; one page
    // must take the singular.
    expect(text).toMatch(/1\.\s*Beleg mit 1 Seite(?!n)/);
    expect(text).toMatch(/2\.\s*Beleg mit 3 Seiten/);
    expect(text).toMatch(/3\.\s*Beleg mit Barcode/);
    // The invoice number is the ten characters from index 87 to 96, here 7890123456, and follows
    // the label without a space.
    expect(text).toContain(`Beleg mit Barcode${EP3.slice(87, 97)}`);
    expect(text).toMatch(/eA\s*fehlt\s*eP\s*vorhanden/);
    expect(element().querySelector('ion-icon[name="remove-circle"]')?.getAttribute('color')).toBe('danger');
    expect(element().querySelector('ion-icon[name="checkmark-circle"]')?.getAttribute('color')).toBe('success');
  });

  it('a tap on the head opens and closes the thumbnails; the flag is set on the record itself', async () => {
    const document = kivDocument({ photos: photos(5) });
    show([document], true);
    const head = element().querySelector<HTMLButtonElement>('button.head')!;
    expect(element().querySelectorAll('button.page')).toHaveLength(0);
    head.click();
    // Needed because the component's own redraw comes 200 ms after the tap, and the test does not
    // wait for it.
    bed.fixture.detectChanges();
    // Compares the very object passed in: the component writes the flag to the caller's record,
    // not to a copy.
    expect(document.expanded).toBe(true);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(element().querySelectorAll('button.page')).toHaveLength(5);
    expect(element().querySelector('button.add')?.getAttribute('aria-label')).toBe('Seite hinzufügen');
    // Passes through both components: the thumbnails emit the document id, and the list tracks the
    // tap and emits the id again.
    element().querySelector<HTMLButtonElement>('button.add')!.click();
    expect(emitted.addPhoto).toEqual(['000001']);
    expect(keys()).toContain(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_ADDPHOTO);
  });

  // The last column is the number of alerts expected, so the iOS row proves that the same gesture
  // stays without effect there.
  it.each([
    ['Android: a long press on the head row asks', true, 1],
    ['iOS: a long press on the head row does nothing', false, 0],
  ])('%s', async (_case, isAndroid, asked) => {
    show([kivDocument()], isAndroid);
    await longPress(element().querySelector('button.head')!);
    expect(bed.alerts.alerts).toHaveLength(asked);
  });

  // Barcode rows differ from the head row above: their long press does not depend on isAndroid.
  it('a long press on a barcode row asks on iOS too', async () => {
    show([kivDocument({ photos: [], barcode: { eaCode: 'eA3xxxxxxxx' } })], false);
    await longPress(element().querySelector('.marks')!);
    expect(bed.alerts.last?.options.header).toBe('Beleg löschen?');
  });

  it.each([
    ['Abbrechen', [], TrackingKey.RECEIPT_SUBMISSION_RECEIPT_DELETE_CANCEL],
    ['Löschen', ['000001'], TrackingKey.RECEIPT_SUBMISSION_RECEIPT_DELETE_CONFIRM],
  ])('iOS: "Löschen" of the slid entry asks "Beleg löschen?"; "%s"', async (pressed, deleted, tracked) => {
    show([kivDocument()], false);
    element().querySelector<HTMLElement>('ion-item-option')!.click();
    await settle(3);
    const alert = bed.alerts.last!;
    expect(alert.options).toMatchObject({ header: 'Beleg löschen?', message: 'Möchten Sie diesen Beleg löschen?' });
    await alert.press(pressed);
    expect(emitted.deleteDocument).toEqual(deleted);
    // Exact equality checks the order too, and that nothing else was tracked: first the question,
    // then the answer.
    expect(keys()).toEqual([TrackingKey.RECEIPT_SUBMISSION_RECEIPT_DELETE, tracked]);
  });

  it.each([
    ['Abbrechen', [], TrackingKey.RECEIPT_SUBMISSION_RECEIPT_PAGE_DELETE_CANCEL],
    ['Löschen', [{ itemId: '000001', photoId: '002' }], TrackingKey.RECEIPT_SUBMISSION_RECEIPT_PAGE_DELETE_CONFIRM],
  ])('a long press on a thumbnail asks "Seite löschen?" and opens nothing; "%s"', async (pressed, deleted, tracked) => {
    show([kivDocument({ photos: photos(2), expanded: true })], true);
    const thumbnail = element().querySelector<HTMLButtonElement>('button[aria-label="Seite 2 ansehen"]')!;
    await longPress(thumbnail);
    // Imitates the click a browser sends after the finger lifts. It must not open the page on top
    // of the question, which the empty viewer list below confirms.
    thumbnail.click();
    await settle(3);
    expect(viewer.shown).toEqual([]);
    const alert = bed.alerts.last!;
    expect(alert.options).toMatchObject({ header: 'Seite löschen?', message: 'Möchten Sie diese Seite löschen?' });
    await alert.press(pressed);
    // The list relays the thumbnail component's event unchanged, so document id and page id arrive
    // together.
    expect(emitted.deletePhoto).toEqual(deleted);
    expect(keys()).toEqual([TrackingKey.RECEIPT_SUBMISSION_RECEIPT_PAGE_DELETE, tracked]);
  });

  it('a page the kit cannot give is logged and not shown', async () => {
    show([kivDocument({ photos: photos(1), expanded: true })], true);
    // Set after show(), once the page's injector is configured, and before the first tap, so that
    // both failures are recorded.
    const error = vi.spyOn(TestBed.inject(LoggingService), 'error');
    // First way to fail: the kit's own error 28, which reaches the log as 2028.
    kit.fail('getImage', 28);
    element().querySelector<HTMLButtonElement>('button.page')!.click();
    await settle(3);
    // Second way to fail: the kit does answer, but the attempt still ends in an error, this time
    // with the text 'No Image found!'.
    kit.answer('getImage', { data: [{ response: '' }] });
    element().querySelector<HTMLButtonElement>('button.page')!.click();
    await settle(3);
    expect(viewer.shown).toEqual([]);
    expect(error).toHaveBeenCalledWith('SubmissionExpandableComponent', 'The page could not be shown', 2028);
    expect(error).toHaveBeenCalledWith('SubmissionExpandableComponent', 'The page could not be shown', 'No Image found!');
  });
});
