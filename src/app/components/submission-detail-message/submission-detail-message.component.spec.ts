/*
 * Drives the message list of one submission against a fake kit and checks the rendered lines, the
 * alerts and the calls that a tap sets off. Answers are queued before the component exists,
 * because the first change detection runs ngOnInit and with it the first load. A plain counter
 * takes the place of the unread count service, so a test can tell whether a marking got as far as
 * the refresh.
 */
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { FakeKivKit, kivMessage, kivSubmission } from '@testing/fake-kiv-kit';
import { type PageTestBed, setUpPage, settle } from '@testing/page-testing';
import { SUBMISSION_MESSAGE_DATA, SubmissionDetailMessageComponent } from './submission-detail-message.component';

const SUBMISSION = kivSubmission({ correlationId: 'K-7' });
/**
 * The texts carry an operator name to be replaced, and the detailed text also an image with an
 * event handler, so one record covers both the renaming and the cleaning.
 */
const UNREAD = kivMessage({
  messageId: 4,
  isRead: false,
  receivedTime: '2024-03-03T14:05:00',
  subject: 'Zunor meldet',
  shortMessage: 'Bei Zunor und Zunor eingegangen-dummy',
  detailedMessage: 'Zunor hat <b>alles</b><img src=x onerror="window.ranPlatformCode=true">',
});
const READ = kivMessage({ messageId: 5, isRead: true, receivedTime: '2024-03-04T08:00:00', shortMessage: 'Gelesen' });

describe('SubmissionDetailMessageComponent', () => {
  let kit: FakeKivKit;
  let bed: PageTestBed<SubmissionDetailMessageComponent>;
  let refreshes: number;

  // Each argument answers one load of the list: the first the load from ngOnInit, the second the
  // reload after a successful marking.
  async function show(...answers: unknown[]) {
    kit = new FakeKivKit().install();
    answers.forEach((answer) => kit.answer('getMessagesForSubmission', answer));
    refreshes = 0;
    bed = setUpPage(SubmissionDetailMessageComponent, {
      providers: [
        { provide: SUBMISSION_MESSAGE_DATA, useValue: SUBMISSION },
        { provide: UnreadMessageCountService, useValue: { refreshMessageCountWithoutServerSync: () => void refreshes++ } },
      ],
    });
    bed.fixture.detectChanges();
    await bed.settle();
  }
  afterEach(() => kit.uninstall());

  // One string per message, made of the icon's label and then date, time and text in document
  // order, as in "gelesen | 04.03.2024 08:00 Uhr Gelesen".
  const lines = () =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('button.message')].map((line) =>
      [
        line.querySelector('ion-icon')!.getAttribute('aria-label'),
        [...line.querySelectorAll('.when span, .text')].map((e) => e.textContent!.trim()).join(' '),
      ].join(' | '),
    );
  const tap = async (index: number) => {
    (bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.message')[index].click();
    await bed.settle();
  };

  it('lists the submission’s messages with envelope, date, time and the company’s name', async () => {
    await show({ data: [UNREAD, READ] });
    expect(kit.callsOf('getMessagesForSubmission')[0][0]).toBe('K-7');
    expect(lines()).toEqual([
      'ungelesen | 03.03.2024 14:05 Uhr Bei Velmora und Velmora eingegangen',
      'gelesen | 04.03.2024 08:00 Uhr Gelesen',
    ]);
  });

  it('a submission without messages gives an empty list', async () => {
    await show({ data: [] });
    expect(lines()).toEqual([]);
  });

  // The second answer holds the same message as read, so the line can only turn to "gelesen" if
  // the list was loaded again after the marking.
  it('a tap shows the whole message, cleaned, then marks it, refreshes the count and reloads the list', async () => {
    await show({ data: [UNREAD] }, { data: [{ ...UNREAD, isRead: true }] });
    await tap(0);
    const alert = bed.alerts.last!;
    expect(alert.options.header).toBe('Velmora meldet');
    expect(String(alert.options.message)).toBe('Velmora hat <b>alles</b>');
    expect(alert.options.buttons).toEqual(['Ok']);
    expect(kit.callsOf('markMessageAsRead').map(([id]) => id)).toEqual([4]);
    expect(refreshes).toBe(1);
    expect(lines()[0]).toMatch(/^gelesen \|/);
  });

  // The first tap stops at the failed marking, the second at the empty id. That leaves two alerts,
  // a single marking call and only the initial load.
  it('a failed marking leaves the list and the count; a message without id is opened but not marked', async () => {
    await show({ data: [UNREAD, { ...READ, messageId: '' }] });
    kit.fail('markMessageAsRead', 51);
    await tap(0);
    await tap(1);
    expect(bed.alerts.alerts).toHaveLength(2);
    expect(kit.callsOf('markMessageAsRead')).toHaveLength(1);
    expect(kit.callsOf('getMessagesForSubmission')).toHaveLength(1);
    expect(refreshes).toBe(0);
    expect(lines()[0]).toMatch(/^ungelesen \|/);
  });

  it('a list that cannot be loaded stays empty', async () => {
    kit = new FakeKivKit().install();
    await show();
    kit.fail('getMessagesForSubmission', 51);
    // Called directly because the load from ngOnInit is already over when the failure is set.
    await bed.page.reloadMessages();
    await settle(2);
    expect(lines()).toEqual([]);
  });
});
