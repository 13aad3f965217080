/*
 * Checks how login answers and the repeated TAN request turn into store changes, using the app
 * store and a mocked HTTP backend. `setUp` records dispatched actions in one array; a test calls a
 * helper and then compares the recorded actions, a snapshot of the state or the request sent.
 * Tests that compare actions empty the array first, so that anything dispatched during preparation
 * is left out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';

import { backendProviders } from '@testing/backend-testing';
import { setUpAppStore } from '@testing/store-testing';
import type { AppAction } from '../action-factory';
import { getStoreSnapshot } from '../store-utils';
import { UserRegistrationLevelActions } from '../user-registration-level/user-registration-level.actions';
import { DigitalIdResponseHelpers } from './digital-id-response-helpers';
import { DigitalIdActions } from './digital-id.actions';

function setUp() {
  const { store } = setUpAppStore(backendProviders().providers);
  const dispatched: AppAction[] = [];
  // `Actions` emits an action after the reducers have handled it, so the state is already up to
  // date when an entry appears here.
  TestBed.inject(Actions).subscribe((a) => dispatched.push(a as AppAction));
  return { store, dispatched, digitalId: TestBed.inject(DigitalIdActions), levels: TestBed.inject(UserRegistrationLevelActions) };
}

/**
 * Wraps a body as a successful login answer; the helpers read only `body`, and the other fields
 * complete the shape.
 */
const answer = (body: unknown) => ({ httpStatus: 200, body, caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE });

describe('DigitalIdResponseHelpers', () => {
  it('stores level and database key of a login answer', () => {
    const { store, digitalId, levels } = setUp();
    DigitalIdResponseHelpers.updateFromLoginResponse(store, answer({ status: '1', secretkey: 'schluessel' }), digitalId, levels);
    const state = getStoreSnapshot(store);
    expect(state.userRegistrationLevelModel).toEqual({ userRegistrationLevel: '1' });
    expect(state.digitalIdState.digitalIdSecretKey).toEqual({ secretKey: 'schluessel' });
  });

  // The columns are case name, answer body, expected action types and a mark that is set when the
  // stored level is to be checked. Status "7" is no known level, so one action with an undefined
  // level goes out; a body without `status` sends none.
  it.each([
    ['an unknown status leaves the level unset', { status: '7' }, [UserRegistrationLevelActions.UPDATE_USER_REGISTRATION_LEVEL], {}],
    ['no status changes nothing', { secretkey: undefined }, [], undefined],
  ])('%s', (_case, body, types, level) => {
    const { store, dispatched, levels } = setUp();
    // Emptied in place, because the subscription keeps pushing to this same array.
    dispatched.length = 0;
    DigitalIdResponseHelpers.updateRegistrationLevelFromResponse(store, answer(body), levels);
    expect(dispatched.map((a) => a.type)).toEqual(types);
    if (level) {
      expect(getStoreSnapshot(store).userRegistrationLevelModel).toEqual({ userRegistrationLevel: undefined });
    }
  });

  it('dispatches nothing for an answer without `secretkey` and returns an absent key', () => {
    const { store, dispatched, digitalId } = setUp();
    dispatched.length = 0;
    expect(DigitalIdResponseHelpers.updateSecretKeyFromResponse(store, answer({ status: '2' }), digitalId)).toEqual({
      secretKey: undefined,
    });
    expect(dispatched).toEqual([]);
  });

  it('asks for a new TAN with the stored credentials and `tan_anfordern` true, which sends the request again', () => {
    const { store, dispatched, digitalId } = setUp();
    store.dispatch(
      digitalId.updateDigitalIdRegistrationNewDeviceModel({ benutzername: 'a@b.de', passwort: 'p', vendorId: 'v', tan_anfordern: false }),
    );
    // Drops the action that stored the credentials, so only the repeated one is compared.
    dispatched.length = 0;
    DigitalIdResponseHelpers.repeatNewDeviceRequest(store, digitalId);
    expect(dispatched).toEqual([
      {
        type: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL,
        payload: { benutzername: 'a@b.de', passwort: 'p', vendorId: 'v', tan_anfordern: true },
      },
    ]);
    // `expectOne` fails unless exactly one request matches; the body was sent as JSON text and is
    // parsed before the comparison.
    const request = TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('/protected/regnewdev'));
    expect(JSON.parse(request.request.body as string)).toEqual({
      benutzername: 'a@b.de',
      passwort: 'p',
      vendorId: 'v',
      tan_anfordern: true,
    });
  });
});
