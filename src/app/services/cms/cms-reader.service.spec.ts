/*
 * Runs content requests through the adapter and the reader against a mocked HTTP backend and a
 * scriptable certificate checker. Most cases subscribe first, then answer the captured request by
 * hand and look at what the subscriber collected. Together they fix the contract callers rely on:
 * a refused path, a lost connection or a failed request arrives as an ordinary node followed by
 * completion, while a failed certificate check is the error that gets through. Cases on the
 * connection state or the configuration use the reader directly, so the certificate check plays no
 * part in them.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { InternetConnectionActions } from '@app/store/internet-connection/internet-connection.actions';
import { CMS_TEST_BASE, setUpCms } from '@testing/cms-testing';
import { SslPinningError } from '../backend/ssl-pinning-error';
import { LoggingService } from '../logging/logging.service';
import { CmsAdapterService } from './cms-adapter.service';
import type { CmsNode } from './cms-node';
import { CmsReaderService } from './cms-reader.service';

const ARTICLE: CmsNode = {
  type: 'DOCUMENT',
  documentType: 'CMArticle',
  id: '4711',
  properties: { text: { value: { xml: '<p>Hallo</p>' } } },
};

/**
 * Adapter and reader come from the same injector, so the adapter works on the very reader instance
 * a test holds. The two logger methods are replaced by silent spies, which keeps expected failures
 * out of the test output and lets cases assert on the calls.
 */
function setup() {
  const bed = setUpCms();
  const logger = TestBed.inject(LoggingService);
  const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  return { ...bed, adapter: TestBed.inject(CmsAdapterService), reader: TestBed.inject(CmsReaderService), error, debug };
}

/**
 * Subscribes at once and returns a live record: nodes and completion are filled in later, when the
 * test flushes its request. Read the result only after the answer was given.
 */
function collect(source: ReturnType<CmsAdapterService['getContent']>) {
  const result: { nodes: CmsNode[]; completed: boolean; failure?: unknown } = { nodes: [], completed: false };
  source.subscribe({ next: (n) => result.nodes.push(n), complete: () => (result.completed = true), error: (e) => (result.failure = e) });
  return result;
}

describe('CmsReaderService and CmsAdapterService', () => {
  it('fetch the node by path below the configured content service, without headers of their own', () => {
    const { adapter, http, checker, debug } = setup();
    const result = collect(adapter.getContent('home/egateaser'));
    const request = http.expectOne(`${CMS_TEST_BASE}home/egateaser`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(ARTICLE);
    expect(result).toEqual({ nodes: [ARTICLE], completed: true });
    // One subscription costs one certificate check, and its outcome is logged under the adapter's
    // name, not the reader's.
    expect(checker.calls).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith('CmsAdapterService', 'Result of SSLPinning', true);
  });

  it('send one request per subscription: nothing is cached', () => {
    const { adapter, http } = setup();
    // A single observable subscribed twice must give two requests, because the reader builds its
    // call inside `defer`. Sharing or replaying the result would leave one.
    const content = adapter.getContent('page/contact');
    collect(content);
    collect(content);
    expect(http.match(`${CMS_TEST_BASE}page/contact`)).toHaveLength(2);
  });

  it('answer "NO_NETWORK" at once and send nothing while the store reports no connection', async () => {
    const { reader, http, store } = setup();
    // Dispatched before the reader has subscribed to the store. The first `getContent` initializes
    // the reader, and the store hands over its current state during that subscription, so even the
    // first call sees the lost connection.
    store.dispatch(TestBed.inject(InternetConnectionActions).changeConnectionState({ connectionavailable: false }));
    expect(await firstValueFrom(reader.getContent('page/nps'))).toEqual({ type: 'NO_NETWORK', documentType: 'CMArticle', id: 'page/nps' });
    http.expectNone(() => true);
    // The same reader instance follows the change without being initialized again.
    store.dispatch(TestBed.inject(InternetConnectionActions).changeConnectionState({ connectionavailable: true }));
    collect(reader.getContent('page/nps'));
    http.expectOne(`${CMS_TEST_BASE}page/nps`);
  });

  // Three ways to fail with two statuses: the 404 keeps its own, a network error is reported by
  // Angular as 0, and a successful answer with a `null` body also ends at 0 because the reader
  // throws a plain `Error` for it.
  it.each([
    { name: 'a 404', answer: (r: TestRequest) => r.flush({ error: 'not found' }, { status: 404, statusText: 'Not Found' }), status: 404 },
    { name: 'no answer', answer: (r: TestRequest) => r.error(new ProgressEvent('error')), status: 0 },
    { name: 'an answer that is no node', answer: (r: TestRequest) => r.flush(null), status: 0 },
  ])('turn $name into an "ERROR" node with the failure and the path, and log it', ({ answer, status }) => {
    const { adapter, http, error } = setup();
    const result = collect(adapter.getContent('parallelbetrieb/append_warning'));
    answer(http.expectOne(`${CMS_TEST_BASE}parallelbetrieb/append_warning`));
    expect(result.completed).toBe(true);
    expect(result.nodes).toEqual([
      { type: 'ERROR', documentType: expect.objectContaining({ status }), id: 'parallelbetrieb/append_warning' },
    ]);
    expect(error.mock.calls[0].slice(0, 2)).toEqual(['CmsReaderService', 'Fehler beim CMS-Zugriff']);
  });

  // Each path breaks the pattern of ASCII segments joined by single slashes: dots, a query, a
  // scheme, an empty segment, an empty path, an umlaut, a leading slash. The refused path still
  // comes back unchanged as the node's id.
  it.each([
    '../protected/customers',
    'page/../../v3/protected/auth',
    'page/x?vsnr=1',
    'https://evil.example/x',
    'page//x',
    '',
    'page/ä',
    '/page/x',
  ])('refuse the path %j as an "ERROR" node without fetching it', async (path) => {
    const { adapter, http } = setup();
    const node = await firstValueFrom(adapter.getContent(path));
    expect(node).toEqual({ type: 'ERROR', documentType: expect.objectContaining({ message: 'content path refused' }), id: path });
    http.expectNone(() => true);
  });

  it('fail with the certificate check and send nothing', () => {
    const { adapter, http, checker } = setup();
    checker.answer = 'mismatch';
    const result = collect(adapter.getContent('home/carousel'));
    // The checker's answer arrives as the shared `SslPinningError` value, hence `toBe`. It isn't
    // turned into an "ERROR" node, as the reader does with request failures.
    expect(result.failure).toBe(SslPinningError.CERTIFICATE_INVALID);
    expect(result.nodes).toEqual([]);
    http.expectNone(() => true);
  });

  it('read the configuration once, at the first request', () => {
    const { reader, http } = setup();
    // Before the first request the settings are empty, so the path comes back bare. That result
    // must not be remembered as the base, or the last expectation would fail.
    expect(reader.buildPath('x')).toBe('x');
    collect(reader.getContent('page/termsofuse'));
    http.expectOne(`${CMS_TEST_BASE}page/termsofuse`);
    expect(reader.buildPath('page/termsofuse_bkv')).toBe(`${CMS_TEST_BASE}page/termsofuse_bkv`);
  });
});
