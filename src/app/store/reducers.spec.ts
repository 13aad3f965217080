/*
 * Checks the root reducer map as plain functions, with no store, effects or Angular test bed. Each
 * test starts from the reducers' own defaults, folds a list of actions over them through the
 * helpers at the top, and compares one part of the result by value or by reference. The first
 * group pins those defaults, the second pins how a payload lands in its slice, and the third pins
 * when a slice keeps its reference and when it gets a new one. Action types are written as literal
 * text, so a changed type text fails here even if constants and reducers still agree.
 */
import type { Action } from '@ngrx/store';

import { appReducers } from './app-reducers';
import type { AppState } from './app-state';
import { BiometricType, DeviceType, InstallationState, PageName } from './models';

const initial = (): AppState =>
  Object.fromEntries(
    Object.entries(appReducers).map(([slice, reducer]) => [slice, reducer(undefined, { type: '@@init' })]),
  ) as unknown as AppState;

/** Runs the root reducer map as the store does and deep-freezes every state, so any mutation throws. */
function reduce(state: AppState, action: Action): AppState {
  // Each reducer gets its own slice, looked up by the same key, and not the root state. The root
  // record is new on each call even when no slice changed, so identity tests have to compare
  // slices instead of root states.
  const next = Object.fromEntries(
    Object.entries(appReducers).map(([slice, reducer]) => [slice, reducer(state[slice as keyof AppState] as never, action)]),
  ) as unknown as AppState;
  // The next reducer call receives this frozen result, and in module code, which is strict, a
  // write to it throws a TypeError instead of passing unnoticed. A payload object that a reducer
  // stores by reference is frozen along with the state.
  return deepFreeze(next);
}

/**
 * Freezes in place and returns the same reference, so `toBe` checks still hold on its result.
 * Primitives, null and functions come back untouched.
 */
function deepFreeze<T>(value: T): T {
  // The first test is needed because `typeof null` is 'object'. An object that is already frozen
  // is skipped together with its children, so slices carried over from an earlier step are not
  // walked again. This relies on their children having been frozen in that earlier pass: an object
  // frozen only at its top level would keep writable children.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so a cyclic reference meets an already frozen object and
    // the recursion ends.
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Folds the actions from left to right over a newly built, frozen initial state. With no actions
 * it returns that initial state, which serves the identity tests as a starting point.
 * `Array.reduce` also passes an index and the array, which `reduce` ignores.
 */
const run = (...actions: Action[]): AppState => actions.reduce(reduce, deepFreeze(initial()));
/**
 * Leaves the `payload` key out when no payload is given but keeps an explicit null: `act('t')`
 * gives `{ type: 't' }` and `act('t', null)` gives `{ type: 't', payload: null }`. The insurance
 * row with a null payload depends on this difference.
 */
const act = (type: string, payload?: unknown): Action => (payload === undefined ? { type } : { type, payload }) as Action;

describe('initial state', () => {
  it('has the thirteen slices in order with their initial values', () => {
    const state = initial();
    // The keys are compared as an array, so a slice that is added, removed or moved within
    // `appReducers` fails here.
    expect(Object.keys(state)).toEqual([
      'digitalIdState',
      'pageToBeShownState',
      'kivState',
      'contentState',
      'deviceInstallationInformationState',
      'secureDeviceInstallationInformationState',
      'internetConnectionState',
      'businessFacadeState',
      'pushStateModel',
      'loginState',
      'userRegistrationLevelModel',
      'deepLinkStateModel',
      'unreadItemsStateModel',
    ]);
    // `toStrictEqual` tells a key holding undefined from a missing key, so `{}` here means that
    // the slice starts with no keys at all. The page is given as the text 'NoPage' and not through
    // `PageName`, which pins the enum's value as well.
    expect(state).toStrictEqual({
      digitalIdState: {},
      pageToBeShownState: { page: 'NoPage' },
      kivState: {},
      contentState: { suppressedContentCards: [] },
      deviceInstallationInformationState: {
        biometrie: BiometricType.NONE,
        emailVorbelegung: false,
        loginsperre: 30,
        installationState: InstallationState.DEVICE_UNREGISTERED,
        deviceType: DeviceType.NOT_DEFINED,
        userDidReadAutoFocusHint: false,
      },
      secureDeviceInstallationInformationState: {},
      internetConnectionState: { connectionavailable: true },
      businessFacadeState: {},
      pushStateModel: {},
      loginState: {},
      userRegistrationLevelModel: {},
      deepLinkStateModel: { page: 'NoPage' },
      unreadItemsStateModel: { kivCount: 0, docCount: 0 },
    });
  });
});

/**
 * One table row: `setup` actions bring the state into position, `action` is the one under test,
 * `read` picks the part to look at and `expected` is its exact value. An empty `setup` means that
 * the action meets the initial state.
 */
type Row = [title: string, setup: Action[], action: Action, read: (s: AppState) => unknown, expected: unknown];

// Reducers match the exact type text, so the spellings
// `UPDATE_DEGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL` and `DEEPLINKG_STATE` have to stay the same
// wherever they are used. One row shows the effect: the new-device type spelled with `DIGITAL`
// leaves the model undefined.
describe('reducer rules', () => {
  const login = '[DIGITALID]:UPDATE_DIGITAL_ID_LOGIN_STATE';
  const fullLogin = { benutzername: 'a@b.de', passwort: 'pw', vendorId: 'v1', nutzungsbedingungenakzeptiert: 'false' };
  // Rows that ask whether a field is gone use `in` on this slice, because reading a missing field
  // and reading one that holds undefined both give undefined.
  const digital = (s: AppState) => s.digitalIdState;
  // Lets a row compare the whole device slice. The defaults stay, `pushToken` goes from 't' to
  // absent because the payload carries it as undefined, `confirmation` is stored as null, and
  // `loginsperre` changes from 30 to 10.
  const device = (s: AppState) => s.deviceInstallationInformationState;

  // A merge lays the payload over the old record: the full login plus `{ passwort: null, vendorId:
  // undefined }` gives a null password, no `vendorId` key and two unchanged fields. A replacement
  // drops the old record: the TAN model `{ benutzername: 'a', tan: '1' }` followed by `{ tan: '2'
  // }` is just `{ tan: '2' }`. Some reducers pick known fields, so `{ secretKey: 'k', other: 1 }`
  // stores only `secretKey`. Unread counts have a floor: docCount 0 followed by -1 stays 0, and
  // kivCount stays 3. Row order is irrelevant, since each row begins from the initial state.
  const rows: Row[] = [
    [
      'SET_SERVICE_RESPONSE replaces the answer',
      [act('[DIGITALID]:SET_SERVICE_RESPONSE', { httpStatus: 500, errorCode: '', caller: 'x' })],
      act('[DIGITALID]:SET_SERVICE_RESPONSE', { httpStatus: 200, errorCode: '', caller: 'y' }),
      (s) => digital(s).digitalIdRestServiceResponse,
      { httpStatus: 200, errorCode: '', caller: 'y' },
    ],
    [
      'RESET_SERVICE_RESPONSE makes the answer absent',
      [act('[DIGITALID]:SET_SERVICE_RESPONSE', { httpStatus: 200, errorCode: '', caller: 'y' })],
      act('[DIGITALID]:RESET_SERVICE_RESPONSE'),
      (s) => 'digitalIdRestServiceResponse' in digital(s),
      false,
    ],
    [
      'UPDATE_DIGITAL_ID_PASSWORD with only benutzername keeps the other login fields',
      [act(login, fullLogin)],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_PASSWORD', { benutzername: 'neu@b.de' }),
      (s) => digital(s).digitalIdLoginModel,
      { ...fullLogin, benutzername: 'neu@b.de' },
    ],
    [
      'a login merge carries null and absent fields over as null and absent',
      [act(login, fullLogin)],
      act(login, { passwort: null, vendorId: undefined }),
      (s) => digital(s).digitalIdLoginModel,
      { benutzername: 'a@b.de', passwort: null, nutzungsbedingungenakzeptiert: 'false' },
    ],
    [
      'the new-device merge compares the "DEGITAL" text',
      [act('[DIGITALID]:UPDATE_DEGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL', { benutzername: 'a' })],
      act('[DIGITALID]:UPDATE_DEGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL', { tan_anfordern: 'true' }),
      (s) => digital(s).digitalIdRegistrationNewDeviceModel,
      { benutzername: 'a', tan_anfordern: 'true' },
    ],
    [
      'the correctly spelled new-device type changes nothing',
      [],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL', { benutzername: 'a' }),
      (s) => digital(s).digitalIdRegistrationNewDeviceModel,
      undefined,
    ],
    [
      'the TAN model is replaced, not merged',
      [act('[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL', { benutzername: 'a', tan: '1' })],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL', { tan: '2' }),
      (s) => digital(s).digitalIdRegistrationNewDeviceTanModel,
      { tan: '2' },
    ],
    [
      'the secret key is a new record with only secretKey',
      [],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_SECRET_KEY_STATE', { secretKey: 'k', other: 1 }),
      (s) => digital(s).digitalIdSecretKey,
      { secretKey: 'k' },
    ],
    [
      'LOGOUT_USER keeps the login model and the key',
      [act(login, fullLogin), act('[DIGITALID]:UPDATE_DIGITAL_ID_SECRET_KEY_STATE', { secretKey: 'k' })],
      act('[DIGITALID]:LOGOUT_USER'),
      (s) => [digital(s).digitalIdLoginModel, digital(s).digitalIdSecretKey],
      [fullLogin, { secretKey: 'k' }],
    ],
    [
      'CLEAR_LOGIN_CREDENTIALS drops password, terms flag and the answer, keeps user name, device and key',
      [
        act(login, fullLogin),
        act('[DIGITALID]:UPDATE_DIGITAL_ID_SECRET_KEY_STATE', { secretKey: 'k' }),
        act('[DIGITALID]:SET_SERVICE_RESPONSE', { httpStatus: 200, caller: '[DIGITALID]:LOGOUT_USER' }),
      ],
      act('[DIGITALID]:CLEAR_LOGIN_CREDENTIALS'),
      (s) => [digital(s).digitalIdLoginModel, digital(s).digitalIdSecretKey, 'digitalIdRestServiceResponse' in digital(s)],
      [{ benutzername: fullLogin.benutzername, vendorId: fullLogin.vendorId }, { secretKey: 'k' }, false],
    ],
    [
      'CLEAR_LOGIN_CREDENTIALS without a login model leaves it absent',
      [],
      act('[DIGITALID]:CLEAR_LOGIN_CREDENTIALS'),
      (s) => 'digitalIdLoginModel' in digital(s),
      false,
    ],
    [
      'insurance state merges into a new record',
      [act('[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE', { versicherungsnummer: '1', fullCoverage: true })],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE', { fullCoverage: false }),
      (s) => digital(s).digitalIdInsuranceStateModel,
      { versicherungsnummer: '1', fullCoverage: false },
    ],
    [
      'insurance state with null keeps the old values',
      [act('[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE', { versicherungsnummer: '1' })],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE', null),
      (s) => digital(s).digitalIdInsuranceStateModel,
      { versicherungsnummer: '1' },
    ],
    [
      'query user name merges',
      [],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL', { benutzername: 'a' }),
      (s) => digital(s).digitalIdQueryUserNameModel,
      { benutzername: 'a' },
    ],
    [
      'query user data merges',
      [act('[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL', { benutzername: 'a' })],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL', { passwort: 'p' }),
      (s) => digital(s).digitalIdQueryUserDataModel,
      { benutzername: 'a', passwort: 'p' },
    ],
    [
      'user data merges',
      [act('[DIGITALID]:UPDATE_DIGITAL_ID_USER_DATA_MODEL', { vorname: 'A' })],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_USER_DATA_MODEL', { nachname: 'B' }),
      (s) => digital(s).digitalIdUserDataModel,
      { vorname: 'A', nachname: 'B' },
    ],
    [
      'registration user merges',
      [act('[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL', { contractNumber: '123456789' })],
      act('[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL', { firstName: 'A' }),
      (s) => digital(s).digitalIdRegistrationUserModel,
      { contractNumber: '123456789', firstName: 'A' },
    ],
    [
      'change password merges',
      [act('[DIGITALID]:CHANGE_PASSWORD', { benutzername: 'a', passwort: 'x' })],
      act('[DIGITALID]:CHANGE_PASSWORD', { passwortneu: 'y' }),
      (s) => digital(s).digitalIdChangePasswordModel,
      { benutzername: 'a', passwort: 'x', passwortneu: 'y' },
    ],
    [
      'the four unlock and activation actions each change only their own model',
      [],
      act('[DIGITALID]:ENTER_UNLOCK_CODE', { entsperrcode: '1' }),
      (s) => [
        digital(s).digitalIdEnterUnlockCodeModel,
        digital(s).digitalIdRequestUnlockCodeModel,
        digital(s).digitalIdRequestActivationCodeModel,
        digital(s).digitalIdEnterActivationCodeModel,
      ],
      [{ entsperrcode: '1' }, undefined, undefined, undefined],
    ],
    [
      'request unlock code changes only its model',
      [],
      act('[DIGITALID]:REQUEST_UNLOCK_CODE', { erneut_anfordern: 'false' }),
      (s) => Object.keys(digital(s)),
      ['digitalIdRequestUnlockCodeModel'],
    ],
    [
      'request activation code changes only its model',
      [],
      act('[DIGITALID]:REQUEST_ACTIVATION_CODE', { rolle: 'VN' }),
      (s) => Object.keys(digital(s)),
      ['digitalIdRequestActivationCodeModel'],
    ],
    [
      'enter activation code changes only its model',
      [],
      act('[DIGITALID]:ENTER_ACTIVATION_CODE', { aktivierungscode: '12345678' }),
      (s) => Object.keys(digital(s)),
      ['digitalIdEnterActivationCodeModel'],
    ],
    [
      'page to be shown takes the page',
      [],
      act('[NAVIGATION_STATE]:CHANGE_PAGE_TO_BE_SHOWN_STATE', { page: PageName.LOGIN_PAGE }),
      (s) => s.pageToBeShownState,
      { page: 'LoginPage' },
    ],
    [
      'kiv unread count is replaced',
      [act('[KIV]:UPDATE_UNREAD_MESSAGE_COUNT', { a: 1 })],
      act('[KIV]:UPDATE_UNREAD_MESSAGE_COUNT', { b: 2 }),
      (s) => s.kivState.kivUnreadMessageCountModel,
      { b: 2 },
    ],
    [
      'kiv reload flag is replaced',
      [],
      act('[KIV]:UPDATE_SUBMISSIONS_NEED_REFRESH', { needsRefresh: true }),
      (s) => s.kivState.kivReloadSubmissionListNecessaryModel,
      { needsRefresh: true },
    ],
    [
      'content keeps only the payload cards',
      [],
      act('[CONTENT_STATE]:CHANGE_SUPPRESSED_CONTENT', { suppressedContentCards: [{ contentId: 'c' }], x: 1 }),
      (s) => s.contentState,
      { suppressedContentCards: [{ contentId: 'c' }] },
    ],
    [
      'unsuppress content keeps only the payload cards',
      [act('[CONTENT_STATE]:CHANGE_SUPPRESSED_CONTENT', { suppressedContentCards: [{ contentId: 'c' }] })],
      act('[CONTENT_STATE]:UNSUPPRESS_CONTENT', { suppressedContentCards: [] }),
      (s) => s.contentState,
      { suppressedContentCards: [] },
    ],
    [
      'device record merges; a field carried without a value becomes absent',
      [act('[DEVICE_INST_INFO]:UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE', { vendorId: 'v', pushToken: 't' })],
      act('[DEVICE_INST_INFO]:UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE', { pushToken: undefined, confirmation: null, loginsperre: 10 }),
      (s) => device(s),
      { ...initial().deviceInstallationInformationState, vendorId: 'v', confirmation: null, loginsperre: 10 },
    ],
    [
      'key pair merges for the plain update',
      [
        act('[SECURE_DEVICE_INST_INFO]:UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE', {
          publicKeyAsBase64: 'P',
          privateKeyAsBase64: 'Q',
        }),
      ],
      act('[SECURE_DEVICE_INST_INFO]:UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE', { publicKeyAsBase64: 'P2' }),
      (s) => s.secureDeviceInstallationInformationState,
      { publicKeyAsBase64: 'P2', privateKeyAsBase64: 'Q' },
    ],
    [
      'key pair merges for the update-and-persist',
      [
        act('[SECURE_DEVICE_INST_INFO]:UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE', {
          publicKeyAsBase64: 'P',
          privateKeyAsBase64: 'Q',
        }),
      ],
      act('[SECURE_DEVICE_INST_INFO]:UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE', {
        publicKeyAsBase64: null,
        privateKeyAsBase64: null,
      }),
      (s) => s.secureDeviceInstallationInformationState,
      { publicKeyAsBase64: null, privateKeyAsBase64: null },
    ],
    [
      'connection takes a different value',
      [],
      act('[INTERNET_CONNECTION]:CHANGE_CONNECTION_STATE', { connectionavailable: false }),
      (s) => s.internetConnectionState,
      { connectionavailable: false },
    ],
    [
      'customer account merges',
      [],
      act('[BUSINESS_FACADE_STATE]:CUSTOMER_ACCOUNT_EXISTS', { vsnr: '123456789' }),
      (s) => s.businessFacadeState.customerAccountStateModel,
      { vsnr: '123456789' },
    ],
    [
      'nps merges',
      [act('[BUSINESS_FACADE_STATE]:UPDATE_NPS', { name: 'N' })],
      act('[BUSINESS_FACADE_STATE]:UPDATE_NPS', { zugestimmt: true }),
      (s) => s.businessFacadeState.npsStateModel,
      { name: 'N', zugestimmt: true },
    ],
    [
      'person authenticity merges',
      [],
      act('[BUSINESS_FACADE_STATE]:EXECUTE_CHECK_PERSON_AUTHENTICITY', { vsnr: '1' }),
      (s) => s.businessFacadeState.personAuthenticityCheckModel,
      { vsnr: '1' },
    ],
    [
      'device registration merges',
      [act('[BUSINESS_FACADE_STATE]:UPDATE_DEVICE_REGISTRATION', { pushToken: 't' })],
      act('[BUSINESS_FACADE_STATE]:UPDATE_DEVICE_REGISTRATION', { publicKey: 'k' }),
      (s) => s.businessFacadeState.deviceRegistrationStateModel,
      { pushToken: 't', publicKey: 'k' },
    ],
    [
      'push state merges; null resets',
      [act('[PUSH]:UPDATE_PUSH_STATE', { pushNotification: { id: 1 }, pushTokenChanged: true })],
      act('[PUSH]:UPDATE_PUSH_STATE', { error: null, pushNotification: null, pushTokenChanged: false }),
      (s) => s.pushStateModel,
      { error: null, pushNotification: null, pushTokenChanged: false },
    ],
    [
      'login and logout set loggedIn',
      [act('[LOGIN_STATE]:USER_IS_LOGGED_IN', { loggedIn: true })],
      act('[LOGIN_STATE]:USER_IS_LOGGED_OUT', { loggedIn: false }),
      (s) => s.loginState,
      { loggedIn: false },
    ],
    [
      'registration level keeps only the level',
      [],
      act('[USER_REGISTRATION_LEVEL]:UPDATE_USER_REGISTRATION_LEVEL', { userRegistrationLevel: '2', x: 1 }),
      (s) => s.userRegistrationLevelModel,
      { userRegistrationLevel: '2' },
    ],
    [
      'deep link takes a different page',
      [],
      act('[DEEPLINKG_STATE]:CHANGE_DEEPLINK_STATE', { page: PageName.POSTBOX_PAGE }),
      (s) => s.deepLinkStateModel,
      { page: 'PostboxPage' },
    ],
    [
      'unread items with only docCount keep kivCount',
      [act('[UNREAD-ITEMS]:UPDATE_UNREAD_ITEMS_COUNT', { kivCount: 3 })],
      act('[UNREAD-ITEMS]:UPDATE_UNREAD_ITEMS_COUNT', { docCount: 4 }),
      (s) => s.unreadItemsStateModel,
      { kivCount: 3, docCount: 4 },
    ],
    [
      'unread items never go below 0',
      [act('[UNREAD-ITEMS]:UPDATE_UNREAD_ITEMS_COUNT', { kivCount: 3, docCount: 0 })],
      act('[UNREAD-ITEMS]:UPDATE_UNREAD_ITEMS_COUNT', { docCount: -1 }),
      (s) => s.unreadItemsStateModel,
      { kivCount: 3, docCount: 0 },
    ],
  ];

  // `it.each` spreads a row into the arguments, and `%s` takes the first of them. `_title` is
  // unused in the body but holds the position, so the other four line up with `Row`.
  it.each(rows)('%s', (_title, setup, action, read, expected) => {
    // Setup actions take the same path as the action under test, so a row can also fail because a
    // reducer used in its setup changed.
    const state = run(...setup, action);
    // With `toEqual`, a record holding `vendorId: undefined` would pass for one without
    // `vendorId`, and the rows about absent fields would prove nothing.
    expect(read(state)).toStrictEqual(expected);
  });
});

// References matter because NgRx's `select` emits only when the selected value is a different
// reference. A slice returned as it was stays silent, while an equal but new record reaches its
// subscribers.
describe('identity of slices', () => {
  const same = (before: AppState, after: AppState, slice: keyof AppState) => after[slice] === before[slice];

  // These types must fall through the reducers, including the save notifications, which report a
  // write and carry no new state. `toString` and `constructor` are here because a handler lookup
  // by type in a plain object would find the members inherited from `Object.prototype`.
  it.each([
    '[DIGITALID]:DUMMY_ACTION',
    '[DIGITALID]:CREATE_TARVELO_ID_TOKEN',
    '[DIGITALID]:EGA_AUTHORIZATION',
    '[DIGITALID]:EGA_AUTHORIZATION_CONSENT',
    '[BUSINESS_FACADE_STATE]:EXECUTE_UPDATE_NPS',
    '[BUSINESS_FACADE_STATE]:E_HEALTH_RECORD_STATUS',
    '[BUSINESS_FACADE_STATE]:PERSON_DATA',
    '[BUSINESS_FACADE_STATE]:POSTBOX_CONSENT',
    '[BUSINESS_FACADE_STATE]:UPDATE_POSTBOX_CONSENT',
    '[LOGIN_STATE]:NOTIFY_LOGINSTATE_CHANGED',
    '[LOGIN_STATE]:NOTIFY_LOGINSTATE_CHANGE_ERROR_HAPPENED',
    '[DEVICE_INST_INFO]:DEVICE_INSTALLATION_CHANGED_IN_DB',
    '[CONTENT_STATE]:STATE_CHANGED_IN_DB',
    '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGED',
    'toString',
    'constructor',
  ])('%s leaves every slice as it was', (type) => {
    const before = run();
    // The payload is not empty, so a reducer that wrongly merged it would return a different
    // record and fail the check below.
    const after = reduce(before, act(type, { any: 'payload' }));
    for (const slice of Object.keys(before) as (keyof AppState)[]) {
      // The second argument of `expect` is the failure message; it names the slice that changed,
      // which a bare `false` would not.
      expect(same(before, after, slice), slice).toBe(true);
    }
  });

  it('LOGOUT_USER makes a new digital-ID slice record with every field carried over', () => {
    const before = run(act('[DIGITALID]:UPDATE_DIGITAL_ID_LOGIN_STATE', { benutzername: 'a' }));
    const after = reduce(before, act('[DIGITALID]:LOGOUT_USER'));
    // The slice is a new record although no value in it changed, so its subscribers are told about
    // the logout.
    expect(after.digitalIdState).not.toBe(before.digitalIdState);
    // `toBe` shows that the copy is shallow: the login model inside is the same object, so a
    // selector on that model does not emit.
    expect(after.digitalIdState.digitalIdLoginModel).toBe(before.digitalIdState.digitalIdLoginModel);
  });

  // These two reducers compare before they copy. The actions repeat the initial values, `true` and
  // `NO_PAGE`, so both slices must come back by reference.
  it('the same connection value and the same deep-link page return the slice itself', () => {
    const before = run();
    // The inner call runs first and its result feeds the outer one, so both actions are applied
    // before the comparison.
    const after = reduce(
      reduce(before, act('[INTERNET_CONNECTION]:CHANGE_CONNECTION_STATE', { connectionavailable: true })),
      act('[DEEPLINKG_STATE]:CHANGE_DEEPLINK_STATE', { page: PageName.NO_PAGE }),
    );
    expect(after.internetConnectionState).toBe(before.internetConnectionState);
    expect(after.deepLinkStateModel).toBe(before.deepLinkStateModel);
  });

  // The counterpart of the test above: these reducers build a record without comparing. Adding an
  // equality shortcut to one of them would stop repeated actions from reaching subscribers, and
  // this test would fail.
  it('the same page to be shown, a login twice and an equal device update each make a new record', () => {
    const before = run(act('[LOGIN_STATE]:USER_IS_LOGGED_IN'));
    // The login was already dispatched once for `before`, so this is its repeat. The two `{}`
    // payloads carry no field at all, yet each must still lead to a new record.
    const after = [
      act('[NAVIGATION_STATE]:CHANGE_PAGE_TO_BE_SHOWN_STATE', { page: PageName.NO_PAGE }),
      act('[LOGIN_STATE]:USER_IS_LOGGED_IN'),
      act('[DEVICE_INST_INFO]:UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE', {}),
      act('[PUSH]:UPDATE_PUSH_STATE', {}),
    ].reduce(reduce, before);
    expect(after.pageToBeShownState).not.toBe(before.pageToBeShownState);
    expect(after.loginState).not.toBe(before.loginState);
    expect(after.deviceInstallationInformationState).not.toBe(before.deviceInstallationInformationState);
    expect(after.pushStateModel).not.toBe(before.pushStateModel);
    // Only the reference differs; the page is still 'NoPage' in both records.
    expect(after.pageToBeShownState).toStrictEqual(before.pageToBeShownState);
  });
});
