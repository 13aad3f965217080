/*
 * Tests the overview through its rendered rows, texts and recorded calls, with the services around
 * it replaced by small fakes. The fakes read the variables of the describe block at the time of
 * each call, so a test can change an answer after the page exists. Timelines are pushed by hand
 * through a subject, and downloads are taken one by one from a queue. A test usually calls setUp,
 * then show, then arrive, and only then acts on the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';

import { type PageTestBed, setUpPage } from '@testing/page-testing';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CustomerDocumentAdapterService } from '@app/services/backend/customer-document-adapter.service';
import type { CustomerDocument } from '@app/services/backend/backend-answers';
import { DeviceRegistrationService } from '@app/services/device-registration/device-registration.service';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { KivRegistrationService } from '@app/services/kiv/kiv-registration.service';
import { DOCUMENTS_FILTER_NAVIGATION_INFO } from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import type { Timeline, TimelineEntry, TimelineFilter } from '@app/services/timeline/timeline.models';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { KivActions } from '@app/store/kiv/kiv.actions';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { DOCUMENT_NOT_LOADED, DOCUMENT_NOT_SAVED, OverviewPage } from './overview-page.component';

/**
 * The three texts belong to the filters in order: "U" shows everything, "B" the submissions and
 * "D" the received documents.
 */
const NO_ITEMS_U = 'Derzeit befinden sich noch keine Belege oder Leistungsabrechnungen in Ihrer Sanvio.';
const NO_ITEMS_B = 'Derzeit befinden sich noch keine Einreichungen in Ihrer Sanvio.';
const NO_ITEMS_D = 'Derzeit befinden sich noch keine Leistungsabrechnungen in Ihrer Sanvio.';
/**
 * Any non-empty content will do as a sound download; empty bytes count as a failed one.
 */
const PDF = new Uint8Array([37, 80, 68, 70]);

/**
 * The read state is held twice, as unread on the row and, reversed, as gelesen on its document.
 * Both come from one argument here so that they cannot disagree at the start.
 */
const doc = (id: string, gelesen = false): TimelineEntry => ({
  title: `Dokument ${id}`,
  day: '02',
  time: '',
  icon: '',
  id,
  image: '',
  state: '',
  type: 'DOC',
  unread: !gelesen,
  document: { documentid: id, betreff: `Dokument ${id}`, versanddatum: '02.12.2024', vnr: '1', gelesen } as CustomerDocument,
});
/**
 * Without a thumbnail the page first asks for the sent submission to get its folders; pass one to
 * have the detail open directly.
 */
const submission = (id: string, thumbnail = ''): TimelineEntry => ({
  title: `Einreichung ${id}`,
  day: '31',
  time: '23:30',
  icon: '',
  id,
  image: '',
  state: 'S1',
  type: 'KIV',
  unread: true,
  kivSubmission: {
    correlationId: id,
    documentsCount: 1,
    pagesCount: 1,
    folders: [{ documents: [{ photos: [{ thumbnail }] }] }] as never,
  },
});
/**
 * No entries means no month group at all, not a month with an empty list.
 */
const timelineOf = (...entries: TimelineEntry[]): Timeline => ({
  entriesGroupedByMonths: entries.length ? [{ title: 'Dezember 2024', entries }] : [],
});

/**
 * One queued answer: bytes are delivered, null stands for a box that could not be opened, and a
 * number is the HTTP status the request fails with.
 */
type Download = Uint8Array | null | number;

describe('OverviewPage', () => {
  let bed: PageTestBed<OverviewPage>;
  let page: OverviewPage;
  let timelines: Subject<Timeline | undefined>;
  let timelineService: {
    createTimeline: ReturnType<typeof vi.fn<(onError?: (e: unknown) => void) => void>>;
    filter: TimelineFilter | undefined;
  };
  let data: { invalidated: number; needsRefresh: boolean; messages: () => Promise<number> };
  let auth: { level2: boolean; postbox: boolean; vpe: boolean; checks: unknown[][]; postboxChecks: unknown[] };
  let downloads: Download[];
  let downloadCalls: string[];
  let reKeys: number;
  let reKeyAnswer: () => Promise<unknown>;
  let registered: boolean;
  let sentSubmission: () => Promise<unknown>;

  // Resets everything except auth, which beforeEach prepares, so that a test can set the user's
  // rights before the page is created.
  function setUp(device: Record<string, unknown> = {}) {
    timelines = new Subject();
    timelineService = { createTimeline: vi.fn<(onError?: (e: unknown) => void) => void>(), filter: undefined };
    // The cache counts as outdated by default, which is why showing the page opens a spinner.
    data = { invalidated: 0, needsRefresh: true, messages: () => Promise.resolve(0) };
    downloads = [];
    downloadCalls = [];
    reKeys = 0;
    reKeyAnswer = () => Promise.resolve({ httpStatus: 202 });
    registered = true;
    sentSubmission = () => Promise.resolve({ data: [] });
    bed = setUpPage(OverviewPage, {
      device,
      providers: [
        {
          provide: TimelineService,
          useValue: {
            getTimeline: () => timelines.asObservable(),
            createTimeline: (onError?: (e: unknown) => void) => timelineService.createTimeline(onError),
            setFilter: (f: TimelineFilter) => (timelineService.filter = f),
            getFilter: () => timelineService.filter,
          },
        },
        {
          provide: TimelineDataService,
          useValue: {
            invalidateCache: () => data.invalidated++,
            needsRefresh: () => data.needsRefresh,
            getNewMessagesFromServer: () => data.messages(),
          },
        },
        { provide: UnreadMessageCountService, useValue: { refreshMessageCountWithoutServerSync: () => Promise.resolve() } },
        {
          provide: AuthorisationService,
          useValue: {
            // The comma expression records the arguments first and then returns the current right.
            checkAuthlevel2: (...args: unknown[]) => (auth.checks.push(args), auth.level2),
            checkPostboxActivation: (_nav: unknown, info: unknown) => (auth.postboxChecks.push(info), auth.postbox),
            checkAuthlevel2Quiet: () => auth.level2,
            checkUserIsVPE: () => auth.vpe,
          },
        },
        {
          provide: CustomerDocumentAdapterService,
          useValue: {
            readEncryptedCustomerDocument: (id: string): Observable<Uint8Array | null> => {
              downloadCalls.push(id);
              // An empty queue gives undefined and with it a subject that never emits, which is a
              // download still running. Null has to be told apart from that, so the test below is
              // for undefined exactly.
              const next = downloads.shift();
              if (typeof next === 'number') {
                return throwError(() => new HttpErrorResponse({ status: next }));
              }
              return next === undefined ? new Subject<Uint8Array>() : of(next);
            },
          },
        },
        {
          provide: DeviceRegistrationService,
          useValue: { generateKeyPairAndExecuteRegisterDevice: () => (reKeys++, reKeyAnswer()) },
        },
        { provide: KivRegistrationService, useValue: { isUserRegisteredWithKivBackend: () => Promise.resolve(registered) } },
        { provide: KivAdapterService, useValue: { getSentSubmission: () => sentSubmission() } },
      ],
    });
    page = bed.page;
  }

  // The overview lives in tab1, and it reacts to its tab being selected or left; entering the page
  // alone is not enough. Tests leave it by selecting tab0.
  const show = async () => {
    await bed.enter();
    TestBed.inject(NavigationService).selectTab('tab1');
    await bed.settle();
  };
  // A plain subject does not replay, so the page must have subscribed before this is called.
  const arrive = async (timeline: Timeline) => {
    timelines.next(timeline);
    await bed.settle();
  };
  // Includes the fixed first row for handing in new receipts, which is no timeline entry.
  const rows = () =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('vq-timeline .itemred')].map((e) => e.textContent!.trim());
  // Goes through the store like the page's own updates, so this dispatch also shows up in the
  // recorded actions.
  const docCountTo = (docCount: number) => bed.store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ docCount }));
  const docCount = () => getStoreSnapshot(bed.store).unreadItemsStateModel.docCount;
  // Opening chains several asynchronous steps, such as download, re-key, second download and
  // writing the file. A single settle would not reach the end of the longer chains.
  const open = async (entry: TimelineEntry) => {
    page.performAction(entry);
    for (let i = 0; i < 4; i++) await bed.settle();
  };

  beforeEach(() => {
    auth = { level2: true, postbox: true, vpe: false, checks: [], postboxChecks: [] };
  });

  describe('the list and its filters', () => {
    it('shows no card before the first timeline, then each filter its rows or its card; the first row always stays', async () => {
      setUp();
      await show();
      // Before the first timeline nobody knows whether there are items, so claiming that there are
      // none would be wrong under any filter.
      expect(bed.text()).not.toMatch(/Derzeit befinden sich/);
      for (const filter of ['B', 'D'] as const) {
        page.performFilterHasChanged(filter);
        await bed.settle();
        expect(bed.text()).not.toMatch(/Derzeit befinden sich/);
      }
      page.performFilterHasChanged('U');
      await arrive(timelineOf(submission('K1', 'thumb'), doc('D1')));
      expect(rows()).toEqual(['Neue Belege einreichen', 'Einreichung K1', 'Dokument D1']);
      page.performFilterHasChanged('B');
      await bed.settle();
      expect(rows()).toEqual(['Neue Belege einreichen', 'Einreichung K1']);
      page.performFilterHasChanged('D');
      await bed.settle();
      expect(rows()).toEqual(['Neue Belege einreichen', 'Dokument D1']);
      // Compares without regard to order or to further keys, since other actions are tracked too.
      expect(bed.webtrekk.keys()).toEqual(
        expect.arrayContaining([TrackingKey.TIMELINE, TrackingKey.TIMELINE_FILTER_SENT, TrackingKey.TIMELINE_FILTER_RECEIVED]),
      );

      for (const [filter, text] of [
        ['U', NO_ITEMS_U],
        ['B', NO_ITEMS_B],
        ['D', NO_ITEMS_D],
      ] as const) {
        page.performFilterHasChanged(filter);
        // The empty timeline arrives after the filter was changed, so the text has to follow the
        // filter chosen last.
        await arrive(timelineOf());
        expect(bed.text()).toContain(text);
        expect(rows()).toEqual(['Neue Belege einreichen']);
      }
    });

    it('a company-scheme user has the one choice and, without submissions, the submissions card', async () => {
      // Has to be set before setUp, so that the page finds this right from its creation on.
      auth.vpe = true;
      setUp();
      await show();
      await arrive(timelineOf());
      expect(bed.text()).toContain('Meine Einreichungen');
      expect(bed.text()).not.toContain('Empfangen');
      expect(bed.text()).toContain(NO_ITEMS_B);
    });

    it.each([
      ['without full access', false, true, 0],
      ['without postbox consent', true, false, 1],
    ])(
      '"Empfangen" %s: the checks run with the overview’s record, the rows and the bar stay as they were',
      async (_c, level2, postbox, postboxChecks) => {
        auth.level2 = level2;
        auth.postbox = postbox;
        setUp();
        await show();
        await arrive(timelineOf(submission('K1', 'thumb'), doc('D1')));
        page.performFilterHasChanged('D');
        await bed.settle();
        // Exactly one check with full access as its subject. Its last argument is the navigation
        // record for the documents filter, handed over along with the texts.
        expect(auth.checks).toEqual([
          [
            'Erhalten Sie Ihre Leistungsabrechnungen schnell und direkt',
            'Empfangen Sie Ihre Leistungsabrechnungen digital und sicher in Ihrer Sanvio. Bitte fordern Sie sich hierzu einen Freischaltcode an, um die sicheren Bereiche der App freizuschalten.',
            TestBed.inject(NavigationService),
            DOCUMENTS_FILTER_NAVIGATION_INFO,
          ],
        ]);
        // The postbox is asked only once full access is given: 0 calls without it, 1 when the
        // consent is what is missing.
        expect(auth.postboxChecks).toHaveLength(postboxChecks);
        expect(page.currentFilter).toBe('U');
        expect(rows()).toEqual(['Neue Belege einreichen', 'Einreichung K1', 'Dokument D1']);
        expect(bed.webtrekk.keys()).not.toContain(TrackingKey.TIMELINE_FILTER_RECEIVED);
      },
    );

    it('shown with the facade’s "D", asks the postbox with the record without its page; leaving the tab goes back to "U", unless a row was chosen', async () => {
      setUp();
      // Set before the page is shown, as if another part of the app had chosen the filter.
      timelineService.filter = 'D';
      await show();
      // The user is on the overview already, so the record must not name a page to come from.
      expect(auth.postboxChecks).toEqual([expect.not.objectContaining({ sourcePage: expect.anything() })]);
      expect(page.currentFilter).toBe('D');

      // Choosing a row means the user will come back, so the first leaving keeps "D". That holds
      // for one leaving only: the second, with no row chosen in between, resets both the page and
      // the timeline service.
      page.performAction(undefined);
      TestBed.inject(NavigationService).selectTab('tab0');
      expect(page.currentFilter).toBe('D');
      TestBed.inject(NavigationService).selectTab('tab1');
      TestBed.inject(NavigationService).selectTab('tab0');
      expect(page.currentFilter).toBe('U');
      expect(timelineService.filter).toBe('U');
    });
  });

  describe('opening a document', () => {
    // A 412, null or empty bytes lead to a new key pair and one more download; another failure
    // such as 500 leads to one more download without a re-key. Each allowance counts once per
    // opening, so 412, 500 and then bytes make three downloads and one re-key.
    it.each<[string, Download[], { opened: boolean; error: string; reKeys: number; downloads: number }]>([
      ['a sound download', [PDF], { opened: true, error: '', reKeys: 0, downloads: 1 }],
      ['412, then sound', [412, PDF], { opened: true, error: '', reKeys: 1, downloads: 2 }],
      ['412 twice', [412, 412], { opened: false, error: DOCUMENT_NOT_LOADED, reKeys: 1, downloads: 2 }],
      ['a box that does not open, then sound', [null, PDF], { opened: true, error: '', reKeys: 1, downloads: 2 }],
      ['empty bytes twice', [new Uint8Array(0), new Uint8Array(0)], { opened: false, error: DOCUMENT_NOT_LOADED, reKeys: 1, downloads: 2 }],
      ['a 500, then sound', [500, PDF], { opened: true, error: '', reKeys: 0, downloads: 2 }],
      ['500 twice', [500, 500], { opened: false, error: DOCUMENT_NOT_LOADED, reKeys: 0, downloads: 2 }],
      ['412, 500, then sound: each allowance once', [412, 500, PDF], { opened: true, error: '', reKeys: 1, downloads: 3 }],
    ])('%s', async (_case, answers, expected) => {
      setUp();
      await show();
      await arrive(timelineOf());
      // Copied because the fake takes answers out with shift, which would otherwise empty the
      // array of the case table.
      downloads = [...answers];
      await open(doc('DOC-1'));
      expect(bed.fileOpener.opened.length > 0).toBe(expected.opened);
      expect(bed.text().includes(DOCUMENT_NOT_LOADED)).toBe(expected.error !== '');
      expect(reKeys).toBe(expected.reKeys);
      expect(downloadCalls).toHaveLength(expected.downloads);
      // The spinner must be closed on every way out; the next line makes sure that it was shown in
      // the first place.
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.loadings.loadings.map((l) => l.options.message)).toContain('Bitte warten Sie ...');
    });

    it('downloads again after a re-key whose answer failed', async () => {
      setUp();
      await show();
      await arrive(timelineOf());
      // The registration may have taken effect although its answer was lost, so the second
      // download is tried regardless.
      reKeyAnswer = () => Promise.reject(new Error('no device information'));
      downloads = [412, PDF];
      await open(doc('DOC-1'));
      expect(bed.fileOpener.opened).toHaveLength(1);
    });

    it('writes the file named by the id and opens it; an unread one is marked read and the count lowered once, never below 0', async () => {
      setUp();
      await show();
      await arrive(timelineOf());
      docCountTo(1);
      const entry = doc('DOC 2024/0003');
      downloads = [PDF, PDF];
      await open(entry);
      // The id is percent-encoded: its blank becomes %20 and its slash %2F, as a bare slash would
      // point into a subfolder.
      expect(bed.files.names()).toEqual(['DOC%202024%2F0003.pdf']);
      expect(bed.fileOpener.opened).toEqual([
        { location: `${bed.files.dataDirectory}DOC%202024%2F0003.pdf`, contentType: 'application/pdf' },
      ]);
      expect(entry.unread).toBe(false);
      expect(entry.document?.gelesen).toBe(true);
      expect(docCount()).toBe(0);
      await open(entry);
      // One of the two updates is the test's own from docCountTo, the other comes from the first
      // opening. The second opening finds the row already read and adds none.
      expect(bed.actions.filter((a) => a.type === UnreadItemsActions.UPDATE_UNREAD_ITEMS_COUNT)).toHaveLength(2);

      downloads = [PDF];
      // An unread document while the count is already 0, which must not turn into -1.
      await open(doc('DOC-2'));
      expect(docCount()).toBe(0);
    });

    it('a failed write shows its own text; a failed open is only logged', async () => {
      setUp();
      await show();
      await arrive(timelineOf());
      // Makes just the next write fail, so the second opening below writes normally and reaches
      // the viewer.
      bed.files.failNext('writeFile');
      downloads = [PDF];
      await open(doc('DOC-1'));
      expect(bed.text()).toContain(DOCUMENT_NOT_SAVED);
      expect(bed.fileOpener.opened).toEqual([]);

      bed.fileOpener.failure = new Error('no viewer');
      downloads = [PDF];
      await open(doc('DOC-2'));
      // The text of the first failure has to be gone as well, since a new opening starts with a
      // clean message.
      expect(bed.text()).not.toContain(DOCUMENT_NOT_SAVED);
      expect(bed.loadings.openCount).toBe(0);
    });

    it('two openings at once each open their own file', async () => {
      setUp();
      await show();
      await arrive(timelineOf());
      const first = new Subject<Uint8Array>();
      const service = TestBed.inject(CustomerDocumentAdapterService) as unknown as {
        readEncryptedCustomerDocument: (id: string) => Observable<Uint8Array>;
      };
      const original = service.readEncryptedCustomerDocument;
      // Holds back A with a subject of its own while other ids still use the queue.
      service.readEncryptedCustomerDocument = (id) => (id === 'A' ? first : original(id));
      downloads = [PDF];
      // Started without waiting, so A is still loading when B is opened. B finishes first, and A
      // must then open its own file and not the one handled last.
      page.performAction(doc('A'));
      await open(doc('B'));
      first.next(PDF);
      first.complete();
      for (let i = 0; i < 4; i++) await bed.settle();
      expect(bed.fileOpener.opened.map((o) => o.location.slice(bed.files.dataDirectory.length))).toEqual(['B.pdf', 'A.pdf']);
    });

    it('offline shows the connection alert, without full access nothing happens; neither downloads', async () => {
      setUp();
      await show();
      await arrive(timelineOf());
      await bed.goOffline();
      await open(doc('DOC-1'));
      expect(bed.alerts.last?.options.header).toBe('Kein Internet');
      bed.network.switchOn();
      // Back online, so that the missing right is the only thing left to stop the opening.
      auth.level2 = false;
      await open(doc('DOC-1'));
      expect(downloadCalls).toEqual([]);
      expect(bed.loadings.loadings.filter((l) => l.options.message === 'Bitte warten Sie ...' && l.open)).toEqual([]);
    });

    it('leaving the tab ends a running download: nothing opens and no text shows afterwards', async () => {
      setUp();
      await show();
      await arrive(timelineOf());
      // The queue is empty here, so the download never answers; only leaving the tab can close the
      // spinner.
      await open(doc('DOC-1'));
      TestBed.inject(NavigationService).selectTab('tab0');
      await bed.settle();
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.fileOpener.opened).toEqual([]);
    });
  });

  describe('reloading', () => {
    it('the push signal reloads without spinner and resets the signal once the timeline has arrived', async () => {
      setUp();
      await show();
      const spinners = bed.loadings.loadings.length;
      // Showing the page may build the timeline too; those calls are dropped so that the count
      // below belongs to the signal alone.
      timelineService.createTimeline.mockClear();
      bed.store.dispatch(TestBed.inject(KivActions).updateSubmissionsNeedReload({ needsRefresh: true }));
      await bed.settle();
      expect(timelineService.createTimeline).toHaveBeenCalledTimes(1);
      expect(bed.loadings.loadings.length).toBe(spinners);
      // Just the test's own dispatch so far: the signal must stay set until the timeline is there,
      // or a reload that fails would lose it.
      expect(bed.actions.filter((a) => a.type === KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD)).toHaveLength(1);
      await arrive(timelineOf(doc('D1')));
      await arrive(timelineOf(doc('D1')));
      expect(bed.actions.filter((a) => a.type === KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD).at(-1)).toMatchObject({
        payload: { needsRefresh: false },
      });
      // The second timeline adds no further action, so the reset happens once per signal.
      expect(bed.actions.filter((a) => a.type === KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD)).toHaveLength(2);
    });

    it.each([
      ['the messages arrive', () => Promise.resolve(1), false],
      ['the message fetch fails: the timeline is built anyway', () => Promise.reject(new Error('2050')), false],
      ['the build fails', () => Promise.resolve(1), true],
    ])('pull-to-refresh ends when %s', async (_case, messages, buildFails) => {
      setUp();
      await show();
      data.messages = messages;
      // Installed after the page was shown, so it answers the build started by the pull. A failing
      // build reports through onError and sends no timeline, and the refresher has to end on that
      // way too.
      timelineService.createTimeline.mockImplementation((onError?: (e: unknown) => void) => {
        if (buildFails) {
          onError?.(new Error('broken'));
        } else {
          timelines.next(timelineOf(doc('D1')));
        }
      });
      const complete = vi.fn(() => Promise.resolve());
      // The page takes the refresher from the event's target, so an object with a complete
      // function is enough.
      page.doRefresh({ target: { complete } } as unknown as Event);
      for (let i = 0; i < 3; i++) await bed.settle();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(data.invalidated).toBeGreaterThan(0);
      expect(bed.webtrekk.keys()).toContain(TrackingKey.TIMELINE_REFRESH);
    });

    it('shows the spinner while the cache is invalid and closes it with the timeline', async () => {
      setUp();
      await show();
      expect(bed.loadings.openCount).toBe(1);
      await arrive(timelineOf(doc('D1')));
      expect(bed.loadings.openCount).toBe(0);
    });
  });

  describe('choosing a row', () => {
    it.each([
      ['submissions switched off: the update page becomes the tab’s root', { kivSubmissionDisabled: true }, true, 'update'],
      ['registered: the submission page opens', {}, true, 'submission'],
      ['not registered: the registration service has told the user', {}, false, 'nothing'],
    ])('the first row, %s', async (_case, device, isRegistered, expected) => {
      setUp(device);
      const navigation = TestBed.inject(NavigationService);
      // Replaced by a spy so that the tab keeps its page and only the call is examined.
      const setTabRoot = vi.spyOn(navigation, 'setTabRoot').mockResolvedValue(true);
      registered = isRegistered;
      await show();
      // The first row has no entry behind it, so undefined is what the page receives for it.
      page.performAction(undefined);
      await bed.settle();
      expect(setTabRoot.mock.calls).toEqual(expected === 'update' ? [['tab1', PageName.UPDATE_AVAILABLE_PAGE, {}]] : []);
      expect(bed.navigation.push.mock.calls.map((c) => c[0])).toEqual(expected === 'submission' ? [PageName.SUBMISSION_PAGE] : []);
      // The choice is tracked in all three cases, even when no page opens.
      expect(bed.webtrekk.keys()).toContain(TrackingKey.TIMELINE_SELECT_SUBMITRECEIPTS);
    });

    // Without a thumbnail the fetched folders replace those of the row; if the fetch fails, the
    // row keeps its empty thumbnail and the detail opens all the same.
    it.each([
      ['with thumbnails the detail opens at once', 'thumb', () => Promise.reject(new Error('not asked')), 'thumb'],
      [
        'without, the sent submission’s folders come first',
        '',
        () => Promise.resolve({ data: [{ folders: [{ documents: [{ photos: [{ thumbnail: 'neu' }] }] }] }] }),
        'neu',
      ],
      ['without, and the kit fails: the detail opens with the row’s own record', '', () => Promise.reject(2000), ''],
    ])('a submission: %s; its mark goes', async (_case, thumbnail, answer, shownThumbnail) => {
      setUp();
      sentSubmission = answer;
      await show();
      const entry = submission('K1', thumbnail);
      page.performAction(entry);
      for (let i = 0; i < 3; i++) await bed.settle();
      expect(entry.unread).toBe(false);
      expect(bed.navigation.push.mock.calls).toEqual([
        [PageName.SUBMISSION_DETAIL_PAGE, { timelineEntry: entry, correlationId: 'K1' }, expect.anything()],
      ]);
      // Read from the entry itself: the folders are written into the row's own record, which is
      // also the one passed to the detail page.
      expect(entry.kivSubmission!.folders[0].documents[0].photos![0].thumbnail).toBe(shownThumbnail);
      expect(bed.webtrekk.keys()).toContain(TrackingKey.TIMELINE_SELECT_SUBMISSION);
    });
  });
});
