/*
 * Runs the same checks over the backend adapters: the certificate check comes before the request,
 * and an answer with wrongly typed members fails the call. The cases are built from the shared
 * backend examples, each turned into a function that calls its adapter operation with the
 * example's arguments. `setUpBackend` supplies the HTTP testing controller and a fake certificate
 * checker whose `answer` the test sets before it subscribes. Postbox documents are kept out of the
 * shared cases and have a test of their own, because they are read without a certificate check.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { BACKEND_EXAMPLES, exampleOf, type ExampleController } from '@testing/backend-examples';
import { setUpBackend } from '@testing/backend-testing';
import { AppSystemCheckAdapterService } from './app-system-check-adapter.service';
import { AppVersionCheckAdapterService } from './app-version-check-adapter.service';
import { BusinessFacadeAdapterService } from './business-facade-adapter.service';
import { CustomerDocumentAdapterService } from './customer-document-adapter.service';
import { DigitalIdAdapterService } from './digital-id-adapter.service';
import { HealthContractAdapterService } from './health-contract-adapter.service';
import { MalformedAnswerError, type CheckedCall } from './answer-shapes';
import { SslPinningError } from './ssl-pinning-error';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { anna } = SEEDED_ACCOUNTS;

/**
 * The key type covers every example controller but `customerDocument`, so a newly added controller
 * does not compile until it has its adapter here.
 */
const ADAPTERS: Record<Exclude<ExampleController, 'customerDocument'>, unknown> = {
  digitalId: DigitalIdAdapterService,
  businessFacade: BusinessFacadeAdapterService,
  healthContract: HealthContractAdapterService,
  systemCheck: AppSystemCheckAdapterService,
  versionCheck: AppVersionCheckAdapterService,
};

/** Adapter operations named otherwise than the controller's. */
const ADAPTER_NAMES: Record<string, string> = { logout: 'logoutUser', setNps: 'sendNps', setPostboxConsent: 'sendPostboxConsent' };

/**
 * One pair of name and runner per example. The adapter is injected inside `run`, because this
 * table is built while the module loads, before a test has configured the TestBed. The call
 * `logout`, for instance, runs as `logoutUser`, while a call without an entry in ADAPTER_NAMES
 * keeps its name.
 */
const guarded = BACKEND_EXAMPLES.filter((e) => e.controller !== 'customerDocument').map((e) => {
  const operation = ADAPTER_NAMES[e.call] ?? e.call;
  const run = () => {
    const adapter = TestBed.inject(ADAPTERS[e.controller as keyof typeof ADAPTERS] as never) as Record<
      string,
      (...a: unknown[]) => Observable<unknown>
    >;
    return adapter[operation](...e.args);
  };
  return [operation, run] as const;
});

describe('adapters', () => {
  it.each(guarded)('%s checks the certificate first and sends nothing when it fails', (_operation, run) => {
    const { http, checker } = setUpBackend();
    // The answer must be set before `run()`. One recorded checker call together with no HTTP
    // request shows that the check itself stopped the operation.
    checker.answer = 'mismatch';
    let failure: unknown;
    run().subscribe({ error: (e) => (failure = e) });
    expect(failure).toBe(SslPinningError.CERTIFICATE_INVALID);
    expect(checker.calls).toHaveLength(1);
    http.expectNone(() => true);
  });

  // Differs from the next test in one point: here the setup states that there is no checker on
  // this platform, and the request goes out. There the binding is missing altogether, and the call
  // fails with UNKNOWN_ERROR before anything is sent.
  it.each(guarded)('%s goes out with pinning on where the platform cannot pin (a browser)', (_operation, run) => {
    const { http } = setUpBackend({ noChecker: true });
    let failure: unknown;
    run().subscribe({ error: (e) => (failure = e) });
    http.expectOne(() => true);
    expect(failure).toBeUndefined();
  });

  it.each(guarded)('%s sends nothing when no checker is bound', (_operation, run) => {
    const { http } = setUpBackend({ unboundChecker: true });
    let failure: unknown;
    run().subscribe({ error: (e) => (failure = e) });
    expect(failure).toBe(SslPinningError.UNKNOWN_ERROR);
    http.expectNone(() => true);
  });

  it.each(guarded)('%s starts the call only once the check has passed', (_operation, run) => {
    const { http, checker } = setUpBackend();
    // Leaves the check open, so the test can look at the moment in between: no request while it is
    // undecided, exactly one after `settle('match')`.
    checker.answer = 'never';
    run().subscribe({ error: () => undefined });
    http.expectNone(() => true);
    checker.settle('match');
    http.expectOne(() => true);
  });

  it('checks once for a call that is retried', () => {
    // The retry after the 503 waits on a timer, which the test moves on by 1000 ms. Two requests
    // against one checker call show that the retry repeats the request alone and not the check
    // before it.
    vi.useFakeTimers();
    try {
      const { http, checker } = setUpBackend();
      let value: unknown;
      TestBed.inject(BusinessFacadeAdapterService)
        .getPersonData()
        .subscribe((v) => (value = v));
      http.expectOne(() => true).flush(null, { status: 503, statusText: 'busy' });
      vi.advanceTimersByTime(1000);
      const person = exampleOf('getPersonData').answer.body;
      http.expectOne(() => true).flush(person as never);
      expect(value).toEqual(person);
      expect(checker.calls).toHaveLength(1);
    } finally {
      // Stands in `finally` so that a failing assertion does not leave the fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('reads postbox documents without a certificate check', () => {
    const { http, checker } = setUpBackend({ vendorId: anna.vendorId });
    // With this answer a guarded call would send nothing. Both document requests going out, with
    // no checker call recorded, shows that this adapter does not ask.
    checker.answer = 'mismatch';
    const documents = TestBed.inject(CustomerDocumentAdapterService);
    documents.getCustomerDocuments().subscribe();
    documents.readCustomerDocument('DOC-1').subscribe();
    expect(http.match(() => true)).toHaveLength(2);
    expect(checker.calls).toEqual([]);
  });

  // Logging is set to ALL and five console methods are captured, so even the most detailed lines
  // are searched. Turning them into one JSON text also finds a credential nested inside a logged
  // object.
  it('writes no log line with the push credential', () => {
    const { http } = setUpBackend({ config: { logLevel: 'ALL' } });
    const lines: unknown[][] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    TestBed.inject(BusinessFacadeAdapterService)
      .registerDevice(exampleOf('registerDevice').args[0] as object)
      .subscribe();
    http.expectOne(() => true).flush({}, { status: 202, statusText: 'Accepted' });
    expect(JSON.stringify(lines)).not.toContain('sandbox-push-credential');
    vi.restoreAllMocks();
  });

  describe('an answer whose members are not of the types the app reads fails the call', () => {
    // Bodies that parse but carry no members at all. The calls that do not spread this list leave
    // out `{}`, so nothing here demands that an empty object fails for them.
    const EMPTY = [null, {}, [], 'OK'];
    /** Per call, answers that a 2xx may bring and the app must not read as the call's success. */
    const MALFORMED: Record<CheckedCall, unknown[]> = {
      loginUser: [
        ...EMPTY,
        { status: 2, secretkey: { a: 1 } },
        { status: '2', secretkey: { a: 1 } },
        { status: 2, secretkey: 'key' },
        { status: '2' },
        { secretkey: 'key' },
      ],
      queryUserData: [...EMPTY, { versicherungsnummer: 12345602, vorname: 'Anna', nachname: 'Berger', geburtsdatum: '1980-04-12+01:00' }],
      createTarveloIdToken: [...EMPTY, { oauth_id_token: 1 }],
      eGAAuthorization: [null, [], 'OK', { elements: 'consent' }, { elements: [{ name: 'accept' }] }, { code: 42 }],
      eGAAuthorizationConsent: [null, [], { code: ['x'] }],
      customerAccounts: [...EMPTY, { partner: 'Anna' }, { partner: { geburtsdatumVorhanden: 'ja' } }, { partner: {}, contract: 1 }],
      checkPersonAuthenticity: [...EMPTY, { ergebnisDerPruefung: 'true' }],
      checkEHealthRecordStatus: [null, [], 'OK', { electronicHealthRecord: 'false' }, { electronicHealthPermission: 1 }],
      getPersonData: [...EMPTY, { vorname: 'Anna', nachname: 'Berger', geburtsdatum: 19800412 }],
      postboxConsent: [...EMPTY, { agreementResult: 'evk' }, { agreementResult: [{ agreementCategory: 'EVK' }] }],
      systemReady: [...EMPTY, { code: true }],
      versionSupported: [
        ...EMPTY,
        { supported: 'true' },
        { supported: true, kivSubmissionDisabled: 'no' },
        { supported: true, downloadURL: 7 },
      ],
    };
    // Looks up a runner by adapter operation name, so each call listed in MALFORMED needs an
    // example of that name.
    const runs = new Map(guarded);
    // One case per call and answer: `systemReady`, for instance, gives five, the four empty bodies
    // and `{ code: true }`. The JSON text serves only the test title.
    const cases = Object.entries(MALFORMED).flatMap(([call, answers]) =>
      answers.map((answer) => [call, JSON.stringify(answer), answer] as const),
    );

    // The counterpart to the next test: with the same setup a well-formed answer comes through
    // untouched, so the failures there are due to the bodies.
    it.each(Object.keys(MALFORMED))('%s passes its example answer on unchanged', (call) => {
      const { http } = setUpBackend({ vendorId: anna.vendorId });
      const example = exampleOf(call);
      let value: unknown;
      runs.get(call)!().subscribe((v) => (value = v));
      http.expectOne(() => true).flush(example.answer.body as never);
      expect(value).toEqual(example.answer.body);
    });

    // The answers are flushed with the default status 200, so it is the shape that fails the call.
    // No value may be emitted before the error.
    it.each(cases)('%s answered %s', (call, _shown, answer) => {
      const { http } = setUpBackend({ vendorId: anna.vendorId });
      let failure: unknown;
      let value: unknown;
      runs.get(call)!().subscribe({ next: (v) => (value = v), error: (e) => (failure = e) });
      http.expectOne(() => true).flush(answer as never);
      expect(value).toBeUndefined();
      expect(failure).toBeInstanceOf(MalformedAnswerError);
      // The failure names the call only, never what was answered.
      expect((failure as Error).message).toBe(`The answer to ${call} does not have the members the app reads`);
    });
  });
});
