/*
 * Drives the start page from showing its tab to coming back from the record, with a fake record, a
 * mocked backend and a fake clock. Every test begins with `setUp`, which enters the page while
 * another tab is selected; `showTab` then sets things going. The helpers answer the requests in
 * the order the flow sends them: ID token, authorisation, consent where asked for, logout. The
 * variables of the outer describe collect what the page does to the tabs and are refilled by
 * `setUp`, so no test sees another's values.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { type PageTestBed, setUpPage } from '@testing/page-testing';
import { FakeEgaRecord, type FakeEgaOutcome } from '@testing/fake-ega-record';
import { SEEDED_ACCOUNTS, type SeededAccount } from '@testing/seeded-accounts';
import { backendTestConfiguration } from '@testing/backend-testing';
import { EGA_SERVICE } from '@app/platform/health-record/health-record';
import { ConfigService } from '@app/services/config/config.service';
import { LogLevel } from '@app/services/logging/log-level';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TimeoutService } from '@app/services/timeout/timeout.service';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { EGA_NETWORK_ERROR_MESSAGE, EGA_NOT_AVAILABLE_MESSAGE, EGA_NOT_AVAILABLE_TITLE } from './ega-alert-texts';
import { EgaStartPage } from './ega-start-page.component';
import { EGA_LOGOUT_WAIT_MS } from './ega-record-session';

const { anna, jana } = SEEDED_ACCOUNTS;
/**
 * The value holds "=" and ";" and the label "&" and blanks, so that a body put together without
 * encoding would differ from the expected one.
 */
const CONSENT_FORM = [
  { name: 'consentInformation', value: 'consent=ega;customer=012345624', label: 'Einwilligung' },
  { name: 'accept', value: '', label: 'Zustimmen & weiter' },
];
/**
 * Written out instead of built with `consentBody`, so that a change in the encoding shows here:
 * "=" becomes %3D, ";" %3B, a blank %20 and the label's "&" %26. The one bare "&" separates the
 * two parts.
 */
const CONSENT_BODY = 'consent%3Dega%3Bcustomer%3D012345624&accept=Zustimmen%20%26%20weiter';

describe('EgaStartPage', () => {
  let bed: PageTestBed<EgaStartPage>;
  let record: FakeEgaRecord;
  // Read through a closure each time the page asks for the timeout, so a test can still change it
  // after `setUp`.
  let timedOut: boolean;
  let tabIndex: number | undefined;
  // The arguments of `setTabBarHidden` in order: [true, false] means hidden, then shown again.
  let tabBar: boolean[];
  let selectedTabs: number[];

  // Leaves the page entered behind tab 0, with its content requests answered and the clock faked.
  // `recordExists` decides whether showing the tab starts the authorisation at once or brings up
  // the teaser.
  async function setUp(account: SeededAccount, { recordExists }: { recordExists: boolean }) {
    record = new FakeEgaRecord();
    timedOut = false;
    tabIndex = 0;
    tabBar = [];
    selectedTabs = [];
    // The environment set here is the one expected later in the record's start data.
    const config = { ...backendTestConfiguration(), eGAEnvironment: 'DEV' } as Record<string, unknown>;
    bed = setUpPage(EgaStartPage, {
      device: { vendorId: account.vendorId },
      providers: [
        { provide: EGA_SERVICE, useValue: record },
        { provide: TimeoutService, useValue: { appPauseHappened: vi.fn(), timeoutReached: () => timedOut } },
        { provide: ConfigService, useValue: { isLoaded: () => true, get: (key: string) => config[key] } },
      ],
    });
    const digitalId = TestBed.inject(DigitalIdActions);
    // The store must hold the credentials before the flow starts, because the token request's body
    // is compared with them.
    bed.store.dispatch(digitalId.updateDigitalIdPassword({ benutzername: account.email, passwort: account.password }));
    bed.store.dispatch(digitalId.updateDigitalIdInsuranceStateState({ eGARegistered: recordExists, fullCoverage: true }));
    bed.store.dispatch(TestBed.inject(UserRegistrationLevelActions).updateUserRegistrationLevel({ userRegistrationLevel: account.level }));
    // The stub's `select` only notes the index and leaves `tabIndex` as it is; the tests move
    // `tabIndex` themselves in `showTab` and `leaveTab`.
    TestBed.inject(NavigationService).registerHomeTabs({
      select: async (index) => void selectedTabs.push(index),
      setTabBarHidden: (hidden) => void tabBar.push(hidden),
      selectedIndex: () => tabIndex,
    });
    await bed.enter();
    // The content of notes and teaser, once.
    bed.http
      .match((r) => /ega_consent|egateaser/.test(r.url))
      .forEach((r) => r.flush({ type: 'DOCUMENT', documentType: 'CMArticle', id: 'x' }));
    // Faked only after the page has been entered, so the awaited steps above ran on the real
    // clock. From here time moves only through `tick`.
    vi.useFakeTimers();
  }

  // Puts the real clock back even after a failed test, since the next `setUp` awaits the page
  // entry on it.
  afterEach(() => vi.useRealTimers());

  // With 0 ms it still lets pending promises and microtasks run, which the consent needs because
  // it is sent from a microtask. Change detection comes last, so that the rendered text matches
  // the new state.
  const tick = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    bed.fixture.detectChanges();
  };
  // The index changes before the service is told, so that a question for the selected tab during
  // the switch already gets 2. This call does not end up in `selectedTabs`, which therefore holds
  // just the page's own tab changes.
  const showTab = async () => {
    tabIndex = 2;
    TestBed.inject(NavigationService).selectTab('tab2');
    await tick();
  };
  const leaveTab = async () => {
    tabIndex = 0;
    TestBed.inject(NavigationService).selectTab('tab0');
    await tick();
  };
  /** The one open request to this path (and method); fails when there is none. */
  const pending = (path: string, method = 'POST'): TestRequest =>
    bed.http.expectOne((r) => r.method === method && r.url.split('?')[0].endsWith(path));
  // The default is looked up at the time of the call and fails without an open token request. A
  // test that has already taken the request with `pending` must pass it in, because `expectOne`
  // removes it from the open ones.
  const answerToken = async (request = pending('createoauthidtoken')) => {
    request.flush({ oauth_id_token: 'id-token-1' });
    await tick();
  };
  const answerLogout = async () => {
    pending('public/auth', 'GET').flush({});
    await tick();
  };
  // Counts from the whole list of recorded actions, so the numbers in the tests are running
  // totals, not what came since the last check.
  const dispatched = (type: string) => bed.actions.filter((a) => a.type === type);
  // Page views get the prefix "page ", which keeps them apart from clicks in a single ordered
  // list.
  const tracked = () => bed.webtrekk.tracked.map((t) => (t.type === 'page' ? `page ${t.key}` : t.key));

  describe('the authorisation and the record, timed', () => {
    // The columns after the name are the account, whether a record exists, the authorisation
    // answer, the record's outcome, whether the lock time has passed on return, and the expected
    // effects.
    it.each<[string, SeededAccount, boolean, object, FakeEgaOutcome, boolean, object]>([
      [
        'record, immediate code, back in time',
        anna,
        true,
        { code: 'code-1' },
        { success: true },
        false,
        { consent: undefined, relogin: true, statusCheck: false, tabBar: [true, false], tabs: [0], message: undefined },
      ],
      [
        'no record yet, consent form, back in time',
        jana,
        false,
        { elements: CONSENT_FORM },
        { success: true },
        false,
        { consent: CONSENT_BODY, relogin: true, statusCheck: true, tabBar: [true, false], tabs: [0], message: undefined },
      ],
      [
        'record, back after the lock time',
        anna,
        true,
        { code: 'code-1' },
        { success: true },
        true,
        { consent: undefined, relogin: false, statusCheck: false, tabBar: [true], tabs: [], message: undefined },
      ],
      [
        'record, the plugin fails with 5',
        anna,
        true,
        { code: 'code-1' },
        { failure: 5 },
        false,
        { consent: undefined, relogin: true, statusCheck: false, tabBar: [true, false], tabs: [], message: '[3005]' },
      ],
      [
        'record, the plugin fails with "x"',
        anna,
        true,
        { code: 'code-1' },
        { failure: 'x' },
        false,
        { consent: undefined, relogin: true, statusCheck: false, tabBar: [true, false], tabs: [], message: '[Fehlercode 4000]' },
      ],
    ])('%s', async (_case, account, recordExists, authorisation, outcome, lockTimePassed, expected) => {
      const want = expected as {
        consent?: string;
        relogin: boolean;
        statusCheck: boolean;
        tabBar: boolean[];
        tabs: number[];
        message?: string;
      };
      await setUp(account, { recordExists });
      const logger = TestBed.inject(LoggingService);
      // Spies on all five levels before the tab is shown, so that the search for secrets at the
      // end covers the entire flow. The spies still call the real methods.
      const logged = (['trace', 'debug', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(logger, level));
      // Must be set before the record starts, as the outcome arrives within the same tick as the
      // start.
      record.outcome = outcome;
      await showTab();
      // Without a record the user first goes through teaser and notes. The 100 ms let the teaser's
      // delayed click be tracked before the consent click, which fixes the order expected at the
      // end.
      if (!recordExists) {
        bed.event(() => bed.page.goToPage2(0));
        await tick(100);
        bed.event(() => bed.page.fakeRegistrationAndStartOAuthFlow());
        await tick();
      }
      expect(bed.loadings.loadings[0]?.options.message).toBe('Bitte warten Sie ...');
      const tokenRequest = pending('createoauthidtoken');
      // Compares the whole body, so an additional field would fail as well. The account flag sent
      // here also decides the scope of the next call.
      expect(JSON.parse(tokenRequest.request.body)).toEqual({
        benutzername: account.email,
        passwort: account.password,
        vendorId: account.vendorId,
        eHealthRecordAccountExists: recordExists,
      });
      await answerToken(tokenRequest);
      const authorise = pending('v1/private/oauth', 'GET');
      // The header carries the bare ID token, without a scheme such as "Bearer" before it.
      expect(authorise.request.headers.get('Authorization')).toBe('id-token-1');
      expect(authorise.request.params.get('scope')).toBe(
        recordExists ? 'e-health-record:reference-id:read' : 'e-health-record:reference-id:write',
      );
      authorise.flush(authorisation);
      await tick();
      // The consent goes to the same path as the authorisation, but as POST; the method tells the
      // two apart here and in the check for its absence below.
      if (want.consent) {
        const consent = pending('v1/private/oauth');
        expect(consent.request.body).toBe(want.consent);
        consent.flush({ code: 'code-1' });
        await tick();
      } else {
        bed.http.expectNone((r) => r.method === 'POST' && r.url.endsWith('v1/private/oauth'));
      }
      // The spinner must be gone before the turn to the record begins, while the tab bar is
      // already hidden.
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.page.egaStep).toBe(3);
      expect(tabBar).toEqual([true]);

      // Checks both sides of each limit: no turn at 499 ms but at 500, no logout at 1499 ms but at
      // 1500.
      await tick(499);
      expect(bed.page.rotateForward).toBe(false);
      await tick(1);
      expect(bed.page.rotateForward).toBe(true);
      await tick(999);
      expect(dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(0);
      await tick(1);
      // Signed out first; the record waits for the logout's answer.
      expect(TestBed.inject(TimeoutService).appPauseHappened).toHaveBeenCalledTimes(1);
      expect(dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(1);
      // The logout is on its way but unanswered, so the record must still be closed.
      expect(record.starts).toEqual([]);
      // Has to be set before the logout is answered: that answer opens the record, which returns
      // in the same tick, and the page then decides about the quiet sign-in.
      timedOut = lockTimePassed;
      await answerLogout();
      expect(record.starts).toEqual([{ authorizationCode: 'code-1', oAuthIdToken: 'id-token-1', environment: 'DEV' }]);
      // The record has them; the page keeps neither them nor the password.
      expect(bed.page.egaAuthorizationModel).toBeUndefined();

      // The first logout is the one before the record, the second belongs to the quiet sign-in.
      // After the lock time there is no quiet sign-in, so it stays at one.
      expect(dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(want.relogin ? 2 : 1);
      expect(bed.page.showServerValidation).toBe(want.message !== undefined);
      // A failure of 5 gives 3000 + 5, hence [3005]; "x" is no number, so the code decides and,
      // counting as 0, gives 4000.
      if (want.message) {
        expect(bed.text()).toContain(want.message);
      }
      // Success turns the page back after 500 ms, while a failure leaves it turned so that its
      // message can be read. The tab change follows 1000 ms later, at 1500 ms after the return and
      // not a millisecond sooner.
      await tick(500);
      expect(bed.page.rotateForward).toBe(want.message !== undefined);
      await tick(999);
      expect(selectedTabs).toEqual([]);
      await tick(1);
      // The status is asked for only where the record was newly made and the user came back in
      // time.
      expect(dispatched(BusinessFacadeActions.E_HEALTH_RECORD_STATUS)).toHaveLength(want.statusCheck ? 1 : 0);
      expect(tabBar).toEqual(want.tabBar);
      expect(selectedTabs).toEqual(want.tabs);
      // The teaser's link 100 ms after its button, once the tab change it might cause is not tracked.
      const beforeStart = recordExists
        ? []
        : [
            'page ega.register.teaser',
            'page ega.register.dataprotection',
            'ega.register.teaser.register',
            'ega.register.dataprotection.consent',
          ];
      expect(tracked()).toEqual([...beforeStart, 'page ega.start', 'ega.exit']);
      // Joins the arguments of every spied call into one string, so a secret is also found inside
      // a logged object.
      const lines = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
      for (const secret of [account.password, 'id-token-1', 'code-1']) {
        expect(lines).not.toContain(secret);
      }
    });

    it('opens the record 5 s after a logout that does not answer, and takes that late answer itself', async () => {
      await setUp(anna, { recordExists: true });
      await showTab();
      await answerToken();
      pending('v1/private/oauth', 'GET').flush({ code: 'code-1' });
      // 500 ms to the turn and 1000 ms more to the logout; the wait for its answer starts counting
      // here.
      await tick(1500);
      await tick(EGA_LOGOUT_WAIT_MS - 1);
      expect(record.starts).toEqual([]);
      // Keeps the record open, so that the late logout answer arrives while the user is still in
      // it.
      record.outcome = 'never';
      await tick(1);
      expect(record.starts).toHaveLength(1);
      await answerLogout();
      expect(dispatched(DigitalIdActions.RESET_SERVICE_RESPONSE).length).toBeGreaterThan(0);
      // The late answer must not set off a sign-in of its own; the second logout comes only once
      // the record has finished.
      expect(dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(1);
      record.finish({ success: true });
      await tick();
      expect(dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(2);
    });
  });

  describe('failures', () => {
    // The text's number is 4000 plus the answer's code: 2 gives 4002, 1 gives 4001, and a missing
    // code counts as 0.
    it.each([
      ['the token refused with 401 and code 2', 'createoauthidtoken', 'POST', 401, 2, '[Fehlercode 4002]'],
      ['the authorisation refused with 401 and code 1', 'v1/private/oauth', 'GET', 401, 1, '[Fehlercode 4001]'],
      ['the token refused with 400 and no error code', 'createoauthidtoken', 'POST', 400, undefined, '[Fehlercode 4000]'],
    ])('%s: the not-available alert, then the catalogue text at the top', async (_case, path, method, status, code, text) => {
      await setUp(anna, { recordExists: true });
      await showTab();
      // The authorisation is sent only after a good token answer, so that case needs the token
      // first.
      if (method === 'GET') {
        await answerToken();
      }
      pending(path, method).flush(code === undefined ? null : { ErrorCode: String(code) }, { status, statusText: 'refused' });
      await tick();
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.alerts.last?.options).toMatchObject({ header: EGA_NOT_AVAILABLE_TITLE, message: EGA_NOT_AVAILABLE_MESSAGE });
      // The text may not appear with the alert: the page learns of the error in the handler of
      // "Ok", pressed next.
      expect(bed.text()).not.toContain(text);
      await bed.alerts.last!.press('Ok');
      await tick();
      expect(bed.text()).toContain(text);
      expect(bed.page.egaStep).toBe(0);
      expect(record.starts).toEqual([]);
    });

    it('at level DEBUG the alert names status and error code', async () => {
      await setUp(anna, { recordExists: true });
      // The level is read when the alert is built, so it has to be replaced before the call fails.
      vi.spyOn(TestBed.inject(LoggingService), 'actualLoglevel').mockReturnValue(LogLevel.DEBUG);
      await showTab();
      pending('createoauthidtoken').flush({ ErrorCode: '2' }, { status: 401, statusText: 'refused' });
      await tick();
      expect(bed.alerts.last?.options.message).toBe(`${EGA_NOT_AVAILABLE_MESSAGE}<br/>Status: 401<br/>ErrorCode: 2`);
    });

    // Status 0 stands for a connection that broke off without an answer. For this failure "Ok"
    // passes nothing on, which is why the page stays without a message.
    it('a dropped connection gives the network alert and no text at the top', async () => {
      await setUp(anna, { recordExists: true });
      await showTab();
      pending('createoauthidtoken').error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await tick();
      expect(bed.alerts.last?.options.message).toBe(EGA_NETWORK_ERROR_MESSAGE);
      await bed.alerts.last!.press('Ok');
      await tick();
      expect(bed.page.showServerValidation).toBe(false);
    });

    // All three answers come with status 200 and still end the flow: the first has no code, the
    // others no complete form. They are reported with an empty error code, hence 4000.
    it.each([
      ['neither a consent form nor a code', {}],
      ['a consent form without "accept"', { elements: [CONSENT_FORM[0]] }],
      ['a consent form without "consentInformation"', { elements: [CONSENT_FORM[1]] }],
    ])('an authorisation answer with %s ends with the alert and the 4000 text, posting nothing', async (_case, body) => {
      await setUp(jana, { recordExists: false });
      await showTab();
      bed.event(() => bed.page.goToPage2(0));
      bed.event(() => bed.page.fakeRegistrationAndStartOAuthFlow());
      await tick();
      await answerToken();
      pending('v1/private/oauth', 'GET').flush(body);
      await tick();
      bed.http.expectNone((r) => r.method === 'POST' && r.url.endsWith('v1/private/oauth'));
      expect(bed.loadings.openCount).toBe(0);
      await bed.alerts.last!.press('Ok');
      await tick();
      expect(bed.text()).toContain('[Fehlercode 4000]');
    });

    it('offline at the start: the no-internet alert only, nothing sent, no spinner', async () => {
      await setUp(anna, { recordExists: true });
      // `goOffline` is awaited on the real clock, since a faked one would stand still during the
      // wait.
      vi.useRealTimers();
      await bed.goOffline();
      vi.useFakeTimers();
      await showTab();
      expect(bed.alerts.last?.options.header).toBe('Kein Internet');
      bed.http.expectNone((r) => r.url.endsWith('createoauthidtoken'));
      expect(bed.loadings.loadings).toEqual([]);
    });
  });

  describe('showing and leaving the tab', () => {
    it('shows the teaser without an account; "Zurück" on the notes returns to it; leaving and coming back builds a new model', async () => {
      await setUp(jana, { recordExists: false });
      // The page has been entered, but its tab is not showing, so no page view may be counted yet.
      expect(tracked()).toEqual([]);
      await showTab();
      expect(bed.page.egaStep).toBe(1);
      bed.event(() => bed.page.goToPage2(0));
      await tick();
      expect(bed.page.egaStep).toBe(2);
      expect(bed.text()).toContain('Hinweise zum Schutz Ihrer Daten');
      bed.event(() => bed.page.back());
      // Both clicks happen at the same fake time; after 100 ms both are tracked, behind the view
      // of the notes and in the order they were made.
      await tick(100);
      expect(bed.page.egaStep).toBe(1);
      expect(tracked()).toEqual([
        'page ega.register.teaser',
        'page ega.register.dataprotection',
        'ega.register.teaser.register',
        'ega.register.dataprotection.back',
      ]);
      await leaveTab();
      // Consent given to the notes must not outlast the visit, so the flag is down again once the
      // tab is left.
      expect(bed.page.eHealthRecordConsentRequired).toBe(false);
      await showTab();
      expect(bed.page.egaStep).toBe(1);
      bed.http.expectNone((r) => r.url.endsWith('createoauthidtoken'));
    });

    it('with a record at level 2 starts the flow each time the tab is shown, not while another tab is', async () => {
      await setUp(anna, { recordExists: true });
      // The account has a record, yet entering the page behind another tab must not request a
      // token.
      bed.http.expectNone((r) => r.url.endsWith('createoauthidtoken'));
      await showTab();
      expect(bed.page.egaStep).toBe(0);
      await answerToken();
      pending('v1/private/oauth', 'GET').flush({}, { status: 500, statusText: 'x' });
      await tick(7000);
      // `match` accepts none, one or several requests, so it answers whatever further
      // authorisation calls are open after the 7 s and leaves the first flow finished before the
      // tab changes.
      bed.http.match((r) => r.url.endsWith('v1/private/oauth')).forEach((r) => r.flush({}, { status: 400, statusText: 'x' }));
      await tick();
      await leaveTab();
      await showTab();
      // `pending` itself throws unless exactly one token request is open, which proves that the
      // second visit started a new flow.
      expect(pending('createoauthidtoken')).toBeTruthy();
    });
  });
});
