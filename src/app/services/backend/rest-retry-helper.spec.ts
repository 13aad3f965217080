/*
 * Checks the retry rule and the query building against scripted answers and a fake clock. The
 * first group drives real controller calls through the test backend and measures the wait before
 * each attempt. The second applies the operator to a bare failing source, so that methods the
 * controllers are not asked for here can be tried too. The last group checks the text of the
 * query.
 */
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, defer, throwError } from 'rxjs';

import { setUpBackend } from '@testing/backend-testing';
import { BusinessFacadeRestControllerService } from './business-facade-rest-controller.service';
import { RestRetryHelper } from './rest-retry-helper';

const STEP_MS = 100;

/**
 * Answers each request with the next status as it arrives and notes, per attempt, how long after
 * the previous answer it came. Status 0 is a dropped connection.
 */
function play(http: HttpTestingController, call: Observable<unknown>, statuses: number[]) {
  const outcome: { value?: unknown; failure?: HttpErrorResponse } = {};
  call.subscribe({ next: (value) => (outcome.value = value), error: (failure) => (outcome.failure = failure) });
  const waits: number[] = [];
  let waited = 0;
  for (const status of statuses) {
    // `match` also takes the found requests off the open list, so an answered request is not found
    // again.
    let pending = http.match(() => true);
    // Moves the clock in small steps until the next attempt shows up: a wait of 1000 ms is found
    // after ten steps and noted as 1000. The limit of 10 s lies well above the longest wait of 3
    // s.
    while (pending.length === 0 && waited < 10_000) {
      vi.advanceTimersByTime(STEP_MS);
      waited += STEP_MS;
      pending = http.match(() => true);
    }
    // No further attempt came, so the rest of the script stays unused. This is how [502, 200] for
    // a GET ends with the waits [0].
    if (pending.length === 0) {
      break;
    }
    // Two open requests at once would mean that an attempt was sent twice.
    expect(pending).toHaveLength(1);
    waits.push(waited);
    waited = 0;
    if (status === 0) {
      pending[0].error(new ProgressEvent('error'), { status: 0 });
    } else {
      pending[0].flush(status < 300 ? { ok: true } : { ErrorCode: 1 }, { status, statusText: 'scripted' });
    }
  }
  // Gives a surplus attempt the time to appear after the last scripted answer; a fourth retry
  // would be found here.
  vi.advanceTimersByTime(10_000);
  http.expectNone(() => true);
  return { waits, ...outcome };
}

describe('retry of transient failures', () => {
  // Without fake timers a call that uses up its retries would take 1 + 2 + 3 = 6 real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Functions, not ready calls: the table is built before `setUpBackend` has configured the test
  // module, and injecting earlier would fix the module too soon.
  const get = () => TestBed.inject(BusinessFacadeRestControllerService).getPersonData();
  const post = () => TestBed.inject(BusinessFacadeRestControllerService).setNps({ name: 'Berger' });

  // Columns: name, call, scripted statuses, expected wait in ms before each attempt, and the
  // status the caller ends with. Four attempts are the first one plus three retries.
  it.each([
    ['GET 503, 200', get, [503, 200], [0, 1000], 200],
    ['GET 500 four times', get, [500, 500, 500, 500], [0, 1000, 2000, 3000], 500],
    ['GET 504, 504, 200', get, [504, 504, 200], [0, 1000, 2000], 200],
    ['GET 503, 401', get, [503, 401], [0, 1000], 401],
    ['GET 502', get, [502, 200], [0], 502],
    ['GET 404', get, [404, 200], [0], 404],
    ['GET without connection', get, [0, 200], [0], 0],
    ['POST 503, 200', post, [503, 200], [0, 1000], 200],
    ['POST 503 four times', post, [503, 503, 503, 503], [0, 1000, 2000, 3000], 503],
    // A POST that failed with 500 or 504 may have acted already: it is not sent again.
    ['POST 500', post, [500, 200], [0], 500],
    ['POST 504', post, [504, 200], [0], 504],
  ])('%s', (_case, call, statuses, waits, finalStatus) => {
    const { http } = setUpBackend();
    const result = play(http, call(), statuses);
    expect(result.waits).toEqual(waits);
    if (finalStatus === 200) {
      expect(result.value).toEqual({ ok: true });
      expect(result.failure).toBeUndefined();
    } else {
      expect(result.value).toBeUndefined();
      expect(result.failure?.status).toBe(finalStatus);
    }
  });

  it('sends the same request again, body and headers included', () => {
    const { http } = setUpBackend();
    post().subscribe({ error: () => undefined });
    const first = http.expectOne(() => true);
    first.flush(null, { status: 503, statusText: 'busy' });
    // Exactly the first wait; one millisecond less and the second request would not be there yet.
    vi.advanceTimersByTime(1000);
    const second = http.expectOne(() => true).request;
    expect([second.method, second.urlWithParams, second.body, second.headers.get('Content-Type')]).toEqual([
      first.request.method,
      first.request.urlWithParams,
      first.request.body,
      first.request.headers.get('Content-Type'),
    ]);
  });

  it('drops a pending retry wait when the caller unsubscribes', () => {
    const { http } = setUpBackend();
    const subscription = get().subscribe({ error: () => undefined });
    http.expectOne(() => true).flush(null, { status: 503, statusText: 'busy' });
    // Comes after the 503, while the retry timer is running and no request is open. A timer that
    // survived would send again after 1 s.
    subscription.unsubscribe();
    vi.advanceTimersByTime(10_000);
    http.expectNone(() => true);
  });
});

describe('the retry rule reads the method of the request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** How many attempts a request of this method makes when every attempt fails with `status`. */
  function attempts(request: HttpRequest<unknown>, status: number): number {
    let count = 0;
    // `retry` subscribes again for each attempt and `defer` runs its function per subscription, so
    // the counter equals the number of attempts.
    defer(() => {
      count++;
      return throwError(() => new HttpErrorResponse({ status, url: request.url }));
    })
      .pipe(RestRetryHelper.retryTransientErrors(request))
      .subscribe({ error: () => undefined });
    // Covers all three waits, 6 s together.
    vi.advanceTimersByTime(10_000);
    return count;
  }

  // 4 means the first attempt plus all retries, 1 means none. PUT and DELETE follow the same rule
  // as POST.
  it.each([
    ['GET', 500, 4],
    ['GET', 504, 4],
    ['HEAD', 503, 4],
    ['POST', 503, 4],
    ['POST', 500, 1],
    ['PUT', 504, 1],
    ['DELETE', 500, 1],
  ])('%s after %i: %i attempts', (method, status, expected) => {
    expect(attempts(new HttpRequest(method, 'https://sandbox.example/x', null), status)).toBe(expected);
  });
});

describe('toHttpParams', () => {
  it('makes one parameter per member in member order, values as text, absent members left out', () => {
    // The leading zero survives because values go as text, and `false` stays because only
    // `undefined` is dropped. "=" inside a value becomes %3D, which Angular's default codec would
    // leave as it is.
    const params = RestRetryHelper.toHttpParams({ vsnr: '012345602', count: 3, flag: false, none: undefined, text: 'a&b=c d' });
    expect(params.keys()).toEqual(['vsnr', 'count', 'flag', 'text']);
    expect(params.toString()).toBe('vsnr=012345602&count=3&flag=false&text=a%26b%3Dc%20d');
  });
});
