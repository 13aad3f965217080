/*
 * Exercises AuthorisationService against the app's store and effects, while the alert controller,
 * the link tracking and the navigator are recorders. The tests play the backend themselves: they
 * put an answer for a named caller into the store's response slot, and the service's watchers
 * react by emptying the slot, updating the store or starting the next call. Outcomes are read from
 * store snapshots, from the list of dispatched actions and from the recorded prompts, tracking
 * keys and page pushes. The watchers exist only after `initialize()`, so the groups that feed
 * answers call it in their `beforeEach`; the other tests call the service's methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { Actions } from '@ngrx/effects';
import type { Action, Store } from '@ngrx/store';

import { FakeNavigator } from '@testing/fake-navigator';
import { backendProviders } from '@testing/backend-testing';
import { setUpAppStore } from '@testing/store-testing';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models/page-name';
import type { UserRegistrationLevel } from '@app/store/models/user-registration-level';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import type { NavigationInfo } from '../navigation/navigation-info';
import { WebtrekkService } from '../tracking/webtrekk.service';
import { AuthorisationService } from './authorisation.service';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { anna } = SEEDED_ACCOUNTS;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}
interface AlertOptions {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: AlertButton[];
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the prompt's
 * create/present chain and the page pushes have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * These action types serve twice: as the `type` of the action that starts a call, and as the
 * `caller` under which its answer lies in the response slot.
 */
const E_HEALTH = '[BUSINESS_FACADE_STATE]:E_HEALTH_RECORD_STATUS';
const POSTBOX = '[BUSINESS_FACADE_STATE]:POSTBOX_CONSENT';
const LOGOUT = '[DIGITALID]:LOGOUT_USER';
const LOGIN = '[DIGITALID]:UPDATE_DIGITAL_ID_LOGIN_STATE';
/**
 * The postbox counts as active only with both entries. The tests also pass index 0 or index 1
 * alone to show that one consent is not enough.
 */
const BOTH_CONSENTS = [
  { agreementCategory: 'OUTPUT', agreementType: 'ELEKTRONISCHES_POSTFACH' },
  { agreementCategory: 'ELEKTRONISCH', agreementType: 'VERTRAG' },
];

describe('AuthorisationService', () => {
  let store: Store<AppState>;
  let service: AuthorisationService;
  let navigator: FakeNavigator;
  let alerts: AlertOptions[];
  let track: ReturnType<typeof vi.fn>;
  let dispatched: Action[];

  beforeEach(() => {
    alerts = [];
    track = vi.fn();
    // Records the options instead of showing a prompt. `present` has to return a promise, because
    // the service chains on it; the tests press a button by calling its handler from the recorded
    // options.
    const alertController = {
      create: async (options: AlertOptions) => {
        alerts.push(options);
        return { present: async () => undefined };
      },
    };
    // The effects send their calls to the HTTP testing backend, where they stay unanswered: the
    // answers come from the tests through the response slot.
    ({ store } = setUpAppStore([
      ...backendProviders().providers,
      { provide: AlertController, useValue: alertController },
      { provide: WebtrekkService, useValue: { track } },
    ]));
    // The recorder subscribes before the service is created, so the service's own actions land in
    // the list, in order. `dispatched.at(-1)` is therefore the latest step of a chain.
    dispatched = [];
    TestBed.inject(Actions).subscribe((a) => dispatched.push(a));
    service = TestBed.inject(AuthorisationService);
    navigator = new FakeNavigator();
  });

  const digitalId = () => TestBed.inject(DigitalIdActions);
  const setLevel = (userRegistrationLevel: UserRegistrationLevel | undefined) =>
    store.dispatch(TestBed.inject(UserRegistrationLevelActions).updateUserRegistrationLevel({ userRegistrationLevel }));
  // The watchers react within this dispatch, which is why the tests assert right after it without
  // `flush`. The cast lets a test pass any body, also one that lacks the expected members.
  const answer = (caller: string, httpStatus: number, body?: unknown) =>
    store.dispatch(digitalId().setServiceResponse({ caller, httpStatus, body } as DigitalIdRestServiceResponse));
  // Undefined once a watcher has taken the record and reset the slot; a record that is still there
  // shows that the service let it pass.
  const slot = () => getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse;
  const insurance = () => getStoreSnapshot(store).digitalIdState.digitalIdInsuranceStateModel;
  // Looks in the first prompt of the test only. With a missing label the following `.handler`
  // access throws, so the test fails there.
  const button = (text: string) => alerts[0].buttons.find((b) => b.text === text)!;

  describe('checkAuthlevel2', () => {
    const info: NavigationInfo = { sourcePage: PageName.HOME_PAGE };

    // Columns: case name, level, title, message, return value, expected page pushes. The "1" row
    // passes a title and a message although no prompt may appear, because that level is decided
    // before the service looks at either of them.
    it.each([
      ['"2": true, nothing shown or opened', '2', 'Titel', 'Text', true, []],
      [
        '"1": enters the activation code, also with a prompt given',
        '1',
        'Titel',
        'Text',
        false,
        [
          {
            method: 'push',
            page: PageName.ENTER_ACTIVATION_CODE_PAGE,
            params: { navParamNavigationInfo: info },
            options: forwardNavigationOptions,
          },
        ],
      ],
      [
        '"0" without prompt: requests the code at once',
        '0',
        undefined,
        undefined,
        false,
        [{ method: 'push', page: PageName.REQUEST_ACTIVATION_CODE_PAGE, params: {}, options: forwardNavigationOptions }],
      ],
      [
        'no level without prompt: requests the code at once',
        undefined,
        undefined,
        undefined,
        false,
        [{ method: 'push', page: PageName.REQUEST_ACTIVATION_CODE_PAGE, params: {}, options: forwardNavigationOptions }],
      ],
    ] as const)('level %s', async (_case, level, title, message, result, calls) => {
      setLevel(level);
      // The result is checked before `flush`: the method answers at once and does not wait for the
      // navigation it starts.
      expect(service.checkAuthlevel2(title, message, navigator, info)).toBe(result);
      await flush();
      expect(navigator.calls).toEqual(calls);
      expect(alerts).toEqual([]);
      expect(service.checkAuthlevel2Quiet()).toBe(level === '2');
    });

    it('level "0" with a prompt: returns false at once; "Abbrechen" only tracks, "Freischalten" tracks and requests', async () => {
      setLevel('0');
      expect(service.checkAuthlevel2('Freischaltung', 'Bitte freischalten', navigator, info)).toBe(false);
      await flush();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({ header: 'Freischaltung', message: 'Bitte freischalten', backdropDismiss: false });
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Abbrechen', 'cancel'],
        ['Freischalten', undefined],
      ]);
      // Both handlers are pressed on the same prompt, so the tracking calls add up: index 0 is the
      // cancel key, index 1 the request key. The page push must come from the second button alone.
      button('Abbrechen').handler!();
      expect(track.mock.calls).toEqual([['homepage.myinsurancecoverage.accountactivation.cancel']]);
      expect(navigator.calls).toEqual([]);
      button('Freischalten').handler!();
      await flush();
      expect(track.mock.calls[1]).toEqual(['homepage.myinsurancecoverage.accountactivation.request']);
      expect(navigator.calls).toEqual([
        { method: 'push', page: PageName.REQUEST_ACTIVATION_CODE_PAGE, params: {}, options: forwardNavigationOptions },
      ]);
    });

    it.each([
      [PageName.HOME_PAGE, 'homepage.myinsurancecoverage.accountactivation'],
      [PageName.OVERVIEW_PAGE, 'timeline.filter.received.accountactivation'],
      [PageName.MORE_PAGE, 'more.myinsurancecoverage.accountactivation'],
    ])('tracks the prompt of %s', (page, prefix) => {
      service.trackRequest(page);
      service.trackCancel(page);
      expect(track.mock.calls).toEqual([[`${prefix}.request`], [`${prefix}.cancel`]]);
    });

    // 'toString' is a name every plain object inherits. A lookup in an object literal would find
    // that function, while the service's Map knows only the entries put into it and returns
    // undefined.
    it('tracks the health-record teaser under its own keys, and nothing for any other page', () => {
      service.trackRequest(PageName.EGA_START_PAGE);
      service.trackCancel(PageName.EGA_START_PAGE);
      service.trackRequest(PageName.CONTACT_PAGE);
      service.trackCancel('toString');
      expect(track.mock.calls).toEqual([
        ['ega.register.teaser.accountactivation.activate'],
        ['ega.register.teaser.accountactivation.cancel'],
      ]);
    });

    // A title alone is enough for the prompt, since the service skips it only when title and
    // message are both undefined. Without a source page the handlers have no key to track, but the
    // push does not depend on one, and of the two presses just "Freischalten" leads to a page.
    it('a prompt without navigation info tracks nothing and still requests the code', async () => {
      setLevel('0');
      service.checkAuthlevel2('T', undefined, navigator);
      await flush();
      button('Freischalten').handler!();
      button('Abbrechen').handler!();
      await flush();
      expect(track).not.toHaveBeenCalled();
      expect(navigator.calls.map((c) => c.page)).toEqual([PageName.REQUEST_ACTIVATION_CODE_PAGE]);
    });
  });

  // With nothing stored the answers are undefined and not false, so a caller can tell an unknown
  // flag from a negative one.
  it.each([
    [{ userIsVPE: true, contractIsBKV: false }, true, false],
    [{}, undefined, undefined],
  ])('reads the company-scheme flags as stored: %j', (flags, vpe, bkv) => {
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(flags));
    expect(service.checkUserIsVPE()).toBe(vpe);
    expect(service.checkContractIsBKV()).toBe(bkv);
  });

  describe('postbox and health-record checks', () => {
    // The insurance number must be in the store before `initialize()`, which copies it into the
    // service at that moment. In the other order the service's copy would lack the number.
    beforeEach(() => {
      store.dispatch(digitalId().updateDigitalIdUserDataModel({ versicherungsnummer: '012345602' }));
      service.initialize();
    });

    it.each([
      ['both consents', 200, { agreementResult: BOTH_CONSENTS }, true],
      ['only the postbox consent', 200, { agreementResult: [BOTH_CONSENTS[0]] }, false],
      ['only the contract consent', 200, { agreementResult: [BOTH_CONSENTS[1]] }, false],
      ['no agreement list', 200, {}, false],
      ['a failed read', 500, undefined, false],
    ])('with %s publishes postboxActivated %s together with the health-record result', (_case, status, body, activated) => {
      // Follows the chain step by step: the postbox answer empties the slot and starts the
      // health-record check, but the store shows no postbox state yet. Only the second answer
      // publishes all three facts in one update. The expected model has no insurance number,
      // because the service keeps its copy of that to itself.
      service.checkPostboxActivationExists();
      expect(dispatched.at(-1)?.type).toBe(POSTBOX);
      answer(POSTBOX, status, body);
      expect(slot()).toBeUndefined();
      expect(dispatched.at(-1)?.type).toBe(E_HEALTH);
      expect(insurance()?.postboxActivated).toBeUndefined();
      answer(E_HEALTH, 200, { electronicHealthRecord: true, electronicHealthPermission: false });
      expect(insurance()).toEqual({ postboxActivated: activated, eGARegistered: true, fullCoverage: false });
    });

    // No postbox answer came first, so the update carries the two health-record facts alone. The
    // service's own copy still says postboxActivated false from `initialize()`; publishing that
    // copy whole would undo the stored true. The flags 'true' and 1 come out as the boolean true.
    it('never overwrites a consent just given nor the insurance number with its older copy', () => {
      store.dispatch(digitalId().updateDigitalIdInsuranceStateState({ versicherungsnummer: '012345602', postboxActivated: true }));
      answer(E_HEALTH, 200, { electronicHealthRecord: 'true', electronicHealthPermission: 1 });
      expect(insurance()).toEqual({ versicherungsnummer: '012345602', postboxActivated: true, eGARegistered: true, fullCoverage: true });
      expect(service.digitalIdInsuranceStateModel.versicherungsnummer).toBe('012345602');
    });

    // The empty agreement list first sets the service's copy to false and marks it for publishing.
    // The consent then has to change that copy as well as the store, or the health-record answer
    // would write the false over it.
    it('a consent given while a postbox check is under way stays after its health-record answer', () => {
      service.checkPostboxActivationExists();
      answer(POSTBOX, 200, { agreementResult: [] });
      service.notifyPostboxActivated();
      expect(insurance()?.postboxActivated).toBe(true);
      answer(E_HEALTH, 200, { electronicHealthRecord: false, electronicHealthPermission: false });
      expect(insurance()?.postboxActivated).toBe(true);
    });

    // Both facts start as true in the store, so the test shows that an unusable answer overwrites
    // them with false and does not leave the old values standing. The postbox state is absent, as
    // no postbox answer was waiting.
    it.each([
      ['a failed check', -999, undefined],
      ['a body without the flags', 200, {}],
    ])('publishes both health-record facts as false after %s', (_case, status, body) => {
      store.dispatch(digitalId().updateDigitalIdInsuranceStateState({ eGARegistered: true, fullCoverage: true }));
      answer(E_HEALTH, status, body);
      expect(insurance()).toEqual({ eGARegistered: false, fullCoverage: false });
    });

    // The record staying in the slot is the proof: a live watcher would have reset it before doing
    // anything else.
    it('stops listening on shutdown', () => {
      service.shutdown();
      answer(E_HEALTH, 200, { electronicHealthRecord: true });
      expect(slot()?.caller).toBe(E_HEALTH);
      expect(insurance()).toBeUndefined();
    });
  });

  // Runs without `initialize()`, because this check reads the store and needs neither the watchers
  // nor the service's own copy. The last row leaves the insurance model undefined, which counts as
  // not active.
  it.each([
    ['stored and active', { postboxActivated: true }, true],
    ['stored, not active', { postboxActivated: false }, false],
    ['not stored', undefined, false],
  ])('checkPostboxActivation: %s', async (_case, model, result) => {
    if (model) {
      store.dispatch(digitalId().updateDigitalIdInsuranceStateState(model));
    }
    const info: NavigationInfo = { targetPage: PageName.HOME_PAGE };
    expect(service.checkPostboxActivation(navigator, info)).toBe(result);
    await flush();
    expect(navigator.calls).toEqual(
      result
        ? []
        : [
            {
              method: 'push',
              page: PageName.POSTBOX_CONSENT_PAGE,
              params: { navParamNavigationInfo: info },
              options: forwardNavigationOptions,
            },
          ],
    );
  });

  describe('quiet re-login', () => {
    // The terms value is stored as 'true' so that the 'false' sent by the re-login can be told
    // from a plain copy of the stored data.
    const STORED = {
      benutzername: anna.email,
      passwort: anna.password,
      vendorId: 'v-1',
      nutzungsbedingungenakzeptiert: 'true',
    };

    // Storing the credentials uses the login action itself, so one LOGIN is in `dispatched` before
    // any test starts. Level "1" gives the tests a value that a successful login must change and a
    // failed one must keep.
    beforeEach(() => {
      service.initialize();
      store.dispatch(digitalId().updateDigitalIdLoginState(STORED));
      setLevel('1');
    });

    // The status 500 row shows that the login follows even when the logout failed. The whole
    // action is compared, so a lost or altered credential would also be noticed.
    it.each([200, 500])('logs out, then (logout answered %s) logs in with the stored credentials and terms "false"', (status) => {
      service.updateUserAuthorisation();
      expect(service.isInRelogin).toBe(true);
      expect(dispatched.at(-1)?.type).toBe(LOGOUT);
      answer(LOGOUT, status);
      expect(slot()).toBeUndefined();
      expect(dispatched.at(-1)).toEqual({ type: LOGIN, payload: { ...STORED, nutzungsbedingungenakzeptiert: 'false' } });
    });

    // The answers must come in this order, as the login watcher accepts a record only while the
    // re-login runs. Level "1" becomes "2", and the answer's `secretkey` is stored as `secretKey`.
    it('applies a successful login answer: level, database key, logged in', () => {
      service.updateUserAuthorisation();
      answer(LOGOUT, 200);
      answer(LOGIN, 200, { status: '2', secretkey: 'bmV1ZXItc2NobHVlc3NlbA==' });
      expect(service.isInRelogin).toBe(false);
      const snapshot = getStoreSnapshot(store);
      expect(snapshot.userRegistrationLevelModel.userRegistrationLevel).toBe('2');
      expect(snapshot.digitalIdState.digitalIdSecretKey).toEqual({ secretKey: 'bmV1ZXItc2NobHVlc3NlbA==' });
      expect(snapshot.loginState.loggedIn).toBe(true);
    });

    // `loggedIn` stays undefined and does not turn false: on a failed login the service ends the
    // re-login but writes none of the three.
    it('leaves level, key and login state as they were after a failed login', () => {
      service.updateUserAuthorisation();
      answer(LOGOUT, 200);
      answer(LOGIN, 401, undefined);
      expect(service.isInRelogin).toBe(false);
      const snapshot = getStoreSnapshot(store);
      expect(snapshot.userRegistrationLevelModel.userRegistrationLevel).toBe('1');
      expect(snapshot.digitalIdState.digitalIdSecretKey).toBeUndefined();
      expect(snapshot.loginState.loggedIn).toBeUndefined();
    });

    // `isInRelogin` is false here, so both records must stay in the slot for whoever else reads
    // it. The single LOGIN counted is the one from `beforeEach`; a second would mean that the
    // logout answer had started a re-login.
    it('lets logout and login answers of other pages pass while no re-login runs', () => {
      answer(LOGOUT, 200);
      expect(slot()?.caller).toBe(LOGOUT);
      expect(dispatched.filter((a) => a.type === LOGIN)).toHaveLength(1);
      answer(LOGIN, 200, { status: '2' });
      expect(slot()?.caller).toBe(LOGIN);
      expect(getStoreSnapshot(store).loginState.loggedIn).toBeUndefined();
    });
  });
});
