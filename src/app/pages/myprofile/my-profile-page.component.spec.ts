/*
 * Tests the settings page against a real store, with fakes for the keychain, the device, the
 * timeline and the marking calls. `open` builds and enters the page, then returns the bed along
 * with recorders that the tests read: which messages were marked, and how many marking calls had
 * been made at each count refresh. The biometric tests compare the stored record, the keychain
 * entry and the switch with each other, since the three must agree after each flip. The marking
 * tests hand in their own timeline object and look for the changes in that same object.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { APP_VERSION } from '@app/platform/app-version/app-version';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import type { KivMessage } from '@app/platform/kiv/kiv-records';
import { DeviceSpecifics } from '@app/services/device/device-specifics.service';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import type { Timeline, TimelineEntry } from '@app/services/timeline/timeline.models';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { USE_PRODUCTION_CONFIG } from '@app/services/config/config.service';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { BiometricType, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { FakeKeychain } from '@testing/fake-keychain';
import { setUpPage } from '@testing/page-testing';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';
import { MyProfilePage } from './my-profile-page.component';

const { anna } = SEEDED_ACCOUNTS;

/**
 * Holds only the two fields that marking reads; an undefined id stands for a message the platform
 * cannot be asked about.
 */
const message = (messageId: string | undefined, isRead: boolean) => ({ messageId, isRead }) as unknown as KivMessage;
/**
 * `unread` of the entry and `isRead` of its messages are set separately, because either one is
 * enough to select the entry.
 */
const submissionEntry = (unread: boolean, messages: KivMessage[]) =>
  ({ type: 'KIV', unread, kivSubmission: { documentsCount: 1, pagesCount: 1, folders: [], messages } }) as unknown as TimelineEntry;
/**
 * Unread on purpose: marking has to leave it alone because of its type.
 */
const documentEntry = () => ({ type: 'DOC', unread: true }) as unknown as TimelineEntry;

/**
 * What a test may vary; whatever is left out falls back to the defaults in `open`.
 */
interface Options {
  /**
   * Spread over the default device record, so a test names only the fields it changes.
   */
  device?: object;
  face?: boolean;
  /**
   * True unless given; false makes the page leave out its biometric row.
   */
  keychainAvailable?: boolean;
  /**
   * 'failing' makes the timeline stream throw instead of delivering a value.
   */
  timeline?: Timeline | 'failing';
  platforms?: string[];
  /**
   * Put into the store before the page is entered; without it no unread items are dispatched.
   */
  unread?: { kivCount?: number; docCount?: number };
  /** The platform's marking calls wait until released. */
  holdMarks?: boolean;
}

/**
 * Builds the page with its fakes, fills the store, runs both enter events and settles. The order
 * matters: the row for marking all messages is decided on entering, from the count the store holds
 * by then.
 */
async function open(options: Options = {}) {
  const keychain = new FakeKeychain();
  keychain.available = options.keychainAvailable ?? true;
  const markCalls: (string | number)[] = [];
  // Each refresh stores the number of marking calls made so far, which proves the order: a 1 means
  // one call had already gone out.
  const refreshes: number[] = [];
  // Filled only with `holdMarks`: one function per waiting call, which a test runs to let the
  // platform answer.
  const releases: (() => void)[] = [];
  const kiv = {
    markMessageAsRead: (id: string | number) => {
      markCalls.push(id);
      return options.holdMarks ? new Promise<number>((resolve) => releases.push(() => resolve(0))) : Promise.resolve(0);
    },
  };
  // The comma expression records first and then returns the resolved promise the caller waits for.
  const unread = { refreshMessageCountWithoutServerSync: () => (refreshes.push(markCalls.length), Promise.resolve()) };
  const timeline = options.timeline ?? { entriesGroupedByMonths: [] };
  const bed = setUpPage(MyProfilePage, {
    device: { benutzername: anna.email, vendorId: anna.vendorId, loginsperre: 30, ...options.device },
    platforms: options.platforms,
    providers: [
      { provide: KEYCHAIN, useValue: keychain },
      { provide: DeviceSpecifics, useValue: { ready: () => Promise.resolve(), supportsFaceId: () => options.face === true } },
      {
        provide: TimelineDataService,
        useValue: { getTimeline: () => (timeline === 'failing' ? throwError(() => new Error('no')) : of(timeline)) },
      },
      { provide: KivAdapterService, useValue: kiv },
      { provide: UnreadMessageCountService, useValue: unread },
      { provide: APP_VERSION, useValue: { getInfo: () => Promise.resolve({ name: 'Sanvio', version: '1.2.3', build: '7' }) } },
      { provide: USE_PRODUCTION_CONFIG, useValue: false },
    ],
  });
  // The biometric switch takes the password to keep from this part of the store.
  bed.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdPassword({ benutzername: anna.email, passwort: anna.password }));
  if (options.unread) {
    bed.store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState(options.unread));
  }
  await bed.enter();
  // As the navigator's delegate marks the page after each of its lifecycle events.
  bed.event(() => bed.page.ionViewDidEnter());
  await bed.settle();
  // A function, because a snapshot taken once would not show later dispatches.
  const device = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;
  /** The user flips the biometric switch to `on`, as the toggle reports it. */
  const flipBiometrics = async (on: boolean) => {
    // A plain object is enough, as the page only reads and writes `checked`. It starts with the
    // state the user has just chosen.
    const toggle = { checked: on } as HTMLIonToggleElement;
    const done = bed.event(() => bed.page.changeBiometrie({ target: toggle } as unknown as Event));
    // Read before awaiting: the page sets the flag synchronously, and it is cleared again once the
    // promise has resolved.
    const busy = bed.page.biometricBusy;
    await done;
    await bed.settle();
    return { toggle, busyWhileRunning: busy };
  };
  return { ...bed, keychain, device, flipBiometrics, markCalls, refreshes, releases };
}

describe('MyProfilePage', () => {
  // The stored 15 minutes replace the 30 of the default record, so the text must come from the
  // record and not from the fallback.
  it('shows the stored address, the lock time, both switches and the app info of a browser', async () => {
    const bed = await open({ device: { loginsperre: 15 } });
    const text = bed.text();
    for (const row of ['E-Mail-Adresse ändern', anna.email, 'Passwort ändern', 'Fingerabdruck', 'E-Mail für Login vorbelegen']) {
      expect(text).toContain(row);
    }
    expect(text).toContain('15 Minuten');
    expect(text).toContain('Fehlerbericht senden');
    expect(text).toContain('Sanvio-UI - keine App');
    // No unread count was put into the store, so the row has no reason to show.
    expect(text).not.toContain('Alle Nachrichten als gelesen markieren');
    expect(bed.webtrekk.keys()).toEqual(['more.settings']);
  });

  it('in the app on a phone, with the test configuration: the installed name and version with "-t"; the face wording', async () => {
    const bed = await open({ platforms: ['ios', 'hybrid'], face: true });
    expect(bed.text()).toContain('Sanvio - 1.2.3-t');
    expect(bed.text()).toContain('Gesichtserkennung');
  });

  it('no biometric verification: no biometric row, the others stay', async () => {
    const bed = await open({ keychainAvailable: false });
    expect(bed.text()).not.toContain('Fingerabdruck');
    expect(bed.text()).toContain('E-Mail für Login vorbelegen');
  });

  describe('the biometric switch', () => {
    // Each row gives the obstacle and the outcome: `record` is the type stored afterwards, `entry`
    // whether the keychain holds the password. Only the two rows without an obstacle end with
    // both; a record without an entry would promise a login that cannot work.
    it.each([
      { name: 'fingerprint saved', face: false, fail: undefined, password: anna.password, record: BiometricType.FINGERPRINT, entry: true },
      { name: 'face saved', face: true, fail: undefined, password: anna.password, record: BiometricType.FACEID, entry: true },
      {
        name: 'the keychain refusing',
        face: false,
        fail: 'save' as const,
        password: anna.password,
        record: BiometricType.NONE,
        entry: false,
      },
      {
        name: 'the prompt language failing',
        face: false,
        fail: 'setLocale' as const,
        password: anna.password,
        record: BiometricType.NONE,
        entry: false,
      },
      { name: 'no password to keep', face: false, fail: undefined, password: '', record: BiometricType.NONE, entry: false },
    ])('on with $name', async ({ face, fail, password, record, entry }) => {
      const bed = await open({ face });
      // Replaces the password set by `open`; the last row empties it, leaving nothing to keep.
      bed.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdPassword({ passwort: password }));
      if (fail) {
        // Scripted after `open`, so the failure hits the flip and not a call made while the page
        // was set up.
        bed.keychain.script.failNext(fail, new Error('refused'));
      }
      const { toggle, busyWhileRunning } = await bed.flipBiometrics(true);
      expect(busyWhileRunning).toBe(true);
      expect(bed.page.biometricBusy).toBe(false);
      expect(bed.device().biometrie).toBe(record);
      expect(bed.keychain.entries.has(KEYCHAIN_PASSWORD_KEY)).toBe(entry);
      // The switch shows what the record holds, also where the record did not change.
      expect(toggle.checked).toBe(record !== BiometricType.NONE);
      if (!password) {
        // Without a password the keychain must not even be asked to save.
        expect(bed.keychain.calls.filter((c) => c.method === 'save')).toEqual([]);
      }
      expect(bed.webtrekk.keys()).toContain('more.settings.fingerprint');
    });

    it.each([
      { name: 'removed', fail: undefined },
      { name: 'failing to be removed', fail: 'delete' as const },
    ])('off with the entry $name: the record becomes "none"', async ({ fail }) => {
      // Starts with biometrics on in both places, the record here and the entry below, as after an
      // earlier successful flip.
      const bed = await open({ device: { biometrie: BiometricType.FINGERPRINT } });
      bed.keychain.entries.set(KEYCHAIN_PASSWORD_KEY, anna.password);
      if (fail) {
        bed.keychain.script.failNext(fail, new Error('refused'));
      }
      const { toggle } = await bed.flipBiometrics(false);
      expect(bed.device().biometrie).toBe(BiometricType.NONE);
      expect(toggle.checked).toBe(false);
      // Switching off tracks two keys, the general one first; `slice` drops what opening the page
      // tracked.
      expect(bed.webtrekk.keys().slice(-2)).toEqual(['more.settings.fingerprint', 'more.settings.fingerprint.cancel']);
    });
  });

  // Flips twice, so that storing `false` is checked as well as storing `true`.
  it('the prefill switch stores its new state', async () => {
    const bed = await open();
    bed.event(() => bed.page.changeEMailVorbelegung({ target: { checked: true } } as unknown as Event));
    expect(bed.device().emailVorbelegung).toBe(true);
    bed.event(() => bed.page.changeEMailVorbelegung({ target: { checked: false } } as unknown as Event));
    expect(bed.device().emailVorbelegung).toBe(false);
    // Filtered, because opening the page tracks a key of its own.
    expect(bed.webtrekk.keys().filter((k) => k === 'more.settings.mailprelocate')).toHaveLength(2);
  });

  // `row` is the name of the page's method, called by index below; `as const` keeps the names
  // literal so that the call type-checks.
  it.each([
    { row: 'startChangeEMail', page: PageName.CHANGE_EMAIL_PAGE, key: 'more.settings.changemail' },
    { row: 'startChangePassword', page: PageName.CHANGE_PASSWORD_PAGE, key: 'more.settings.changepassword' },
    { row: 'startChangeLock', page: PageName.CHANGE_LOCKTIMEOUT_PAGE, key: 'more.settings.sessiontimeout' },
    { row: 'querySendLogs', page: PageName.ERROR_REPORT_PAGE, key: 'more.settings.errorreport' },
  ] as const)('$row tracks $key and opens its page', async ({ row, page, key }) => {
    const bed = await open();
    bed.event(() => bed.page[row]());
    expect(bed.webtrekk.keys()).toContain(key);
    expect(bed.navigation.push).toHaveBeenCalledWith(page, {}, expect.anything());
  });

  describe('marking all messages read', () => {
    // A function, since marking changes the entries in place and each test needs fresh ones. May
    // has an entry that counts as read itself but holds two unread messages, one of them without
    // an id, beside a document; April is empty; the entry in March is unread but has no messages.
    // So two entries qualify and only 'm1' leads to a platform call.
    const timeline = (): Timeline => ({
      entriesGroupedByMonths: [
        {
          title: 'Mai 2025',
          entries: [submissionEntry(false, [message('m1', false), message(undefined, false), message('m3', true)]), documentEntry()],
        },
        { title: 'April 2025', entries: [] },
        { title: 'März 2025', entries: [submissionEntry(true, [])] },
      ],
    });

    it('"Ja": one call per unread message with an id, all flagged read, one refresh per entry after its calls; the row goes', async () => {
      // Kept in a variable, because the flags are checked on this very object afterwards.
      const data = timeline();
      const bed = await open({ timeline: data, unread: { kivCount: 2 } });
      expect(bed.text()).toContain('Alle Nachrichten als gelesen markieren');
      await bed.event(() => bed.page.queryMarkAllSubmissionsAsRead());
      const alert = bed.alerts.last!;
      expect(alert.options).toMatchObject({
        header: 'Hinweis',
        message: 'Möchten Sie alle ungelesenen Nachrichten in der Übersicht als gelesen markieren?',
      });
      expect((alert.options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Ja', 'Nein']);
      await alert.press('Ja');
      await bed.settle();
      // The message without an id cannot be reported, and 'm3' was read already.
      expect(bed.markCalls).toEqual(['m1']);
      // One refresh for May and one for March. Both see one call, since the loop over the months
      // has gone through before the first refresh runs.
      expect(bed.refreshes).toEqual([1, 1]);
      const [may, , march] = data.entriesGroupedByMonths;
      expect(may.entries[0].unread).toBe(false);
      expect(may.entries[0].kivSubmission!.messages!.map((m) => m.isRead)).toEqual([true, true, true]);
      // The postbox document keeps its unread state.
      expect(may.entries[1].unread).toBe(true);
      expect(march.entries[0].unread).toBe(false);
      expect(bed.text()).not.toContain('Alle Nachrichten als gelesen markieren');
      // One spinner for May and one for March; the empty April is skipped before a spinner is
      // shown.
      expect(bed.loadings.loadings.map((l) => l.options.message)).toEqual(['ermittle ungelesene Einträge', 'ermittle ungelesene Einträge']);
      expect(bed.webtrekk.keys()).toEqual(expect.arrayContaining(['more.settings.allmessagesread', 'more.settings.allmessagesread.yes']));
    });

    it('the count is asked for only once the platform answered the marking calls', async () => {
      const bed = await open({ timeline: timeline(), unread: { kivCount: 2 }, holdMarks: true });
      // Not awaited yet: with the marks held back, this promise stays pending until they are
      // released below.
      const done = bed.page.markAllSubmissionsAsRead();
      await bed.settle();
      expect(bed.markCalls).toEqual(['m1']);
      // The entry without calls is refreshed at once; the one with a pending call waits.
      expect(bed.refreshes).toEqual([1]);
      // Answers the call for 'm1', after which the refresh for May follows and `done` can resolve.
      bed.releases.forEach((release) => release());
      await done;
      expect(bed.refreshes).toEqual([1, 1]);
    });

    // The row depends on the total count, which includes documents, but marking selects
    // submissions only. With nothing selected the callback does not run, so the row is not hidden.
    it('only postbox documents unread: the row shows, "Ja" marks nothing and the row stays', async () => {
      const data: Timeline = { entriesGroupedByMonths: [{ title: 'Mai 2025', entries: [documentEntry()] }] };
      const bed = await open({ timeline: data, unread: { docCount: 3 } });
      await bed.event(() => bed.page.queryMarkAllSubmissionsAsRead());
      await bed.alerts.last!.press('Ja');
      await bed.settle();
      expect(bed.markCalls).toEqual([]);
      expect(bed.refreshes).toEqual([]);
      expect(bed.text()).toContain('Alle Nachrichten als gelesen markieren');
    });

    it('"Nein" and a timeline that failed to build mark nothing', async () => {
      // The count shows the row although there is no timeline to work on.
      const bed = await open({ timeline: 'failing', unread: { kivCount: 1 } });
      await bed.event(() => bed.page.queryMarkAllSubmissionsAsRead());
      await bed.alerts.last!.press('Nein');
      expect(bed.webtrekk.keys()).toContain('more.settings.allmessagesread.no');
      // Called directly, since "Nein" does not start it; with no timeline loaded it returns
      // without marking.
      await bed.page.markAllSubmissionsAsRead();
      expect(bed.markCalls).toEqual([]);
      expect(bed.text()).toContain('Alle Nachrichten als gelesen markieren');
    });
  });
});
