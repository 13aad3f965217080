/*
 * Exercises the receipt view with fakes for the kit, image viewer, gallery and Android
 * permissions. The submission comes in as an input, so the list can be checked right after show();
 * taps start promise chains and need settling first. The tests follow each chain to its end, be it
 * a viewer call, a share, saved pictures or an alert, and check that a failing step stops what
 * comes after it.
 */
import { ANDROID_PERMISSIONS, WRITE_EXTERNAL_STORAGE } from '@app/platform/android-permissions/android-permissions';
import { GALLERY } from '@app/platform/gallery/gallery';
import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import type { KivSubmission } from '@app/platform/kiv/kiv-records';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { FakeAndroidPermissions } from '@testing/fake-android-permissions';
import { FakeGallery } from '@testing/fake-gallery';
import { FakeImageViewer } from '@testing/fake-image-viewer';
import { FakeKivKit, kivDocument, kivPhoto, kivSubmission } from '@testing/fake-kiv-kit';
import { type PageTestBed, setUpPage, settle } from '@testing/page-testing';
import { SubmissionDetailReceiptComponent } from './submission-detail-receipt.component';

/**
 * 100 characters in all: the prefix takes the place of the first three digits, so from index 3 on
 * each digit equals its index modulo ten. The expected number "7890123456" therefore starts at an
 * index ending in 7.
 */
const EP3 = 'eP3' + '0123456789'.repeat(10).slice(3);
const PLURAL = 'Die Belege wurden erfolgreich Ihren Fotos hinzugefügt.';
const SINGULAR = 'Der Beleg wurde erfolgreich Ihren Fotos hinzugefügt.';
const REFUSED = 'Der Beleg konnte nicht in Ihrer Galerie gespeichert werden.';
const image = (n: number) => `data:image/jpeg;base64,IMG${n}`;
/**
 * Builds n pages with the paths kivimg:1, kivimg:2 and so on. The blanks around the default date
 * make the tests pass through the trimming in germanDateOf().
 */
const pages = (n: number, sentDate = ' 2024-03-05 ') =>
  Array.from({ length: n }, (_, i) => kivPhoto({ photoId: `00${i + 1}`, imagePath: `kivimg:${i + 1}`, sentDate }));

describe('SubmissionDetailReceiptComponent', () => {
  let kit: FakeKivKit;
  let bed: PageTestBed<SubmissionDetailReceiptComponent>;
  let viewer: FakeImageViewer;
  let gallery: FakeGallery;
  let permissions: FakeAndroidPermissions;

  // Creates new fakes for each call, so records and settings of one test do not reach the next.
  // With no platform given, saving takes the path without permissions.
  function show(submission: KivSubmission, platforms: string[] = []) {
    kit = new FakeKivKit().install();
    viewer = new FakeImageViewer();
    gallery = new FakeGallery();
    permissions = new FakeAndroidPermissions();
    bed = setUpPage(SubmissionDetailReceiptComponent, {
      inputs: { submissionData: submission },
      platforms,
      providers: [
        { provide: IMAGE_VIEWER, useValue: viewer },
        { provide: GALLERY, useValue: gallery },
        { provide: ANDROID_PERMISSIONS, useValue: permissions },
      ],
    });
    bed.fixture.detectChanges();
  }
  afterEach(() => kit.uninstall());

  const element = () => bed.fixture.nativeElement as HTMLElement;
  // Finds a button by its accessible name; if there is none, the click on null throws and the test
  // fails at that point.
  const button = (name: string) => element().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  // One receipt per count, all in the first folder. The page paths start again at kivimg:1 for
  // each receipt.
  const withPages = (...counts: number[]) =>
    kivSubmission({ folders: [{ documents: counts.map((n, i) => kivDocument({ itemId: `${i}`, photos: pages(n) })) }] });
  // The click returns before the handler's promises are done, so the pending steps are settled
  // before anything is checked.
  async function tap(name: string) {
    button(name).click();
    await settle(5);
  }

  // The note about a missing receipt belongs to an empty folder list only. A folder without
  // documents gives neither a title nor the note.
  it.each([
    ['no folders', kivSubmission({ folders: [] }), '', true],
    ['one receipt', withPages(1), 'Beleg', false],
    ['two receipts', withPages(1, 3), 'Belege', false],
    ['an empty first folder', kivSubmission({ folders: [{ documents: [] }] }), '', false],
  ])('%s: title "%s", "Kein Beleg auf diesem Gerät" %s', (_case, submission, title, none) => {
    show(submission);
    expect(element().querySelector('h2')?.textContent ?? '').toBe(title);
    expect(bed.text().includes('Kein Beleg auf diesem Gerät')).toBe(none);
  });

  // The four receipts cover an amount, a rejection with pages, a barcode without pages and a
  // rejection without pages. Numbers follow the position in the list, hence "Barcode 3" for the
  // third receipt.
  it('numbers the receipts and their pages, and shows amount, rejection and barcode where they apply', () => {
    show(
      kivSubmission({
        folders: [
          {
            documents: [
              kivDocument({ photos: pages(1), kvPairs: { Rechnungsbetrag: '1234.5' }, name: 'Beleg 1' }),
              kivDocument({ photos: pages(3), kvPairs: {}, name: 'Fehlerhafter Beleg' }),
              kivDocument({ photos: [], barcode: { epCode: EP3, eaCode: '' } }),
              kivDocument({ photos: [], kvPairs: {}, name: 'Fehlerhafter Beleg' }),
            ],
          },
        ],
      }),
    );
    const blocks = [...element().querySelectorAll('li.receipt')].map((li) =>
      [...li.querySelectorAll('p, .pages-line')].map((line) => line.textContent!.trim()),
    );
    expect(blocks).toEqual([
      ['Beleg 1 mit 1 Seite', 'Rechnungsbetrag: 1.234,50\u00a0€'],
      ['Beleg 2 mit 3 Seiten', 'Fehlerhafter Beleg'],
      ['Barcode 3', 'Nummer: 7890123456'],
      ['Fehlerhafter Beleg'],
    ]);
    const [first, second, third, fourth] = element().querySelectorAll('li.receipt');
    expect(second.querySelector('img.warning')?.getAttribute('src')).toBe('./assets/icon/red/Warning.png');
    // This receipt is rejected as well, but has no pages; the warning picture is expected only
    // next to pages.
    expect(fourth.querySelector('img.warning')).toBeNull();
    expect(first.querySelector('img.warning')).toBeNull();
    expect([...second.querySelectorAll('.strip button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Seite 1',
      'Seite 2',
      'Seite 3',
    ]);
    // With no pages there is nothing to open, share or save.
    expect(third.querySelectorAll('button')).toHaveLength(0);
    expect(first.querySelector('button[aria-label="Beleg 1 teilen"]')).not.toBeNull();
    expect(first.querySelector('button[aria-label="Beleg 1 speichern"]')).not.toBeNull();
  });

  // The second tap fails to read its page, so the viewer's record must stay at the one picture
  // from the first tap.
  it('a thumbnail opens its full page; a page that cannot be read opens nothing', async () => {
    show(withPages(2));
    kit.answer('getImageFromPath', image(2));
    await tap('Seite 2');
    expect(kit.callsOf('getImageFromPath')[0][0]).toBe('kivimg:2');
    expect(viewer.shown).toEqual([image(2)]);
    kit.fail('getImageFromPath', 28);
    await tap('Seite 1');
    expect(viewer.shown).toHaveLength(1);
  });

  // The receipt has no date of its own here, so the text uses the first page's date, " 2024-03-05
  // " written as 05.03.2024.
  it('share reads every page first and hands them over in page order, dated by the first page', async () => {
    show(withPages(2));
    kit.answer('getImageFromPath', image(1)).answer('getImageFromPath', image(2));
    await tap('Beleg 1 teilen');
    expect(bed.shareSheet.shared).toEqual([
      { message: 'Einreichung vom 05.03.2024', subject: 'Einreichung_vom_05.03.2024', files: [image(1), image(2)] },
    ]);
    expect(bed.webtrekk.keys()).toEqual([TrackingKey.TIMELINE_SUBMISSION_RECEIPT_SHARE]);
  });

  // Three receipts for three outcomes: its own date wins over the page's, no date at all leaves
  // the texts ending after "vom", and a failed second page prevents the share.
  it('share: the receipt’s own date before the page’s, none at all leaves the texts open; a page not read shares nothing', async () => {
    show(
      kivSubmission({
        folders: [
          {
            documents: [
              kivDocument({ photos: pages(1), submissionTime: '2024-04-01T23:30:00' }),
              kivDocument({ photos: [kivPhoto({ imagePath: 'kivimg:9' })] }),
              kivDocument({ photos: pages(2) }),
            ],
          },
        ],
      }),
    );
    await tap('Beleg 1 teilen');
    await tap('Beleg 2 teilen');
    // Set just before the third tap so that they fall to that receipt's two pages: the first is
    // read, the second fails.
    kit.answer('getImageFromPath', image(1)).fail('getImageFromPath', 28);
    await tap('Beleg 3 teilen');
    expect(bed.shareSheet.shared.map(({ message, subject }) => [message, subject])).toEqual([
      ['Einreichung vom 01.04.2024', 'Einreichung_vom_01.04.2024'],
      ['Einreichung vom ', 'Einreichung_vom_'],
    ]);
  });

  it.each([
    ['two pages', 2, PLURAL],
    ['one page', 1, SINGULAR],
  ])('save of %s outside Android: every page with its prefix, then the success text', async (_case, count, text) => {
    show(withPages(count));
    await tap('Beleg 1 speichern');
    // The prefixes count from zero, so one page gives only "_img_0_" and two pages add "_img_1_".
    expect(gallery.saved.map((s) => s.prefix)).toEqual(['_img_0_', '_img_1_'].slice(0, count));
    expect(permissions.checked).toEqual([]);
    expect(bed.alerts.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.buttons])).toEqual([['Hinweis', text, ['OK']]]);
    expect(bed.webtrekk.keys()).toEqual([TrackingKey.TIMELINE_SUBMISSION_RECEIPT_DOWNLOAD]);
  });

  // Two pages saved once make two pictures and one alert; a second run would make four pictures
  // and two alerts.
  it('a second tap while the pages are still read saves once', async () => {
    show(withPages(2));
    // Keeps the first save waiting on a page, so the second click arrives while the receipt is
    // still marked as being saved.
    const held = kit.hold('getImageFromPath');
    button('Beleg 1 speichern').click();
    button('Beleg 1 speichern').click();
    await settle(3);
    held.ok(image(1));
    await settle(5);
    expect(gallery.saved).toHaveLength(2);
    expect(bed.alerts.alerts).toHaveLength(1);
  });

  // Reading and storing fail at different steps, yet both must end in the same single refusal and
  // no success text.
  it.each([
    ['a page that cannot be read', (k: FakeKivKit, g: FakeGallery) => void (k.fail('getImageFromPath', 28), g)],
    ['a picture the gallery refuses', (_k: FakeKivKit, g: FakeGallery) => void (g.failAt = 2)],
  ])('%s: the refusal instead of the success text', async (_case, breakIt) => {
    show(withPages(2));
    breakIt(kit, gallery);
    await tap('Beleg 1 speichern');
    expect(bed.alerts.alerts.map((a) => a.options.subHeader)).toEqual([REFUSED]);
  });

  // The columns are the result of the check, the answer to the request, the permissions requested,
  // the saved prefixes and the alert texts.
  it.each([
    ['granted', true, undefined, [], ['_img_0_'], []],
    ['granted on asking', false, true, [WRITE_EXTERNAL_STORAGE], ['_img_0_'], [SINGULAR]],
    ['refused on asking', false, false, [WRITE_EXTERNAL_STORAGE], [], [REFUSED]],
  ])('on Android, storage %s', async (_case, granted, onRequest, asked, saved, texts) => {
    show(withPages(1), ['android']);
    permissions.granted = granted;
    permissions.grantedOnRequest = onRequest ?? false;
    await tap('Beleg 1 speichern');
    expect(permissions.checked).toEqual([WRITE_EXTERNAL_STORAGE]);
    expect(permissions.requested).toEqual(asked);
    expect(gallery.saved.map((s) => s.prefix)).toEqual(saved);
    // When the permission is there from the start, the success text is expected directly and the
    // row's own text column is not used.
    expect(bed.alerts.alerts.map((a) => a.options.subHeader)).toEqual(granted ? [SINGULAR] : texts);
    // Not tracked unless the saving starts.
    expect(bed.webtrekk.keys()).toEqual(saved.length ? [TrackingKey.TIMELINE_SUBMISSION_RECEIPT_DOWNLOAD] : []);
  });

  // The first tap fails in the check. For the second the check works but denies, so the request is
  // reached and fails. Both end without an alert, unlike a refusal by the user.
  it('on Android, a failing check or question saves nothing and shows nothing', async () => {
    show(withPages(1), ['android']);
    permissions.checkFails = new Error('no plugin');
    await tap('Beleg 1 speichern');
    permissions.checkFails = undefined;
    permissions.granted = false;
    permissions.requestFails = new Error('no plugin');
    await tap('Beleg 1 speichern');
    expect(gallery.saved).toEqual([]);
    expect(bed.alerts.alerts).toEqual([]);
  });
});
