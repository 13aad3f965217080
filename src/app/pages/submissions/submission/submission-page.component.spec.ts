/*
 * Exercises SubmissionPage apart from sending: opening, the camera check, page counts and limits,
 * and the operations on documents and pages. A case describes its phone and kit in a Scene, open()
 * turns that into fakes and a settled page, and the case then reads the alerts, the rendered text
 * and the recorded kit calls. Outcomes are queued on the fake kit before the action that uses
 * them, so the order of these lines matters. Most later steps go through a reload, since the page
 * takes its counts and documents from the kit's answer.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { AppConfiguration, AppConfigurationKey } from '@app/config/app-configuration';
import { DEVICE_INFORMATION } from '@app/platform/device-information/device-information';
import { CAMERA_PERMISSION } from '@app/platform/camera-permission/camera-permission';
import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import { TCP_SOCKET } from '@app/platform/tcp-socket/tcp-socket';
import type { KivDocument, KivSubmission } from '@app/platform/kiv/kiv-records';
import { ConfigService } from '@app/services/config/config.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { FakeCameraPermission, type FakeCameraOutcome } from '@testing/fake-camera-permission';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import { FakeImageViewer } from '@testing/fake-image-viewer';
import { EMPTY_UNSENT_SUBMISSION, FakeKivKit, kivDocument, kivPhoto, kivSubmission } from '@testing/fake-kiv-kit';
import { FakeTcpSocket } from '@testing/fake-tcp-socket';
import { type PageTestBed, setUpPage, settle } from '@testing/page-testing';
import { SubmissionPage } from './submission-page.component';

/**
 * The number in the text is the count at the moment of the load, so a case can tell which load
 * raised the hint.
 */
const NEAR_LIMIT = (pages: number) =>
  `Aus technischen Gründen können derzeit nur maximal 49 Seiten pro Einreichung versendet werden. Sie haben bereits ${pages} Seiten fotografiert. Erfassen Sie die restlichen Seiten des aktuellen Belegs. Weitere Belege senden Sie uns bitte in einer neuen Einreichung.`;
const LIMIT =
  'Leider können derzeit nur 49 Seiten pro Einreichung versendet werden. Reichen Sie weitere Belege bitte in einer neuen Einreichung ein.';
const LOW_RESOLUTION = 'Die Fotofunktion steht Ihnen ab einer Kamerauflösung von mindestens 8 Megapixeln zur Verfügung.';
const NO_ACCESS = 'Sie haben den Zugriff auf die Kamera abgelehnt.';
/**
 * Only the beginning of the text; the cases compare it with startsWith.
 */
const AUTO_FOCUS = 'Bei Rechnungen, die wenig Text enthalten';

/** A submission of one document per entry, each with that many pages. */
function withPages(...pages: number[]): KivSubmission {
  // withPages(3, 1) gives document 000001 with photos 001 to 003 and document 000002 with photo
  // 001. Ids are padded to a fixed width, so they sort the same as texts and as numbers.
  const documents = pages.map((n, i) =>
    kivDocument({
      itemId: String(i + 1).padStart(6, '0'),
      photos: Array.from({ length: n }, (_, p) => kivPhoto({ photoId: String(p + 1).padStart(3, '0') })),
    }),
  );
  return kivSubmission({ correlationId: undefined, submissionTime: undefined, folders: [{ documents }] });
}
/**
 * The kit's answers carry their result as the first element of `data`.
 */
const answer = (submission: KivSubmission) => ({ data: [submission] });

interface Scene {
  /**
   * Left out, the camera permission counts as granted already and no question is asked.
   */
  camera?: FakeCameraOutcome;
  /**
   * Android when left out; an empty list stands for neither Android nor iOS.
   */
  platforms?: string[];
  /**
   * Manufacturer and model, in this order.
   */
  maker?: [string, string];
  /**
   * Puts the stored mark that the user has dismissed the auto-focus hint in place before the page
   * opens.
   */
  autoFocusRead?: boolean;
  /** Queued before the page is made: its first load answers with it. */
  first?: KivSubmission;
  /**
   * Runs before the page is made, so failures queued here already meet the camera check on
   * opening.
   */
  prepare?: (kit: FakeKivKit) => void;
  /**
   * Placed after the standard fakes in the provider list; for the same token Angular uses the
   * later entry.
   */
  providers?: Provider[];
}

/** The test configuration with barcode documents switched off. */
class NoBarcodeConfig extends ConfigService {
  override get<K extends AppConfigurationKey>(key: K): AppConfiguration[K] {
    // Only the one key is overridden; the cast is needed because the compiler cannot tie a plain
    // `false` to the type of key K.
    return (key === 'enablebarcode' ? false : super.get(key)) as AppConfiguration[K];
  }
}

describe('SubmissionPage', () => {
  let kit: FakeKivKit;
  let bed: PageTestBed<SubmissionPage>;
  let page: SubmissionPage;
  let camera: FakeCameraPermission;
  let viewer: FakeImageViewer;

  // Builds the scene in a fixed order: kit, queued answers, device fakes, then the page. The page
  // starts loading as it opens, so anything prepared later would miss its first load and camera
  // check.
  async function open(scene: Scene = {}) {
    kit = new FakeKivKit().install();
    if (scene.first) kit.answer('getUnsentSubmission', answer(scene.first));
    scene.prepare?.(kit);
    camera = new FakeCameraPermission(scene.camera ?? 'granted');
    viewer = new FakeImageViewer();
    const device = new FakeDeviceInformation();
    // Copies the default device data and changes only maker and model, leaving the other fields
    // usable.
    if (scene.maker) device.info = { ...device.info, manufacturer: scene.maker[0], model: scene.maker[1] };
    bed = setUpPage(SubmissionPage, {
      platforms: scene.platforms ?? ['android'],
      device: scene.autoFocusRead ? { userDidReadAutoFocusHint: true } : undefined,
      providers: [
        { provide: CAMERA_PERMISSION, useValue: camera },
        { provide: IMAGE_VIEWER, useValue: viewer },
        { provide: DEVICE_INFORMATION, useValue: device },
        { provide: TCP_SOCKET, useValue: new FakeTcpSocket() },
        ...(scene.providers ?? []),
      ],
    });
    page = bed.page;
    await bed.enter();
    page.ionViewDidEnter();
    await bed.settle();
  }

  // The kit is installed outside Angular's injector, so resetting the test bed would not remove it
  // for the next case.
  afterEach(() => kit.uninstall());

  const headers = () => bed.alerts.alerts.map((a) => a.options.header);
  const messages = () => bed.alerts.alerts.map((a) => String(a.options.message));
  // Stands for the state after a capture or a deletion: the new answer is queued first, then the
  // page loads it and settles, so any limit alert is already there when it returns.
  const reloadWith = async (submission: KivSubmission | typeof EMPTY_UNSENT_SUBMISSION) => {
    kit.answer('getUnsentSubmission', answer(submission as KivSubmission));
    await page.reloadSubmissionList();
    await bed.settle();
  };
  // Finds a button by part of its label. Undefined means it is not rendered at all, which the
  // cases keep apart from a disabled one.
  const button = (label: string) =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) => b.textContent?.includes(label)) as
      (HTMLElement & { disabled?: boolean }) | undefined;

  describe('opening', () => {
    it('tracks the page, loads the unsent submission and shows its documents in capture order with the send button', async () => {
      const submission = withPages(3, 1);
      // Puts the one-page document 000002 first in the answer. The page has to show the three-page
      // document as number 1 all the same.
      submission.folders[0].documents.reverse();
      await open({ first: submission });
      expect(bed.webtrekk.calls).toContainEqual([TrackingKey.RECEIPT_SUBMISSION, 'page']);
      expect(bed.text()).toMatch(/1\.\s*Beleg mit 3 Seiten\s*2\.\s*Beleg mit 1 Seite/);
      expect(button('Belege einreichen')).toBeDefined();
      expect(bed.alerts.alerts).toEqual([]);
    });

    it('without documents: the hint cards, with the page limit of 49, and no send button', async () => {
      await open();
      expect(bed.text()).toContain('Übertragen Sie alle Ihre Belege');
      expect(bed.text()).toContain('Scannen Sie bei QR Codes immer eA & eP Code');
      expect(bed.text()).toContain('mit einer Einreichung können Sie bis zu 49 Seiten fotografieren');
      // Guards the wording against a limit that is one too high: capturing stops once 49 pages are
      // reached.
      expect(bed.text()).not.toContain('50 Seiten');
      expect(button('Belege einreichen')).toBeUndefined();
      expect(page.showSubmitButton).toBe(false);
    });

    it('the back button is tracked as a link', async () => {
      await open();
      // The event goes to the element itself, so the template's binding is tested as well as the
      // method behind it.
      (bed.fixture.nativeElement as HTMLElement).querySelector('ion-back-button')!.dispatchEvent(new Event('click'));
      expect(bed.webtrekk.calls).toContainEqual([TrackingKey.RECEIPT_SUBMISSION_BACK, undefined]);
    });

    // "Sony" and, further down, "sony" both lead to the hint, so the case of the maker's name must
    // not matter. For Samsung the model decides, and a hint put away earlier wins over both.
    it.each<[string, Scene, boolean]>([
      ['a Sony phone, any model', { maker: ['Sony', 'XQ-CT54'] }, true],
      ['a listed Samsung model', { maker: ['samsung', 'SM-G800F'] }, true],
      ['another Samsung model', { maker: ['samsung', 'SM-G991B'] }, false],
      ['a Sony phone whose user put the hint away', { maker: ['sony', 'XQ-CT54'], autoFocusRead: true }, false],
    ])('the auto-focus hint on %s: %s', async (_case, scene, shown) => {
      await open(scene);
      expect(messages().some((m) => m.startsWith(AUTO_FOCUS))).toBe(shown);
    });

    it('"Nicht mehr anzeigen" stores that the hint was read; "Ok" stores nothing', async () => {
      await open({ maker: ['sony', 'XQ-CT54'] });
      const hint = bed.alerts.alerts.find((a) => String(a.options.message).startsWith(AUTO_FOCUS))!;
      // Only actions of this type are counted, so unrelated store traffic during opening does not
      // disturb the comparison.
      const update = DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE;
      const updates = () => bed.actions.filter((a) => a.type === update);
      // Opening the page may already have updated the record; the count taken here separates that
      // from the button presses.
      const before = updates().length;
      await hint.press('Ok');
      expect(updates()).toHaveLength(before);
      await hint.press('Nicht mehr anzeigen');
      expect(updates().at(-1)).toMatchObject({ payload: { userDidReadAutoFocusHint: true } });
    });
  });

  describe('camera check', () => {
    // The columns after the scene are: photo button enabled, barcode button enabled, the hint
    // expected, and how often the permission was asked for. A low resolution takes away only the
    // photo button, a refusal takes both, and when both apply the refusal's text is the one shown.
    it.each<[string, Scene, boolean, boolean, string | null, number]>([
      ['camera usable', {}, true, true, null, 0],
      ['permission asked and given', { camera: 'ask-grant' }, true, true, null, 1],
      ['permission asked and refused', { camera: 'ask-deny' }, false, false, NO_ACCESS, 1],
      ['permission refused before: asked once, still refused', { camera: 'denied' }, false, false, NO_ACCESS, 1],
      [
        'resolution too low',
        { prepare: (k) => k.answer('deviceCameraHasSufficientMegapixels', { data: [{ response: false }] }) },
        false,
        true,
        LOW_RESOLUTION,
        0,
      ],
      [
        'resolution too low and refused',
        { camera: 'denied', prepare: (k) => k.answer('deviceCameraHasSufficientMegapixels', { data: [{ response: false }] }) },
        false,
        false,
        NO_ACCESS,
        1,
      ],
      [
        'the kit says 2000: not allowed',
        { prepare: (k) => k.fail('deviceCameraHasSufficientMegapixels', 0, 'CAMERA_ACCESS_DENIED') },
        false,
        false,
        NO_ACCESS,
        0,
      ],
      [
        'the kit fails otherwise: allowed, no photo',
        { prepare: (k) => k.fail('deviceCameraHasSufficientMegapixels', 61) },
        false,
        true,
        LOW_RESOLUTION,
        0,
      ],
      ['the permission plugin throws: allowed, no photo', { camera: 'throw' }, false, true, LOW_RESOLUTION, 0],
    ])('%s', async (_case, scene, photo, barcode, hint, asked) => {
      await open(scene);
      expect([page.isPhotoButtonEnabled(), page.isBarcodeButtonEnabled()]).toEqual([photo, barcode]);
      // Compares the rendered buttons with the methods above, so a template that is not bound to
      // them fails here.
      expect(!!button('Belege fotografieren')?.disabled).toBe(!photo);
      expect(!!button('QR Codes scannen')?.disabled).toBe(!barcode);
      // Other alerts, such as the auto-focus hint, are left out; of the two camera texts there
      // must be exactly one or none.
      const hints = messages().filter((m) => m.startsWith(LOW_RESOLUTION) || m.startsWith(NO_ACCESS));
      expect(hints).toEqual(hint ? [expect.stringContaining(hint)] : []);
      // A granted permission is not asked for again (0); an earlier refusal leads to one more
      // question and not to a loop (1).
      expect(camera.requests).toBe(asked);
    });

    // The last two columns are a card text that must appear and a red text that must appear. A
    // refusal in the question keeps the photo cards although the buttons are off; the red refusal
    // comes only when the kit itself reports 2000.
    it.each<[string, Scene, string | null, string | null]>([
      [
        'allowed, resolution too low: the barcode card',
        { prepare: (k) => k.answer('deviceCameraHasSufficientMegapixels', { data: [{ response: false }] }) },
        'Scannen Sie bei QR Codes',
        null,
      ],
      [
        'refused before, as the kit says (2000): the red refusal',
        { prepare: (k) => k.fail('deviceCameraHasSufficientMegapixels', 0) },
        null,
        'Kamerazugriff wurde nicht gestattet.',
      ],
      ['refused in the question, resolution good: the photo cards', { camera: 'ask-deny' }, 'Übertragen Sie alle Ihre Belege', null],
      [
        'no barcodes, resolution too low: the red hardware text',
        {
          providers: [{ provide: ConfigService, useClass: NoBarcodeConfig }],
          // With barcodes off, a low resolution leaves nothing the camera could be used for, so
          // the hardware text replaces the cards.
          prepare: (k) => k.answer('deviceCameraHasSufficientMegapixels', { data: [{ response: false }] }),
        },
        null,
        'Hardwarevoraussetzungen sind nicht erfüllt.',
      ],
    ])('hint cards, %s', async (_case, scene, card, red) => {
      await open(scene);
      if (card) expect(bed.text()).toContain(card);
      for (const text of ['Kamerazugriff wurde nicht gestattet.', 'Hardwarevoraussetzungen sind nicht erfüllt.']) {
        // Checks both red texts in each row: the expected one is present and the other absent, and
        // with null neither may appear.
        expect(bed.text().includes(text)).toBe(text === red);
      }
      if (red) expect(bed.text()).not.toContain('Übertragen Sie alle Ihre Belege');
    });

    it('without barcodes there is no barcode button', async () => {
      await open({ providers: [{ provide: ConfigService, useClass: NoBarcodeConfig }] });
      // Switched off by configuration, the button is absent from the page and not merely disabled.
      expect(button('QR Codes scannen')).toBeUndefined();
      expect(page.isBarcodeButtonEnabled()).toBe(false);
    });
  });

  describe('counts and limits', () => {
    // The near-limit hint comes on the way up, at 42 and again at 46, while 47 adds nothing. From
    // 49 on the limit text replaces it and is repeated with each load, as 52 shows.
    it('39 → 42 → 46 → 47 → 49 → 52: nothing, the near-limit hint with 42, with 46, nothing, then the limit text after every load', async () => {
      await open({ first: withPages(39) });
      const shown: string[][] = [messages()];
      for (const pages of [42, 46, 47, 49, 52]) {
        // Remembers how many alerts exist before the load, so the slice afterwards holds only
        // those this load raised.
        const before = bed.alerts.alerts.length;
        await reloadWith(withPages(pages));
        shown.push(messages().slice(before));
      }
      expect(shown).toEqual([[], [NEAR_LIMIT(42)], [NEAR_LIMIT(46)], [], [LIMIT], [LIMIT]]);
      expect(headers().every((h) => h === 'Hinweis')).toBe(true);
    });

    // Jumping from 30 to 47 passes the points that gave two hints above, yet gives one alert.
    // Falling back from 48 to 45 must not raise it again.
    it('30 → 47 in one capture shows one alert; later loads below 49 show none', async () => {
      await open({ first: withPages(30) });
      await reloadWith(withPages(47));
      await reloadWith(withPages(48));
      await reloadWith(withPages(45));
      expect(messages()).toEqual([NEAR_LIMIT(47)]);
    });

    // On iOS the number of documents is taken off the kit's page count, 12 - 3 = 9; on Android and
    // without a platform the 12 stands.
    it.each<[string[], number, number, number]>([
      [['android'], 12, 3, 12],
      [['ios'], 12, 3, 9],
      [[], 12, 3, 12],
    ])('on %j a submission of %i pages in %i documents counts %i pages', async (platforms, pages, documents, counted) => {
      // Sets the two count fields explicitly, because the page works from these and not from the
      // photos in the list.
      const submission = { ...withPages(4, 4, 4), pagesCount: pages, documentsCount: documents };
      await open({ platforms, first: submission });
      expect(page.pagesCount).toBe(counted);
    });

    // The limit is inclusive: at 48 one more capture may start, at 49 none. Sending has to stay
    // possible, as it is the way out of a full submission.
    it('capture buttons work at 48 pages and stop at 49; the send button stays', async () => {
      await open({ first: withPages(48) });
      expect([page.isPhotoButtonEnabled(), page.isBarcodeButtonEnabled()]).toEqual([true, true]);
      await reloadWith(withPages(49));
      expect([page.isPhotoButtonEnabled(), page.isBarcodeButtonEnabled()]).toEqual([false, false]);
      expect(button('Belege einreichen')?.disabled).toBeFalsy();
    });

    it('deleting the last document at 49 pages: counts back to 0, the hint cards and both buttons on again', async () => {
      await open({ first: withPages(49) });
      // Answers the reload that follows the deletion. The page must draw its counts from this
      // answer, or the capture buttons would stay off after the limit was reached.
      kit.answer('getUnsentSubmission', { data: [EMPTY_UNSENT_SUBMISSION] });
      await page.deleteDocument('000001');
      await bed.settle();
      expect([page.pagesCount, page.documentsCount, page.showSubmitButton]).toEqual([0, 0, false]);
      expect([page.isPhotoButtonEnabled(), page.isBarcodeButtonEnabled()]).toEqual([true, true]);
      expect(bed.text()).toContain('Übertragen Sie alle Ihre Belege');
    });

    it('zero counts in an answer are taken as they are', async () => {
      await open({ first: withPages(10) });
      // One document with one page but a count of 0: zero is a value and must not be mistaken for
      // a missing count or replaced by the previous 10.
      await reloadWith({ ...withPages(1), pagesCount: 0 });
      expect(page.pagesCount).toBe(0);
    });

    it('only the newest load is shown: an older answer arriving late does not bring a deleted document back', async () => {
      await open({ first: withPages(2, 3) });
      // The held answer belongs to the next load only; the answer queued after it serves the load
      // that overtakes it.
      const older = kit.hold('getUnsentSubmission');
      // Not awaited, because this load cannot finish before `older` is released.
      const first = page.reloadSubmissionList();
      kit.answer('getUnsentSubmission', answer(withPages(2)));
      await page.reloadSubmissionList();
      // Arrives last with two documents, but a newer load has been shown by now, so its content
      // has to be dropped.
      older.ok(answer(withPages(2, 3)));
      await first;
      await bed.settle();
      expect(page.documentsCount).toBe(1);
      expect(bed.text()).not.toContain('2.');
    });

    it('a failed load is logged and changes nothing', async () => {
      await open({ first: withPages(2) });
      const error = vi.spyOn(TestBed.inject(LoggingService), 'error');
      kit.fail('getUnsentSubmission', 51);
      await page.reloadSubmissionList();
      await bed.settle();
      expect(page.pagesCount).toBe(2);
      expect(bed.text()).toContain('Beleg mit 2 Seiten');
      // The kit number 51 is logged as 2051, the same offset of 2000 that the alerts show.
      expect(error).toHaveBeenCalledWith('SubmissionPage', 'The unsent submission could not be loaded', 2051);
    });
  });

  describe('operations', () => {
    // Reads the page's current record on each call, so it also sees the documents after a reload,
    // and a change to one reaches the page.
    const documents = () => page.kivSubmission$.value!.folders[0].documents;

    // The columns are the action, the kit operation, its arguments, the alert's subtitle and
    // whether a failure reloads too. New documents and added pages share scanDocument: an empty id
    // asks for a new document, an existing one adds to it. Only the two captures of new documents
    // reload after a failure.
    it.each<[string, (p: SubmissionPage) => Promise<void>, string, unknown[], string, boolean]>([
      ['new document', (p) => p.createNewDocument(), 'scanDocument', [''], 'Beim Anlegen Ihres Belegs ist ein Fehler aufgetreten.', true],
      [
        'new barcode document',
        (p) => p.createNewBarcodeDocument(),
        'scanBarcode',
        [],
        'Beim Anlegen Ihres Barcodes ist ein Fehler aufgetreten.',
        true,
      ],
      [
        'more pages',
        (p) => p.addPhotoToDocument('000001'),
        'scanDocument',
        ['000001'],
        'Beim Zufügen Ihres Fotos ist ein Fehler aufgetreten.',
        false,
      ],
      [
        'a page deleted',
        (p) => p.deletePhoto({ itemId: '000001', photoId: '002' }),
        'deletePhoto',
        ['000001', '002'],
        'Beim Löschen Ihres Fotos ist ein Fehler aufgetreten.',
        false,
      ],
      [
        'a document deleted',
        (p) => p.deleteDocument('000001'),
        'deleteDocument',
        ['000001'],
        'Beim Löschen Ihrer Belege ist ein Fehler aufgetreten.',
        false,
      ],
    ])(
      '%s: the kit call, a reload after success; a failure shows "Fehler" with its subtitle',
      async (_c, run, op, args, subtitle, reloadsAfterFailure) => {
        await open({ first: withPages(2) });
        const loads = () => kit.callsOf('getUnsentSubmission').length;
        let before = loads();
        await run(page);
        await bed.settle();
        // Takes the newest call, as the same operation may have been recorded before.
        expect(kit.callsOf(op as never).at(-1)).toEqual(args);
        expect(loads()).toBe(before + 1);
        expect(bed.alerts.alerts).toEqual([]);

        // One failure serves all rows: 27 gives the same message [2027] each time, so only the
        // subtitle shows which operation failed.
        kit.fail(op as never, 27, 'DOCUMENT_OR_PHOTO_TO_DELETE_NOT_FOUND');
        before = loads();
        await run(page);
        await bed.settle();
        expect(bed.alerts.last?.options).toMatchObject({
          header: 'Fehler',
          subHeader: subtitle,
          message: 'Zu löschendes Dokument nicht gefunden [2027]',
          buttons: ['Ok'],
        });
        expect(loads()).toBe(before + (reloadsAfterFailure ? 1 : 0));
      },
    );

    // These outcomes belong to the camera view, where the user has cancelled or no picture came
    // about. An error alert would only disturb, but the list is still loaded anew.
    it.each([
      ['a cancelled camera', 'scanDocument', 41, (p: SubmissionPage) => p.createNewDocument()],
      ['a cancelled barcode scan', 'scanBarcode', 31, (p: SubmissionPage) => p.createNewBarcodeDocument()],
      ['a failed picture', 'scanDocument', 40, (p: SubmissionPage) => p.createNewDocument()],
    ])('%s is silent and still reloads', async (_c, op, n, run) => {
      await open();
      kit.fail(op as never, n);
      const before = kit.callsOf('getUnsentSubmission').length;
      await run(page);
      await bed.settle();
      expect(bed.alerts.alerts).toEqual([]);
      expect(kit.callsOf('getUnsentSubmission').length).toBe(before + 1);
    });

    it('a kit error without a number shows the unknown-error text', async () => {
      await open();
      // An error object without a message has no number to add 2000 to; the page falls back to
      // 3000 and its general text.
      kit.failWith('scanDocument', {});
      await page.createNewDocument();
      await bed.settle();
      expect(bed.alerts.last?.options.message).toBe('Unbekannter KIV-Fehler [3000]');
    });

    it('tracks the captures', async () => {
      await open();
      await page.createNewDocument();
      await page.createNewBarcodeDocument();
      // The page view tracked on opening is in the list too, so the case asks only that both
      // captures are contained.
      expect(bed.webtrekk.calls).toEqual(
        expect.arrayContaining([
          [TrackingKey.RECEIPT_SUBMISSION_TAKEPHOTO, undefined],
          [TrackingKey.RECEIPT_SUBMISSION_SCAN_QRCODE, undefined],
        ]),
      );
    });

    it('an open document stays open after another one gets pages; the new one starts closed', async () => {
      await open({ first: withPages(2, 1) });
      // Marks the first document as open directly on the page's record.
      documents()[0].expanded = true;
      // The answer consists of new records without this mark, so the page has to carry it over
      // from the previous list. The added third document has nothing to inherit and starts closed.
      await reloadWith(withPages(2, 2, 1));
      expect(documents().map((d: KivDocument) => !!d.expanded)).toEqual([true, false, false]);
      await reloadWith(withPages(2));
      expect(documents().map((d: KivDocument) => !!d.expanded)).toEqual([true]);
    });
  });

  it('a tap on a thumbnail shows the full page', async () => {
    await open({ first: withPages(1) });
    // The document starts closed; it is opened first so that its thumbnails can be found.
    (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[aria-expanded="false"]')!.click();
    await bed.settle();
    (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[aria-label="Seite 1 ansehen"]')!.click();
    await settle(3);
    expect(viewer.shown).toEqual(['data:image/jpeg;base64,/9j/AAAA']);
    // The full picture is fetched on the tap, by document id and photo id, and exactly once.
    expect(kit.callsOf('getImage')).toEqual([['000001', '001']]);
  });
});
