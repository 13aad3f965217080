/*
 * Runs `TimelineDataService` against a scripted kit and a stubbed document service, and compares
 * most timelines as lines of text. A test sets the flags it needs, creates the service, queues the
 * kit's answers and then asks for a timeline. The stubs read flags and document lists at the
 * moment of the call, so a test can still change them after the setup has run. The fixtures below
 * are shared, and the expected rows follow from their times, photo counts and messages.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';
import { Observable, firstValueFrom, of } from 'rxjs';

import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import { FakeKivKit, kivDocument, kivMessage, kivPhoto, kivSubmission } from '@testing/fake-kiv-kit';
import { RecordingLogger } from '@testing/recording-logger';
import { setUpAppStore } from '@testing/store-testing';
import { AuthorisationService } from '../authorisation/authorisation.service';
import type { CustomerDocument } from '../backend/backend-answers';
import { CustomerDocumentAdapterService, type CustomerDocumentListResult } from '../backend/customer-document-adapter.service';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { ServiceLocatorModule } from '../logging/service-locator';
import { TimelineDataService } from './timeline-data.service';
import type { Timeline } from './timeline.models';

/**
 * Only the number of photos matters for the page counts; the ids run '001', '002' and so on.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => kivPhoto({ photoId: String(i + 1).padStart(3, '0') }));
/**
 * The text "Text 6" for message 6 lets a test tell which message an entry took its details from.
 */
const message = (
  messageId: number,
  correlationId: string | undefined,
  subject: string,
  submissionTime: string,
  isRead = true,
): KivMessage => kivMessage({ messageId, correlationId, subject, submissionTime, isRead, detailedMessage: `Text ${messageId}` });

/** In send order, as the kit lists them. */
const SUBMISSIONS: KivSubmission[] = [
  kivSubmission({
    correlationId: 'a',
    submissionTime: '2024-12-30T23:30:00',
    folders: [{ documents: [kivDocument({ photos: photos(2) })] }],
  }),
  kivSubmission({
    correlationId: 'b',
    submissionTime: '2025-01-05T10:00:00',
    folders: [{ documents: [kivDocument({ itemId: '000002', photos: photos(1) }), kivDocument({ itemId: '000003', photos: [] })] }],
  }),
  kivSubmission({
    correlationId: 'c',
    submissionTime: '2025-01-05T10:00:00',
    folders: [{ documents: [kivDocument({ photos: photos(3) })] }],
  }),
  kivSubmission({ correlationId: 'd', submissionTime: '2025-03-31T23:30:00' }),
];
/** By message id, the order of the kit's list outside Android. */
const MESSAGES: KivMessage[] = [
  message(1, 'a', 'Eingegangen', '2024-12-31T08:00:00'),
  message(2, 'a', 'In Bearbeitung', '2025-01-02T09:00:00'),
  message(3, 'c', 'Eingegangen', '2025-01-05T11:00:00'),
  message(4, 'c', 'Fehler bei Einreichung', '2025-01-06T12:00:00'),
  message(5, 'c', 'Fehler bei Einreichung', '2025-01-06T12:00:00'),
  message(6, 'c', 'Übertragung fehlgeschlagen', '2025-01-07T07:05:00', false),
  message(7, 'd', 'Posteingang', '2025-03-31T23:45:00'),
];
/**
 * D3 has no `gelesen` at all, hence the cast; its row is expected as unread, just like D2 with
 * false.
 */
const DOCUMENTS: CustomerDocument[] = [
  { documentid: 'D1', betreff: 'Leistungsabrechnung', versanddatum: '28.02.2025', vnr: '1', gelesen: true },
  { documentid: 'D2', betreff: 'Beitragsanpassung', versanddatum: '05.03.2025', vnr: '1', gelesen: false },
  { documentid: 'D3', betreff: 'Steuerbescheinigung', versanddatum: '20.01.2025', vnr: '1' } as CustomerDocument,
  { documentid: 'D4', betreff: 'Rechnung Dezember', versanddatum: '15.12.2024', vnr: '1', gelesen: true },
];

/** Month titles, then each row as "title|day|time|info|state|unread". */
function rows(timeline: Timeline): string[] {
  // A missing info and an empty state both become '-', but an empty time stays empty. A document
  // row therefore reads "title|day||-|-|unread", with nothing between the day and the info.
  return timeline.entriesGroupedByMonths.flatMap((group) => [
    `# ${group.title}`,
    ...group.entries.map((e) => [e.title, e.day, e.time, e.info ?? '-', e.state || '-', e.unread].join('|')),
  ]);
}

/**
 * `loadFailed` is what separates a customer without documents from a list that could not be
 * loaded: only the former may end in the cache.
 */
const listed = (documents: CustomerDocument[]): CustomerDocumentListResult => ({ documents, loadFailed: false });
const failedList = (): CustomerDocumentListResult => ({ documents: [], loadFailed: true });

describe('TimelineDataService', () => {
  let kit: FakeKivKit;
  let logger: RecordingLogger;
  let android: boolean;
  let auth: { level2: boolean; vpe: boolean };
  // Answers for the next document requests, one function per request, taken from the front. While
  // the list is empty, the stub falls back to DOCUMENTS.
  let documentLists: (() => Observable<CustomerDocumentListResult>)[];
  let documentRequests: number;
  let service: TimelineDataService;

  // The flags are reset here and the service is not created yet, so that a test can choose the
  // platform before `create()`.
  beforeEach(async () => {
    android = false;
    auth = { level2: true, vpe: false };
    documentLists = [];
    documentRequests = 0;
    logger = new RecordingLogger();
    setUpAppStore([
      { provide: LoggingService, useValue: logger },
      { provide: Platform, useValue: { is: (name: string) => name === 'android' && android } },
      { provide: AuthorisationService, useValue: { checkAuthlevel2Quiet: () => auth.level2, checkUserIsVPE: () => auth.vpe } },
      {
        provide: CustomerDocumentAdapterService,
        useValue: {
          // Counting comes first, so a test can prove that no request was made at all. The clone
          // gives each request its own records, so whatever a build does to them cannot reach the
          // next one or the constants.
          getCustomerDocuments: () => {
            documentRequests++;
            return (documentLists.shift() ?? (() => of(listed(structuredClone(DOCUMENTS)))))();
          },
        },
      },
    ]);
    // The injector is held in a static field that outlives the TestBed, so it has to be set for
    // every test and cleared again in `afterEach`.
    ServiceLocatorModule.injector = TestBed.inject(Injector);
    await TestBed.inject(ConfigService).loadConfig();
    kit = new FakeKivKit().install();
  });
  afterEach(() => {
    kit.uninstall();
    ServiceLocatorModule.injector = undefined;
  });

  // The first call constructs the service; TestBed keeps that instance for the rest of the test.
  // Tests that need Android set the flag before this call.
  const create = () => (service = TestBed.inject(TimelineDataService));
  // Scripts one answer for each of the two list requests, enough for one build. Kit answers are
  // used up in the order they were queued, so a second build needs another call.
  const kitHas = (submissions = SUBMISSIONS, messages = MESSAGES) =>
    kit.answer('getSentSubmissions', { data: submissions }).answer('getAllMessages', { data: messages });
  const list = () => firstValueFrom(service.getTimeline());

  describe('list timeline', () => {
    // A row stands at the time of the submission, not of its latest message: 'a' stays in December
    // at 23:30 although "In Bearbeitung" came on 2 January. In January D3 on the 20th precedes the
    // 5th, where b and c share 10:00 and keep the order of the kit. The two receipts of b hold one
    // photo and none, hence "2 Belege, 1 Seite".
    it('merges submissions and documents into German month groups, newest first, each month by day', async () => {
      create();
      kitHas();
      expect(rows(await list())).toEqual([
        '# März 2025',
        'Posteingang|31|23:30|1 Beleg, 1 Seite|S1|false',
        'Beitragsanpassung|05||-|-|true',
        '# Februar 2025',
        'Leistungsabrechnung|28||-|-|false',
        '# Januar 2025',
        'Steuerbescheinigung|20||-|-|true',
        'Belege gesendet|05|10:00|2 Belege, 1 Seite|S0|false',
        'Übertragung fehlgeschlagen|05|10:00|1 Beleg, 3 Seiten|F|true',
        '# Dezember 2024',
        'In Bearbeitung|30|23:30|1 Beleg, 2 Seiten|S2|false',
        'Rechnung Dezember|15||-|-|false',
      ]);
    });

    // The reversed list puts message 6 before 3, 4 and 5. If the last message counted here as it
    // does elsewhere, c would show "Eingegangen" instead of the failed transfer, and a would do
    // the same instead of "In Bearbeitung".
    it('on Android the status comes from the first message of the kit list', async () => {
      android = true;
      create();
      kitHas(SUBMISSIONS, [...MESSAGES].reverse());
      const titles = (await list()).entriesGroupedByMonths.flatMap((g) => g.entries.map((e) => e.title));
      expect(titles).toEqual([
        'Posteingang',
        'Beitragsanpassung',
        'Leistungsabrechnung',
        'Steuerbescheinigung',
        'Belege gesendet',
        'Übertragung fehlgeschlagen',
        'In Bearbeitung',
        'Rechnung Dezember',
      ]);
    });

    // Entry c takes title and details from message 6, while its record keeps all four messages in
    // the order of the kit. The single unread message 6 is enough for `hasNewMessages`, and the
    // three photos give `pagesCount` 3. Without messages, as for b, the details stay empty.
    it('an entry carries its records, the detailed message and the failed-transfer flag', async () => {
      create();
      kitHas();
      const entries = (await list()).entriesGroupedByMonths.flatMap((g) => g.entries);
      const failed = entries.find((e) => e.id === 'c')!;
      expect(failed).toMatchObject({ type: 'KIV', expired: true, image: './assets/icon/red/Warning.png', detailedMessage: 'Text 6' });
      expect(failed.kivSubmission?.messages?.map((m) => m.messageId)).toEqual([3, 4, 5, 6]);
      expect(failed.kivSubmission).toMatchObject({ hasNewMessages: true, pagesCount: 3 });
      const document = entries.find((e) => e.id === 'D2')!;
      expect(document).toMatchObject({ type: 'DOC', state: '', time: '', image: './assets/icon/black/Mail.png', document: DOCUMENTS[1] });
      expect(entries.find((e) => e.id === 'b')).toMatchObject({
        image: './assets/icon/black/Upload.png',
        expired: false,
        detailedMessage: '',
      });
    });

    // The subject must match a status text exactly, so 'eingegangen' in lower case counts as
    // unknown. Unknown and missing subjects get the same state F and the same picture as a failed
    // transfer, but `expired` is true for the real failed transfer alone. An empty subject is
    // replaced by the title 'Einreichung'.
    it.each<[string, string | undefined, string, string, boolean]>([
      ['Wird versendet', 'Wird versendet', 'S0', './assets/icon/black/Upload.png', false],
      ['Eingegangen', 'Eingegangen', 'S1', './assets/icon/black/Mail.png', false],
      ['Posteingang', 'Posteingang', 'S1', './assets/icon/black/Mail.png', false],
      ['In Bearbeitung', 'In Bearbeitung', 'S2', './assets/icon/HourglassYellow.png', false],
      ['Abrechnung erstellt', 'Abrechnung erstellt', 'S3', './assets/icon/CheckGreen.png', false],
      ['Übertragung fehlgeschlagen', 'Übertragung fehlgeschlagen', 'F', './assets/icon/red/Warning.png', true],
      ['an unknown subject', 'Rückfrage', 'F', './assets/icon/red/Warning.png', false],
      ['another case', 'eingegangen', 'F', './assets/icon/red/Warning.png', false],
      ['no subject', '', 'F', './assets/icon/red/Warning.png', false],
    ])('status %s', async (_name, subject, state, image, expired) => {
      create();
      kitHas([kivSubmission({ correlationId: 'x' })], [message(1, 'x', subject ?? '', '2024-03-05T09:20:00')]);
      // Without the documents, the first entry of the first group is sure to be the submission.
      auth.level2 = false;
      const [entry] = (await list()).entriesGroupedByMonths[0].entries;
      expect(entry).toMatchObject({ title: subject || 'Einreichung', state, image, expired });
    });

    // Receipts carry personal values in `kvPairs`, such as an invoice amount. The one error line
    // may name the submission by its id but must not write out the record, which would bring those
    // values into the log.
    it('a missing subject is logged by id, without the record', async () => {
      create();
      kitHas(
        [kivSubmission({ correlationId: 'x', folders: [{ documents: [kivDocument({ kvPairs: { Rechnungsbetrag: '12.00' } })] }] })],
        [message(1, 'x', '', '2024-03-05T09:20:00')],
      );
      await list();
      const errors = logger.lines.filter((l) => l.level === 'error');
      expect(errors).toHaveLength(1);
      expect(logger.text()).toContain('x');
      expect(logger.text()).not.toContain('Rechnungsbetrag');
    });

    // Receipts and pages follow different rules. `documentsCount` 0 suppresses the pages although
    // four photos exist, but still leaves one receipt; with no folders the count of 2 is ignored
    // and both numbers are 0. Of two folders with 2 and 5 photos, only the first counts, giving 2
    // pages and not 7. A null photo list counts as empty.
    it.each<[string, KivSubmission, string]>([
      ['one receipt, one page', kivSubmission(), '1 Beleg, 1 Seite'],
      [
        'documentsCount 0 counts no pages',
        kivSubmission({ documentsCount: 0, folders: [{ documents: [kivDocument({ photos: photos(4) })] }] }),
        '1 Beleg, 0 Seiten',
      ],
      ['no folders', kivSubmission({ documentsCount: 2, folders: [] }), '0 Belege, 0 Seiten'],
      [
        'only the first folder counts',
        kivSubmission({
          documentsCount: 2,
          folders: [{ documents: [kivDocument({ photos: photos(2) })] }, { documents: [kivDocument({ photos: photos(5) })] }],
        }),
        '1 Beleg, 2 Seiten',
      ],
      ['photos null', kivSubmission({ documentsCount: 1, folders: [{ documents: [kivDocument({ photos: null })] }] }), '1 Beleg, 0 Seiten'],
    ])('info: %s', async (_name, submission, info) => {
      auth.level2 = false;
      create();
      kitHas([submission], []);
      expect((await list()).entriesGroupedByMonths[0].entries[0].info).toBe(info);
    });

    // Read as UTC and shown in a zone one hour ahead, 23:30 on 31 March would become 1 April and
    // land in the next month. Day, clock time and group title must come from the text as written.
    it('a time late on the last day of a month stays in that month with its written clock time', async () => {
      auth.level2 = false;
      create();
      kitHas([kivSubmission({ submissionTime: '2024-03-31T23:30:00' })], []);
      expect(rows(await list())).toEqual(['# März 2024', 'Belege gesendet|31|23:30|1 Beleg, 1 Seite|S0|false']);
    });

    // The empty result has no groups at all, not one group with a blank title.
    it('nothing to show is an empty list of groups', async () => {
      create();
      documentLists.push(() => of(listed([])));
      expect(await list()).toEqual({ entriesGroupedByMonths: [] });
    });

    // February is missing from the titles because only document D1 falls into it. The stub would
    // deliver documents if asked, so the count of 0 shows that the request itself is left out.
    it('a VPE user gets the kit part alone, without a document request and without the day sort', async () => {
      auth.vpe = true;
      create();
      kitHas();
      const timeline = await list();
      expect(documentRequests).toBe(0);
      expect(timeline.entriesGroupedByMonths.map((g) => g.title)).toEqual(['März 2025', 'Januar 2025', 'Dezember 2024']);
    });

    it('below level 2: no documents and no request', async () => {
      auth.level2 = false;
      create();
      kitHas();
      expect((await list()).entriesGroupedByMonths.flatMap((g) => g.entries).every((e) => e.type === 'KIV')).toBe(true);
      expect(documentRequests).toBe(0);
    });

    // Messages 1 to 6 lose their id, only 7 for d keeps it. The answer for a settles 1 and 2, the
    // one for b is empty, and the one for c settles 3 to 6. Nothing is missing after that, so
    // three requests serve four submissions.
    it('finds messages without an id through the per-submission request, and asks only while some id is missing', async () => {
      auth.level2 = false;
      create();
      // Makes new copies on each call, so ids filled in during the first build are missing again
      // in the second.
      const withoutIds = () => MESSAGES.map((m) => (m.correlationId === 'd' ? m : { ...m, correlationId: undefined }));
      const answersOf = (ids: string[]) =>
        ids.forEach((id) => kit.answer('getMessagesForSubmission', { data: MESSAGES.filter((m) => m.correlationId === id) }));
      kitHas(SUBMISSIONS, withoutIds());
      answersOf(['a', 'b', 'c']);
      const titles = (await list()).entriesGroupedByMonths.flatMap((g) => g.entries.map((e) => e.title));
      // Once the answer for c has filled in the last missing ids, d finds its message in the list.
      expect(kit.callsOf('getMessagesForSubmission')).toEqual([['a'], ['b'], ['c']]);
      expect(titles).toEqual(['Posteingang', 'Belege gesendet', 'Übertragung fehlgeschlagen', 'In Bearbeitung']);

      // The written-back ids belonged to that build only.
      service.invalidateCache();
      kitHas(SUBMISSIONS, withoutIds());
      answersOf(['a', 'b', 'c']);
      await list();
      // Three requests for each of the two builds; ids carried over from the first build would
      // have saved the second three.
      expect(kit.callsOf('getMessagesForSubmission')).toHaveLength(6);
    });
  });

  describe('cache', () => {
    // Only one set of kit answers is queued before the first two requests, and `toBe` compares
    // identity: the second caller gets the cached object itself, not a copy. After the
    // invalidation the kit has to be asked again and a new object is built.
    it('delivers the cached timeline, the very same objects, until it is invalidated', async () => {
      create();
      expect(service.needsRefresh()).toBe(true);
      kitHas();
      const first = await list();
      expect(service.needsRefresh()).toBe(false);
      const second = await list();
      expect(second).toBe(first);
      expect(kit.callsOf('getSentSubmissions')).toHaveLength(1);
      service.invalidateCache();
      expect(service.needsRefresh()).toBe(true);
      kitHas();
      expect(await list()).not.toBe(first);
      expect(kit.callsOf('getSentSubmissions')).toHaveLength(2);
    });

    // One failed half does not empty the timeline, but the incomplete result must not be kept, or
    // the submissions would stay hidden until the next invalidation. The second request then shows
    // all eight entries, four from each side, and is cached.
    it('a failing kit still shows the documents, and the next request asks the kit again', async () => {
      create();
      kit.fail('getSentSubmissions', 51);
      const timeline = await list();
      expect(timeline.entriesGroupedByMonths.flatMap((g) => g.entries).map((e) => e.id)).toEqual(['D2', 'D1', 'D3', 'D4']);
      expect(service.needsRefresh()).toBe(true);
      kitHas();
      expect((await list()).entriesGroupedByMonths.flatMap((g) => g.entries)).toHaveLength(8);
      expect(service.needsRefresh()).toBe(false);
    });

    // A single message without an id forces the per-submission request. When that fails, the
    // submissions already loaded are dropped too, since their messages can't be assigned reliably;
    // with documents switched off, nothing remains and nothing is cached.
    it('a failed per-submission request drops the kit part for this build', async () => {
      auth.level2 = false;
      create();
      kitHas(SUBMISSIONS, [{ ...MESSAGES[0], correlationId: undefined }]);
      kit.fail('getMessagesForSubmission', 24);
      expect(await list()).toEqual({ entriesGroupedByMonths: [] });
      expect(service.needsRefresh()).toBe(true);
    });

    it('a failed document list still shows the submissions and is not cached', async () => {
      create();
      documentLists.push(() => of(failedList()));
      kitHas();
      expect((await list()).entriesGroupedByMonths.flatMap((g) => g.entries).every((e) => e.type === 'KIV')).toBe(true);
      expect(service.needsRefresh()).toBe(true);
    });

    // The kit's answer is held back so that the invalidation falls into the middle of the build.
    // The early caller still gets a result, but storing it would bring back data that was just
    // declared stale.
    it('a build that began before an invalidation does not fill the cache', async () => {
      create();
      const held = kit.hold('getSentSubmissions');
      const early = list();
      // Gives the build a turn to get under way before the cache is invalidated.
      await Promise.resolve();
      service.invalidateCache();
      held.ok({ data: SUBMISSIONS });
      await early;
      expect(service.needsRefresh()).toBe(true);
      kitHas([], []);
      const fresh = await list();
      expect(fresh.entriesGroupedByMonths.flatMap((g) => g.entries).every((e) => e.type === 'DOC')).toBe(true);
      expect(service.needsRefresh()).toBe(false);
    });

    // Both requests start before either has filled the cache, so each runs its own build. The kit
    // answers the first with submission a and the second with d; state shared between the builds
    // would mix the two or hand both callers the same rows.
    it('two builds keep their data apart; each caller gets its own', async () => {
      auth.level2 = false;
      create();
      kitHas([SUBMISSIONS[0]], MESSAGES)
        .answer('getSentSubmissions', { data: [SUBMISSIONS[3]] })
        .answer('getAllMessages', { data: MESSAGES });
      const [one, two] = await Promise.all([list(), list()]);
      expect(rows(one)).toEqual(['# Dezember 2024', 'In Bearbeitung|30|23:30|1 Beleg, 2 Seiten|S2|false']);
      expect(rows(two)).toEqual(['# März 2025', 'Posteingang|31|23:30|1 Beleg, 1 Seite|S1|false']);
    });
  });

  describe('timeline of one submission', () => {
    // Queues one answer for the submission and one for its messages, then requests the detail
    // timeline. Each call scripts exactly one build.
    const detail = async (messages: KivMessage[], submission = SUBMISSIONS[2]) => {
      kit.answer('getSentSubmission', { data: [submission] }).answer('getMessagesForSubmission', { data: messages });
      return firstValueFrom(service.createTimelineForSubmission(submission.correlationId!));
    };
    const ofC = MESSAGES.filter((m) => m.correlationId === 'c');

    // Both platforms must end with the same rows, 6, 5, 4, 3, from lists in opposite order.
    // Messages 4 and 5 share their second, so their times can't decide; the reversal alone puts 5
    // first. Unlike in the list, the row of the unread message 6 is expected as read here.
    it.each([
      ['elsewhere the kit list is reversed', false, ofC],
      ['on Android the kit list (newest first) is kept', true, [...ofC].reverse()],
    ])('%s, and no message is dropped; same-second messages newest id first', async (_name, onAndroid, messages) => {
      android = onAndroid;
      create();
      expect(rows(await detail(messages))).toEqual([
        '# Januar 2025',
        'Übertragung fehlgeschlagen|07|07:05|1 Beleg, 3 Seiten|F|false',
        'Fehler bei Einreichung|06|12:00|1 Beleg, 3 Seiten|F|false',
        'Fehler bei Einreichung|06|12:00|1 Beleg, 3 Seiten|F|false',
        'Eingegangen|05|11:00|1 Beleg, 3 Seiten|S1|false',
      ]);
      expect(kit.callsOf('getSentSubmission')).toEqual([['c']]);
    });

    // Rows 5 and 4 look alike as text, so the message ids are compared. Each row holds a copy of
    // the submission with that one message and its time: the first shows 7 January 07:05, not the
    // 5 January 10:00 of the submission.
    it('each row carries its own message as the submission copy, and ids order the same second', async () => {
      create();
      const entries = (await detail(ofC)).entriesGroupedByMonths[0].entries;
      expect(entries.map((e) => e.kivSubmission?.messages?.map((m) => m.messageId))).toEqual([[6], [5], [4], [3]]);
      expect(entries.map((e) => e.detailedMessage)).toEqual(['Text 6', 'Text 5', 'Text 4', 'Text 3']);
      expect(entries[0].kivSubmission?.submissionTime).toBe('2025-01-07T07:05:00');
    });

    // Message 1 is from 31 December and message 2 from 2 January; reversed, the January group
    // comes first. The submission's own time, 30 December, decides nothing here.
    it('a month boundary in the history makes a group per month, in the order of the messages', async () => {
      create();
      const timeline = await detail(
        MESSAGES.filter((m) => m.correlationId === 'a'),
        SUBMISSIONS[0],
      );
      expect(timeline.entriesGroupedByMonths.map((g) => g.title)).toEqual(['Januar 2025', 'Dezember 2024']);
    });

    // The substitute row takes its day and time from the submission, since there is no message to
    // take them from. Its detailed text is filled in, whereas the list leaves it empty for the
    // same submission.
    it('without messages one row tells that the receipts were sent', async () => {
      create();
      expect(rows(await detail([], SUBMISSIONS[1]))).toEqual(['# Januar 2025', 'Belege gesendet|05|10:00|2 Belege, 1 Seite|S0|false']);
      const timeline = await detail([], SUBMISSIONS[1]);
      expect(timeline.entriesGroupedByMonths[0].entries[0].detailedMessage).toBe('Ihre Belege sind zur Velmora versendet worden.');
    });

    // The returned observable must deliver an empty timeline and not an error, so the log is the
    // only trace of the failure. A submission the kit doesn't know is treated the same way as a
    // failed call.
    it.each([
      ['the kit fails', (k: FakeKivKit) => k.fail('getSentSubmission', 24)],
      ['the kit has no such submission', (k: FakeKivKit) => k.answer('getSentSubmission', { data: [] })],
      ['the messages fail', (k: FakeKivKit) => k.fail('getMessagesForSubmission', 24)],
    ])('%s: an empty timeline', async (_name, script) => {
      create();
      script(kit);
      await expect(firstValueFrom(service.createTimelineForSubmission('c'))).resolves.toEqual({ entriesGroupedByMonths: [] });
      expect(logger.lines.some((l) => l.level === 'error')).toBe(true);
    });
  });

  // The kit's list [2] is unwrapped to the plain number. Unlike the timeline methods, which turn a
  // failure into a smaller or empty result, this one rejects, and the caller has to handle it:
  // code 20 arrives as the number 2020.
  it('forwards the message sync to the kit and passes its failure on', async () => {
    create();
    kit.answer('getNewMessagesFromServer', { data: [2] }).fail('getNewMessagesFromServer', 20);
    await expect(service.getNewMessagesFromServer()).resolves.toBe(2);
    await expect(service.getNewMessagesFromServer()).rejects.toBe(2020);
  });
});
