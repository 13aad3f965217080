/*
 * Exercises the document-list cache through the real adapter and HTTP client, with the test
 * backend playing the server. A request that reaches `expectOne` went to the network, while
 * `expectNone` shows that the cache answered. The cache is static and so outlives each TestBed,
 * which is why it is emptied around every test. The nested block covers login and logout,
 * including lists still under way when the session changes.
 */
import { HttpClient, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { EXAMPLE_CONFIG } from '@testing/backend-examples';
import { setUpBackend } from '@testing/backend-testing';
import { ConfigService } from '../config/config.service';
import type { CustomerDocument } from './backend-answers';
import { CachingInterceptor } from './caching-interceptor';
import { CustomerDocumentAdapterService } from './customer-document-adapter.service';
import { DigitalIdSRestControllerService } from './digital-id-s-rest-controller.service';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { paul } = SEEDED_ACCOUNTS;

/**
 * Has to equal, character for character, what the interceptor assembles from host, domain,
 * "private/", mandant and "/customer-documents/", because the cache compares whole URLs. The same
 * goes for the login address below, built from host, domain, version and "/public/auth".
 */
const LIST_URL = `${EXAMPLE_CONFIG.host}tarvelo/quittora/private/03/customer-documents/`;
const AUTH_URL = `${EXAMPLE_CONFIG.host}tarvelo/quittora/v3/public/auth`;
const LOGIN = { benutzername: paul.email, passwort: paul.password, vendorId: 'v', nutzungsbedingungenakzeptiert: 'true' };
/**
 * Builds a new object on each call, so a test that changes a delivered document leaves later
 * expectations untouched.
 */
const doc = (documentid: string, gelesen = false): CustomerDocument => ({
  documentid,
  betreff: 'Brief',
  versanddatum: '01.02.2025',
  vnr: '1',
  gelesen,
});

describe('CachingInterceptor', () => {
  beforeEach(() => CachingInterceptor.invalidateCache());
  afterEach(() => CachingInterceptor.invalidateCache());

  const setUp = () => {
    const bed = setUpBackend({ withCachingInterceptor: true });
    return { ...bed, documents: TestBed.inject(CustomerDocumentAdapterService), client: TestBed.inject(HttpClient) };
  };

  // The read mark set on the first delivery must show in the second, as both are one array. After
  // the emptying, the list is compared with a fresh `doc('a')`, whose mark is false again.
  it('answers the document list from memory until the cache is emptied, with the very same list', () => {
    const { http, documents } = setUp();
    const lists: CustomerDocument[][] = [];
    documents.getCustomerDocuments().subscribe((l) => lists.push(l.documents));
    http.expectOne(LIST_URL).flush([doc('a'), doc('b')]);

    lists[0][0].gelesen = true;
    documents.getCustomerDocuments().subscribe((l) => lists.push(l.documents));
    http.expectNone(LIST_URL);
    expect(lists[1]).toBe(lists[0]);
    expect(lists[1][0].gelesen).toBe(true);

    CachingInterceptor.invalidateCache();
    documents.getCustomerDocuments().subscribe((l) => lists.push(l.documents));
    http.expectOne(LIST_URL).flush([doc('a')]);
    expect(lists[2]).toEqual([doc('a')]);
  });

  // A 500 arrives as an error notification, which the interceptor's `tap` does not see, so nothing
  // is stored. The third call proves that the success in between was kept.
  it('keeps no failed answer: the next request goes to the network', () => {
    const { http, documents } = setUp();
    documents.getCustomerDocuments().subscribe();
    http.expectOne(LIST_URL).flush(null, { status: 500, statusText: 'Server Error' });
    documents.getCustomerDocuments().subscribe();
    http.expectOne(LIST_URL).flush([doc('a')]);
    documents.getCustomerDocuments().subscribe();
    http.expectNone(LIST_URL);
  });

  // Person data is requested twice and must reach the network twice; the key check then shows the
  // document list as the sole entry.
  it('stores nothing but the document list, and one instance sees another instance’s entries', () => {
    const { http, client, documents } = setUp();
    const persons = `${EXAMPLE_CONFIG.host}tarvelo/quittora/protected/03/customers/persons/`;
    client.get(persons).subscribe();
    http.expectOne(persons).flush({ vorname: 'Anna' });
    client.get(persons).subscribe();
    http.expectOne(persons).flush({ vorname: 'Anna' });
    documents.getCustomerDocuments().subscribe();
    http.expectOne(LIST_URL).flush([doc('a')]);
    expect([...CachingInterceptor.cache.keys()]).toEqual([LIST_URL]);

    // The constructor's fields use `inject()`, so creating an instance by hand needs an injection
    // context.
    const other = TestBed.runInInjectionContext(() => new CachingInterceptor());
    const handle = vi.fn();
    let answer: unknown;
    other.intercept(new HttpRequest('GET', LIST_URL), { handle }).subscribe((event) => (answer = event));
    // The cached response is delivered synchronously through `of`, so `answer` is already set here
    // without any waiting.
    expect(handle).not.toHaveBeenCalled();
    expect(answer).toBe(CachingInterceptor.cache.get(LIST_URL));
  });

  it('caches nothing while the configuration is not loaded, then starts once it is', () => {
    setUp();
    const config = TestBed.inject(ConfigService) as unknown as { isLoaded: () => boolean };
    const loaded = config.isLoaded;
    // Overrides the method on the injected service instance itself, so the interceptor created
    // next finds the configuration unloaded and leaves its set of cacheable URLs empty.
    config.isLoaded = () => false;
    const early = TestBed.runInInjectionContext(() => new CachingInterceptor());
    const answer = () => ({ handle: () => of(new HttpResponse({ status: 200, body: [doc('a')] })) });
    early.intercept(new HttpRequest('GET', LIST_URL), answer()).subscribe();
    expect(CachingInterceptor.cache.has(LIST_URL)).toBe(false);

    config.isLoaded = loaded;
    // The same instance is used again on purpose: `intercept` repeats the initialization check on
    // each request, so no new interceptor is needed once the configuration is there.
    early.intercept(new HttpRequest('GET', LIST_URL), answer()).subscribe();
    expect(CachingInterceptor.cache.has(LIST_URL)).toBe(true);
  });

  describe('a change of session', () => {
    // Resolved only when called. The `it.each` table is built before any test has configured the
    // TestBed, so its entries wrap their calls in functions too.
    const proxy = () => TestBed.inject(DigitalIdSRestControllerService);
    // Returns the array at once, still empty; it fills when the request is flushed or the cache
    // answers.
    const listed = (bed: ReturnType<typeof setUp>) => {
      const lists: CustomerDocument[][] = [];
      bed.documents.getCustomerDocuments().subscribe((result) => lists.push(result.documents));
      return lists;
    };

    it.each([
      ['a login', () => proxy().loginUser(LOGIN), 'POST', { status: '2', secretkey: 'k' }],
      ['a logout', () => proxy().logout(), 'GET', {}],
    ])('%s empties the cache: the next list comes from the network', (_case, call, method, answer) => {
      const bed = setUp();
      listed(bed);
      bed.http.expectOne(LIST_URL).flush([doc('anna-1')]);
      call().subscribe();
      // The logout address carries its "?logout" inside the URL string, so both forms are
      // accepted. The interceptor cuts the query off before comparing and therefore recognises
      // either as a session change.
      const auth = bed.http.expectOne((r) => r.url === AUTH_URL || r.url === `${AUTH_URL}?logout`);
      expect(auth.request.method).toBe(method);
      auth.flush(answer);
      const lists = listed(bed);
      bed.http.expectOne(LIST_URL).flush([]);
      expect(lists).toEqual([[]]);
    });

    // Traced with the counter at n: the list request remembers n, the outgoing login raises it to
    // n+1 and its answer to n+2. When the earlier list finally arrives, n no longer matches and it
    // is not stored.
    it('keeps no list that was asked for before a login and answered after it', () => {
      const bed = setUp();
      listed(bed);
      const earlier = bed.http.expectOne(LIST_URL);
      proxy().loginUser(LOGIN).subscribe();
      bed.http.expectOne(AUTH_URL).flush({ status: '2' });
      earlier.flush([doc('anna-1')]);
      listed(bed);
      bed.http.expectOne(LIST_URL).flush([]);
    });

    // A 401 brings no `HttpResponse`, so the second emptying does not run; the one made before the
    // request is sent has to suffice. The empty error handler keeps the expected failure from
    // being reported as unhandled.
    it('is emptied as soon as a login goes out, whether or not the login succeeds', () => {
      const bed = setUp();
      listed(bed);
      bed.http.expectOne(LIST_URL).flush([doc('anna-1')]);
      proxy()
        .loginUser(LOGIN)
        .subscribe({ error: () => undefined });
      bed.http.expectOne(AUTH_URL).flush({ ErrorCode: 102 }, { status: 401, statusText: 'Unauthorized' });
      listed(bed);
      bed.http.expectOne(LIST_URL).flush([doc('anna-1')]);
    });
  });
});
