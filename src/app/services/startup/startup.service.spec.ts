/*
 * Drives the app's start from stored device record to chosen page, with the platform, migration,
 * push, deep links and navigation replaced and the backend answered by hand. `setUp` prepares
 * storage and stubs, a test may then change the network or a service, and `run` starts
 * `initialize` and answers its requests while it is under way. Results are read from three places:
 * the page and device record in the store, the calls to `setRoot`, and the ordered list of stubbed
 * steps. A few tests call the service's helper methods directly instead of the whole start.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';

import { APP_VERSION } from '@app/platform/app-version/app-version';
import { NETWORK_INFORMATION } from '@app/platform/network-information/network-information';
import { SYSTEM_UI } from '@app/platform/system-ui/system-ui';
import { WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { PageName, PersistenceKey } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { FakeAppVersion } from '@testing/fake-app-version';
import { FakeNetworkInformation } from '@testing/fake-network-information';
import { FakeSystemUi } from '@testing/fake-system-ui';
import { FakeWebViewRestart } from '@testing/fake-web-view-restart';
import type { AppStoreTestBed } from '@testing/store-testing';
import { setUpAppStore } from '@testing/store-testing';
import { ConfigService } from '../config/config.service';
import { DeeplinksService } from '../deeplinks/deeplinks.service';
import { MigrationService } from '../migration/migration.service';
import { PushService } from '../push/push.service';
import { AppIconBadgeService } from '../unread/app-icon-badge.service';
import { UnreadMessageCountService } from '../unread/unread-message-count.service';
import { InternetConnection } from '../connection/internet-connection.service';
import { LoggingService } from '../logging/logging.service';
import { NavigationService } from '../navigation/navigation.service';
import { BROWSER_APP_VERSION, CONFIG_WAIT_TRIES, StartupService } from './startup.service';

/**
 * These two fragments of the request address are how the tests tell the backend checks apart.
 */
const VERSION_CHECK = 'app-version-check';
const SYSTEM_CHECK = 'app-system-check';

describe('StartupService', () => {
  let bed: AppStoreTestBed;
  let http: HttpTestingController;
  let network: FakeNetworkInformation;
  let systemUi: FakeSystemUi;
  let setRoot: ReturnType<typeof vi.fn>;
  // Names of the stubbed steps in the order they were called; `setUp` starts a new list.
  let calls: string[];

  // An object is stored as JSON, but a string goes in untouched, which makes it possible to store
  // a record that does not parse. Without an argument the storage stays empty, as on a first
  // start.
  function setUp(stored?: DeviceInstallationInformation | string): StartupService {
    network = new FakeNetworkInformation();
    systemUi = new FakeSystemUi();
    setRoot = vi.fn(() => Promise.resolve(true));
    calls = [];
    // The name is noted when the step is called, not when its promise settles, so the list shows
    // the order of starting.
    const record = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    bed = setUpAppStore([
      {
        provide: MigrationService,
        useValue: { executeMigrationFromOldAppIfNecessary: record('migration'), checkKivRegistrationState: record('kivState') },
      },
      { provide: PushService, useValue: { initialize: record('push') } },
      { provide: DeeplinksService, useValue: { initialize: record('deeplinks') } },
      {
        provide: AppIconBadgeService,
        useValue: {
          // Throws synchronously instead of returning a rejected promise, so a `catch` on the
          // promise alone would not contain it. The name is noted first, so the list still shows
          // the attempt.
          initialize: () => {
            calls.push('badge');
            throw new Error('no badge permission');
          },
        },
      },
      { provide: UnreadMessageCountService, useValue: { refreshMessageCountWithServerSync: record('sync') } },
      { provide: NETWORK_INFORMATION, useValue: network },
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: WEB_VIEW_RESTART, useValue: new FakeWebViewRestart() },
      { provide: APP_VERSION, useValue: new FakeAppVersion() },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios', ready: () => Promise.resolve('dom') } },
      { provide: NavigationService, useValue: { setRoot, isRegistered: () => true } },
    ]);
    // The record has to be in storage before the service is created and started, because the start
    // reads it from there.
    if (stored !== undefined) {
      bed.keyValueStore.entries.set(
        PersistenceKey.DEVICE_INSTALLATION_INFORMATION,
        typeof stored === 'string' ? stored : JSON.stringify(stored),
      );
    }
    http = TestBed.inject(HttpTestingController);
    // Not awaited, since `setUp` is synchronous; loading may still be going on when the test
    // begins.
    void TestBed.inject(ConfigService).loadConfig();
    vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
    return TestBed.inject(StartupService);
  }

  /** Answers the checks the start-up sends while `initialize` runs; a missing answer means "not asked". */
  async function run(
    startup: StartupService,
    answers: { version?: object | 'fail' | 'drop'; system?: object | 'fail' | 'drop' } = {},
  ): Promise<{ asked: string[]; versionQuery?: Record<string, string | null> }> {
    // Awaiting here would block for good: the start waits for answers that are given only in the
    // loop below.
    const done = startup.initialize();
    // A start that fails is judged by the caller once the answers are in, not reported as unhandled meanwhile.
    done.catch(() => undefined);
    // In order of arrival; requests other than the two checks are listed as 'other'.
    const asked: string[] = [];
    let versionQuery: Record<string, string | null> | undefined;
    // The requests appear only after earlier asynchronous steps, so the loop looks again after
    // each of 50 timer turns. It does not stop early, which also catches a request sent late.
    for (let i = 0; i < 50; i++) {
      await new Promise((r) => setTimeout(r, 0));
      // `match` takes the requests it returns off the pending list, so none is answered twice in a
      // later round.
      for (const request of http.match(() => true)) {
        const kind = request.request.url.includes(VERSION_CHECK)
          ? 'version'
          : request.request.url.includes(SYSTEM_CHECK)
            ? 'system'
            : 'other';
        asked.push(kind);
        if (kind === 'version') {
          // Copied into a plain object, so a test can compare the whole set of parameters and an
          // additional one would be noticed.
          const params = request.request.params;
          versionQuery = Object.fromEntries(params.keys().map((key) => [key, params.get(key)]));
        }
        // Requests of kind 'other' have no configured answer and therefore get the error status
        // below.
        const answer = kind === 'version' ? answers.version : kind === 'system' ? answers.system : undefined;
        if (answer === 'drop') {
          // What the client reports when no answer came at all (refused, blocked, connection lost).
          request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
        } else if (answer === 'fail' || answer === undefined) {
          // A check the test gave no answer for is treated like 'fail', so it cannot hang the
          // start. Whether it was sent at all shows only in `asked`.
          request.flush({ errorCode: 'x' }, { status: 400, statusText: 'Bad Request' });
        } else {
          request.flush(answer);
        }
      }
    }
    // Still rejects when the start failed: the `catch` above made a second promise and left this
    // one as it was.
    await done;
    return { asked, versionQuery };
  }

  // Both helpers take a new snapshot at each call, so they can be used before and after a step
  // within one test.
  const pageToBeShown = () => getStoreSnapshot(bed.store).pageToBeShownState.page;
  const deviceRecord = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;

  describe('outcome', () => {
    // The fourth column says who decides the page. With 'table' the page is put into the store and
    // `setRoot` is not called; with 'backendNotReady' `setRoot` shows the notice directly and the
    // page in the store stays `NO_PAGE`. No record is stored, so every row is an unregistered
    // device and both checks are sent.
    it.each([
      ['version supported, system up', { supported: true }, { code: 'UP' }, 'table', PageName.STARTUP_PAGE],
      ['version not supported', { supported: false }, { code: 'UP' }, 'table', PageName.UPDATE_AVAILABLE_PAGE],
      ['system down', { supported: true }, { code: 'DOWN' }, 'backendNotReady', PageName.NO_PAGE],
      ['version check fails', 'fail', { code: 'UP' }, 'backendNotReady', PageName.NO_PAGE],
      ['system check fails', { supported: true }, 'fail', 'backendNotReady', PageName.NO_PAGE],
      // Only "UP" means a registration is possible; every other answer holds an unregistered device back.
      ['system in maintenance', { supported: true }, { code: 'MAINTENANCE' }, 'backendNotReady', PageName.NO_PAGE],
      ['system up in lower case', { supported: true }, { code: 'up' }, 'backendNotReady', PageName.NO_PAGE],
      ['system with an empty code', { supported: true }, { code: '' }, 'backendNotReady', PageName.NO_PAGE],
      ['system answer without a code', { supported: true }, {}, 'backendNotReady', PageName.NO_PAGE],
    ] as const)('%s', async (_case, version, system, root, expectedPage) => {
      const startup = setUp();
      // Order does not matter here, and requests of another kind are tolerated.
      await expect(run(startup, { version, system })).resolves.toMatchObject({ asked: expect.arrayContaining(['version', 'system']) });
      expect(pageToBeShown()).toBe(expectedPage);
      // The badge throws: logged, and the start goes on.
      expect(calls).toEqual(['migration', 'kivState', 'push', 'badge', 'deeplinks']);
      if (root === 'backendNotReady') {
        // The third argument may be anything except null or undefined; its content is not part of
        // this test.
        expect(setRoot).toHaveBeenCalledWith(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'backendNotReady' }, expect.anything());
      } else {
        expect(setRoot).not.toHaveBeenCalled();
      }
    });
  });

  it('sends both checks while the migration still runs, and takes their answers only once it is done', async () => {
    const startup = setUp();
    // Assigned only when the start calls the migration, so it also tells the loop below that this
    // point has been reached.
    let migrationDone!: () => void;
    // Replaces the recording stub, which is why 'migration' is absent from the list of calls at
    // the end of this test.
    TestBed.inject(MigrationService).executeMigrationFromOldAppIfNecessary = () =>
      new Promise<void>((resolve) => (migrationDone = () => resolve()));
    const done = startup.initialize();
    // Gives the start up to ten timer turns to reach the migration; the extra turn after it lets
    // the requests go out.
    for (let i = 0; i < 10 && !migrationDone; i++) await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    // `expectOne` throws unless exactly one request matches, so this line itself proves that the
    // check was sent while the migration was pending.
    http.expectOne((r) => r.url.includes(VERSION_CHECK)).flush({ supported: false, downloadURL: 'https://dl.example.de' });
    http.expectOne((r) => r.url.includes(SYSTEM_CHECK)).flush({ code: 'UP' });
    // Gives the start a chance to use the answers too early. Without this turn the two checks that
    // follow could pass merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(deviceRecord().downloadUrl).toBeUndefined();
    expect(pageToBeShown()).toBe(PageName.NO_PAGE);

    // Only now may the answers take effect: the address reaches the device record and the
    // unsupported version leads to the update page.
    migrationDone();
    await expect(done).resolves.toBe(true);
    expect(deviceRecord().downloadUrl).toBe('https://dl.example.de');
    expect(pageToBeShown()).toBe(PageName.UPDATE_AVAILABLE_PAGE);
    expect(calls).toEqual(['kivState', 'push', 'badge', 'deeplinks']);
  });

  it('stores the download address and submission flag of the version check, also when the version is supported', async () => {
    const startup = setUp();
    await run(startup, {
      version: { supported: true, downloadURL: 'https://dl.example.de', kivSubmissionDisabled: true },
      system: { code: 'UP' },
    });
    // The reply's `downloadURL` is kept in the record as `downloadUrl`, with a different spelling.
    expect(deviceRecord()).toMatchObject({ downloadUrl: 'https://dl.example.de', kivSubmissionDisabled: true });
    expect(startup.getAppVersion()).toBe(BROWSER_APP_VERSION);
  });

  it('sends the iOS platform and the browser build values to the version check', async () => {
    const startup = setUp();
    const { versionQuery } = await run(startup, { version: { supported: true }, system: { code: 'UP' } });
    // An exact comparison: a missing, additional or changed parameter fails the test. The `os`
    // value follows from the platform stub, which answers true for 'ios' only.
    expect(versionQuery).toEqual({ appId: 'de.tarvelo.sanvio', os: 'ios', version: BROWSER_APP_VERSION });
  });

  it.each([
    ['a registered device', 'DEVICE_REGISTERED'],
    ['a device locked by the administrator', 'USER_LOCKED_BY_ADMIN'],
    ['a locked user', 'USER_LOCKED'],
  ])('skips the system check for %s', async (_case, installationState) => {
    // The cast allows a partial record with just the fields this case needs.
    const startup = setUp({ vendorId: 'abc', installationState, deviceType: 'FIRST_DEVICE' } as DeviceInstallationInformation);
    const { asked } = await run(startup, { version: { supported: true } });
    // The exact list proves the skip: a system check would have been answered with 400 but would
    // still be listed here.
    expect(asked).toEqual(['version']);
  });

  it('asks the system check for a device whose registration failed, and a system that is down holds it back', async () => {
    // A failed registration counts like none: the device still has to register, so the system's
    // state matters. With "DOWN" the notice appears as it does for a new device.
    const startup = setUp({
      vendorId: 'abc',
      installationState: 'REGISTRATION_FAILED',
      deviceType: 'FIRST_DEVICE',
    } as DeviceInstallationInformation);
    const { asked } = await run(startup, { version: { supported: true }, system: { code: 'DOWN' } });
    expect(asked).toEqual(expect.arrayContaining(['version', 'system']));
    expect(setRoot).toHaveBeenCalledWith(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'backendNotReady' }, expect.anything());
    expect(pageToBeShown()).toBe(PageName.NO_PAGE);
  });

  describe('a check without any answer', () => {
    // 'drop' differs from 'fail': with status 0 nothing answered, so nothing is known about the
    // backend, and the start rejects instead of claiming maintenance. The deep links, the last
    // step of a normal start, are not reached.
    it.each([
      ['the version check', 'drop', { code: 'UP' }],
      ['the system check', { supported: true }, 'drop'],
      ['both checks', 'drop', 'drop'],
    ] as const)('%s: the start fails (error page), not the maintenance notice', async (_case, version, system) => {
      const startup = setUp();
      await expect(run(startup, { version, system })).rejects.toThrow(/no answer/i);
      expect(setRoot).not.toHaveBeenCalled();
      expect(pageToBeShown()).toBe(PageName.NO_PAGE);
      expect(calls).not.toContain('deeplinks');
    });

    // One real negative answer outweighs a missing one. "DOWN" beside a dropped version check, or
    // a 400 beside a dropped system check, proves that the backend was reached, so the notice is
    // shown and the start does not reject.
    it.each([
      ['a system that answers DOWN', 'drop', { code: 'DOWN' }],
      ['a version check that answers with an error status', 'fail', 'drop'],
    ] as const)('still shows the maintenance notice beside %s', async (_case, version, system) => {
      const startup = setUp();
      // `run` returns an object whenever it completes, so this only asserts that the start did not
      // reject.
      await expect(run(startup, { version, system })).resolves.toBeDefined();
      expect(setRoot).toHaveBeenCalledWith(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'backendNotReady' }, expect.anything());
    });
  });

  describe('vendorId', () => {
    // Four forms of a missing id: no record, no field, null and the empty text. Each must lead to
    // a new id, so a check for undefined alone would not do.
    it.each([
      ['no stored record', undefined],
      ['a record without one', { installationState: 'DEVICE_UNREGISTERED' }],
      ['a record with null', { vendorId: null }],
      ['a record with the empty text', { vendorId: '' }],
    ])('%s gets a new 64-digit id, saved at once', async (_case, stored) => {
      const startup = setUp(stored as DeviceInstallationInformation | undefined);
      const record = await startup.loadDeviceInstallationInformationAndMakeSureVendorIdIsGenerated();
      expect(record.vendorId).toMatch(/^[0-9a-f]{64}$/);
      // Polled, because the write to storage may finish after the method has returned the record.
      // Comparing with `record.vendorId` makes sure that the id handed out and the id saved are
      // the same.
      await vi.waitFor(() =>
        expect(JSON.parse(bed.keyValueStore.entries.get(PersistenceKey.DEVICE_INSTALLATION_INFORMATION) ?? '{}').vendorId).toBe(
          record.vendorId,
        ),
      );
    });

    it('keeps a stored id and returns the record as stored, not merged with the defaults', async () => {
      const startup = setUp({ vendorId: 'stored-id' });
      const record = await startup.loadDeviceInstallationInformationAndMakeSureVendorIdIsGenerated();
      // The returned record holds the stored field alone, while the state in the store is filled
      // up with defaults such as `DEVICE_UNREGISTERED`. Callers that need the defaults have to
      // read the store.
      expect(record).toEqual({ vendorId: 'stored-id' });
      expect(deviceRecord().installationState).toBe('DEVICE_UNREGISTERED');
    });

    it('a stored record that cannot be read rejects the start', async () => {
      // Stored as raw text that is not valid JSON. The test calls `initialize` without `run`, so
      // the rejection must come without any backend answer.
      const startup = setUp('{broken');
      await expect(startup.initialize()).rejects.toThrow();
    });
  });

  it('without network shows the no-network page and asks no backend', async () => {
    const startup = setUp();
    // Set after `setUp`, which creates the fake; the start asks for the status only when it runs.
    network.status = { connected: false, connectionType: 'none' };
    const { asked } = await run(startup);
    expect(asked).toEqual([]);
    expect(setRoot).toHaveBeenCalledWith(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'noNetwork' }, expect.anything());
    // Neither the system's bars nor any stubbed step is touched: the start ends at the network
    // check, before the migration.
    expect(systemUi.calls).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a connection the watch has seen go down also counts as no network', async () => {
    const startup = setUp();
    // The fake network keeps its default status, with which the other tests do reach the backend,
    // so this flag alone is what stops the start.
    TestBed.inject(InternetConnection).connectionAvailable = false;
    const { asked } = await run(startup);
    expect(asked).toEqual([]);
    expect(setRoot).toHaveBeenCalledWith(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'noNetwork' }, expect.anything());
  });

  it('a stored state the table cannot place rejects the start', async () => {
    // This combination of state and device type has no page assigned. The start must reject before
    // the deep links are set up rather than pick some page.
    const startup = setUp({
      vendorId: 'a',
      installationState: 'PASSWORD_UPDATE_REQUIRED',
      deviceType: 'NOT_DEFINED',
    } as DeviceInstallationInformation);
    await expect(run(startup, { version: { supported: true } })).rejects.toThrow();
    expect(calls).not.toContain('deeplinks');
  });

  it.each([
    ['DEVICE_REGISTERED', ['sync']],
    ['DEVICE_UNREGISTERED', []],
  ])('the message sync after login runs only on a registered device (%s)', async (installationState, expected) => {
    const startup = setUp({ vendorId: 'a', installationState, deviceType: 'FIRST_DEVICE' } as DeviceInstallationInformation);
    // Puts the stored state into the store first, so the sync can be judged by it. The method
    // under test is called directly, so the list holds nothing but a possible 'sync'.
    await startup.loadDeviceInstallationInformationAndMakeSureVendorIdIsGenerated();
    await startup.checkKivUnreadMessageCount();
    expect(calls).toEqual(expected);
  });

  it('waits for the configuration at most ten times 100 ms and goes on', async () => {
    const startup = setUp();
    const config = TestBed.inject(ConfigService);
    // Throwing stands for a configuration that is not there yet, and here it never arrives.
    const get = vi.spyOn(config, 'get').mockImplementation(() => {
      throw new Error('not loaded');
    });
    // Switched on only after `setUp`, so the preparation still ran on the real clock, while all
    // pauses of the wait run on the fake one.
    vi.useFakeTimers();
    const waited = startup.waitForConfigObjectToBeInitialized();
    // Ten tries 100 ms apart take 1000 ms in all. At 999 ms the tenth call has been made, and one
    // more millisecond completes the last pause.
    await vi.advanceTimersByTimeAsync(999);
    expect(get).toHaveBeenCalledTimes(CONFIG_WAIT_TRIES);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves although no try succeeded: a missing configuration delays the start but does not
    // reject at this point.
    await expect(waited).resolves.toBeUndefined();
    vi.useRealTimers();
  });
});
