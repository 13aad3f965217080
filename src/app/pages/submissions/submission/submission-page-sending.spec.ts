/*
 * Drives the send flow of SubmissionPage from the tap to its resting point, against fakes for the
 * kit, the sockets, alerts and spinners. A table row queues kit outcomes, scripts the port checks
 * and names the alert buttons to press; one shared test body then compares what was shown, called
 * and stored. The flow under test runs from sending over recovery and the question about clearing
 * the history to a port check and the clearing itself. open() has to come first in a case, because
 * it creates the fakes and empties the record of kit calls.
 */
import { TestBed } from '@angular/core/testing';

import { CAMERA_PERMISSION } from '@app/platform/camera-permission/camera-permission';
import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import type { KivSubmission } from '@app/platform/kiv/kiv-records';
import { TCP_SOCKET } from '@app/platform/tcp-socket/tcp-socket';
import { ConfigService } from '@app/services/config/config.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { KivActions } from '@app/store/kiv/kiv.actions';
import { selectOnce } from '@app/store/store-utils';
import { FakeCameraPermission } from '@testing/fake-camera-permission';
import { FakeImageViewer } from '@testing/fake-image-viewer';
import { FakeKivKit, kivDocument, kivSubmission } from '@testing/fake-kiv-kit';
import { FakeTcpSocket, type FakeTcpEndpoint } from '@testing/fake-tcp-socket';
import { type PageTestBed, setUpPage } from '@testing/page-testing';
import { SubmissionPage } from './submission-page.component';

const SEND_SPINNER = 'Ihre Einreichung wird durchgeführt.';
const PORT_SPINNER =
  'Bitte haben Sie einen Augenblick Geduld. Die Fotofunktion wird neu geladen. Bitte klicken Sie anschließend erneut auf "Belege einreichen."';
const WIFI =
  'Ihre aktuellen WLAN-Einstellungen verhindern den Neustart der Fotofunktion. Bitte deaktivieren Sie Ihre WLAN-Verbindung und wechseln Sie ins mobile Netz. Klicken Sie anschließend auf "OK"';
const FAILED = 'Einreichung fehlgeschlagen';
const CLEAR = 'wenn Sie OK wählen wird die Historie gelöscht';
const TEXT_2043 =
  'Die Übertragung der Dokumente ist aufgrund einer schlechten Internetverbindung derzeit nicht möglich. Sobald die Internetverbindung besser ist, wird die Übertragung automatisch fortgesetzt. [2043]';
/**
 * Host of the first endpoint in the list. The cases script its port 1883 to make a port check hang
 * or fail.
 */
const BLOCKED_HOST = '127.0.0.2';
const ENDPOINTS = [`tcp://${BLOCKED_HOST}:1883`, 'tcp://kiv.example:1883', `tcp://${BLOCKED_HOST}:80`, 'tcp://kiv.example:80'];

/**
 * No correlation id and no submission time, as the submission has not been sent; its one document
 * gives the page something to send.
 */
const unsent = (): KivSubmission =>
  kivSubmission({ correlationId: undefined, submissionTime: undefined, folders: [{ documents: [kivDocument()] }] });

/** One path through the send flow, from the tap to where it rests. */
interface Row {
  /**
   * Used as the test title through '$name', so it has to tell the rows apart.
   */
  name: string;
  /** Kit outcomes queued before the tap; an op left out answers plain success. */
  kit?: (kit: FakeKivKit) => void;
  /** The TCP endpoint behaviour of the first probed endpoint, per port check in order. */
  ports?: FakeTcpEndpoint[];
  /** Alert buttons pressed in order, each on the newest alert. */
  press?: string[];
  /** Every alert shown, as "header | subHeader | message". */
  alerts: string[];
  /**
   * Messages of the spinners in the order they were opened, closed ones included; that none is
   * left open is checked separately.
   */
  spinners: string[];
  /**
   * Indexes handed to selectHomeTab. An empty list means that the flow left the user on this page.
   */
  tabs: number[];
  /** Kit operations after the first load, in order (loads of the unsent submission left out). */
  calls: string[];
  /**
   * When set, the stored registration must be back at its start and the caches marked stale; when
   * left out, the registration state has to stay as it was.
   */
  restartsRegistration?: boolean;
}

/**
 * The rows follow the flow from its shortest path to its longest, so `calls` grows from the send
 * alone to send, recovery and clearing.
 */
const ROWS: Row[] = [
  { name: 'sent', alerts: [], spinners: [SEND_SPINNER], tabs: [1], calls: ['sendSubmission'] },
  ...(
    [
      [2021, 'Weiterleitung zum Backend fehlgeschlagen [2021]'],
      [2025, 'Einreichung bereits gestartet [2025]'],
      [2026, 'Keine Dokumente zum Senden vorhanden [2026]'],
      [2999, 'KIV nicht vollständig initialisiert [2999]'],
    ] as const
  ).map(([code, text]) => ({
    name: `send fails with ${code}`,
    // The fake takes the kit's own number and the page reports it with 2000 added: the row for
    // 2021 queues 21 and expects "[2021]" in the alert.
    kit: (k: FakeKivKit) => k.fail('sendSubmission', code - 2000),
    alerts: [`Fehler | ${FAILED} | ${text}`],
    spinners: [SEND_SPINNER],
    tabs: [],
    calls: ['sendSubmission'],
  })),
  {
    name: 'send fails with 2041: silent',
    // 41 is reported as 2041, which ends the flow without an alert. The spinner must still close
    // and the tab must not change.
    kit: (k) => k.fail('sendSubmission', 41),
    alerts: [],
    spinners: [SEND_SPINNER],
    tabs: [],
    calls: ['sendSubmission'],
  },
  {
    name: '2401, recovery sends',
    // 401 starts the recovery instead of an error alert. With `response: true` the recovery counts
    // as a successful send: no alert, then tab 1.
    kit: (k) => k.fail('sendSubmission', 401).answer('sendSubmissionAndRecover', { data: [{ response: true, correlationId: 'c' }] }),
    alerts: [],
    spinners: [SEND_SPINNER],
    tabs: [1],
    calls: ['sendSubmission', 'sendSubmissionAndRecover'],
  },
  {
    name: '2112, recovery false, "Nein"',
    // A recovery that answers `response: false` leads to the question about clearing. "Nein"
    // leaves the kit data alone, hence no clearAppData among the calls, yet the tab still changes.
    kit: (k) => k.fail('sendSubmission', 112).answer('sendSubmissionAndRecover', { data: [{ response: false }] }),
    press: ['Nein'],
    alerts: [`${FAILED} | - | ${CLEAR}`],
    spinners: [SEND_SPINNER],
    tabs: [1],
    calls: ['sendSubmission', 'sendSubmissionAndRecover'],
  },
  {
    name: 'recovery fails with 2043: its text, the tab stays',
    // Here the recovery itself fails, with 43 shown as 2043. The alert carries that error's text
    // in place of the question, and the user stays on the page.
    kit: (k) => k.fail('sendSubmission', 401).fail('sendSubmissionAndRecover', 43),
    alerts: [`${FAILED} | - | ${TEXT_2043}`],
    spinners: [SEND_SPINNER],
    tabs: [],
    calls: ['sendSubmission', 'sendSubmissionAndRecover'],
  },
  {
    name: '"Ok", ports reachable, cleared',
    // "Ok" opens a second spinner for the port check. No behaviour is scripted, so the ports
    // answer and clearAppData follows, after which the registration starts over.
    kit: (k) => k.fail('sendSubmission', 112).answer('sendSubmissionAndRecover', { data: [{ response: false }] }),
    press: ['Ok'],
    alerts: [`${FAILED} | - | ${CLEAR}`],
    spinners: [SEND_SPINNER, PORT_SPINNER],
    tabs: [1],
    calls: ['sendSubmission', 'sendSubmissionAndRecover', 'clearAppData'],
    restartsRegistration: true,
  },
  {
    name: '"Ok", a port hangs, Wi-Fi "Ok" checks again and clears',
    // The first "Ok" meets a hanging port and brings the Wi-Fi alert; "Ok" on that one checks
    // again, now with `connect: 0`, and clears. Two port checks mean two port spinners after the
    // one for sending.
    kit: (k) => k.fail('sendSubmission', 112).answer('sendSubmissionAndRecover', { data: [{ response: false }] }),
    ports: [{ hang: true }, { connect: 0 }],
    press: ['Ok', 'Ok'],
    alerts: [`${FAILED} | - | ${CLEAR}`, `- | - | ${WIFI}`],
    spinners: [SEND_SPINNER, PORT_SPINNER, PORT_SPINNER],
    tabs: [1],
    calls: ['sendSubmission', 'sendSubmissionAndRecover', 'clearAppData'],
    restartsRegistration: true,
  },
  {
    name: '"Ok", the port refuses (1234): the Wi-Fi alert, no spinner left',
    // A refused connection brings the Wi-Fi alert just as a hanging one does. The row presses no
    // button on it, so nothing is cleared and the registration state stays unchanged.
    kit: (k) => k.fail('sendSubmission', 112).answer('sendSubmissionAndRecover', { data: [{ response: false }] }),
    ports: [{ connect: -111 }],
    press: ['Ok'],
    alerts: [`${FAILED} | - | ${CLEAR}`, `- | - | ${WIFI}`],
    spinners: [SEND_SPINNER, PORT_SPINNER],
    tabs: [1],
    calls: ['sendSubmission', 'sendSubmissionAndRecover'],
  },
  {
    name: '"Ok", clearing fails: error alert, record unchanged',
    // The recovery fails with 21 and its alert shows that text, but "Ok" still goes on to the port
    // check and the clearing. As clearAppData then fails with 51, the registration must not be
    // restarted, or the stored state would no longer match the kit.
    kit: (k) => k.fail('sendSubmission', 401).fail('sendSubmissionAndRecover', 21).fail('clearAppData', 51),
    press: ['Ok'],
    alerts: [
      `${FAILED} | - | Weiterleitung zum Backend fehlgeschlagen [2021]`,
      `Fehler | ${FAILED} | Fehler beim Aufruf der Plugin-Methode [2051]`,
    ],
    spinners: [SEND_SPINNER, PORT_SPINNER],
    tabs: [],
    calls: ['sendSubmission', 'sendSubmissionAndRecover', 'clearAppData'],
  },
];

describe('SubmissionPage sending', () => {
  let kit: FakeKivKit;
  let sockets: FakeTcpSocket;
  let bed: PageTestBed<SubmissionPage>;
  let page: SubmissionPage;
  let tabs: number[];

  // Opens the page with one unsent document, a granted camera and a succeeded registration, so
  // that a tap on send gets as far as the kit.
  async function open() {
    kit = new FakeKivKit().install();
    // Queued before the page exists, because the page loads the unsent submission while it opens.
    kit.answer('getUnsentSubmission', { data: [unsent()] });
    sockets = new FakeTcpSocket();
    bed = setUpPage(SubmissionPage, {
      platforms: ['android'],
      device: { userDidReadAutoFocusHint: true, kivRegistrationState: 'KIV_REGISTRATION_SUCCEEDED' },
      providers: [
        { provide: CAMERA_PERMISSION, useValue: new FakeCameraPermission('granted') },
        { provide: TCP_SOCKET, useValue: sockets },
        { provide: IMAGE_VIEWER, useValue: new FakeImageViewer() },
      ],
    });
    page = bed.page;
    const config = TestBed.inject(ConfigService);
    // Bound before the spy replaces the method; calling config.get inside the mock would otherwise
    // end in the mock again, without end.
    const get = config.get.bind(config);
    // Only the endpoint list is replaced, to give the port check known hosts; other keys keep
    // their test values.
    vi.spyOn(config, 'get').mockImplementation(((key: string) =>
      key === 'kivInitData' ? { endpointUrls: ENDPOINTS } : get(key as never)) as never);
    await bed.enter();
    await bed.settle();
    tabs = [];
    // Watched only after the page has settled, so `tabs` holds nothing but changes caused by the
    // send flow.
    vi.spyOn(TestBed.inject(NavigationService), 'selectHomeTab').mockImplementation(async (index) => void tabs.push(index));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Empties the array in place: the fake keeps writing to the same one, and the load made on
    // opening is not counted.
    kit.calls.length = 0;
  }

  afterEach(() => {
    // The table cases switch to fake timers; left on, they would stall the later cases that wait
    // on a real setTimeout.
    vi.useRealTimers();
    kit.uninstall();
  });

  // Missing headers and sub-headers become "-", which is why the Wi-Fi alert reads "- | - | text"
  // in the rows.
  const alertLines = () =>
    bed.alerts.alerts.map((a) => [a.options.header ?? '-', a.options.subHeader ?? '-', String(a.options.message)].join(' | '));
  // Reloads and the unread count accompany the flow and would blur its order; the count has its
  // own check for the rows that clear the data.
  const ops = () => kit.calls.map((c) => c.op).filter((op) => op !== 'getUnsentSubmission' && op !== 'getUnreadMessageCount');

  it.each(ROWS)('$name', async (row) => {
    await open();
    row.kit?.(kit);
    const invalidate = vi.spyOn(TestBed.inject(TimelineDataService), 'invalidateCache');
    // Faked only after open(), so the page opens in real time; from here on the time limit of a
    // port check passes without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await bed.event(() => page.sendSubmissions());
    await vi.advanceTimersByTimeAsync(50);
    for (const [i, text] of (row.press ?? []).entries()) {
      // Each port check meets the next behaviour of the first endpoint.
      const behaviour = row.ports?.[i];
      // The behaviour has to be in place before the button is pressed, as the press starts the
      // port check. Index i ties the two lists together.
      if (behaviour) sockets.endpoint(BLOCKED_HOST, 1883, behaviour);
      await bed.alerts.last!.press(text);
      // Long enough for the check of a hanging port to give up, so the Wi-Fi alert is there for
      // the next press.
      await vi.advanceTimersByTimeAsync(5000);
    }

    expect(alertLines()).toEqual(row.alerts);
    expect(bed.loadings.loadings.map((l) => l.options.message)).toEqual(row.spinners);
    expect(bed.loadings.openCount).toBe(0);
    expect(tabs).toEqual(row.tabs);
    expect(ops()).toEqual(row.calls);
    // A flag left standing would make the page ignore further taps on send.
    expect(page.flowRunning).toBe(false);
    const record = selectOnce(bed.store, selectDeviceInstallationInformationState);
    if (row.restartsRegistration) {
      expect(record.kivRegistrationState).toBe('KIV_START_REGISTRATION');
      expect(record.installationState).toBe('DEVICE_REGISTERED');
      // The deleted history leaves the overview and the badge.
      expect(invalidate).toHaveBeenCalled();
      // Exactly one, because open() emptied the calls: the badge is read anew once after the
      // clearing.
      expect(kit.callsOf('getUnreadMessageCount').length).toBe(1);
      expect(bed.actions.map((a) => a.type)).toContain(KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD);
    } else {
      expect(record.kivRegistrationState).toBe('KIV_REGISTRATION_SUCCEEDED');
    }
    // Picks the rows that sent without an alert, directly or by recovery. "Nein" changes the tab
    // too, but its alert rules it out.
    const sent = row.calls.includes('sendSubmission') && row.tabs.length > 0 && row.alerts.length === 0;
    if (sent) expect(invalidate).toHaveBeenCalled();
  });

  it('offline: only the no-internet alert; no spinner, tracking or kit call', async () => {
    await open();
    await bed.goOffline();
    await bed.event(() => page.sendSubmissions());
    await bed.settle();
    expect(bed.alerts.alerts.map((a) => a.options.header)).toEqual(['Kein Internet']);
    expect(bed.loadings.loadings).toEqual([]);
    expect(bed.webtrekk.calls.map((call) => call[0])).not.toContain(TrackingKey.RECEIPT_SUBMISSION_SUBMIT);
    expect(ops()).toEqual([]);
  });

  it('a success tracks the tap, marks the timeline stale before the tab changes and shows the emptied page', async () => {
    await open();
    const order: string[] = [];
    // Both spies write to one list, so the order across two services can be compared. The timeline
    // has to be stale before the tab opens, or the overview could show its cached rows.
    vi.spyOn(TestBed.inject(TimelineDataService), 'invalidateCache').mockImplementation(() => void order.push('invalidate'));
    vi.spyOn(TestBed.inject(NavigationService), 'selectHomeTab').mockImplementation(async () => void order.push('tab'));
    // Queued for the reload after the send: the kit now holds no documents, and the send button
    // has to go.
    kit.answer('getUnsentSubmission', {
      data: [kivSubmission({ correlationId: undefined, documentsCount: 0, pagesCount: 0, folders: [{ documents: [] }] })],
    });
    await bed.event(() => page.sendSubmissions());
    await bed.settle();
    expect(bed.webtrekk.calls.map((call) => call[0])).toContain(TrackingKey.RECEIPT_SUBMISSION_SUBMIT);
    expect(order).toEqual(['invalidate', 'tab']);
    expect(page.showSubmitButton).toBe(false);
  });

  it('a failing tab selection is only logged', async () => {
    await open();
    vi.spyOn(TestBed.inject(NavigationService), 'selectHomeTab').mockRejectedValue(new Error('no home tabs'));
    // The send itself succeeded, so a rejected navigation must neither reach the caller nor show
    // an error alert.
    await expect(bed.event(() => page.sendSubmissions())).resolves.toBeUndefined();
    expect(bed.alerts.alerts).toEqual([]);
  });

  it('one flow at a time: taps during a send or a recovery send nothing more', async () => {
    await open();
    // Both operations are held open, which lets the case tap at a moment when the send, and later
    // the recovery, is still running.
    const send = kit.hold('sendSubmission');
    const recover = kit.hold('sendSubmissionAndRecover');
    const sendButton = () =>
      [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes('Belege einreichen'),
      ) as HTMLIonButtonElement;
    // Not awaited here: the promise settles only when the held recovery is released further down.
    const first = bed.event(() => page.sendSubmissions());
    await bed.settle();
    expect(sendButton().disabled).toBe(true);
    await bed.event(() => page.sendSubmissions());
    // The number at the start of the message is what counts; 401 moves the flow from sending to
    // recovery.
    send.err({ message: '401: PLATFORM_SESSION_REFUSED' });
    await bed.settle();
    // The send spinner stays open while the kit recovers.
    expect(bed.loadings.openCount).toBe(1);
    await bed.event(() => page.sendSubmissions());
    expect(kit.callsOf('sendSubmission').length).toBe(1);
    recover.ok({ data: [{ response: true, correlationId: 'c' }] });
    await first;
    await bed.settle();
    expect(bed.loadings.openCount).toBe(0);
    expect(kit.callsOf('sendSubmissionAndRecover').length).toBe(1);
    // Once the flow has ended a tap sends again.
    await bed.event(() => page.sendSubmissions());
    expect(kit.callsOf('sendSubmission').length).toBe(2);
  });

  it('the Wi-Fi alert has no title but an accessible name, and no timer checks again by itself', async () => {
    await open();
    kit.fail('sendSubmission', 112).answer('sendSubmissionAndRecover', { data: [{ response: false }] });
    // A connect result of 1 is treated like the refusal with -111 in the table: the port counts as
    // unreachable.
    sockets.endpoint(BLOCKED_HOST, 1883, { connect: 1 });
    await bed.event(() => page.sendSubmissions());
    await bed.settle();
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    const wifi = bed.alerts.last!;
    expect(wifi.options.header).toBeUndefined();
    // Without a header the dialog would have no name for screen readers, so the label comes in as
    // an attribute.
    expect(wifi.options.htmlAttributes).toEqual({ 'aria-label': expect.any(String) });
    const probes = sockets.connected().length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The number of connections must not grow while the alert is open; a new check is started by
    // its button alone.
    expect(sockets.connected().length).toBe(probes);
  });
});
