/*
 * Tests the root component from the outside: which page it opens at the start, and how it reacts
 * to store changes, lifecycle events, logins, push messages and the Android back key. The first
 * test renders it with the real navigation service. The others go through setUp(), which builds
 * new mocks, registers them with the app store and returns a component that has not been started.
 * A test then calls startApp() or a single method, dispatches to the store, and often waits with
 * vi.waitFor, because parts of the reactions load their code on first use.
 */
import { Component } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { Platform } from '@app/ionic/platform';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import { Store } from '@ngrx/store';
import { filter, of, take, throwError } from 'rxjs';

import { MainComponent } from './main.component';
import { APP_LIFECYCLE } from './platform/app-lifecycle/app-lifecycle';
import { NETWORK_INFORMATION } from './platform/network-information/network-information';
import { SYSTEM_UI } from './platform/system-ui/system-ui';
import { WEB_VIEW_RESTART } from './platform/web-view-restart/web-view-restart';
import { AuthorisationService } from './services/authorisation/authorisation.service';
import { AppSystemCheckAdapterService } from './services/backend/app-system-check-adapter.service';
import { BusinessFacadeAdapterService } from './services/backend/business-facade-adapter.service';
import { DigitalIdAdapterService } from './services/backend/digital-id-adapter.service';
import { DeeplinksService } from './services/deeplinks/deeplinks.service';
import { DeviceRegistrationService } from './services/device-registration/device-registration.service';
import { GlobalErrorHandler } from './services/errors/global-error-handler';
import { KivAdapterService } from './services/kiv/kiv-adapter.service';
import { KivRegistrationService } from './services/kiv/kiv-registration.service';
import { TimelineService } from './services/timeline/timeline.service';
import { UnreadMessageCountService } from './services/unread/unread-message-count.service';
import { LoggingService } from './services/logging/logging.service';
import { LoggingSaverService } from './services/logging/logging-saver.service';
import { NavigationService } from './services/navigation/navigation.service';
import { PAGE_REGISTRY_TOKEN } from './services/navigation/page-registry';
import { SessionStartService } from './services/session/session-start.service';
import { StartupService } from './services/startup/startup.service';
import { TimeoutService } from './services/timeout/timeout.service';
import { DeviceInstallationInformationActions } from './store/device-installation/device-installation.actions';
import { DigitalIdActions } from './store/digital-id/digital-id.actions';
import { PushActions } from './store/push/push.actions';
import { SecureDeviceInstallationInformationActions } from './store/secure-device-installation/secure-device-installation.actions';
import { LoginStateActions } from './store/login-state/login-state.actions';
import { PageName } from './store/models';
import { NavigationActions } from './store/navigation/navigation.actions';
import { getStoreSnapshot, isDefinedAndNotNull } from './store/store-utils';
import { selectDigitalIdRestServiceResponse } from './store/digital-id/digital-id.selectors';
import { DocCountNotRefreshed } from './services/unread/doc-count-not-refreshed';
import { FakeAppLifecycle } from '@testing/fake-app-lifecycle';
import type { FakeEncryptedDatabase } from '@testing/fake-encrypted-database';
import { FakeAlertController } from '@testing/fake-overlays';
import { FakeNetworkInformation } from '@testing/fake-network-information';
import { FakeSystemUi } from '@testing/fake-system-ui';
import { FakeWebViewRestart } from '@testing/fake-web-view-restart';
import { setUpAppStore } from '@testing/store-testing';

/**
 * Its text shows that the navigator has rendered the very component that the page registry
 * returned.
 */
@Component({ selector: 'vq-test-start', template: '<p>Willkommen</p>' })
class StartTestPage {}

describe('MainComponent', () => {
  it('hands its root navigator to the navigation service', async () => {
    // The services given as empty objects have no methods to call, so the test relies on the start
    // ending before one of them is needed.
    setUpAppStore([
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: PAGE_REGISTRY_TOKEN, useValue: { [PageName.STARTUP_PAGE]: () => Promise.resolve(StartTestPage) } },
      // The start stops at the maintenance check, so nothing else replaces the test page.
      { provide: AppSystemCheckAdapterService, useValue: { isMaintenanceWindow: () => true } },
      { provide: SYSTEM_UI, useValue: new FakeSystemUi() },
      { provide: APP_LIFECYCLE, useValue: new FakeAppLifecycle() },
      { provide: NETWORK_INFORMATION, useValue: new FakeNetworkInformation() },
      { provide: WEB_VIEW_RESTART, useValue: new FakeWebViewRestart() },
      { provide: StartupService, useValue: {} },
      { provide: GlobalErrorHandler, useValue: {} },
      { provide: AuthorisationService, useValue: {} },
      { provide: DeeplinksService, useValue: {} },
      { provide: DeviceRegistrationService, useValue: {} },
      { provide: KivRegistrationService, useValue: {} },
      { provide: UnreadMessageCountService, useValue: {} },
      { provide: TimelineService, useValue: {} },
    ]);
    const fixture = TestBed.createComponent(MainComponent);
    // Renders the ion-nav; it has to exist before a root page can be set on it.
    fixture.detectChanges();

    expect(await TestBed.inject(NavigationService).setRoot(PageName.STARTUP_PAGE, {})).toBe(true);
    // The child selectors also fix the structure: the navigator with this id must sit directly
    // below ion-app.
    const rootNav = (fixture.nativeElement as HTMLElement).querySelector('ion-app > ion-nav#root-nav');
    expect(rootNav?.querySelector('vq-test-start')?.textContent).toBe('Willkommen');
  });

  describe('start and store reactions', () => {
    // Assigned anew by each setUp() call. A test must therefore call setUp() before it reads or
    // overrides one of these mocks, or its override would be lost.
    let setRoot: ReturnType<typeof vi.fn>;
    let initialize: ReturnType<typeof vi.fn>;
    let systemUi: FakeSystemUi;
    let lifecycle: FakeAppLifecycle;
    let timeout: Record<string, ReturnType<typeof vi.fn>>;
    let initKivPlugin: ReturnType<typeof vi.fn>;
    let customerAccounts: ReturnType<typeof vi.fn>;
    let queryUserData: ReturnType<typeof vi.fn>;
    let kivRegistration: Record<string, ReturnType<typeof vi.fn>>;
    let unread: Record<string, ReturnType<typeof vi.fn>>;
    let timeline: Record<string, ReturnType<typeof vi.fn>>;
    let deviceRegistration: { initialize: ReturnType<typeof vi.fn>; generateKeyPairAndExecuteRegisterDevice: ReturnType<typeof vi.fn> };

    let navigation: Record<string, ReturnType<typeof vi.fn>>;
    // Stays undefined until the component subscribes to the back button, which the back key tests
    // bring about with registerBackButtonAction().
    let backHandler: (() => Promise<void>) | undefined;
    let alerts: FakeAlertController;
    let encryptedDatabase: FakeEncryptedDatabase;
    let logged: Record<'info' | 'warn' | 'error', ReturnType<typeof vi.spyOn>>;

    // Builds the mocks and creates the component, but neither starts the app nor runs change
    // detection. Without options the start succeeds, no maintenance window is open and the
    // platform is not Android. Overrides for a single test belong after this call and before the
    // action under test.
    function setUp(options: { maintenance?: boolean; startFails?: boolean; android?: boolean } = {}): MainComponent {
      // Kept in a variable of its own besides the navigation mock, as most tests check the opened
      // pages through it.
      setRoot = vi.fn(() => Promise.resolve(true));
      // The defaults describe a root page outside the home tabs: nothing can be popped, no page
      // name is active and no tab is selected.
      navigation = {
        setRoot,
        registerRootNav: vi.fn(),
        pop: vi.fn(() => Promise.resolve(false)),
        activePageName: vi.fn(() => Promise.resolve('')),
        selectedHomeTabIndex: vi.fn(() => undefined),
        selectHomeTab: vi.fn(() => Promise.resolve()),
      };
      backHandler = undefined;
      alerts = new FakeAlertController();
      const backButton = {
        // Only keeps the handler, so that a test can press the back key by calling it; the
        // priority is ignored.
        subscribeWithPriority: (_priority: number, handler: () => Promise<void>) => {
          backHandler = handler;
          return { unsubscribe: vi.fn() };
        },
      };
      // The kit registration counts as complete unless a test overrides it.
      kivRegistration = {
        initialize: vi.fn(() => Promise.resolve()),
        isUserRegisteredWithKivBackendSilent: vi.fn(() => Promise.resolve(true)),
      };
      unread = { refreshDocCount: vi.fn(() => Promise.resolve()), refreshMessageCountWithServerSync: vi.fn(() => Promise.resolve()) };
      timeline = { invalidateCachedTimeline: vi.fn(), createTimeline: vi.fn() };
      deviceRegistration = { initialize: vi.fn(), generateKeyPairAndExecuteRegisterDevice: vi.fn(() => Promise.resolve({})) };
      // The rejected promise is created only when the start asks for it, so that the rejection has
      // a caller to deal with it.
      initialize = vi.fn(() =>
        options.startFails ? Promise.reject(new Error('Installation-State not supported!')) : Promise.resolve(true),
      );
      systemUi = new FakeSystemUi();
      lifecycle = new FakeAppLifecycle();
      timeout = {
        initialize: vi.fn(() => Promise.resolve(true)),
        stopLogoutCounter: vi.fn(),
        restartLogoutCounter: vi.fn(),
        appPauseHappened: vi.fn(),
        appResumeHappened: vi.fn(),
      };
      initKivPlugin = vi.fn(() => Promise.resolve());
      // This and the next line hold the default answers for the contract lookup: a BKV contract,
      // and the insurance number that is used when the store has none.
      customerAccounts = vi.fn(() => of({ contract: 'BKV' }));
      queryUserData = vi.fn(() => of({ versicherungsnummer: '123456789' }));
      // The parentheses are needed: an assignment that destructures into an existing variable
      // would otherwise be parsed as a block.
      ({ encryptedDatabase } = setUpAppStore([
        provideIonicAngular({ mode: 'ios' }),
        { provide: NavigationService, useValue: navigation },
        { provide: AlertController, useValue: alerts },
        {
          provide: StartupService,
          useValue: { initialize, getAppVersion: () => '4.3.1', checkKivUnreadMessageCount: vi.fn(() => Promise.resolve()) },
        },
        { provide: TimeoutService, useValue: timeout },
        { provide: SYSTEM_UI, useValue: systemUi },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        { provide: AppSystemCheckAdapterService, useValue: { isMaintenanceWindow: () => options.maintenance === true } },
        { provide: LoggingSaverService, useValue: { startSaveLogs: vi.fn(() => Promise.resolve()) } },
        { provide: KivAdapterService, useValue: { initKivPlugin } },
        { provide: BusinessFacadeAdapterService, useValue: { customerAccounts } },
        { provide: DigitalIdAdapterService, useValue: { queryUserData } },
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            // Answers true for 'android' alone, and only when the test asked for it; any other
            // platform name gives false.
            is: (name: string) => options.android === true && name === 'android',
            backButton,
          },
        },
        { provide: GlobalErrorHandler, useValue: { setNavController: vi.fn(() => Promise.resolve(true)) } },
        { provide: AuthorisationService, useValue: { initialize: vi.fn() } },
        { provide: DeeplinksService, useValue: { handleForAndroid: vi.fn() } },
        { provide: DeviceRegistrationService, useValue: deviceRegistration },
        { provide: KivRegistrationService, useValue: kivRegistration },
        { provide: UnreadMessageCountService, useValue: unread },
        { provide: TimelineService, useValue: timeline },
        { provide: NETWORK_INFORMATION, useValue: new FakeNetworkInformation() },
        // Each test starts the app itself: the fixture must not run ngOnInit's start on its own.
        { provide: ComponentFixtureAutoDetect, useValue: false },
      ]));
      // The spies are set before the component is created, so that messages logged during its
      // construction are caught as well. They also keep the test output quiet.
      const logger = TestBed.inject(LoggingService);
      logged = {
        info: vi.spyOn(logger, 'info').mockImplementation(() => undefined),
        warn: vi.spyOn(logger, 'warn').mockImplementation(() => undefined),
        error: vi.spyOn(logger, 'error').mockImplementation(() => undefined),
      };
      // The constructor runs here, with all mocks in place. What it does can be checked right
      // after setUp(), without a start.
      return TestBed.createComponent(MainComponent).componentInstance;
    }

    // A function and not a constant, because each test has its own injector and with it its own
    // store.
    const store = () => TestBed.inject(Store);
    // Asks for a page as the app's code does, through the store, so that the component's
    // subscription has to open it.
    const showPage = (page: PageName) => store().dispatch(TestBed.inject(NavigationActions).changePageToBeShownState({ page }));

    it('inside the maintenance window shows only the maintenance page and installs nothing', async () => {
      const main = setUp({ maintenance: true });
      await main.startApp();
      // Fails on a second call as well, so no other page may follow the maintenance page.
      expect(setRoot).toHaveBeenCalledExactlyOnceWith(PageName.MAINTENANCE_PAGE, {}, expect.anything());
      expect(initialize).not.toHaveBeenCalled();
      // After a start that ended in maintenance, neither a page state nor a pause may have an
      // effect; the count of root pages therefore stays at 1.
      showPage(PageName.STARTUP_PAGE);
      lifecycle.fire('pause');
      expect(setRoot).toHaveBeenCalledTimes(1);
      expect(timeout['appPauseHappened']).not.toHaveBeenCalled();
    });

    it('a failing start shows the error page after hiding the splash screen, with no store reactions', async () => {
      const main = setUp({ startFails: true });
      // Awaited without expecting a rejection: startApp() has to deal with the failed
      // initialisation itself and still resolve.
      await main.startApp();
      expect(systemUi.calls).toContain('hideSplashScreen');
      expect(setRoot).toHaveBeenCalledExactlyOnceWith(PageName.ERROR_ON_STARTUP_PAGE, {}, expect.anything());
      // The error page must stay. A page state dispatched now finds no subscription, and the count
      // remains 1.
      showPage(PageName.STARTUP_PAGE);
      expect(setRoot).toHaveBeenCalledTimes(1);
    });

    it('after the start opens every page to be shown but "NoPage", the same page again as a new root', async () => {
      const main = setUp();
      // Dispatched before the start, so the state waits in the store and no page opens yet.
      showPage(PageName.STARTUP_PAGE);
      expect(setRoot).not.toHaveBeenCalled();
      await main.startApp();
      // The page dispatched during the start opens once the subscriptions exist.
      expect(setRoot).toHaveBeenCalledWith(PageName.STARTUP_PAGE, {}, expect.anything());
      // Three page states lead to two root pages: the one waiting from before the start and the
      // last one. NO_PAGE in between adds no call.
      showPage(PageName.NO_PAGE);
      showPage(PageName.STARTUP_PAGE);
      expect(setRoot.mock.calls.map((call) => call[0])).toEqual([PageName.STARTUP_PAGE, PageName.STARTUP_PAGE]);
      // The version comes from the startup mock's getAppVersion(), so this shows that the start
      // has written it to the store.
      expect(getStoreSnapshot(store()).deviceInstallationInformationState.installedAppVersion).toBe('4.3.1');
    });

    it('stops the inactivity counter for the initial login state and restarts it on every login', async () => {
      const main = setUp();
      await main.startApp();
      // No login has happened yet: this one stop comes from the login state that the store holds
      // at the start.
      expect(timeout['stopLogoutCounter']).toHaveBeenCalledTimes(1);
      // Two logins without a logout between them must restart the counter twice, so a repeated
      // login may not be dropped as unchanged.
      store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
      store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
      expect(timeout['restartLogoutCounter']).toHaveBeenCalledTimes(2);
      store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedOut());
      // Counts add up over the test: one stop from the start and one from this logout.
      expect(timeout['stopLogoutCounter']).toHaveBeenCalledTimes(2);
    });

    it('passes pause and resume to the inactivity lock', async () => {
      const main = setUp();
      await main.startApp();
      // The start has already stopped the counter, so the pause is measured against this number
      // and not against zero.
      const stopsBefore = vi.mocked(timeout['stopLogoutCounter']).mock.calls.length;
      lifecycle.fire('pause');
      expect(timeout['stopLogoutCounter']).toHaveBeenCalledTimes(stopsBefore + 1);
      lifecycle.fire('resume');
      // Checked only after the resume: by then the lock must have been told of both the pause and
      // the resume, once each.
      expect(timeout['appPauseHappened']).toHaveBeenCalledTimes(1);
      expect(timeout['appResumeHappened']).toHaveBeenCalledTimes(1);
    });

    it('a kit that cannot start after a push token replaces the page by the "kiv" notice with its code', async () => {
      const main = setUp();
      // Rejects with a bare number and not an Error; the same number has to arrive at the page as
      // its errorcode.
      initKivPlugin.mockImplementation(() => Promise.reject(2998));
      await main.startApp();
      // The new push token is what sets off the kit's start. The dispatch returns at once, so the
      // page is awaited below.
      store().dispatch(
        TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ pushToken: 'token-1' }),
      );
      await vi.waitFor(() =>
        expect(setRoot).toHaveBeenCalledWith(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'kiv', errorcode: 2998 }, expect.anything()),
      );
    });

    // The columns after the case name are the stored key pair, whether the push token changed, and
    // the expected registrations. A missing pair or a changed token is enough for one
    // registration; only a pair with an unchanged token gives 0.
    it.each([
      ['no key pair stored', undefined, false, 1],
      ['a stored key pair and the same push token', { publicKeyAsBase64: 'cHVi', privateKeyAsBase64: 'cHJpdg==' }, false, 0],
      ['a stored key pair and a changed push token', { publicKeyAsBase64: 'cHVi', privateKeyAsBase64: 'cHJpdg==' }, true, 1],
    ])('after a login with %s registers the device %s times', async (_case, keyPair, tokenChanged, registrations) => {
      const main = setUp();
      await main.startApp();
      // Mocked after the start, so that the login reads this row's key pair instead of asking the
      // database.
      vi.spyOn(TestBed.inject(SessionStartService), 'loadSecureDeviceInstallationInformation').mockResolvedValue(keyPair);
      if (keyPair) {
        store().dispatch(
          TestBed.inject(SecureDeviceInstallationInformationActions).updateSecureDeviceInstallationInformationState(keyPair),
        );
      }
      // Has to be in the store before the login, because the reaction to the login is what looks
      // at it.
      store().dispatch(TestBed.inject(PushActions).updatePushState({ pushTokenChanged: tokenChanged }));
      store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
      await vi.waitFor(() => expect(deviceRegistration.initialize).toHaveBeenCalled());
      // Lets work that is already queued finish. The row that expects 0 calls needs this, since a
      // call that must not happen cannot be waited for.
      await new Promise((r) => setTimeout(r, 0));
      expect(deviceRegistration.generateKeyPairAndExecuteRegisterDevice).toHaveBeenCalledTimes(registrations);
    });

    it("a login answered inside a store notification, as the login pages handle it: the key pair is read from the database opened with that login's key", async () => {
      const main = setUp();
      await main.startApp();
      // Taken from the injector before the subscription below, which uses it for the nested
      // dispatch.
      const digital = TestBed.inject(DigitalIdActions);
      // Pages store the answer's database key, then announce the login, both while the store is busy with the answer.
      store()
        .select(selectDigitalIdRestServiceResponse)
        .pipe(filter(isDefinedAndNotNull), take(1))
        .subscribe(() => {
          store().dispatch(digital.updateDigitalIdSecretKeyState({ secretKey: 'key-of-this-login' }));
          store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
        });
      // Sets off the subscription above, so that the key and the login are dispatched while this
      // dispatch is still being delivered.
      store().dispatch(digital.setServiceResponse({ httpStatus: 200, caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE }));
      await vi.waitFor(() => expect(deviceRegistration.generateKeyPairAndExecuteRegisterDevice).toHaveBeenCalledTimes(1));
      // Exactly one opening, with this login's key: the database may not have been opened before
      // with an older or missing key.
      expect(encryptedDatabase.opens.map((open) => open.key)).toEqual(['key-of-this-login']);
      expect(logged.error).not.toHaveBeenCalled();
    });

    // Each row gives the outcome of the count, the log level, the message and, for a count that
    // did not succeed, the reason. The outcomes are functions, so a rejection comes into being
    // only when the mock is called.
    it.each<[string, () => Promise<void>, 'info' | 'warn' | 'error', string, string?]>([
      ['counted', () => Promise.resolve(), 'info', 'Doc Count refreshed'],
      [
        'refused for an account below level 2',
        () => Promise.reject(new DocCountNotRefreshed('not-level-2')),
        'info',
        'Doc Count not refreshed:',
        'the account is not activated (level 2), so it sees no postbox documents',
      ],
      [
        'refused for a company-scheme user',
        () => Promise.reject(new DocCountNotRefreshed('company-scheme')),
        'info',
        'Doc Count not refreshed:',
        'an insured person of a company scheme sees no postbox documents',
      ],
      [
        'refused offline',
        () => Promise.reject(new DocCountNotRefreshed('offline')),
        'warn',
        'Doc Count not refreshed:',
        'no internet connection',
      ],
      [
        'failed on the document list',
        () => Promise.reject(new DocCountNotRefreshed('list-not-read')),
        'error',
        'Error while refreshing Doc Count!',
        'the postbox document list could not be read',
      ],
    ])(
      'a document count after login %s is logged with what happened, at a level that fits',
      async (_case, outcome, level, text, reason) => {
        const main = setUp();
        await main.startApp();
        store().dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdSecretKeyState({ secretKey: 'k' }));
        // Replaced before the login, as the count that follows it calls the mock only once its
        // delay is over.
        unread['refreshDocCount'].mockImplementation(outcome);
        // Faked only after startApp(), so that the start runs on real time and just the delay
        // after the login is skipped.
        vi.useFakeTimers();
        store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
        // Moves the clock over the 3 s that pass between a login and the document count.
        await vi.advanceTimersByTimeAsync(3000);
        // Back to real time before waiting, because loading the count's code is not driven by a
        // timer.
        vi.useRealTimers();
        // The count's code loads on first use.
        const find = () => (logged[level].mock.calls as unknown[][]).find((call) => String(call[1]).includes('Doc Count'));
        // Other messages may be logged at the same level, so the line is searched by its text, the
        // second argument.
        await vi.waitFor(() => expect(find()).toBeDefined());
        const line = find();
        // The success line must have two arguments, not a third that is undefined, since arrays of
        // different length are not equal.
        expect(line).toEqual(
          reason === undefined ? [SessionStartService.COMPONENT_NAME, text] : [SessionStartService.COMPONENT_NAME, text, reason],
        );
        // A count refused for a known reason is no error, so the informational and warning rows
        // must leave the error log empty.
        if (level !== 'error') {
          expect(logged.error).not.toHaveBeenCalled();
        }
      },
    );

    it('a link that arrived before the app is replayed; on other platforms than Android links are ignored', () => {
      // Set before setUp(), because the component picks the link up while it is being created.
      (window as Window & { handleOpenURL_LastURL?: string }).handleOpenURL_LastURL = 'sanvio://submission';
      setUp();
      // Already cleared after construction, without a start, so the same link cannot be replayed a
      // second time.
      expect((window as Window & { handleOpenURL_LastURL?: string }).handleOpenURL_LastURL).toBeUndefined();
      expect(TestBed.inject(DeeplinksService).handleForAndroid).not.toHaveBeenCalled();
    });

    it.each([
      ['a complete kit registration', true, 1],
      ['an incomplete one', false, 0],
    ])('after a login with %s rebuilds the timeline %s times, and counts documents after 3 s', async (_case, complete, builds) => {
      const main = setUp();
      // Overrides the default of a complete registration. It has to follow setUp(), which replaces
      // the mock.
      kivRegistration['isUserRegisteredWithKivBackendSilent'].mockResolvedValue(complete);
      await main.startApp();
      vi.useFakeTimers();
      store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
      // One millisecond short of the delay: nothing may be counted at 2999 ms, while the next step
      // reaches 3000 ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(unread['refreshDocCount']).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The counting service's code loads on first use, after the timer.
      await vi.waitFor(() => expect(unread['refreshDocCount']).toHaveBeenCalledTimes(1));
      vi.useRealTimers();
      // The kit registration and the timeline load on first use: wait for their code, not for a timer.
      await vi.waitFor(() => expect(kivRegistration['isUserRegisteredWithKivBackendSilent']).toHaveBeenCalled());
      await vi.waitFor(() => expect(timeline['createTimeline']).toHaveBeenCalledTimes(builds));
      // The cached timeline is dropped as often as a new one is built, so an incomplete
      // registration also keeps the cache.
      expect(timeline['invalidateCachedTimeline']).toHaveBeenCalledTimes(builds);
    });

    // Both conditions are needed for a sync: a registered device and a complete kit registration.
    // The second and third rows each take one of them away.
    it.each([
      ['a registered device with a complete kit registration', 'DEVICE_REGISTERED', true, 1],
      ['an unregistered device', 'DEVICE_UNREGISTERED', true, 0],
      ['an incomplete kit registration', 'DEVICE_REGISTERED', false, 0],
    ])('a push message on %s syncs the messages %s times', async (_case, installationState, complete, syncs) => {
      const main = setUp();
      kivRegistration['isUserRegisteredWithKivBackendSilent'].mockResolvedValue(complete);
      // Written straight to the store, which is where the reaction reads the device's state from.
      store().dispatch(
        TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({
          installationState: installationState as never,
        }),
      );
      // Called directly and without a start, so the await covers the whole reaction and the counts
      // below are final.
      await main.reactOnPushStateModelChange({ pushNotification: { title: 'Neu' } });
      expect(unread['refreshMessageCountWithServerSync']).toHaveBeenCalledTimes(syncs);
      // The list is marked for a refresh exactly when a sync took place; a model that was never
      // set counts as not marked.
      expect(getStoreSnapshot(store()).kivState.kivReloadSubmissionListNecessaryModel?.needsRefresh === true).toBe(syncs === 1);
    });

    describe('Android back key', () => {
      // Each row gives the result of pop() with the selected tab, then the tabs expected to be
      // selected and whether the exit question appears. With nothing popped, tab 3 leads to tab 0,
      // while tab 0 or no tab leads to the question. After a pop the tab no longer matters.
      it.each([
        ['a pushed page: popped', { popped: true, tab: 2 }, [], false],
        ['another home tab at its root: the first tab', { popped: false, tab: 3 }, [0], false],
        ['the first tab at its root: the exit question', { popped: false, tab: 0 }, [], true],
        ['a root page outside the tabs: the exit question', { popped: false, tab: undefined }, [], true],
      ] as const)('%s', async (_case, { popped, tab }, selected, asked) => {
        const main = setUp({ android: true });
        navigation['pop'].mockResolvedValue(popped);
        navigation['selectedHomeTabIndex'].mockReturnValue(tab);
        // Subscribes to the mocked back button, which fills backHandler; without it the next line
        // would call undefined.
        main.registerBackButtonAction();
        await backHandler!();
        expect(navigation['selectHomeTab'].mock.calls.map((call) => call[0])).toEqual(selected);
        // The mock collects the alerts created, so an empty list also shows that no other question
        // was asked.
        expect(alerts.alerts.map((a) => a.options.header)).toEqual(asked ? ['Sanvio beenden'] : []);
      });

      it('does nothing on a page without back', async () => {
        const main = setUp({ android: true });
        // The unlock page must ignore the key completely: it is neither popped nor followed by the
        // exit question.
        navigation['activePageName'].mockResolvedValue(PageName.UNLOCK_USER_PAGE);
        main.registerBackButtonAction();
        await backHandler!();
        expect(navigation['pop']).not.toHaveBeenCalled();
        expect(alerts.alerts).toEqual([]);
      });
    });

    describe('contract kind', () => {
      // The columns are the stored insurance number, the customer-account answer, the expected
      // contract kind, and whether the user data has to be queried first. An answer is passed on
      // as it is, such as 'PRIVAT', while a failed call gives 'PKV' instead of an error.
      it.each([
        ['a known contract number', '987654321', of({ contract: 'BKV' }), 'BKV', false],
        ['no contract number: asked from the user data', '', of({ contract: 'PRIVAT' }), 'PRIVAT', true],
        ['a failed customer-account call', '987654321', throwError(() => new Error('503')), 'PKV', false],
      ])('%s', async (_case, versicherungsnummer, answer, expected, queried) => {
        const main = setUp();
        customerAccounts.mockReturnValue(answer);
        // The number is read from the store at the time of the call, so it has to be there before
        // getContractType().
        store().dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdUserDataModel({ versicherungsnummer }));
        await expect(main.getContractType()).resolves.toBe(expected);
        expect(queryUserData).toHaveBeenCalledTimes(queried ? 1 : 0);
        // Without a stored number the lookup has to use the one from the user data mock,
        // '123456789'; otherwise it uses the stored one.
        expect(customerAccounts).toHaveBeenCalledWith({ vsnr: queried ? '123456789' : versicherungsnummer });
      });

      it('sets both company-scheme flags after a login', async () => {
        const main = setUp();
        await main.startApp();
        store().dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
        // The flags depend on a lookup and arrive after the login. Both follow from the default
        // customer-account answer 'BKV'; other fields of the state are not compared.
        await vi.waitFor(() =>
          expect(getStoreSnapshot(store()).deviceInstallationInformationState).toMatchObject({ contractIsBKV: true, userIsVPE: true }),
        );
      });
    });
  });
});
