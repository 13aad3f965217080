/*
 * Drives the registration service against a real store, a fake kit, fake alerts and a fake clock.
 * A test writes a state into the installation record, calls initialize or changes the state
 * afterwards, lets fake time pass, and then compares the new state, the popups and the order of
 * kit calls. The first part walks through the states as a table; the later ones cover person data
 * from the backend, clearing the kit after a failure and the completion check. Timers and the
 * clock value are separate: settle moves the timers, while the time the service reads stays at T0.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';

import type { KivOperation } from '@app/platform/kiv/kiv';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { InstallationState } from '@app/store/models/installation-state';
import { KivRegistrationState as S } from '@app/store/models/kiv-registration-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { TEXT_TABLE } from '@app/texts/text-table';
import { FakeKivKit } from '@testing/fake-kiv-kit';
import { FakeAlertController } from '@testing/fake-overlays';
import { RecordingLogger } from '@testing/recording-logger';
import { setUpAppStore } from '@testing/store-testing';
import { CLOCK } from '../clock/clock';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { ServiceLocatorModule } from '../logging/service-locator';
import { WebtrekkService } from '../tracking/webtrekk.service';
import { KivRegistrationService, birthDateForKit } from './kiv-registration.service';
import { TCP_CONNECT_FAILED, TCPServices } from './tcp-services.service';

const HOUR = 3_600_000;
const T0 = Date.UTC(2025, 0, 10, 8, 0);
/**
 * Person data as the store holds it, with the birth date year first. REGISTER_JONAS is the same
 * person as the kit must receive it: by position and with the date turned round.
 */
const JONAS = { vorname: 'Jonas', nachname: 'Keller', geburtsdatum: '1985-02-14', versicherungsnummer: '012345601' };
const REGISTER_JONAS = ['Jonas', 'Keller', '14.02.1985', '012345601'];
const TEXTS = TEXT_TABLE.kivRegistration;
/**
 * Title and text are keys into the text table, not the texts themselves, unlike the alert
 * messages, which are compared with TEXTS.
 */
const PORTS_NOTICE = {
  showPopup: true,
  popupTitle: 'noInternet.titlePortsKIV',
  popupText: 'noInternet.subtitlePortsKIV',
  cssClass: 'leftOriented',
};
const COMPLETED_NOTICE = {
  showPopup: true,
  popupTitle: 'kivRegistration.completedAfterPortsBlockedTitle',
  popupText: 'kivRegistration.completedAfterPortsBlockedText',
  cssClass: 'leftOriented',
};
/**
 * What follows a failed registerUser: forcedInit is expected twice before the registration is
 * tried again.
 */
const FORCED_RETRY: KivOperation[] = ['forcedInit', 'forcedInit', 'registerUser'];

/**
 * A boolean is a port check that answers. 'refused' rejects with TCP_CONNECT_FAILED, which counts
 * as blocked ports; 'broken' rejects with some other error, which must not.
 */
type Ping = boolean | 'refused' | 'broken';

describe('KivRegistrationService', () => {
  let kit: FakeKivKit;
  let alerts: FakeAlertController;
  let store: Store<AppState>;
  let service: KivRegistrationService;
  let tracked: string[];
  // Answers for the coming port checks, taken from the front; once it is empty the ports count as
  // open.
  let pings: Ping[];
  let now: number;
  let android: boolean;

  // Takes a new snapshot at each call, so it must be called again after a dispatch to see the
  // change.
  const record = (): DeviceInstallationInformation => getStoreSnapshot(store).deviceInstallationInformationState;
  const setRecord = (change: Partial<DeviceInstallationInformation>) =>
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(change));
  // The recount of unread messages after a clearing is checked on its own.
  const ops = () => kit.calls.map((c) => c.op).filter((op) => op !== 'getUnreadMessageCount');
  const messages = () => alerts.alerts.map((a) => a.options.message);
  // Moves the fake timers and lets pending promises run in between. The short default is enough
  // where no longer wait of the service is involved.
  const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(async () => {
    vi.useFakeTimers();
    alerts = new FakeAlertController();
    tracked = [];
    pings = [];
    now = T0;
    android = false;
    ({ store } = setUpAppStore([
      { provide: LoggingService, useValue: new RecordingLogger() },
      { provide: AlertController, useValue: alerts },
      { provide: Platform, useValue: { is: (name: string) => name === 'android' && android } },
      { provide: CLOCK, useValue: { now: () => now } },
      { provide: WebtrekkService, useValue: { track: (key: string) => tracked.push(key) } },
      {
        provide: TCPServices,
        useValue: {
          performPing: () => {
            // With ?? only a missing entry becomes true; a queued false stays false, which ||
            // would turn into open ports.
            const ping = pings.shift() ?? true;
            if (ping === 'refused') return Promise.reject(TCP_CONNECT_FAILED);
            if (ping === 'broken') return Promise.reject(new TypeError('no endpoints'));
            return Promise.resolve(ping);
          },
        },
      },
    ]));
    // A static field that outlives the test bed, hence set by hand here and emptied in afterEach.
    ServiceLocatorModule.injector = TestBed.inject(Injector);
    // The configuration is loaded and the kit installed before the service is first injected, so
    // both are in place whenever the service turns to them.
    await TestBed.inject(ConfigService).loadConfig();
    kit = new FakeKivKit().install();
    service = TestBed.inject(KivRegistrationService);
  });
  afterEach(() => {
    kit.uninstall();
    ServiceLocatorModule.injector = undefined;
    vi.useRealTimers();
  });

  // With this data in the store the service can register at once; without it, it first queries the
  // backend.
  const withUserData = () => store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdUserDataModel(JONAS));

  describe('state machine', () => {
    // One run of the state machine. Left-out fields mean a registered device, open ports, a kit
    // that succeeds, no alert and no notice; calls is the complete list of kit operations in
    // order.
    interface Row {
      name: string;
      start: S;
      installation?: InstallationState;
      ping?: Ping;
      script?: (kit: FakeKivKit) => void;
      next: S;
      alert?: string;
      confirmation?: object;
      calls: KivOperation[];
    }
    const ROWS: Row[] = [
      {
        name: 'start, ports open, registered',
        start: S.KIV_START_REGISTRATION,
        next: S.KIV_REGISTRATION_REQUESTED,
        calls: ['registerUser'],
      },
      {
        name: 'start, ports blocked',
        start: S.KIV_START_REGISTRATION,
        ping: false,
        next: S.KIV_RESTART_REGISTRATION_MANUALLY,
        confirmation: PORTS_NOTICE,
        calls: [],
      },
      {
        name: 'start, port check refused (1234) counts as blocked',
        start: S.KIV_START_REGISTRATION,
        ping: 'refused',
        next: S.KIV_RESTART_REGISTRATION_MANUALLY,
        confirmation: PORTS_NOTICE,
        calls: [],
      },
      {
        name: 'start, port check broken otherwise',
        start: S.KIV_START_REGISTRATION,
        ping: 'broken',
        next: S.KIV_START_REGISTRATION,
        calls: [],
      },
      {
        name: 'start on a device that is not registered',
        start: S.KIV_START_REGISTRATION,
        installation: InstallationState.DEVICE_UNREGISTERED,
        next: S.KIV_START_REGISTRATION,
        calls: [],
      },
      {
        name: 'start, registerUser fails with 3000, the forced retry succeeds',
        start: S.KIV_START_REGISTRATION,
        // The error object carries no code of its own; the row's name gives the code that stands
        // for this case.
        script: (k) => k.failWith('registerUser', {}),
        next: S.KIV_REGISTRATION_REQUESTED,
        calls: ['registerUser', ...FORCED_RETRY],
      },
      {
        name: 'start, both registrations fail',
        start: S.KIV_START_REGISTRATION,
        // Each fail() is used up by one call: the first meets the initial registerUser, the second
        // the one at the end of the forced retry. The calls are thus registerUser, forcedInit,
        // forcedInit, registerUser, and then the run gives up.
        script: (k) => k.fail('registerUser', 10).fail('registerUser', 10),
        next: S.KIV_REGISTRATION_FAILED,
        alert: TEXTS.maxWaitingTimeReachediOS,
        calls: ['registerUser', ...FORCED_RETRY],
      },
      {
        name: 'start, the forced init fails',
        start: S.KIV_START_REGISTRATION,
        // The failure hits the first forcedInit, so neither the second one nor another
        // registerUser may follow.
        script: (k) => k.fail('registerUser', 10).fail('forcedInit', 50),
        next: S.KIV_REGISTRATION_FAILED,
        alert: TEXTS.maxWaitingTimeReachediOS,
        calls: ['registerUser', 'forcedInit'],
      },
      {
        name: 'failed at the start of a run',
        start: S.KIV_REGISTRATION_FAILED,
        next: S.KIV_REGISTRATION_FAILED,
        alert: TEXTS.maxWaitingTimeReachediOS,
        calls: [],
      },
      { name: 'requested', start: S.KIV_REGISTRATION_REQUESTED, next: S.KIV_REGISTRATION_REQUESTED, calls: [] },
      { name: 'succeeded', start: S.KIV_REGISTRATION_SUCCEEDED, next: S.KIV_REGISTRATION_SUCCEEDED, calls: [] },
      { name: 'restart manually', start: S.KIV_RESTART_REGISTRATION_MANUALLY, next: S.KIV_RESTART_REGISTRATION_MANUALLY, calls: [] },
      { name: 'unregistered', start: S.KIV_UNREGISTERED, next: S.KIV_UNREGISTERED, calls: [] },
    ];

    it.each(ROWS)('$name', async (row) => {
      withUserData();
      setRecord({ installationState: row.installation ?? InstallationState.DEVICE_REGISTERED, kivRegistrationState: row.start });
      // Compared with undefined because false is a real answer; a plain truth test would drop the
      // blocked-ports row.
      if (row.ping !== undefined) pings.push(row.ping);
      row.script?.(kit);
      await service.initialize();
      // Long enough for the rows with the forced retry to come to their end, and for the quiet
      // rows to show that nothing follows later.
      await settle(7000);
      expect(record().kivRegistrationState).toBe(row.next);
      expect(messages()).toEqual(row.alert ? [row.alert] : []);
      // Rows without a notice compare with undefined, so an unexpected notice fails them as well.
      expect(record().confirmation).toEqual(row.confirmation);
      expect(ops()).toEqual(row.calls);
    });
  });

  it('registers with the person data of the store, the birth date written as "DD.MM.YYYY", and notes the start time', async () => {
    withUserData();
    setRecord({ installationState: InstallationState.DEVICE_REGISTERED, kivRegistrationState: S.KIV_START_REGISTRATION });
    await service.initialize();
    await settle();
    expect(kit.callsOf('registerUser')).toEqual([REGISTER_JONAS]);
    // The completion check measures its 48 hours from this value.
    expect(record().kivRegistrationStartTimeInMillis).toBe(T0);
    // No query was left in the store: the person data was already there, so the backend is not
    // asked.
    expect(getStoreSnapshot(store).digitalIdState.digitalIdQueryUserDataModel).toBeUndefined();
  });

  describe('person data from the backend', () => {
    // Plays the backend by putting a response into the store. The caller field marks it as the
    // answer to the person data query.
    const answer = (httpStatus: number, body?: object) =>
      store.dispatch(
        TestBed.inject(DigitalIdActions).setServiceResponse({
          httpStatus,
          body,
          caller: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL,
        }),
      );

    // Login data but no person data, so each test here begins with the query sent and the
    // registration waiting for its answer.
    beforeEach(async () => {
      store.dispatch(
        TestBed.inject(DigitalIdActions).updateDigitalIdLoginState({ benutzername: 'jonas@example.de', passwort: 'Geheim-1' }),
      );
      setRecord({
        vendorId: 'v-1',
        installationState: InstallationState.DEVICE_REGISTERED,
        kivRegistrationState: S.KIV_START_REGISTRATION,
      });
      await service.initialize();
      await settle();
    });

    it('asks for them with the login data when the store has none, and registers with the answer', async () => {
      // The query joins the login data with the vendorId from the installation record.
      expect(getStoreSnapshot(store).digitalIdState.digitalIdQueryUserDataModel).toEqual({
        benutzername: 'jonas@example.de',
        passwort: 'Geheim-1',
        vendorId: 'v-1',
      });
      expect(ops()).toEqual([]);
      // The birth date comes with a zone suffix. It must be cut off, not applied, so that the day
      // stays 29.02.1984.
      answer(200, { vorname: 'Jonas', nachname: 'Keller', geburtsdatum: '1984-02-29#+01:00', versicherungsnummer: '012345601' });
      await settle();
      expect(kit.callsOf('registerUser')).toEqual([['Jonas', 'Keller', '29.02.1984', '012345601']]);
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
      // A used answer is removed from the store, and so is a failed one in the next test.
      // Otherwise it would still lie there at the next change of state.
      expect(getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
    });

    it('a failed query shows the error popup and leaves the state at start', async () => {
      answer(401);
      await settle();
      expect(messages()).toEqual([TEXTS.error]);
      expect(record().kivRegistrationState).toBe(S.KIV_START_REGISTRATION);
      expect(ops()).toEqual([]);
      expect(getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
    });

    it('an answer that arrives once the state has moved on is left alone', async () => {
      // The state leaves START before the answer comes. The service must then neither register nor
      // remove the response, which is why it is still defined at the end.
      setRecord({ kivRegistrationState: S.KIV_REGISTRATION_SUCCEEDED });
      answer(200, JONAS);
      await settle();
      expect(ops()).toEqual([]);
      expect(getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse).toBeDefined();
    });
  });

  // Only the leading year-month-day part counts: "1984-02-29#+01:00" loses its suffix and is
  // reversed to "29.02.1984". A value already in the kit's order is not taken over as it is.
  it.each([
    ['1984-02-29#+01:00', '29.02.1984'],
    ['2001-12-31', '31.12.2001'],
    ['31.12.2001', ''],
    [undefined, ''],
  ])('birth date %s for the kit is %j', (value, expected) => {
    expect(birthDateForKit(value)).toBe(expected);
  });

  describe('clearing the kit data after a failure', () => {
    // Starting in the failed state shows the alert at once and makes no kit call, so the calls
    // recorded later stem from pressing its button.
    const failedRun = async () => {
      withUserData();
      setRecord({ installationState: InstallationState.DEVICE_REGISTERED, kivRegistrationState: S.KIV_REGISTRATION_FAILED });
      await service.initialize();
      await settle();
    };

    it('on Android: unsubscribe, START, 200 ms, clearAppData; the registration waits for the next initialisation', async () => {
      android = true;
      await failedRun();
      expect(messages()).toEqual([TEXTS.maxWaitingTimeReachedAndroid]);
      // Not awaited, since the steps behind the button wait for fake time that only settle moves.
      void alerts.alerts[0].press('OK');
      // Lets promises run without moving the time: unsubscribing and the change to START must be
      // done before the 200 ms begin to pass.
      await settle(0);
      expect(service.subscriptions).toEqual([]);
      expect(service.isInitialized).toBe(false);
      expect(record().kivRegistrationState).toBe(S.KIV_START_REGISTRATION);
      // 199 ms must not be enough, and the one millisecond after it completes the 200.
      await settle(199);
      expect(ops()).toEqual([]);
      await settle(1);
      expect(ops()).toEqual(['clearAppData']);
      // START is already set, but the service has unsubscribed and does not see it. A registerUser
      // here would mean that a subscription survived.
      await settle(5000);
      expect(ops()).toEqual(['clearAppData']);

      // Subscribes anew and finds the START left in the record, so the registration goes ahead
      // without a further change of state.
      await service.initialize();
      await settle();
      expect(ops()).toEqual(['clearAppData', 'registerUser']);
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
    });

    it('elsewhere: clearAppData first, then START, which starts the registration at once; the history leaves overview and badge', async () => {
      // Keeps clearAppData unanswered until cleared.ok is called, so the test can look at the
      // state in between.
      const cleared = kit.hold('clearAppData');
      await failedRun();
      void alerts.alerts[0].press('OK');
      await settle();
      // Still failed while the clearing is pending. If START came first, the live subscription
      // would register before the old data is gone.
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_FAILED);
      // The badge stands at 4 and the kit now reports 0, so a kivCount of 0 afterwards proves that
      // the count was read again after the clearing.
      kit.answer('getUnreadMessageCount', { data: [0] });
      store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ kivCount: 4 }));
      cleared.ok({ data: [{ response: true }] });
      await settle();
      expect(getStoreSnapshot(store).unreadItemsStateModel.kivCount).toBe(0);
      expect(getStoreSnapshot(store).kivState.kivReloadSubmissionListNecessaryModel).toEqual({ needsRefresh: true });
      expect(ops()).toEqual(['clearAppData', 'registerUser']);
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
      // Unlike on Android the subscriptions stay, and that is how the change to START triggers the
      // registration.
      expect(service.subscriptions).toHaveLength(2);
    });

    it('a failed clearAppData leaves the state as it was', async () => {
      // With the clearing failed, START must not be set, or the service would register over data
      // that is still there.
      kit.fail('clearAppData', 51);
      await failedRun();
      void alerts.alerts[0].press('OK');
      await settle();
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_FAILED);
      expect(ops()).toEqual(['clearAppData']);
    });

    it('after a 2050 the next registration begins with the forced init sequence', async () => {
      withUserData();
      setRecord({ installationState: InstallationState.DEVICE_REGISTERED, kivRegistrationState: S.KIV_START_REGISTRATION });
      // The fake adds the number to 2000, as the check with 23 and 2023 further down shows, so 50
      // is the 2050 of the test's name.
      kit.fail('registerUser', 10).fail('forcedInit', 50);
      await service.initialize();
      await settle(7000);
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_FAILED);
      expect(messages()).toEqual([TEXTS.maxWaitingTimeReachediOS]);
      // Empties the recorded calls in place, so the list below holds only what follows the button.
      kit.calls.length = 0;

      void alerts.alerts[0].press('OK');
      await settle(7000);
      // After an ordinary failure clearAppData is followed directly by registerUser. Here the
      // service remembers the 2050 and puts the two forcedInit calls before it.
      expect(ops()).toEqual(['clearAppData', ...FORCED_RETRY]);
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
      // Still the alert of the first run; the second run succeeded and added none.
      expect(alerts.alerts).toHaveLength(1);
    });
  });

  describe('completion check', () => {
    // Sets the start time back from the current clock value. Undefined stays undefined and gives a
    // request without a start time.
    const requestedHoursAgo = (hours: number | undefined) =>
      setRecord({
        installationState: InstallationState.DEVICE_REGISTERED,
        kivRegistrationState: S.KIV_REGISTRATION_REQUESTED,
        kivRegistrationStartTimeInMillis: hours === undefined ? undefined : now - hours * HOUR,
      });

    // The limit itself still counts as in time: 48 hours are 172,800,000 ms and give the usual
    // popup, and one millisecond more gives the other. Without a start time no waiting time can be
    // worked out, so the usual popup is expected.
    it.each<[string, number | undefined, string]>([
      ['47 hours after the request', 47, TEXTS.notCompleted],
      ['exactly 48 hours after it', 48, TEXTS.notCompleted],
      ['one millisecond over 48 hours', 48 + 1 / HOUR, TEXTS.maxWaitingTimeReachediOS],
      ['49 hours after it', 49, TEXTS.maxWaitingTimeReachediOS],
      ['without a start time', undefined, TEXTS.notCompleted],
    ])('not complete %s: popup', async (_name, hours, message) => {
      requestedHoursAgo(hours);
      await service.initialize();
      kit.answer('isRegistrationComplete', { data: [{ response: false }] });
      await expect(service.isUserRegisteredWithKivBackend()).resolves.toBe(false);
      await settle();
      expect(messages()).toEqual([message]);
      // Passing the limit changes the message, not the state.
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
    });

    it('not complete while the ports were blocked: the ports notice, no alert', async () => {
      setRecord({ kivRegistrationState: S.KIV_RESTART_REGISTRATION_MANUALLY, kivRegistrationStartTimeInMillis: now });
      await service.initialize();
      kit.answer('isRegistrationComplete', { data: [{ response: false }] });
      await expect(service.isUserRegisteredWithKivBackend()).resolves.toBe(false);
      expect(record().confirmation).toEqual(PORTS_NOTICE);
      expect(alerts.alerts).toEqual([]);
    });

    it.each<[S, S]>([
      [S.KIV_REGISTRATION_REQUESTED, S.KIV_REGISTRATION_SUCCEEDED],
      [S.KIV_RESTART_REGISTRATION_MANUALLY, S.KIV_RESTART_REGISTRATION_MANUALLY],
      [S.KIV_REGISTRATION_FAILED, S.KIV_REGISTRATION_FAILED],
    ])('complete while %s: true and the state becomes %s, also silently', async (state, next) => {
      // No answer is scripted here, so the fake reports a completed registration. Of the three
      // states only "requested" moves on; the others keep theirs although the check returns true.
      setRecord({ kivRegistrationState: state });
      await expect(service.isUserRegisteredWithKivBackendSilent()).resolves.toBe(true);
      expect(record().kivRegistrationState).toBe(next);
      // Put back because the silent check may have changed it; both variants must start from the
      // same state.
      setRecord({ kivRegistrationState: state });
      await expect(service.isUserRegisteredWithKivBackend()).resolves.toBe(true);
      expect(record().kivRegistrationState).toBe(next);
      expect(alerts.alerts).toEqual([]);
    });

    it('a kit error rejects with its code, without a popup and without a change', async () => {
      // 49 hours would bring up the waiting time popup if the kit had said "not complete". An
      // error is no such answer and must not be taken for one.
      requestedHoursAgo(49);
      // Queued twice, one failure for each of the two checks.
      kit.fail('isRegistrationComplete', 23).fail('isRegistrationComplete', 23);
      await expect(service.isUserRegisteredWithKivBackend()).rejects.toBe(2023);
      await expect(service.isUserRegisteredWithKivBackendSilent()).rejects.toBe(2023);
      await settle();
      expect(alerts.alerts).toEqual([]);
      expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
    });

    it('the first completed check after a request logs the registration ids once', async () => {
      withUserData();
      setRecord({ installationState: InstallationState.DEVICE_REGISTERED, kivRegistrationState: S.KIV_START_REGISTRATION });
      await service.initialize();
      await settle();
      await service.isUserRegisteredWithKivBackendSilent();
      await service.isUserRegisteredWithKivBackend();
      await service.isUserRegisteredWithKivBackend();
      await settle();
      // One call is the registration, the other comes from the first completed check, which asks
      // for the ids through registerUser. The two later checks add none.
      expect(kit.callsOf('registerUser')).toEqual([REGISTER_JONAS, REGISTER_JONAS]);
    });
  });

  it('blocked ports, the restart from the home page and a completion: the completed notice, tracked once', async () => {
    withUserData();
    setRecord({ installationState: InstallationState.DEVICE_REGISTERED, kivRegistrationState: S.KIV_START_REGISTRATION });
    // Only the first port check is blocked; the queue is then empty, so the restart finds the
    // ports open.
    pings.push(false);
    await service.initialize();
    await settle();
    expect(record().kivRegistrationState).toBe(S.KIV_RESTART_REGISTRATION_MANUALLY);
    // Replaces the ports notice as if it had been closed, so that the notice found at the end must
    // be a new one.
    setRecord({ confirmation: { showPopup: false } });

    // The change of state alone starts the registration through the live subscription; initialize
    // is not called again.
    setRecord({ kivRegistrationState: S.KIV_START_REGISTRATION });
    await settle();
    expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_REQUESTED);
    // The restart by itself is not tracked; the entry comes with the completion.
    expect(tracked).toEqual([]);
    await service.isUserRegisteredWithKivBackendSilent();
    await service.isUserRegisteredWithKivBackend();
    expect(record().kivRegistrationState).toBe(S.KIV_REGISTRATION_SUCCEEDED);
    expect(record().confirmation).toEqual(COMPLETED_NOTICE);
    // Two completed checks ran, yet there is a single entry, so the memory of the blocked ports is
    // used up by the first.
    expect(tracked).toEqual(['homepage.completeregistration.popup.ok']);
  });

  it('initialize on every login subscribes once', async () => {
    await service.initialize();
    await service.initialize();
    expect(service.subscriptions).toHaveLength(2);
    withUserData();
    setRecord({ installationState: InstallationState.DEVICE_REGISTERED, kivRegistrationState: S.KIV_START_REGISTRATION });
    await service.initialize();
    await settle();
    // initialize has run three times by now. A doubled subscription would see START twice and
    // register twice.
    expect(kit.callsOf('registerUser')).toHaveLength(1);
  });
});
