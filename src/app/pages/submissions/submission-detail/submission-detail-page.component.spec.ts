/*
 * Tests the detail page of one submission: its history, the popups for errors and for expired
 * submissions, and the marking of messages as read. The helper open installs the fake kit, builds
 * the entry and enters the page; arrive then delivers the history through a Subject, which lets a
 * test look at the page before and after. Calls to the services are recorded in asked and
 * refreshes, and popups are read back from the alerts in the order they were opened.
 */
import { Subject } from 'rxjs';

import type { KivMessage } from '@app/platform/kiv/kiv-records';
import type { Timeline, TimelineEntry } from '@app/services/timeline/timeline.models';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { ANDROID_PERMISSIONS } from '@app/platform/android-permissions/android-permissions';
import { GALLERY } from '@app/platform/gallery/gallery';
import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import { FakeAndroidPermissions } from '@testing/fake-android-permissions';
import { FakeGallery } from '@testing/fake-gallery';
import { FakeImageViewer } from '@testing/fake-image-viewer';
import { FakeKivKit, kivMessage, kivSubmission } from '@testing/fake-kiv-kit';
import { type PageTestBed, setUpPage, settle } from '@testing/page-testing';
import { SubmissionDetailPage } from './submission-detail-page.component';

const HINT =
  'Ihre Belege konnten nicht an die Velmora übermittelt werden. Wir arbeiten bereits an der Fehlerbehebung. Bitte nutzen Sie alternativ die Funktion "Belege hochladen"';

/**
 * A complete timeline entry in which only the title and the detailed text vary.
 */
const row = (title: string, detailedMessage = ''): TimelineEntry => ({
  title,
  day: '05',
  time: '09:15',
  icon: '',
  id: 'K1',
  image: '',
  state: 'S1',
  type: 'KIV',
  info: '1 Beleg, 1 Seite',
  detailedMessage,
  unread: false,
});
const history = (...titles: string[]): Timeline => ({
  entriesGroupedByMonths: [{ title: 'März 2024', entries: titles.map((t) => row(t)) }],
});
/**
 * Each failure has the same submission time, so only the message id can decide which of two is the
 * newest.
 */
const failure = (messageId: number, detailedMessage: string, shortMessage = `Kurz ${messageId}`) =>
  kivMessage({ messageId, subject: 'Fehler bei Einreichung', submissionTime: '2024-03-05T10:00:00', shortMessage, detailedMessage });

/**
 * What a test changes about the submission. Left out, it is in state S3, not expired, without
 * messages and without new ones.
 */
interface Opening {
  state?: string;
  expired?: boolean;
  messages?: KivMessage[];
  hasNewMessages?: boolean;
  submissionTime?: string;
  /**
   * Runs on the kit before the page exists, since the page starts marking messages while it is
   * being opened.
   */
  prepare?: (kit: FakeKivKit) => void;
}

describe('SubmissionDetailPage', () => {
  let kit: FakeKivKit;
  let bed: PageTestBed<SubmissionDetailPage>;
  let timelines: Subject<Timeline | undefined>;
  let asked: string[];
  let refreshes: number;

  async function open(opening: Opening = {}) {
    // Has to be installed before the page is set up, because the page already calls the kit on
    // opening.
    kit = new FakeKivKit().install();
    opening.prepare?.(kit);
    timelines = new Subject();
    asked = [];
    refreshes = 0;
    const submission = kivSubmission({
      correlationId: 'K1',
      submissionTime: opening.submissionTime ?? '2024-03-05T23:30:00',
      messages: opening.messages ?? [],
      hasNewMessages: opening.hasNewMessages ?? false,
    });
    const entry = {
      ...row('Abrechnung erstellt'),
      state: opening.state ?? 'S3',
      expired: opening.expired ?? false,
      kivSubmission: submission,
    };
    bed = setUpPage(SubmissionDetailPage, {
      inputs: { timelineEntry: entry, correlationId: 'K1' },
      providers: [
        {
          provide: TimelineService,
          useValue: {
            getTimelineForSubmission: () => timelines.asObservable(),
            // Only notes the request. The answer does not follow by itself; it comes through the
            // Subject when a test calls arrive.
            createTimelineForSubmission: (id: string) => asked.push(id),
          },
        },
        { provide: UnreadMessageCountService, useValue: { refreshMessageCountWithoutServerSync: () => void refreshes++ } },
        { provide: IMAGE_VIEWER, useValue: new FakeImageViewer() },
        { provide: GALLERY, useValue: new FakeGallery() },
        { provide: ANDROID_PERMISSIONS, useValue: new FakeAndroidPermissions() },
      ],
    });
    await bed.enter();
    // Called by hand, after the entering that bed.enter covers.
    bed.page.ionViewDidEnter();
  }
  // The kit is installed apart from the TestBed providers, so it is removed separately to keep it
  // out of the next test.
  afterEach(() => kit.uninstall());

  async function arrive(timeline: Timeline) {
    timelines.next(timeline);
    await bed.settle();
    // The popups follow the history asynchronously, and there can be two in a row, so more rounds
    // are waited for than one.
    await settle(5);
  }
  // A missing message becomes an empty string, while a missing subheader stays undefined; the
  // expected arrays rely on this.
  const popups = () => bed.alerts.alerts.map((a) => [a.options.header, a.options.subHeader, String(a.options.message ?? '')]);

  it('shows "Einreichung" with the date as written, asks under the spinner, and closes it when the history arrives', async () => {
    await open();
    expect(bed.fixture.nativeElement.querySelector('.mainTitle').textContent).toBe('Einreichung');
    // The default submission time is 23:30 on 5 March. If it were read as UTC and shown in German
    // time, the title would say 6 March.
    expect(bed.fixture.nativeElement.querySelector('.subTitle').textContent).toBe('Vom 05. März 2024');
    expect(asked).toEqual(['K1']);
    expect(bed.loadings.loadings.map((l) => [l.options.message, l.open])).toEqual([['Bitte warten Sie ...', true]]);
    expect(bed.webtrekk.tracked).toEqual([{ key: TrackingKey.TIMELINE_SUBMISSION, type: 'page' }]);

    await arrive(history('Abrechnung erstellt', 'Eingegangen'));
    expect(bed.loadings.openCount).toBe(0);
    expect(bed.text()).toContain('Bearbeitungsverlauf einblenden');
    expect(popups()).toEqual([]);
  });

  it('a failed build (an empty history) closes the spinner and shows no switch', async () => {
    await open();
    // An empty history is how a failed build arrives, so it has to end the waiting just as a
    // filled one does.
    await arrive({ entriesGroupedByMonths: [] });
    expect(bed.loadings.openCount).toBe(0);
    expect(bed.text()).not.toContain('Bearbeitungsverlauf');
  });

  // In the first case ids 2 and 3 share one time, so 3 wins and only its text is shown. In the
  // second, 3 wins again but has no detailed text, and the page shows nothing rather than falling
  // back to 2. In the last, the hint is opened second and so lies on top.
  it.each<[string, Opening, (string | undefined)[][]]>([
    [
      'state "F": the newest error, the larger id at the same second',
      { state: 'F', messages: [failure(2, 'Älter'), failure(3, 'Neuer', 'Ein Beleg ist unvollständig.')] },
      [['Fehler bei Einreichung', 'Ein Beleg ist unvollständig.', 'Neuer']],
    ],
    ['state "F" whose newest error has no detailed text', { state: 'F', messages: [failure(2, 'Älter'), failure(3, '')] }, []],
    ['another state', { state: 'S3', messages: [failure(2, 'Text')] }, []],
    [
      'an expired submission with an error: the error first, the hint over it',
      { state: 'F', expired: true, messages: [failure(2, 'Text')] },
      [
        ['Fehler bei Einreichung', 'Kurz 2', 'Text'],
        ['Hinweis', undefined, HINT],
      ],
    ],
  ])('%s', async (_case, opening, shown) => {
    await open(opening);
    await arrive(history('Fehler bei Einreichung'));
    expect(popups()).toEqual(shown);
    // The popups are expected to carry no buttons of their own.
    bed.alerts.alerts.forEach((a) => expect(a.options.buttons).toEqual([]));
  });

  it('a tapped row shows its status with the detailed text, cleaned and with the company’s name, or the title alone', async () => {
    await open();
    await arrive({
      entriesGroupedByMonths: [
        {
          title: 'März 2024',
          entries: [row('Eingegangen', 'Zunor hat <b>alles</b><img src=x onerror="alert(1)">'), row('In Bearbeitung')],
        },
      ],
    });
    // The rows are built anew instead of taken from the list, so the popup has to come from the
    // entry passed in. The bold tag survives the cleaning, the image with its handler is removed,
    // and the name in the text is replaced.
    bed.page.performAction(row('Eingegangen', 'Zunor hat <b>alles</b><img src=x onerror="alert(1)">'));
    bed.page.performAction(row('In Bearbeitung'));
    await settle(3);
    expect(popups()).toEqual([
      ['Eingegangen', undefined, 'Velmora hat <b>alles</b>'],
      ['In Bearbeitung', undefined, ''],
    ]);
    // Both taps are tracked, also the one on a row without a detailed text.
    expect(bed.webtrekk.keys().filter((k) => k === TrackingKey.TIMELINE_SUBMISSION_STATUS)).toHaveLength(2);
  });

  it('marks every unread message at once and refreshes the count when all have settled, also after a failure', async () => {
    await open({
      hasNewMessages: true,
      // Marking is made to fail before the page opens, and the refresh is still expected
      // afterwards.
      prepare: (k) => k.fail('markMessageAsRead', 51),
      messages: [kivMessage({ messageId: 1, isRead: true }), kivMessage({ messageId: 2 }), kivMessage({ messageId: '7' })],
    });
    // Both were asked before either answered: the fake kit answers in a later microtask.
    expect(kit.callsOf('markMessageAsRead').map(([id]) => id)).toEqual([2, '7']);
    await settle(3);
    // Exactly one refresh for two messages: the count is renewed after the whole group, not after
    // each message.
    expect(refreshes).toBe(1);
  });

  it('without new messages nothing is marked and the count is left', async () => {
    // The message is unread, so it is the missing hasNewMessages flag alone that prevents the
    // marking.
    await open({ hasNewMessages: false, messages: [kivMessage({ messageId: 2 })] });
    await settle(3);
    expect(kit.callsOf('markMessageAsRead')).toEqual([]);
    expect(refreshes).toBe(0);
  });

  it('back is tracked; a history after the page is gone reaches nobody', async () => {
    await open({ state: 'F', messages: [failure(2, 'Text')] });
    bed.page.setBackButtonAction();
    expect(bed.webtrekk.keys()).toContain(TrackingKey.TIMELINE_SUBMISSION_BACK);
    // The submission is in state F with an error, so this history would open a popup on a living
    // page. An empty list of popups therefore shows that the page stopped listening when it was
    // destroyed.
    bed.fixture.destroy();
    timelines.next(history('Fehler bei Einreichung'));
    await settle(3);
    expect(popups()).toEqual([]);
  });
});
