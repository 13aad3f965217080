/*
 * Checks what the certificate check delivers and what it logs, with a scripted checker in place of
 * the platform's and a logger made of spies. `setUp` builds the backend and the service anew for
 * each case, `check` subscribes and records the outcome. The cases cover the checker's answers,
 * the two ways to pass without a check, a checker that cannot work, and repeated checks with a
 * changed configuration.
 */
import { TestBed } from '@angular/core/testing';

import { EXAMPLE_ORIGIN } from '@testing/backend-examples';
import { TEST_FINGERPRINTS, setUpBackend } from '@testing/backend-testing';
import type { CertificateAnswer, FakeCertificateChecker } from '@testing/fake-certificate-checker';
import { MISSING_CHECKER_MESSAGE } from '@app/platform/certificate-checker/certificate-checker';
import { LoggingService } from '../logging/logging.service';
import { SslPinningError } from './ssl-pinning-error';
import { PINNING_NOT_AVAILABLE, SslPinningService } from './ssl-pinning.service';

function fakeLogger() {
  return { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/**
 * Returns the live record, not a copy: a check still pending fills it later. `failure` is set only
 * on an error, and `completed` stays false then.
 */
function check(service: SslPinningService) {
  const outcome: { values: boolean[]; failure?: unknown; completed: boolean } = { values: [], completed: false };
  service.checkSSLCertificate().subscribe({
    next: (v) => outcome.values.push(v),
    error: (e) => (outcome.failure = e),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('SslPinningService', () => {
  let logger: ReturnType<typeof fakeLogger>;
  // The service is injected after `setUpBackend`, so that it receives the spy logger. The logger
  // is new for each call, which keeps the call counts of the cases apart.
  const setUp = (options: Parameters<typeof setUpBackend>[0] = {}) => {
    logger = fakeLogger();
    const bed = setUpBackend({ ...options, providers: [{ provide: LoggingService, useValue: logger }] });
    return { ...bed, service: TestBed.inject(SslPinningService) };
  };

  // Columns: checker answer, its message, expected failure (`undefined` for a pass) and log level.
  // An unreachable server is logged at debug level only, while a wrong certificate and an unknown
  // error are logged as errors.
  it.each<[CertificateAnswer, string | undefined, SslPinningError | undefined, 'error' | 'debug']>([
    ['match', undefined, undefined, 'debug'],
    ['mismatch', undefined, SslPinningError.CERTIFICATE_INVALID, 'error'],
    ['error', 'CONNECTION_FAILED: timeout', SslPinningError.CONNECTION_FAILED, 'debug'],
    ['error', 'SSL handshake aborted', SslPinningError.UNKNOWN_ERROR, 'error'],
  ])('checker answers %s (%s)', (answer, message, failure, level) => {
    const { service, checker } = setUp();
    checker.answer = answer;
    // Without a message in the table the fake keeps its own default text.
    checker.errorMessage = message ?? checker.errorMessage;
    const outcome = check(service);
    expect(checker.calls).toEqual([{ server: EXAMPLE_ORIGIN, fingerprints: TEST_FINGERPRINTS }]);
    expect(outcome).toEqual(failure === undefined ? { values: [true], completed: true } : { values: [], failure, completed: false });
    // The checker's message is expected as an extra argument only for the unknown error; the other
    // cases log source, server and one text.
    expect(logger[level]).toHaveBeenCalledWith(
      SslPinningService.COMPONENT_NAME,
      EXAMPLE_ORIGIN,
      expect.any(String),
      ...(message && failure === SslPinningError.UNKNOWN_ERROR ? [message] : []),
    );
    if (level === 'debug') {
      expect(logger.error).not.toHaveBeenCalled();
    }
  });

  it('passes without asking the checker when pinning is switched off', () => {
    const { service, checker } = setUp({ config: { pinningServer: { enabled: false, server: EXAMPLE_ORIGIN, fingerprint: [] } } });
    // A mismatch would fail the check if the checker were asked, so the pass shows that the
    // setting alone decides.
    checker.answer = 'mismatch';
    expect(check(service)).toEqual({ values: [true], completed: true });
    expect(checker.calls).toEqual([]);
    expect(logger.debug).toHaveBeenCalledWith(SslPinningService.COMPONENT_NAME, EXAMPLE_ORIGIN, 'SSL Pinning disabled');
  });

  // Having no checker on the platform counts as a pass, unlike the unbound checker further down,
  // which fails the check.
  it('lets the call go with one info line where the platform cannot see the certificate', () => {
    const { service } = setUp({ noChecker: true });
    expect(check(service)).toEqual({ values: [true], completed: true });
    expect(logger.info).toHaveBeenCalledTimes(1);
    expect(logger.info).toHaveBeenCalledWith(SslPinningService.COMPONENT_NAME, EXAMPLE_ORIGIN, PINNING_NOT_AVAILABLE);
    expect(logger.error).not.toHaveBeenCalled();
  });

  // Columns: name, set-up options, an optional change to the checker, and the message expected in
  // the log. Both cases have to end as an UNKNOWN_ERROR of the Observable.
  it.each<[string, Parameters<typeof setUp>[0], ((checker: FakeCertificateChecker) => void) | undefined, string]>([
    ['no checker is bound', { unboundChecker: true }, undefined, MISSING_CHECKER_MESSAGE],
    [
      'the checker throws, as a native checker without its plugin does',
      {},
      (checker) =>
        vi.spyOn(checker, 'check').mockImplementation(() => {
          // Thrown directly from the call rather than delivered as a failed result, so the service
          // has to turn the exception into a failure itself.
          throw new TypeError('sslCertificateChecker is undefined');
        }),
      'sslCertificateChecker is undefined',
    ],
  ])('fails the check when %s', (_case, options, prepare, message) => {
    const { service, checker } = setUp(options);
    prepare?.(checker);
    expect(check(service)).toEqual({ values: [], failure: SslPinningError.UNKNOWN_ERROR, completed: false });
    expect(logger.error).toHaveBeenCalledWith(SslPinningService.COMPONENT_NAME, EXAMPLE_ORIGIN, expect.any(String), message);
  });

  it('waits for the checker, checks anew on every subscription and keeps the configuration of the first', () => {
    const { service, checker, config } = setUp();
    // Keeps the checks open until `settle`, so the second one starts while the first is still
    // waiting.
    checker.answer = 'never';
    const first = check(service);
    expect(first.values).toEqual([]);
    // Had the second check read this configuration, it would have passed without the checker, and
    // only one call would be recorded below.
    config.pinningServer = { enabled: false, server: 'https://other.example', fingerprint: [] };
    const second = check(service);
    checker.settle('match');
    // One `settle` answers both waiting checks.
    expect([first.values, second.values]).toEqual([[true], [true]]);
    expect(checker.calls.map((c) => c.server)).toEqual([EXAMPLE_ORIGIN, EXAMPLE_ORIGIN]);
  });
});
