/*
 * Checks `KivAdapterService` against a scripted kit: how kit answers become return values, how kit
 * errors become numeric codes, when an init is refused, shared, awaited or given up, and how
 * registration follows two forced inits. Each test starts with a fresh store, a loaded
 * configuration and an installed fake kit. It scripts the answer of an operation, runs the adapter
 * method and compares the result and often the recorded kit calls. Tests about waiting hold an
 * answer back or fake the timers, and watch the open promise from outside.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';

import type { KivInitData } from '@app/config/app-configuration';
import type { KivOperation } from '@app/platform/kiv/kiv';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { getStoreSnapshot } from '@app/store/store-utils';
import { EMPTY_UNSENT_SUBMISSION, FakeKivKit, kivMessage, kivSubmission } from '@testing/fake-kiv-kit';
import { RecordingLogger } from '@testing/recording-logger';
import { setUpAppStore } from '@testing/store-testing';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { ServiceLocatorModule } from '../logging/service-locator';
import { KIV_INIT_WAIT_LIMIT_MS, KivAdapterService, NO_IMAGE_FOUND } from './kiv-adapter.service';
import { extractErrorCode } from './kiv-error-code';
import { KivKitMissingError } from './kiv-plugin.service';
import type { RegisterUserModel } from './register-user-model';

/**
 * Also the expected result of the first-device mapping in the `hasRegisterUserModel` tests, so its
 * values must stay in step with `FIRST` there. The log test at the end searches for the same
 * values.
 */
const ERIKA: RegisterUserModel = { firstName: 'Erika', lastName: 'Mustermann', dateOfBirth: '01.02.1980', insuranceNumber: 'A123456789' };
/**
 * An interim answer: a normal init keeps waiting after it, while a forced init counts it as
 * finished.
 */
const STARTED = { data: [{ 'Restoring Data': 'started' }] };
/**
 * Also an interim answer for a normal init, but one that leaves `callToKIVRemovePWDIsNecessary`
 * set to true in the store.
 */
const PASSWORD = { data: [{ 'Requires Password': 'True' }] };
/**
 * The final answer of an init. Operations with a boolean result read `response` from the first
 * data entry, so for them it means true.
 */
const DONE = { data: [{ response: true }] };
const SUBMISSION = kivSubmission();

/**
 * Takes the adapter as an argument because the table below is built before `beforeEach` has
 * created one.
 */
type Run = (adapter: KivAdapterService) => Promise<unknown>;

/** operation, how it is run, the kit operation it reaches, the kit's answer, what the caller gets. */
const MAPPINGS: [string, Run, KivOperation, unknown, unknown][] = [
  ['registration complete', (a) => a.isUserRegistrationComplete(), 'isRegistrationComplete', DONE, true],
  ['registration complete, empty data', (a) => a.isUserRegistrationComplete(), 'isRegistrationComplete', { data: [] }, false],
  ['registration complete, no data', (a) => a.isUserRegistrationComplete(), 'isRegistrationComplete', {}, false],
  [
    'camera, response 0',
    (a) => a.deviceCameraHasSufficientMegapixels(),
    'deviceCameraHasSufficientMegapixels',
    { data: [{ response: 0 }] },
    false,
  ],
  ['password set', (a) => a.frameworkHasASetPassword(), 'frameworkHasASetPassword', { data: [{ response: false }] }, false],
  ['set password', (a) => a.setPassword('Geheim-1'), 'setPassword', { data: [{ response: 'yes' }] }, true],
  ['check password', (a) => a.checkPassword('Geheim-1'), 'checkPassword', DONE, true],
  ['change password', (a) => a.changePassword('Geheim-1', 'Geheim-2'), 'changePassword', { data: [null] }, false],
  ['unread count', (a) => a.getUnreadMessageCount(), 'getUnreadMessageCount', { data: [3] }, 3],
  ['unread count, empty data', (a) => a.getUnreadMessageCount(), 'getUnreadMessageCount', { data: [] }, 0],
  ['new messages', (a) => a.getNewMessagesFromServer(), 'getNewMessagesFromServer', { data: [2] }, 2],
  ['new messages, no data', (a) => a.getNewMessagesFromServer(), 'getNewMessagesFromServer', undefined, 0],
  ['mark read', (a) => a.markMessageAsRead(5), 'markMessageAsRead', { data: [1] }, 1],
  ['unsent, empty', (a) => a.getUnsentSubmission(), 'getUnsentSubmission', { data: [EMPTY_UNSENT_SUBMISSION] }, null],
  ['unsent, none', (a) => a.getUnsentSubmission(), 'getUnsentSubmission', { data: [] }, null],
  ['unsent, with documents', (a) => a.getUnsentSubmission(), 'getUnsentSubmission', { data: [SUBMISSION] }, SUBMISSION],
  [
    'remove password, refused',
    (a) => a.removePassword('alt'),
    'removePassword',
    { data: [{ response: 'old password does not match' }] },
    false,
  ],
  ['remove password, removed', (a) => a.removePassword('alt'), 'removePassword', { data: [{ response: 'removed' }] }, true],
  ['remove password, no response', (a) => a.removePassword('alt'), 'removePassword', { data: [{}] }, false],
  [
    'image',
    (a) => a.getImage('000001', '001'),
    'getImage',
    { data: [{ response: 'data:image/jpeg;base64,QUJD' }] },
    'data:image/jpeg;base64,QUJD',
  ],
  [
    'image from path',
    (a) => a.getImageFromPath('kivimg:x'),
    'getImageFromPath',
    'data:image/jpeg;base64,QUJD',
    'data:image/jpeg;base64,QUJD',
  ],
  ['clear app data', (a) => a.clearAppData(), 'clearAppData', { data: [{ response: 'cleared' }] }, 'cleared'],
  [
    'send',
    (a) => a.sendSubmission(),
    'sendSubmission',
    { data: [{ response: true, correlationId: 'c-1' }] },
    { data: [{ response: true, correlationId: 'c-1' }] },
  ],
  [
    'send and recover, sent',
    (a) => a.sendSubmissionAndRecover(),
    'sendSubmissionAndRecover',
    { data: [{ response: true, correlationId: 'c-1' }] },
    true,
  ],
  ['send and recover, bare true', (a) => a.sendSubmissionAndRecover(), 'sendSubmissionAndRecover', true, true],
  ['send and recover, not sent', (a) => a.sendSubmissionAndRecover(), 'sendSubmissionAndRecover', { data: [{ response: false }] }, false],
  ['sent list', (a) => a.getSentSubmissions(), 'getSentSubmissions', { data: [SUBMISSION] }, { data: [SUBMISSION] }],
  ['messages', (a) => a.getMessagesForSubmission('c-1'), 'getMessagesForSubmission', { data: [kivMessage()] }, { data: [kivMessage()] }],
  [
    'scan',
    (a) => a.scanDocument(''),
    'scanDocument',
    { data: [{ response: true, itemId: '000003' }] },
    { data: [{ response: true, itemId: '000003' }] },
  ],
  ['push token', (a) => a.updatePushToken('p'), 'updatePushToken', DONE, undefined],
  ['recover', (a) => a.recover(), 'recover', { data: [{ response: false }] }, undefined],
];

describe('KivAdapterService', () => {
  let kit: FakeKivKit;
  let logger: RecordingLogger;
  let adapter: KivAdapterService;
  let store: Store<AppState>;
  let config: ConfigService;

  const initBlock = (): KivInitData => config.get('kivInitData');
  // Puts the token into the store, from where an init picks it up; the configuration block is not
  // its source.
  const setPushToken = (pushToken: string | undefined) =>
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ pushToken }));
  // Watches a promise without awaiting it, so that a test can look at a call that is still open.
  // Both outcomes set `done`, and the rejection handler keeps an expected failure from surfacing
  // as unhandled. The returned object is filled in later, so keep the object and read its fields
  // at the moment of the check.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, value: undefined as unknown, error: undefined as unknown };
    promise.then(
      (value) => Object.assign(state, { done: true, value }),
      (error) => Object.assign(state, { done: true, error }),
    );
    return state;
  };
  // Twenty microtask turns let the promise chains behind a call run on. A wait built on
  // `setTimeout` would hang in the tests that fake it.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  beforeEach(async () => {
    logger = new RecordingLogger();
    ({ store } = setUpAppStore([{ provide: LoggingService, useValue: logger }]));
    // This injector is a static field outside the TestBed, so it has to be set for each test and
    // cleared again in `afterEach`.
    ServiceLocatorModule.injector = TestBed.inject(Injector);
    config = TestBed.inject(ConfigService);
    // `initBlock` and the init tests read the `kivInitData` block, so the configuration has to be
    // loaded before a test body runs.
    await config.loadConfig();
    kit = new FakeKivKit().install();
    adapter = TestBed.inject(KivAdapterService);
  });
  // The kit, the static injector and faked timers outlive a test unless they are undone here.
  // `uninstall` has to bear a second call, because the test for a missing kit has already made
  // one.
  afterEach(() => {
    kit.uninstall();
    ServiceLocatorModule.injector = undefined;
    vi.useRealTimers();
  });

  describe('answers', () => {
    // Most boolean operations go by the truthiness of `response`: 0 gives false, "yes" gives true,
    // and a null entry or empty data gives false. `removePassword` differs, since the refusal "old
    // password does not match" is a non-empty text and must still give false. Counts come from the
    // first data entry, so `[3]` gives 3, and fall back to 0 without one.
    it.each(MAPPINGS)('%s', async (_name, run, op, answer, expected) => {
      kit.answer(op, answer);
      await expect(run(adapter)).resolves.toEqual(expected);
      // One adapter call may reach the operation once only; a hidden repeat would, for example,
      // send a submission twice.
      expect(kit.callsOf(op)).toHaveLength(1);
    });

    // The rejection is the constant itself and not a number, so callers of the image methods must
    // expect it beside the numeric codes.
    it.each([
      ['getImage', (a: KivAdapterService) => a.getImage('000001', '001'), 'getImage', { data: [{ response: '' }] }],
      ['getImage without data', (a: KivAdapterService) => a.getImage('000001', '001'), 'getImage', {}],
      ['getImageFromPath', (a: KivAdapterService) => a.getImageFromPath('kivimg:x'), 'getImageFromPath', ''],
    ] as const)('%s rejects an empty image with "No Image found!"', async (_name, run, op, answer) => {
      kit.answer(op as KivOperation, answer);
      await expect(run(adapter)).rejects.toBe(NO_IMAGE_FOUND);
    });

    // The kit answers one call twice here. The promise must pass over "started", and it resolves
    // with the first data entry instead of the whole answer.
    it('waits for "Restoring Data" = "finished" in changeAppID', async () => {
      kit.progress('changeAppID', STARTED, { data: [{ 'Restoring Data': 'finished' }] });
      await expect(adapter.changeAppID()).resolves.toEqual({ 'Restoring Data': 'finished' });
    });

    it.each([
      ['deletePhoto', (a: KivAdapterService) => a.deletePhoto('000001', '001')],
      ['getSentSubmission', (a: KivAdapterService) => a.getSentSubmission('c-1')],
      ['getImage', (a: KivAdapterService) => a.getImage('000001', '001')],
      ['isRegistrationComplete', (a: KivAdapterService) => a.isUserRegistrationComplete()],
    ] as const)('%s turns a kit error into its code and logs it', async (op, run) => {
      kit.fail(op, 28, 'DOCUMENT_OR_PHOTO_NOT_FOUND');
      // The kit's number is raised by 2000, so 28 arrives as 2028.
      await expect(run(adapter)).rejects.toBe(2028);
      // The logged name is that of the kit operation: `isRegistrationComplete` is no part of the
      // adapter's own name `isUserRegistrationComplete`.
      expect(logger.lines.some((l) => l.level === 'error' && String(l.args[1]).includes(op))).toBe(true);
    });

    // The bare text starts with a number and still gives 3000, because a code is taken from the
    // `message` property and a string has none.
    it.each([[undefined], [{}], [{ message: 'x: y' }], ['50: as a bare text']])(
      'a malformed kit error %j rejects with 3000',
      async (value) => {
        kit.failWith('scanBarcode', value);
        await expect(adapter.scanBarcode()).rejects.toBe(3000);
      },
    );

    // Silence is not turned into a result. The check covers microtasks only, as no time is made to
    // pass.
    it('leaves a call that the kit never answers open', async () => {
      kit.never('sendSubmission');
      const send = settled(adapter.sendSubmission());
      await flush();
      expect(send.done).toBe(false);
    });

    // A failed lookup keeps its own error class and is not turned into a number, so a caller can
    // tell it from an error the kit reported.
    it('rejects with the lookup failure when the kit is missing', async () => {
      kit.uninstall();
      await expect(adapter.getUnreadMessageCount()).rejects.toBeInstanceOf(KivKitMissingError);
    });
  });

  describe('extractErrorCode', () => {
    // The number before the colon is trimmed and raised by 2000: " 41 " gives 2041 and 1005 gives
    // 3005. Zero is a real number here and gives 2000, while an empty text before the colon gives
    // 3000. An unlisted name such as in "77: SOMETHING_NEW" makes no difference, since the name
    // plays no part.
    it.each([
      [undefined, 3000],
      [null, 3000],
      [{}, 3000],
      [{ message: null }, 3000],
      [{ message: '50: PLUGIN_INITIALIZATION_FAILED' }, 2050],
      [{ message: '1005: NO_NETWORK' }, 3005],
      [{ message: '2: APP_VERSION_PREFIX_ERROR' }, 2002],
      [{ message: '0: CAMERA_ACCESS_DENIED' }, 2000],
      [{ message: ' 41 : IMAGE_PICKER_CANCELLED' }, 2041],
      [{ message: '112:' }, 2112],
      [{ message: '77: SOMETHING_NEW' }, 2077],
      [{ message: 'x: y' }, 3000],
      [{ message: 'NO_NUMBER' }, 3000],
      [{ message: '' }, 3000],
      [{ message: ': 5' }, 3000],
    ])('%j → %i', (error, code) => {
      expect(extractErrorCode(error as never)).toBe(code);
      // The adapter's method has to agree with the free function for every row.
      expect(adapter.extractErrorCode(error as never)).toBe(code);
    });
  });

  describe('init guard', () => {
    it.each([
      ['apiKey', { apiKey: '' }],
      ['iknr', { iknr: null }],
      ['companyName', { companyName: '' }],
      ['endpointUrls', { endpointUrls: null }],
    ])('refuses init data with an empty %s with 2998 and no kit call', async (_field, change) => {
      // The spy still calls through while the argument of `mockReturnValue` is evaluated, so
      // `initBlock()` reads the real block and only the field in `change` is replaced.
      vi.spyOn(config, 'get').mockReturnValue({ ...initBlock(), ...change } as never);
      await expect(adapter.initKivPlugin()).rejects.toBe(2998);
      await expect(adapter.forceInitKivPlugin()).rejects.toBe(2998);
      expect(kit.calls).toEqual([]);
      // A refusal must not leave the running flag set: a call made during a running init resolves
      // without reaching the kit, so later inits would do nothing.
      expect([adapter.isKivPluginInitialized(), adapter.isInitializationRunning()]).toEqual([false, false]);
    });

    it('refuses a missing configuration block with 2998', async () => {
      vi.spyOn(config, 'get').mockReturnValue(undefined as never);
      await expect(adapter.initKivPlugin()).rejects.toBe(2998);
      expect(kit.calls).toEqual([]);
      expect(adapter.isInitializationRunning()).toBe(false);
    });

    // This matches `hasAllAttributesSet`, where the empty text fails a record and undefined
    // passes. A device that has no token yet can therefore still be initialised.
    it('refuses an empty push token with 2998; a push token never received reaches the kit unset', async () => {
      setPushToken('');
      await expect(adapter.initKivPlugin()).rejects.toBe(2998);
      expect(kit.calls).toEqual([]);
      setPushToken(undefined);
      await adapter.initKivPlugin();
      // Index 5 is the place of the push token in the kit's argument list, which the next test
      // spells out.
      expect(kit.callsOf('init')[0][5]).toBeUndefined();
    });

    it('sends the configuration block with the device push token, in the kit order', async () => {
      setPushToken('push-42');
      await adapter.initKivPlugin();
      const d = initBlock();
      // The kit takes its arguments by position, so swapping two texts would raise no type error.
      // Comparing the whole call list also shows that there was exactly one init.
      expect(kit.callsOf('init')).toEqual([
        [d.endpointUrls, d.apiKey, d.appVersion, d.iknr, d.baseWebserviceUrl, 'push-42', d.companyName],
      ]);
      expect(adapter.isKivPluginInitialized()).toBe(true);
    });

    // The second call resolves at once while the first is still waiting for the kit. A resolved
    // init is therefore no proof that the kit is ready; `isKivPluginInitialized` tells that.
    it('starts one kit init for two calls in a row, and none once initialised', async () => {
      const held = kit.hold('init');
      const first = settled(adapter.initKivPlugin());
      const second = settled(adapter.initKivPlugin());
      await flush();
      expect(second.done).toBe(true);
      expect(first.done).toBe(false);
      expect(adapter.isInitializationRunning()).toBe(true);
      held.ok(DONE);
      await flush();
      expect(first.done).toBe(true);
      await adapter.initKivPlugin();
      expect(kit.callsOf('init')).toHaveLength(1);
      expect([adapter.isKivPluginInitialized(), adapter.isInitializationRunning()]).toEqual([true, false]);
    });

    // The last column is the password flag expected in the store after the init; only the password
    // answer sets it.
    it.each([
      ['"Restoring Data" = "started"', STARTED, false],
      ['"Requires Password" = "True"', PASSWORD, true],
    ])('keeps waiting after %s and resolves on the final answer', async (_name, interim, passwordFlag) => {
      const held = kit.hold('init');
      const init = settled(adapter.initKivPlugin());
      await flush();
      held.ok(interim);
      await flush();
      expect(init.done).toBe(false);
      expect(adapter.isInitializationRunning()).toBe(true);
      // The same held call is answered a second time, so the success callback has to remain usable
      // after an interim answer.
      held.ok(DONE);
      await flush();
      expect(init).toEqual({ done: true, value: undefined, error: undefined });
      expect(adapter.isKivPluginInitialized()).toBe(true);
      const device = getStoreSnapshot(store).deviceInstallationInformationState;
      // Comparing with true makes an unset flag count as false, which is what the "started" row
      // expects.
      expect(device.callToKIVRemovePWDIsNecessary === true).toBe(passwordFlag);
    });

    // The scripted failure applies to the first init only. The second reaches the kit again
    // because neither flag was left set, hence two recorded calls.
    it('clears both flags on an error and lets the next call init again', async () => {
      kit.fail('init', 50, 'PLUGIN_INITIALIZATION_FAILED');
      await expect(adapter.initKivPlugin()).rejects.toBe(2050);
      expect([adapter.isKivPluginInitialized(), adapter.isInitializationRunning()]).toEqual([false, false]);
      await adapter.initKivPlugin();
      expect(kit.callsOf('init')).toHaveLength(2);
    });

    // A forced init goes to the kit although the adapter is already initialised, and its failure
    // takes that state back, so 2 arrives as 2002 and the flag is false.
    it('an error of a forced init clears the initialised state', async () => {
      await adapter.initKivPlugin();
      kit.fail('forcedInit', 2, 'APP_VERSION_PREFIX_ERROR');
      await expect(adapter.forceInitKivPlugin()).rejects.toBe(2002);
      expect(adapter.isKivPluginInitialized()).toBe(false);
    });

    // Unlike a normal init, a forced one takes the first answer as its end, whatever it holds;
    // "started" does not keep it open.
    it.each([
      ['"Restoring Data" = "started"', STARTED],
      ['an empty answer', {}],
    ])('a forced init answered with %s has finished', async (_name, answer) => {
      kit.answer('forcedInit', answer);
      await adapter.forceInitKivPlugin();
      expect([adapter.isKivPluginInitialized(), adapter.isInitializationRunning()]).toEqual([true, false]);
    });

    // Without a limit, a restore that stops after "started" would leave the running flag set and
    // turn later inits into calls without effect. The code is the same 2050 that a kit failure
    // with number 50 gives.
    it('gives up an init whose restore never ends after the time limit, with 2050 and both flags reset', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const held = kit.hold('init');
      const init = settled(adapter.initKivPlugin());
      await flush();
      held.ok(STARTED);
      // One millisecond before the limit the init is still open, and the next one ends it, so the
      // wait lasts exactly the injected value.
      await vi.advanceTimersByTimeAsync(TestBed.inject(KIV_INIT_WAIT_LIMIT_MS) - 1);
      expect(init.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(init.error).toBe(2050);
      expect([adapter.isKivPluginInitialized(), adapter.isInitializationRunning()]).toEqual([false, false]);
      // The answer arrives after the init was given up and must not mark the kit as initialised.
      // The next init therefore calls the kit again.
      held.ok(DONE);
      await flush();
      expect(adapter.isKivPluginInitialized()).toBe(false);
      await adapter.initKivPlugin();
      expect(kit.callsOf('init')).toHaveLength(2);
    });
  });

  describe('forced init and registration', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

    // The timeline is forced init at 0 ms, forced init at 3000 ms and registration at 6000 ms.
    // Each step is checked one millisecond before it is due and again when it is due, so a shorter
    // or longer pause fails.
    it('runs forced init, 3 s, forced init, 3 s, registration', async () => {
      const run = settled(adapter.forcedInitPluginAndRegisterUser(ERIKA));
      await vi.advanceTimersByTimeAsync(2999);
      expect(kit.calls.map((c) => c.op)).toEqual(['forcedInit']);
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.calls.map((c) => c.op)).toEqual(['forcedInit', 'forcedInit']);
      await vi.advanceTimersByTimeAsync(2999);
      expect(kit.callsOf('registerUser')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.callsOf('registerUser')).toEqual([['Erika', 'Mustermann', '01.02.1980', 'A123456789']]);
      await flush();
      expect(run).toEqual({ done: true, value: undefined, error: undefined });
    });

    it('stops at the second forced init when it fails, without registering', async () => {
      // The two answers are used in order: the first forced init succeeds and the second fails
      // with 50, which arrives as 2050.
      kit.answer('forcedInit', DONE).fail('forcedInit', 50, 'PLUGIN_INITIALIZATION_FAILED');
      const run = settled(adapter.forcedInitPluginAndRegisterUser(ERIKA));
      await vi.advanceTimersByTimeAsync(3000);
      expect(run.error).toBe(2050);
      // Ten more seconds are well past the second pause of 3 seconds, so a registration still
      // waiting on a timer would show up here.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(kit.callsOf('registerUser')).toEqual([]);
    });

    it.each([
      ['firstName', { firstName: '' }],
      ['insuranceNumber', { insuranceNumber: null }],
    ])('refuses a registration with an empty %s with 2998', async (_field, change) => {
      // The refusals need no pause, so this test drops the timers faked by `beforeEach`.
      vi.useRealTimers();
      const model = { ...ERIKA, ...change } as RegisterUserModel;
      await expect(adapter.registerUser(model)).rejects.toBe(2998);
      await expect(adapter.getRegistrationCorrelationAndClientId(model)).rejects.toBe(2998);
      // Both methods check the model before they turn to the kit, so an incomplete person is not
      // sent even in part.
      expect(kit.calls).toEqual([]);
    });
  });

  describe('hasRegisterUserModel', () => {
    // The birth date is stored as year-month-day and must be turned round for the kit: 1975-11-30
    // becomes 30.11.1975. In `FIRST` it already has that form, and there `contractNumber` supplies
    // the insurance number.
    const SECOND = { vorname: 'Max', nachname: 'Muster', geburtsdatum: '1975-11-30', versicherungsnummer: 'B987654321' };
    const FIRST = { firstName: 'Erika', lastName: 'Mustermann', dateOfBirth: '01.02.1980', contractNumber: 'A123456789' };

    // The model comes from one source as a whole. When the second-device data lacks its birth
    // date, all four fields are taken from the first-device data, so two people are not mixed. If
    // neither source is complete, the result is null.
    it.each([
      [
        'both complete: the second-device data',
        SECOND,
        FIRST,
        { firstName: 'Max', lastName: 'Muster', dateOfBirth: '30.11.1975', insuranceNumber: 'B987654321' },
      ],
      ['second-device data without birth date: the first-device data', { ...SECOND, geburtsdatum: '' }, FIRST, ERIKA],
      ['only first-device data', undefined, FIRST, ERIKA],
      ['first-device data without contract number', undefined, { ...FIRST, contractNumber: '' }, null],
      ['nothing', undefined, undefined, null],
    ])('%s', (_name, userData, registration, expected) => {
      const actions = TestBed.inject(DigitalIdActions);
      if (userData) store.dispatch(actions.updateDigitalIdUserDataModel(userData));
      if (registration) store.dispatch(actions.updateDigitalIdRegistrationUserModel(registration));
      expect(adapter.hasRegisterUserModel()).toEqual(expected);
    });
  });

  // Runs the operations that receive personal data, passwords or init credentials, and then
  // searches the collected log text for their values.
  it('never writes the values of protected arguments to the log', async () => {
    setPushToken('push-secret-42');
    await adapter.initKivPlugin();
    await adapter.forceInitKivPlugin();
    await adapter.registerUser(ERIKA);
    await adapter.getRegistrationCorrelationAndClientId(ERIKA);
    await adapter.setPassword('Geheim-1');
    await adapter.checkPassword('Geheim-1');
    await adapter.changePassword('Geheim-1', 'Geheim-2');
    await adapter.removePassword('Geheim-2');
    const d = initBlock();
    const text = logger.text();
    // Shows that the calls were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(text).toContain('[START]');
    // The year alone catches a date logged in another form, and "Geheim" covers both passwords.
    for (const secret of [d.apiKey, d.iknr, 'push-secret-42', 'Erika', 'Mustermann', '01.02.1980', '1980', 'A123456789', 'Geheim']) {
      expect(text).not.toContain(secret);
    }
    // The correlation id is not among the protected values and is expected in the log.
    expect(text).toContain('correlationId: reg-correlation-1');
  });
});
