/*
 * Exercises the digital-ID and business-facade effects end to end: a test dispatches an action to
 * the app store, picks up the HTTP request in Angular's testing backend, answers it and reads the
 * stored outcome. The `CASES` table feeds two parameterised tests, one for the normal exchange and
 * one for missing input; the tests after them cover overlapping calls, failures, logging and the
 * survey consent. Nothing is awaited, so with these fakes a request is visible right after the
 * dispatch and the outcome right after the answer. The last block is about types and starts no
 * effect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Store } from '@ngrx/store';
import { EMPTY } from 'rxjs';

import { exampleOf } from '@testing/backend-examples';
import { backendProviders } from '@testing/backend-testing';
import type { FakeCertificateChecker } from '@testing/fake-certificate-checker';
import { setUpAppStore } from '@testing/store-testing';
import { ServiceResponseMapper } from '@app/services/backend/service-response-mapper';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppAction } from './action-factory';
import type { AppState } from './app-state';
import { BusinessFacadeActions } from './business-facade/business-facade.actions';
import { BusinessFacadeStateEffects } from './business-facade/business-facade.effects';
import { type DigitalIdAction, DigitalIdActions } from './digital-id/digital-id.actions';
import type { DigitalIdQueryUserNameModel } from './digital-id/digital-id.models';
import { type ServiceCallContext, serviceCallEffect } from './service-call-effect';
import { getStoreSnapshot } from './store-utils';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

/**
 * The seeded account supplies the e-mail address for the survey consent and for the text that must
 * stay out of the logs.
 */
const { anna } = SEEDED_ACCOUNTS;

/**
 * The handles of one test, all from the same `TestBed`. `checker` is the fake certificate check,
 * whose `answer` a test can change before it dispatches.
 */
interface Bed {
  store: Store<AppState>;
  http: HttpTestingController;
  checker: FakeCertificateChecker;
  digitalId: DigitalIdActions;
  business: BusinessFacadeActions;
}

/**
 * The providers come first because the store set-up takes them, and the `inject` calls come last
 * because `TestBed` accepts no further configuration once something has been injected. The option
 * type is read off `backendProviders`, so it follows that function.
 */
function setUp(options: Parameters<typeof backendProviders>[0] = {}): Bed {
  const { providers, checker } = backendProviders(options);
  const { store } = setUpAppStore(providers);
  return {
    store,
    http: TestBed.inject(HttpTestingController),
    checker,
    digitalId: TestBed.inject(DigitalIdActions),
    business: TestBed.inject(BusinessFacadeActions),
  };
}

/** What Angular's client reports for a 2xx answer whose body does not parse as JSON. */
const notJson = (text: string) => {
  // Stays undefined if the text parses after all, so callers must pass text that is not JSON.
  let error: unknown;
  try {
    // Run for its exception: a real parser error may quote the start of the text in its message,
    // which is one way the text could reach a log.
    JSON.parse(text);
  } catch (e) {
    error = e;
  }
  return { error, text };
};

/** Every text a logged value holds, error messages and nested members included. */
function everyText(value: unknown): string {
  // An error needs its own branch because `Object.values` skips `name` and `message`, which are
  // not enumerable. The spread turns the remaining members into a plain object, which the next
  // branch then walks.
  if (value instanceof Error) {
    return `${value.name} ${value.message} ${everyText({ ...value })}`;
  }
  // `typeof null` is 'object' too, and `Object.values(null)` throws, so null has to fall through
  // to `String`.
  if (value !== null && typeof value === 'object') {
    return Object.values(value).map(everyText).join(' ');
  }
  return String(value);
}

const ANNA_PERSON = exampleOf('getPersonData').answer.body as object;
/**
 * The one place where both effect classes leave their outcome. It is undefined until a call has
 * finished, and a later outcome replaces the earlier one.
 */
const slot = (bed: Bed) => getStoreSnapshot(bed.store).digitalIdState.digitalIdRestServiceResponse;
/**
 * `expectOne` fails unless exactly one request is open, and takes that request off the open list.
 * A second call in the same test therefore sees only what was sent since. The body is JSON text,
 * hence the parse.
 */
const bodyOf = (bed: Bed) => JSON.parse(bed.http.expectOne(() => true).request.body as string);

/**
 * Returns a list where storing the input and starting the call are separate actions; their order
 * is the order of dispatch.
 */
type Make = (bed: Bed, input: Record<string, unknown>) => AppAction | AppAction[];

interface EffectCase {
  effect: string;
  /**
   * The action type that starts the call, expected again as `caller` in the stored outcome. Where
   * `make` returns two actions, it is the type of the second.
   */
  type: string;
  /** The call's shared example: its arguments are the input, its request and answer the exchange. */
  example: string;
  make: Make;
  /**
   * Members without which no request may go out. An empty list adds no rows to the missing-input
   * test.
   */
  required: string[];
}

/**
 * The blanks around the date are deliberate: the request must carry '1980-04-12'. `zugestimmt` has
 * to be true for the call to happen, yet it is not part of the body sent.
 */
const NPS_STORED = {
  name: 'Berger',
  vorname: 'Anna',
  gebDat: ' 12.04.1980 ',
  vsnr: '012345602',
  email: anna.email,
  zugestimmt: true,
};

/**
 * The required members are written out here instead of being taken from the effects. If a member
 * is dropped from an effect's own list, such as `DEVICE_REGISTRATION_MEMBERS`, its rows in the
 * missing-input test fail.
 */
const CASES: EffectCase[] = [
  {
    effect: 'requestTan$',
    type: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL,
    example: 'registerNewDevice',
    make: (b, i) => b.digitalId.updateDigitalIdRegistrationNewDeviceModel(i),
    required: ['tan_anfordern', 'vendorId', 'benutzername', 'passwort'],
  },
  {
    effect: 'provideTan$',
    type: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL,
    example: 'provideTan',
    make: (b, i) => b.digitalId.updateDigitalIdRegistrationNewDeviceTanModel(i),
    required: ['tan'],
  },
  {
    effect: 'loginUser$',
    type: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
    example: 'loginUser',
    make: (b, i) => b.digitalId.updateDigitalIdLoginState(i),
    required: ['benutzername', 'passwort', 'nutzungsbedingungenakzeptiert', 'vendorId'],
  },
  { effect: 'logoutUser$', type: DigitalIdActions.LOGOUT_USER, example: 'logout', make: (b) => b.digitalId.logoutUser(), required: [] },
  {
    effect: 'requestUnlockCode$',
    type: DigitalIdActions.REQUEST_UNLOCK_CODE,
    example: 'requestUnlockCode',
    make: (b, i) => b.digitalId.requestUnlockCode(i),
    required: ['benutzername', 'vendorId', 'erneut_anfordern'],
  },
  {
    effect: 'enterUnlockCode$',
    type: DigitalIdActions.ENTER_UNLOCK_CODE,
    example: 'enterUnlockCode',
    make: (b, i) => b.digitalId.enterUnlockCode(i),
    required: ['benutzername', 'passwort', 'vendorId', 'entsperrcode'],
  },
  {
    effect: 'changePassword$',
    type: DigitalIdActions.CHANGE_PASSWORD,
    example: 'changePassword',
    make: (b, i) => b.digitalId.changePassword(i),
    required: ['benutzername', 'benutzernameneu', 'passwort', 'passwortneu', 'vendorId'],
  },
  {
    effect: 'registerUser$',
    type: DigitalIdActions.EXECUTE_REG_USER,
    example: 'registerUser',
    // The update only stores the model; the second action starts the call and carries no input of
    // its own, so the order matters.
    make: (b, i) => [b.digitalId.updateDigitalIdRegistrationUserModel(i), b.digitalId.executeRegUser()],
    required: ['firstName', 'lastName', 'contractNumber', 'dateOfBirth', 'userName', 'password', 'deviceId'],
  },
  {
    effect: 'queryUsername$',
    type: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL,
    example: 'queryUserName',
    make: (b, i) => b.digitalId.updateDigitalIdQueryUserNameModel(i),
    required: ['benutzername'],
  },
  {
    effect: 'queryUserData$',
    type: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL,
    example: 'queryUserData',
    make: (b, i) => b.digitalId.updateDigitalIdQueryUserDataModel(i),
    required: ['benutzername', 'passwort', 'vendorId'],
  },
  {
    effect: 'createTarveloIdToken$',
    type: DigitalIdActions.CREATE_TARVELO_ID_TOKEN,
    example: 'createTarveloIdToken',
    make: (b, i) => b.digitalId.createTarveloIdToken(i),
    required: [],
  },
  {
    effect: 'eGAAuthorization$',
    type: DigitalIdActions.EGA_AUTHORIZATION,
    example: 'eGAAuthorization',
    make: (b, i) => b.digitalId.eGAAuthorization(i),
    required: [],
  },
  {
    effect: 'eGAAuthorizationConsent$',
    type: DigitalIdActions.EGA_AUTHORIZATION_CONSENT,
    example: 'eGAAuthorizationConsent',
    make: (b, i) => b.digitalId.eGAAuthorizationConsent(i),
    required: [],
  },
  {
    effect: 'requestActivationCode$',
    type: DigitalIdActions.REQUEST_ACTIVATION_CODE,
    example: 'requestActivationCode',
    make: (b, i) => b.digitalId.requestActivationCode(i),
    required: ['benutzername', 'passwort', 'vendorId', 'erneut_anfordern'],
  },
  {
    effect: 'enterActivationCode$',
    type: DigitalIdActions.ENTER_ACTIVATION_CODE,
    example: 'enterActivationCode',
    make: (b, i) => b.digitalId.enterActivationCode(i),
    required: ['benutzername', 'passwort', 'vendorId', 'aktivierungscode'],
  },
  {
    effect: 'checkCustomerAccountExists$',
    type: BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS,
    example: 'customerAccounts',
    make: (b, i) => b.business.checkCustomerAccountExists(i),
    required: [],
  },
  {
    effect: 'sendNps$',
    type: BusinessFacadeActions.EXECUTE_UPDATE_NPS,
    example: 'setNps',
    // Same pair as for the registration: store the consent first, then ask for it to be sent.
    make: (b, i) => [b.business.updateNpsState(i), b.business.executeUpdateNpsState()],
    required: ['name', 'vorname', 'vsnr', 'email', 'gebDat', 'zugestimmt'],
  },
  {
    effect: 'personAuthenticyCheck$',
    type: BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY,
    example: 'checkPersonAuthenticity',
    make: (b, i) => b.business.executeCheckPersonAuthenticity(i),
    required: [],
  },
  {
    effect: 'registerDevice$',
    type: BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION,
    example: 'registerDevice',
    make: (b, i) => b.business.updateDeviceRegistrationState(i),
    required: ['pushToken', 'publicKey', 'deviceType', 'deviceToken', 'operatingSystem', 'osVersion'],
  },
  {
    effect: 'checkEHealthRecordStatus$',
    type: BusinessFacadeActions.E_HEALTH_RECORD_STATUS,
    example: 'checkEHealthRecordStatus',
    make: (b) => b.business.checkEHealthRecordStatus(),
    required: [],
  },
  {
    effect: 'getPersonData$',
    type: BusinessFacadeActions.PERSON_DATA,
    example: 'getPersonData',
    make: (b) => b.business.getPersonData(),
    required: [],
  },
  {
    effect: 'postboxConsent$',
    type: BusinessFacadeActions.POSTBOX_CONSENT,
    example: 'postboxConsent',
    make: (b) => b.business.postboxConsent(),
    required: [],
  },
  {
    effect: 'updatePostboxConsent$',
    type: BusinessFacadeActions.UPDATE_POSTBOX_CONSENT,
    example: 'setPostboxConsent',
    make: (b) => b.business.updatePostboxConsent(),
    required: [],
  },
];

/** The example's input; the survey consent is stored as the pages type it. */
const inputOf = (c: EffectCase): Record<string, unknown> =>
  c.effect === 'sendNps$' ? { ...NPS_STORED } : { ...((exampleOf(c.example).args[0] as object) ?? {}) };

/**
 * Wraps a single action in a list so that both forms of `Make` take the same path.
 */
function dispatch(bed: Bed, c: EffectCase, input: Record<string, unknown>): void {
  const made = c.make(bed, input);
  (Array.isArray(made) ? made : [made]).forEach((action) => bed.store.dispatch(action));
}

describe('backend effects', () => {
  it.each(CASES.map((c) => [c.effect, c] as const))(
    '%s makes its call and stores the outcome tagged with the action type',
    (_effect, c) => {
      const bed = setUp();
      const example = exampleOf(c.example);
      dispatch(bed, c, inputOf(c));
      const request = bed.http.expectOne(() => true);
      // Compares the path alone: the query is cut from both sides, so a wrong query parameter
      // would not show up here.
      expect(new URL(request.request.urlWithParams).pathname).toBe(example.request.path.split('?')[0]);
      const body = example.request.body;
      // Three cases: no body in the example means null on the request, a text is compared as it
      // stands, and an object is compared as JSON text. In the last case the order of the members
      // counts as well.
      expect(request.request.body).toEqual(body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body));
      // The store gets its own copy, so nothing that happens to the stored body can reach the
      // shared example, which the expectation below reads again.
      request.flush(structuredClone(example.answer.body) as object, { status: example.answer.status, statusText: 'example' });

      // A status below 300 is stored as 200, so a 204 would be too. For other answers the mapper
      // itself supplies the expected record; this checks that the effect uses it, while the mapped
      // values are spelled out in the failure tests further down.
      const expected =
        example.answer.status < 300
          ? { httpStatus: 200, body: example.answer.body }
          : ServiceResponseMapper.toErrorResponse({ status: example.answer.status, error: example.answer.body });
      expect(slot(bed)).toEqual({ ...expected, caller: c.type });
      // Fails if a request is still open, for instance a second one sent after the first was
      // answered.
      bed.http.verify();
    },
  );

  // Two rows per required member: `provideTan$` with its single `tan` gives two, `loginUser$` with
  // four members gives eight. The case itself rides along as the fourth entry, which the title
  // does not print.
  const missing = CASES.flatMap((c) =>
    c.required.flatMap((member) => [[c.effect, member, 'absent', c] as const, [c.effect, member, '""', c] as const]),
  );

  it.each(missing)('%s sends nothing when %s is %s', (_effect, member, how, c) => {
    const bed = setUp();
    const input = inputOf(c);
    if (how === 'absent') {
      // Works on the copy made by `inputOf`; deleting from the example itself would spoil the rows
      // that follow.
      delete input[member];
    } else {
      input[member] = '';
    }
    dispatch(bed, c, input);
    bed.http.expectNone(() => true);
    // An ignored action leaves no failure record either; the slot stays as it was before the first
    // call.
    expect(slot(bed)).toBeUndefined();
  });

  it('ignores a TAN request with `tan_anfordern` false; the text "false" elsewhere counts as set', () => {
    const bed = setUp();
    bed.store.dispatch(
      bed.digitalId.updateDigitalIdRegistrationNewDeviceModel({
        benutzername: 'a@b.de',
        passwort: 'x',
        vendorId: 'v',
        tan_anfordern: false,
      }),
    );
    // The member is present, but a boolean false counts as missing, just like an empty text.
    bed.http.expectNone(() => true);
    bed.store.dispatch(
      bed.digitalId.updateDigitalIdLoginState({
        benutzername: 'a@b.de',
        passwort: 'x',
        vendorId: 'v',
        nutzungsbedingungenakzeptiert: 'false',
      }),
    );
    // 'false' is a text that is not empty, so it passes the check and is sent unchanged.
    expect(bodyOf(bed).nutzungsbedingungenakzeptiert).toBe('false');
  });

  it('sends the stored login model whole once an update completes it, also one carrying only the password', () => {
    const bed = setUp();
    bed.store.dispatch(
      bed.digitalId.updateDigitalIdLoginState({ benutzername: 'anna@example.de', vendorId: 'v1', nutzungsbedingungenakzeptiert: 'true' }),
    );
    // Nothing yet: the stored model still lacks `passwort`.
    bed.http.expectNone(() => true);
    // A different action type from the login update, so it starts no login, whatever it stores.
    bed.store.dispatch(bed.digitalId.updateDigitalIdPassword({ passwort: 'geheim' }));
    bed.http.expectNone(() => true);
    // The payload holds one member, but the check looks at the stored model, which is now
    // complete. The body below joins both login updates, with 'Neu1234!' as the password.
    bed.store.dispatch(bed.digitalId.updateDigitalIdLoginState({ passwort: 'Neu1234!' }));
    expect(bodyOf(bed)).toEqual({
      benutzername: 'anna@example.de',
      vendorId: 'v1',
      nutzungsbedingungenakzeptiert: 'true',
      passwort: 'Neu1234!',
    });
  });

  it('creates the account only on its request, with the stored model; updates that complete the model only store', () => {
    const bed = setUp();
    const full = exampleOf('registerUser').args[0] as Record<string, string>;
    // Takes `deviceId` out so that the model can be filled in steps: two names, then everything
    // but the device, then the device.
    const { deviceId, ...withoutDevice } = full;
    bed.store.dispatch(bed.digitalId.updateDigitalIdRegistrationUserModel({ firstName: full['firstName'], lastName: full['lastName'] }));
    bed.store.dispatch(bed.digitalId.updateDigitalIdRegistrationUserModel(withoutDevice));
    bed.store.dispatch(bed.digitalId.updateDigitalIdRegistrationUserModel({ deviceId }));
    // Changes the password after the model is complete. No request may follow, and the later body
    // must carry this value instead of the example's.
    bed.store.dispatch(bed.digitalId.updateDigitalIdRegistrationUserModel({ password: 'Anders2025!' }));
    bed.http.expectNone(() => true);
    bed.store.dispatch(bed.digitalId.executeRegUser());
    expect(bodyOf(bed)).toEqual({ ...full, password: 'Anders2025!' });
  });

  it('lets the newest login win: the running call is cancelled and only the second outcome is stored', () => {
    const bed = setUp();
    const model = exampleOf('loginUser').args[0] as Record<string, string>;
    bed.store.dispatch(bed.digitalId.updateDigitalIdLoginState(model));
    const first = bed.http.expectOne(() => true);
    // Only the password is new; the rest comes from the stored model, so this update is complete
    // and starts a second call while the first is still open.
    bed.store.dispatch(bed.digitalId.updateDigitalIdLoginState({ passwort: 'Zweiter1!' }));
    // Finds exactly one request although two were sent, because the first was already taken off
    // the open list above.
    const second = bed.http.expectOne(() => true);
    expect(first.cancelled).toBe(true);
    // Only the second request is answered. `status` and `secretkey` are texts here; the mistyped
    // answer further down, with a number and an object, is stored as a failure.
    second.flush({ status: '1', secretkey: 'k2' });
    expect(slot(bed)).toEqual({
      httpStatus: 200,
      body: { status: '1', secretkey: 'k2' },
      caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
    });
  });

  it('leaves a running call alone when a later action of the type is ignored', () => {
    const bed = setUp();
    bed.store.dispatch(bed.digitalId.requestUnlockCode({ benutzername: 'a@b.de', vendorId: 'v', erneut_anfordern: 'false' }));
    const running = bed.http.expectOne(() => true);
    // The empty `vendorId` makes this action one to ignore. It has to be dropped before it can
    // replace the running call; checked any later, it would cancel a request without sending
    // another.
    bed.store.dispatch(bed.digitalId.requestUnlockCode({ benutzername: 'a@b.de', vendorId: '', erneut_anfordern: 'true' }));
    bed.http.expectNone(() => true);
    expect(running.cancelled).toBe(false);
    running.flush({});
    expect(slot(bed)).toMatchObject({ httpStatus: 200, caller: DigitalIdActions.REQUEST_UNLOCK_CODE });
  });

  it('stores a failure as a record and keeps serving later actions', () => {
    const bed = setUp();
    bed.store.dispatch(bed.business.getPersonData());
    bed.http.expectOne(() => true).flush({ ErrorCode: '1' }, { status: 403, statusText: 'Forbidden' });
    // The code arrives as the text '1' and is stored as the number 1.
    expect(slot(bed)).toEqual({ httpStatus: 403, errorCode: 1, caller: BusinessFacadeActions.PERSON_DATA });
    // The same action again: `expectOne` below would find nothing if the failure had put an end to
    // the effect.
    bed.store.dispatch(bed.business.getPersonData());
    bed.http.expectOne(() => true).flush(ANNA_PERSON);
    expect(slot(bed)).toEqual({ httpStatus: 200, body: ANNA_PERSON, caller: BusinessFacadeActions.PERSON_DATA });
  });

  it('logs a failed call with its effect name, status and address but without the query’s personal data', () => {
    // Stands in for the logging service, so that the arguments of each call can be inspected.
    const logger = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const bed = setUp({ providers: [{ provide: LoggingService, useValue: logger }] });
    bed.store.dispatch(bed.business.checkCustomerAccountExists({ vsnr: '012345602' }));
    bed.http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
    // An answer without a body has no code to map, so `errorCode` is an empty text.
    expect(slot(bed)).toEqual({ httpStatus: 404, errorCode: '', caller: BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS });
    // The first two arguments match the `source` of the effects' context and the `name` of the
    // effect. The logged address ends at the path, without the query that carries the insurance
    // number.
    expect(logger.error).toHaveBeenCalledWith(
      BusinessFacadeStateEffects.COMPONENT_NAME,
      'checkCustomerAccountExists$ error',
      expect.objectContaining({ status: 404, url: 'https://sandbox.example/tarvelo/quittora/public/03/customers/' }),
    );
    expect(JSON.stringify(logger.error.mock.calls)).not.toContain('012345602');
  });

  it.each([
    [
      'a login',
      (b: Bed) => b.digitalId.updateDigitalIdLoginState(exampleOf('loginUser').args[0] as object),
      DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
    ],
    ['the person data', (b: Bed) => b.business.getPersonData(), BusinessFacadeActions.PERSON_DATA],
  ])('stores a 2xx answer to %s whose body is not JSON as a failure, and logs none of its text', (_case, make, caller) => {
    const logger = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const bed = setUp({ providers: [{ provide: LoggingService, useValue: logger }] });
    bed.store.dispatch(make(bed));
    // Holds markup, an ordinary word and an e-mail address, so a leak of any of these parts can be
    // recognised.
    const text = `<html><body>Wartungsseite für ${anna.email}</body></html>`;
    // Delivered through `error` although the status is 200, as Angular does when a body cannot be
    // parsed. The cast is needed because the method is typed for a progress event.
    bed.http.expectOne(() => true).error(notJson(text) as never, { status: 200, statusText: 'OK' });
    // The call is not repeated after such an answer.
    bed.http.expectNone(() => true);
    expect(slot(bed)).toEqual({ httpStatus: -999, caller });
    expect(logger.error).toHaveBeenCalledTimes(1);
    // Gathers the arguments of all five methods, since text written at trace or debug level would
    // be a leak as well. `everyText` then looks inside errors, whose messages `JSON.stringify`
    // would drop.
    const logged = Object.values(logger).flatMap((method) => method.mock.calls.flat());
    expect(logged.map(everyText).join(' ')).not.toMatch(/Wartungsseite|anna\.berger|<html/);
  });

  it.each([
    ['an empty 200 to a login', (b: Bed) => b.digitalId.updateDigitalIdLoginState(exampleOf('loginUser').args[0] as object), null],
    [
      'a mistyped 200 to a login',
      (b: Bed) => b.digitalId.updateDigitalIdLoginState(exampleOf('loginUser').args[0] as object),
      { status: 2, secretkey: { a: 1 } },
    ],
    ['a 200 to the postbox consents without the list', (b: Bed) => b.business.postboxConsent(), { agreementResult: 'evk' }],
  ])('stores %s as a failure without a code, not as a success', (_case, make, answer) => {
    const bed = setUp();
    const action = make(bed);
    bed.store.dispatch(action);
    bed.http.expectOne(() => true).flush(answer);
    // No `errorCode` member is expected, unlike the certificate failure below, which has an empty
    // one. `action.type` can serve as `caller` because each of these actions starts its call
    // directly.
    expect(slot(bed)).toEqual({ httpStatus: -999, caller: action.type });
  });

  it('stores -999 and "" for a failed certificate check and sends nothing', () => {
    const bed = setUp();
    // Set before the dispatch, because the check takes place while the action is handled.
    bed.checker.answer = 'mismatch';
    bed.store.dispatch(bed.digitalId.updateDigitalIdLoginState(exampleOf('loginUser').args[0] as object));
    bed.http.expectNone(() => true);
    expect(slot(bed)).toEqual({ httpStatus: -999, errorCode: '', caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE });
  });

  it('sends the survey consent without `zugestimmt` and with an ISO date, keeps the stored model and sends the same again', () => {
    const bed = setUp();
    bed.store.dispatch(bed.business.updateNpsState({ ...NPS_STORED, gebDat: '1.2.1980' }));
    bed.store.dispatch(bed.business.executeUpdateNpsState());
    const first = bed.http.expectOne(() => true);
    const sent = JSON.parse(first.request.body as string);
    // Day 1 and month 2 are padded to two digits and the order is turned round: '1.2.1980' becomes
    // '1980-02-01'.
    expect(sent).toEqual({ name: 'Berger', vorname: 'Anna', gebDat: '1980-02-01', vsnr: '012345602', email: anna.email });
    first.flush(null, { status: 500, statusText: 'Server Error' });
    // Checked separately because the repeat below could not reveal it: a stored '1980-02-01' would
    // pass through the conversion unchanged and give the same body.
    expect(getStoreSnapshot(bed.store).businessFacadeState.npsStateModel).toEqual({ ...NPS_STORED, gebDat: '1.2.1980' });
    bed.store.dispatch(bed.business.executeUpdateNpsState());
    expect(bodyOf(bed)).toEqual(sent);
  });

  it('ignores the survey consent while `zugestimmt` is false', () => {
    const bed = setUp();
    // All other members are set, so the false consent alone holds the call back.
    bed.store.dispatch(bed.business.updateNpsState({ ...NPS_STORED, zugestimmt: false }));
    bed.store.dispatch(bed.business.executeUpdateNpsState());
    bed.http.expectNone(() => true);
  });
});

describe('serviceCallEffect options', () => {
  // What the type check holds the options to; the effects themselves are never started here.
  it('types action, required members and call against the context’s actions and the model', () => {
    // An empty object is enough, as the function below is never called and nothing reads the
    // context.
    const context = {} as ServiceCallContext<DigitalIdAction>;
    const effects = () => [
      serviceCallEffect(context, {
        name: 'requestUnlockCode$',
        action: DigitalIdActions.REQUEST_UNLOCK_CODE,
        input: 'payload',
        // @ts-expect-error no member of the unlock-code request
        required: ['passwort'],
        call: () => EMPTY,
      }),
      serviceCallEffect(context, {
        name: 'loginUser$',
        action: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
        input: 'stored',
        // Selects the part of the state whose members `required` may name.
        model: (state) => state.digitalIdState.digitalIdLoginModel,
        // @ts-expect-error a misspelt member of the login model
        required: ['benutzerName'],
        call: () => EMPTY,
      }),
      serviceCallEffect(context, {
        name: 'getPersonData$',
        // @ts-expect-error a type the context's action class does not make
        action: BusinessFacadeActions.PERSON_DATA,
        input: 'nothing',
        call: () => EMPTY,
      }),
      serviceCallEffect(context, {
        name: 'queryUsername$',
        action: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL,
        input: 'payload',
        required: ['benutzername'],
        // The argument has the payload type of the action named above, with no cast in the
        // callback.
        call: (query) => {
          expectTypeOf(query).toEqualTypeOf<DigitalIdQueryUserNameModel>();
          return EMPTY;
        },
      }),
    ];
    // Gives the test something to check at run time; the real checks are done by the type checker.
    expect(effects).toBeTypeOf('function');
  });
});
