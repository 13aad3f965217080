/*
 * Pins down how the app's store behaves towards its callers: when a dispatch takes effect, in
 * which order listeners hear of it, and which updates reach a selector's subscribers. The tests
 * dispatch through the action classes and compare the recorded deliveries with an exact list or
 * count. Two kinds of state matter throughout: models that merge in place, whose delivered object
 * goes on showing later fields, and values that are replaced, which notify again and leave earlier
 * snapshots as they were.
 */
import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { ACTIVE_RUNTIME_CHECKS, type Action, Store } from '@ngrx/store';
import type { Observable } from 'rxjs';

import { setUpAppStore } from '@testing/store-testing';
import type { AppState } from './app-state';
import { BusinessFacadeActions } from './business-facade/business-facade.actions';
import { selectCustomerAccountStateModel, selectNpsStateModel } from './business-facade/business-facade.selectors';
import { DeepLinkActions } from './deep-link/deep-link.actions';
import { selectDeepLinkStateModel } from './deep-link/deep-link.selectors';
import { DeviceInstallationInformationActions } from './device-installation/device-installation.actions';
import {
  selectDeviceInstallationInformationState,
  selectKivRegistrationState,
  selectPushToken,
} from './device-installation/device-installation.selectors';
import { DigitalIdActions } from './digital-id/digital-id.actions';
import type { DigitalIdLoginModel } from './digital-id/digital-id.models';
import {
  selectDigitalIdInsuranceStateModel,
  selectDigitalIdLoginModel,
  selectDigitalIdRegistrationNewDeviceModel,
  selectDigitalIdRegistrationUserModel,
  selectDigitalIdRestServiceResponse,
  selectDigitalIdSecretKey,
} from './digital-id/digital-id.selectors';
import { InternetConnectionActions } from './internet-connection/internet-connection.actions';
import { selectInternetConnectionState } from './internet-connection/internet-connection.selectors';
import { KivActions } from './kiv/kiv.actions';
import { selectKivReloadSubmissionListNecessaryModel } from './kiv/kiv.selectors';
import { LoginStateActions } from './login-state/login-state.actions';
import { selectLoginState } from './login-state/login-state.selectors';
import { KivRegistrationState, PageName } from './models';
import { NavigationActions } from './navigation/navigation.actions';
import { selectPageToBeShownState } from './navigation/page-to-be-shown.selectors';
import { PushActions } from './push/push.actions';
import { selectPushStateModel } from './push/push.selectors';
import { getStoreSnapshot } from './store-utils';
import { UnreadItemsActions } from './unread-items/unread-items.actions';
import { selectUnreadItemsState } from './unread-items/unread-items.selectors';
import { UserRegistrationLevelActions } from './user-registration-level/user-registration-level.actions';
import { selectUserRegistrationLevelModel } from './user-registration-level/user-registration-level.selectors';

/** Every value a subscription delivers, the first one (delivered at once) included. */
function record<T>(source: Observable<T>): T[] {
  // The subscription stays open after the return, so the array keeps growing with later
  // dispatches. It holds the delivered references, not copies: a model that merges in place reads
  // as it is at the time of the assertion, not as it was on delivery.
  const values: T[] = [];
  source.subscribe((value) => values.push(value));
  return values;
}

describe('store semantics', () => {
  let store: Store<AppState>;
  // Set up anew before each test, because the expected lists and counts start from the initial
  // slice values.
  beforeEach(() => {
    ({ store } = setUpAppStore());
  });

  it('a subscription delivers the current value at once', () => {
    // Dispatched before anyone subscribes, so the recorded value can only come from the replay on
    // subscription. The docCount of 0 is the slice's initial value, kept by the partial update.
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ kivCount: 2 }));
    expect(record(store.select(selectUnreadItemsState))).toEqual([{ kivCount: 2, docCount: 0 }]);
  });

  it('carries out a dispatch at once: reducers, then subscribers in subscription order, then effects', () => {
    const log: string[] = [];
    const push = TestBed.inject(PushActions);
    store.select(selectPushStateModel).subscribe((s) => log.push(`first:${String(s.pushTokenChanged)}`));
    store.select(selectPushStateModel).subscribe((s) => log.push(`second:${String(s.pushTokenChanged)}`));
    // The Actions stream stands in for an effect here. It reads the store rather than the action,
    // which shows that the reducers have finished by the time an effect runs.
    TestBed.inject(Actions).subscribe((a) => {
      if (a.type === PushActions.UPDATE_PUSH_STATE) {
        log.push(`effect:${String(getStoreSnapshot(store).pushStateModel.pushTokenChanged)}`);
      }
    });
    // Drops the entries that the two subscriptions wrote for the initial state, so the log holds
    // only what the dispatch causes.
    log.length = 0;
    store.dispatch(push.updatePushState({ pushTokenChanged: true }));
    // Standing last in the log, this entry proves that dispatch returns only after subscribers and
    // effects have run; code after a dispatch may rely on the new state.
    log.push('after dispatch');
    expect(log).toEqual(['first:true', 'second:true', 'effect:true', 'after dispatch']);
  });

  // The nested reset is queued, not run on the spot. The order is: A gets the answer and
  // dispatches the reset, A still reads the old caller, B gets the answer, and only then do A and
  // B see the reset. Without that queue B could miss the answer that A has cleared.
  it('a dispatch made during another waits until that one is done, and every subscriber sees the answer first', () => {
    const digital = TestBed.inject(DigitalIdActions);
    const seen: string[] = [];
    store.select(selectDigitalIdRestServiceResponse).subscribe((answer) => {
      seen.push(`A:${answer?.caller ?? 'none'}`);
      // The reset delivers an empty answer to this same subscriber; the guard stops it from
      // dispatching another reset in response.
      if (answer) {
        store.dispatch(digital.resetServiceResponse());
        seen.push(`A after reset:${getStoreSnapshot(store).digitalIdState.digitalIdRestServiceResponse?.caller ?? 'none'}`);
      }
    });
    store.select(selectDigitalIdRestServiceResponse).subscribe((answer) => seen.push(`B:${answer?.caller ?? 'none'}`));
    seen.length = 0;
    store.dispatch(digital.setServiceResponse({ httpStatus: 200, errorCode: '', caller: DigitalIdActions.LOGOUT_USER }));
    expect(seen).toEqual([
      `A:${DigitalIdActions.LOGOUT_USER}`,
      `A after reset:${DigitalIdActions.LOGOUT_USER}`,
      `B:${DigitalIdActions.LOGOUT_USER}`,
      'A:none',
      'B:none',
    ]);
  });

  it('getStoreSnapshot inside a subscriber shows the action being notified', () => {
    const nav = TestBed.inject(NavigationActions);
    let inside: AppState | undefined;
    // Runs once on subscription with the initial page and again during the dispatch. The second
    // run overwrites the first, so the assertion looks at the snapshot taken while the action was
    // being notified.
    store.select(selectPageToBeShownState).subscribe(() => (inside = getStoreSnapshot(store)));
    store.dispatch(nav.changePageToBeShownState({ page: PageName.LOGIN_PAGE }));
    expect(inside?.pageToBeShownState.page).toBe(PageName.LOGIN_PAGE);
  });

  it('keeps the state frozen: a caller cannot change it behind the reducers', () => {
    store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdLoginState({ benutzername: 'a' }));
    const state = getStoreSnapshot(store);
    expect(() => {
      // The cast removes the compile-time protection, so that the runtime one is put to the test.
      // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
      // being ignored.
      (state.deviceInstallationInformationState as { loginsperre: number }).loginsperre = 1;
    }).toThrow(TypeError);
    expect(() => {
      // The login model merges in place inside the store, yet the view a caller gets of it must
      // refuse writes just as the frozen slice does.
      (state.digitalIdState.digitalIdLoginModel as DigitalIdLoginModel).passwort = 'x';
    }).toThrow(TypeError);
  });

  // Other tests here depend on these checks: the hand-built action further down has its payload
  // frozen by the action immutability check.
  it('runs the immutability and serializability checks in tests', () => {
    expect(TestBed.inject(ACTIVE_RUNTIME_CHECKS)).toMatchObject({
      strictStateImmutability: true,
      strictActionImmutability: true,
      strictStateSerializability: true,
      strictActionSerializability: true,
    });
  });
});

// A selector's subscriber is told only when the selected value is a different reference or
// primitive. The tests below fix, slice by slice, whether an update produces a new reference;
// screens that wait for a notification depend on that choice.
describe('notification rules', () => {
  let store: Store<AppState>;
  let digital: DigitalIdActions;
  let business: BusinessFacadeActions;
  beforeEach(() => {
    ({ store } = setUpAppStore());
    digital = TestBed.inject(DigitalIdActions);
    business = TestBed.inject(BusinessFacadeActions);
  });

  it('the login model notifies when first created, never on later merges, and its value reads every merge', () => {
    const values = record(store.select(selectDigitalIdLoginModel));
    // Taken while no login model exists, for the comparison at the end of the test.
    const before = getStoreSnapshot(store);
    store.dispatch(digital.updateDigitalIdLoginState({ benutzername: 'a@b.de', passwort: 'pw', vendorId: 'v' }));
    store.dispatch(digital.updateDigitalIdPassword({ passwort: 'neu' }));
    store.dispatch(digital.updateDigitalIdLoginState({ nutzungsbedingungenakzeptiert: 'true' }));
    // Three dispatches but two deliveries: undefined on subscription and the model when the first
    // dispatch creates it. The other two merge into that same object, which is why values[1] shows
    // the password 'neu' and the accepted terms although it was delivered before either was set.
    expect(values).toHaveLength(2);
    expect(values[0]).toBeUndefined();
    expect(values[1]).toStrictEqual({ benutzername: 'a@b.de', passwort: 'neu', vendorId: 'v', nutzungsbedingungenakzeptiert: 'true' });
    // Serializing the view must yield the merged fields as well, since code that turns the model
    // into JSON works on this view.
    expect(JSON.parse(JSON.stringify(values[1]))).toEqual({
      benutzername: 'a@b.de',
      passwort: 'neu',
      vendorId: 'v',
      nutzungsbedingungenakzeptiert: 'true',
    });
    // Creating the model does not reach back: a state from before it existed still has none. Only
    // later merges into an existing model show up in earlier snapshots.
    expect(selectDigitalIdLoginModel(before)).toBeUndefined();
  });

  // A snapshot is therefore no record of the past for these models. Whoever needs the old field
  // values must copy them before the next merge.
  it('a snapshot taken before a merge shows the new fields, read directly or through the selector', () => {
    store.dispatch(digital.updateDigitalIdLoginState({ benutzername: 'a' }));
    store.dispatch(business.updateNpsState({ name: 'N' }));
    const earlier = getStoreSnapshot(store);
    store.dispatch(digital.updateDigitalIdPassword({ passwort: 'p' }));
    store.dispatch(business.updateNpsState({ zugestimmt: true }));
    expect(earlier.digitalIdState.digitalIdLoginModel).toStrictEqual({ benutzername: 'a', passwort: 'p' });
    expect(earlier.businessFacadeState.npsStateModel).toStrictEqual({ name: 'N', zugestimmt: true });
    expect(selectDigitalIdLoginModel(earlier)).toStrictEqual({ benutzername: 'a', passwort: 'p' });
    // Both snapshots hand out the identical view, so comparing references cannot reveal that a
    // merge took place between them.
    expect(getStoreSnapshot(store).digitalIdState.digitalIdLoginModel).toBe(earlier.digitalIdState.digitalIdLoginModel);
  });

  // The counterpart of the test above: the insurance state and the unread counts get a new object
  // on update, so the earlier snapshot still reads false and 1 after the store has moved on to
  // true and 2.
  it('a snapshot keeps what was replaced, not merged in place, as it was', () => {
    store.dispatch(digital.updateDigitalIdInsuranceStateState({ fullCoverage: false }));
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ docCount: 1 }));
    const earlier = getStoreSnapshot(store);
    store.dispatch(digital.updateDigitalIdInsuranceStateState({ fullCoverage: true }));
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ docCount: 2 }));
    expect(earlier.digitalIdState.digitalIdInsuranceStateModel).toStrictEqual({ fullCoverage: false });
    expect(earlier.unreadItemsStateModel.docCount).toBe(1);
    expect(Object.isFrozen(earlier.digitalIdState)).toBe(true);
  });

  // A frozen object can no longer be merged into in place, so the next merge has to deliver a new
  // one. That is the one extra notification: values[0] is the frozen view, values[1] its
  // replacement, and the vendorId merged afterwards appears in values[1] without a third delivery.
  it('a live value frozen on its way through an action is replaced by one that follows later merges', () => {
    store.dispatch(digital.updateDigitalIdLoginState({ benutzername: 'a' }));
    const values = record(store.select(selectDigitalIdLoginModel));
    // An action built by hand carries the value inside its payload; the runtime checks freeze it there.
    store.dispatch({ type: '[SOMEWHERE]:CARRY', payload: { login: values[0] } } as Action);
    expect(Object.isFrozen(values[0])).toBe(true);
    store.dispatch(digital.updateDigitalIdPassword({ passwort: 'p' }));
    expect(values.at(-1)).toStrictEqual({ benutzername: 'a', passwort: 'p' });
    expect(selectDigitalIdLoginModel(getStoreSnapshot(store))).toStrictEqual({ benutzername: 'a', passwort: 'p' });
    store.dispatch(digital.updateDigitalIdPassword({ vendorId: 'v' }));
    expect(values).toHaveLength(2);
    expect(values[1]).toStrictEqual({ benutzername: 'a', passwort: 'p', vendorId: 'v' });
  });

  it('the live value is read-only and follows a field that becomes absent', () => {
    store.dispatch(digital.updateDigitalIdLoginState({ benutzername: 'a', passwort: 'p' }));
    const view = selectDigitalIdLoginModel(getStoreSnapshot(store)) as DigitalIdLoginModel;
    // Merging an explicit undefined removes the field instead of keeping a key without a value.
    // The 'in' check and toStrictEqual both tell these two cases apart; toEqual would not.
    store.dispatch(digital.updateDigitalIdPassword({ passwort: undefined }));
    expect('passwort' in view).toBe(false);
    // Changing a field, adding one and deleting one are separate operations on an object, so each
    // is tried; the final comparison confirms that none left a mark.
    expect(() => {
      view.benutzername = 'x';
    }).toThrow(TypeError);
    expect(() => {
      view.vendorId = 'x';
    }).toThrow(TypeError);
    expect(() => delete view.benutzername).toThrow(TypeError);
    expect(view).toStrictEqual({ benutzername: 'a' });
  });

  it('a live value handed back in an action keeps following later merges', () => {
    store.dispatch(digital.updateDigitalIdLoginState({ benutzername: 'a' }));
    const values = record(store.select(selectDigitalIdLoginModel));
    // Here the value goes through the action creator rather than a hand-built payload, and the
    // outcome differs from the frozen case: the count stays at one delivery, and the password
    // merged next is visible in that first value.
    store.dispatch(digital.updateDigitalIdLoginState(values[0] as DigitalIdLoginModel));
    store.dispatch(digital.updateDigitalIdPassword({ passwort: 'p' }));
    expect(values).toHaveLength(1);
    expect(values[0]).toStrictEqual({ benutzername: 'a', passwort: 'p' });
  });

  // A common shape for selectors of different models, so that they fit into one table.
  type ModelSelector = (state: AppState) => object | undefined;
  it.each<[string, ModelSelector, (d: DigitalIdActions, v: string) => Action]>([
    [
      'registration user model',
      selectDigitalIdRegistrationUserModel,
      (d: DigitalIdActions, v: string) => d.updateDigitalIdRegistrationUserModel({ firstName: v }),
    ],
    [
      'new-device model',
      selectDigitalIdRegistrationNewDeviceModel,
      (d: DigitalIdActions, v: string) => d.updateDigitalIdRegistrationNewDeviceModel({ benutzername: v }),
    ],
  ])('the %s notifies only when first created', (_name, selector, make) => {
    // Expected are undefined and then the model. The model was delivered with 'one' but reads
    // 'two', because the second dispatch merged into the same object.
    const values = record(store.select(selector));
    store.dispatch(make(digital, 'one'));
    store.dispatch(make(digital, 'two'));
    expect(values).toHaveLength(2);
    expect(Object.values(values[1] as object)).toEqual(['two']);
  });

  // Each model gets two updates but delivers once beyond the initial undefined. The second update
  // still shows: account[1] was delivered for the first number and reads the second.
  it('the NPS and customer-account models notify only when first created', () => {
    const nps = record(store.select(selectNpsStateModel));
    const account = record(store.select(selectCustomerAccountStateModel));
    store.dispatch(business.updateNpsState({ name: 'N' }));
    store.dispatch(business.updateNpsState({ zugestimmt: true }));
    store.dispatch(business.checkCustomerAccountExists({ vsnr: '111111111' }));
    store.dispatch(business.checkCustomerAccountExists({ vsnr: '222222222' }));
    expect(nps).toHaveLength(2);
    expect(nps[1]).toEqual({ name: 'N', zugestimmt: true });
    expect(account).toHaveLength(2);
    expect(account[1]?.vsnr).toBe('222222222');
  });

  // To react to each merge, subscribe to the slice: it delivers the initial state, the creation
  // and the merge, three in all, while the model's subscriber gets only undefined and the
  // creation.
  it('a merge in place notifies the subscribers of the slice, not those of the model', () => {
    const slice = record(store.select((s: AppState) => s.digitalIdState));
    const model = record(store.select(selectDigitalIdLoginModel));
    store.dispatch(digital.updateDigitalIdLoginState({ benutzername: 'a' }));
    store.dispatch(digital.updateDigitalIdLoginState({ passwort: 'b' }));
    expect(slice).toHaveLength(3);
    expect(model).toHaveLength(2);
  });

  // The undefined entries are the initial state and the reset. An answer equal to the earlier one
  // arrives again, so a caller repeating the same call still hears its result.
  it('the service answer notifies on every set and every reset', () => {
    const values = record(store.select(selectDigitalIdRestServiceResponse));
    store.dispatch(digital.setServiceResponse({ httpStatus: 200, errorCode: '', caller: 'a' }));
    store.dispatch(digital.resetServiceResponse());
    store.dispatch(digital.setServiceResponse({ httpStatus: 200, errorCode: '', caller: 'a' }));
    expect(values.map((v) => v?.caller)).toEqual([undefined, 'a', undefined, 'a']);
  });

  // Updates with equal content still deliver, as the reference is new. The null update keeps the
  // earlier insurance content, hence { fullCoverage: true } twice rather than null.
  it('insurance state and secret key notify on every update, a null insurance update included', () => {
    const insurance = record(store.select(selectDigitalIdInsuranceStateModel));
    const key = record(store.select(selectDigitalIdSecretKey));
    store.dispatch(digital.updateDigitalIdInsuranceStateState({ fullCoverage: true }));
    store.dispatch(digital.updateDigitalIdInsuranceStateState(null));
    store.dispatch(digital.updateDigitalIdSecretKeyState({ secretKey: 'k' }));
    store.dispatch(digital.updateDigitalIdSecretKeyState({ secretKey: 'k' }));
    expect(insurance).toEqual([undefined, { fullCoverage: true }, { fullCoverage: true }]);
    expect(key).toEqual([undefined, { secretKey: 'k' }, { secretKey: 'k' }]);
  });

  // Requesting the page already shown must get through, so that navigation can happen again. A
  // repeated connection value is dropped: the list is the initial true and a single false for two
  // dispatches.
  it('the page to be shown notifies twice for the same page; the connection once for the same value', () => {
    const nav = TestBed.inject(NavigationActions);
    const connection = TestBed.inject(InternetConnectionActions);
    const pages = record(store.select(selectPageToBeShownState));
    const connections = record(store.select(selectInternetConnectionState));
    store.dispatch(nav.changePageToBeShownState({ page: PageName.LOGIN_PAGE }));
    store.dispatch(nav.changePageToBeShownState({ page: PageName.LOGIN_PAGE }));
    store.dispatch(connection.changeConnectionState({ connectionavailable: false }));
    store.dispatch(connection.changeConnectionState({ connectionavailable: false }));
    expect(pages.map((p) => p.page)).toEqual(['NoPage', 'LoginPage', 'LoginPage']);
    expect(connections.map((c) => c.connectionavailable)).toEqual([true, false]);
  });

  it('the deep link notifies only when the page changes', () => {
    const deepLink = TestBed.inject(DeepLinkActions);
    const pages = record(store.select(selectDeepLinkStateModel));
    store.dispatch(deepLink.changeDeeplinkState({ page: PageName.POSTBOX_PAGE }));
    store.dispatch(deepLink.changeDeeplinkState({ page: PageName.POSTBOX_PAGE }));
    // Going back to NO_PAGE counts as a change, after which the same deep link would notify again.
    store.dispatch(deepLink.changeDeeplinkState({ page: PageName.NO_PAGE }));
    expect(pages.map((p) => p.page)).toEqual(['NoPage', 'PostboxPage', 'NoPage']);
  });

  // The second logout delivers again although nothing differs. The last dispatch adds no entry to
  // the expected list, so notifyLoginStateChanged with true does not reach subscribers of this
  // selector.
  it('the login state notifies on every login or logout, also without a change', () => {
    const login = TestBed.inject(LoginStateActions);
    const values = record(store.select(selectLoginState));
    store.dispatch(login.notifyUserLoggedOut());
    store.dispatch(login.notifyUserLoggedOut());
    store.dispatch(login.notifyLoginStateChanged({ loggedIn: true }));
    expect(values).toEqual([{}, { loggedIn: false }, { loggedIn: false }]);
  });

  // The record has five deliveries: the initial one and four updates. The narrower selectors
  // return plain values, so the repeated 't1' and the updates of other fields do not wake their
  // subscribers.
  it('push token and kiv registration notify only when their value changes; the device record on every update', () => {
    const device = TestBed.inject(DeviceInstallationInformationActions);
    const records = record(store.select(selectDeviceInstallationInformationState));
    const tokens = record(store.select(selectPushToken));
    const kiv = record(store.select(selectKivRegistrationState));
    store.dispatch(device.updateDeviceInstallationInformationState({ pushToken: 't1' }));
    store.dispatch(device.updateDeviceInstallationInformationState({ pushToken: 't1' }));
    store.dispatch(device.updateDeviceInstallationInformationState({ kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION }));
    store.dispatch(device.updateDeviceInstallationInformationState({ pushToken: 't2' }));
    expect(records).toHaveLength(5);
    expect(tokens).toEqual([undefined, 't1', 't2']);
    expect(kiv).toEqual([undefined, KivRegistrationState.KIV_START_REGISTRATION]);
  });

  it('the reload flag, push state, registration level and unread items notify on every update', () => {
    const kiv = TestBed.inject(KivActions);
    const reload = record(store.select(selectKivReloadSubmissionListNecessaryModel));
    const push = record(store.select(selectPushStateModel));
    const level = record(store.select(selectUserRegistrationLevelModel));
    const unread = record(store.select(selectUnreadItemsState));
    store.dispatch(kiv.updateSubmissionsNeedReload({ needsRefresh: true }));
    store.dispatch(kiv.updateSubmissionsNeedReload({ needsRefresh: true }));
    // Even an empty update counts: the push state delivers a second time with no field changed.
    store.dispatch(TestBed.inject(PushActions).updatePushState({}));
    store.dispatch(TestBed.inject(UserRegistrationLevelActions).updateUserRegistrationLevel({ userRegistrationLevel: '1' }));
    store.dispatch(TestBed.inject(UserRegistrationLevelActions).updateUserRegistrationLevel({ userRegistrationLevel: '1' }));
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ docCount: 1 }));
    expect(reload).toHaveLength(3);
    expect(push).toHaveLength(2);
    expect(level).toHaveLength(3);
    // The update names only docCount; kivCount stays at 0 through the merge.
    expect(unread).toEqual([
      { kivCount: 0, docCount: 0 },
      { kivCount: 0, docCount: 1 },
    ]);
  });
});
