/*
 * Checks what callers of the document adapter receive when the backend answers well, badly or not
 * usably. The list never errors: failures of transport and of shape both become an empty list with
 * `loadFailed`. Encrypted downloads behave differently, since their errors reach the subscriber.
 * `setUp` swaps in a mock logger and a chosen decrypter, after which each test subscribes first
 * and then flushes the pending request.
 */
import type { HttpErrorResponse } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpBackend } from '@testing/backend-testing';
import { LoggingService } from '../logging/logging.service';
import { type CustomerDocumentListResult, CustomerDocumentAdapterService } from './customer-document-adapter.service';
import { DOCUMENT_DECRYPTER, type DocumentDecrypter } from './document-decrypter';

/**
 * Must satisfy the adapter's shape check, as it stands for the valid answer that follows a
 * rejected one.
 */
const DOCUMENT = { documentid: 'DOC-1', betreff: 'Rechnung', versanddatum: '01.02.2024', vnr: '1', gelesen: false };

describe('CustomerDocumentAdapterService', () => {
  // One logger serves all tests in this block, so the recorded `error` calls are cleared before
  // each; otherwise the log assertions would also see entries from earlier cases.
  const logger = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  beforeEach(() => logger.error.mockClear());
  // null: no decrypter bound (the token's own default is the device-key service).
  const setUp = (decrypter: DocumentDecrypter | null = null) => {
    const providers = [
      { provide: LoggingService, useValue: logger },
      { provide: DOCUMENT_DECRYPTER, useValue: decrypter },
    ];
    const bed = setUpBackend({ vendorId: 'geraet-1', providers });
    return { ...bed, documents: TestBed.inject(CustomerDocumentAdapterService) };
  };

  // The second case imitates how Angular reports an unparsable body: an error with status 200 that
  // carries the parse error and the raw text. The cast is needed because `error` expects a
  // progress event.
  it.each([
    ['a failed answer', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Server Error' }), { status: 500 }],
    [
      'a 2xx answer that is not JSON',
      (r: TestRequest) =>
        r.error({ error: new SyntaxError('Unexpected token <'), text: '<html>Anmeldung</html>' } as never, { status: 200 }),
      { error: 'The answer (HTTP 200) is not JSON' },
    ],
  ])('delivers %s at once as a failed empty list, without retry, and logs it without the answer', (_case, answer, logged) => {
    const { http, documents } = setUp();
    const results: CustomerDocumentListResult[] = [];
    // An error notification would add a stray entry to `results`, so the comparison below also
    // proves that the stream did not fail.
    documents.getCustomerDocuments().subscribe({ next: (l) => results.push(l), error: () => results.push('error' as never) });
    answer(http.expectOne(() => true));
    http.expectNone(() => true);
    expect(results).toEqual([{ documents: [], loadFailed: true }]);
    // The mark is part of the record: it survives a copy, also one through JSON.
    expect(JSON.parse(JSON.stringify(results[0]))).toEqual({ documents: [], loadFailed: true });
    expect(logger.error).toHaveBeenCalledWith(
      CustomerDocumentAdapterService.COMPONENT_NAME,
      'error while reading document',
      expect.objectContaining(logged),
    );
    // Searches all recorded arguments, since the raw page text could otherwise slip into the log
    // inside a nested error object.
    expect(JSON.stringify(logger.error.mock.calls)).not.toContain('Anmeldung');
  });

  // These bodies all arrive with status 200, so HTTP counts them as successes and only the shape
  // check turns them down. One bad entry is enough to reject a whole list.
  it.each([
    ['an empty 200', null],
    ['a record with a text as the list', { documents: 'nope' }],
    ['a record holding the list', { documents: [] }],
    [
      'a list with an entry that is not a document',
      [{ documentid: 'DOC-1', betreff: 'Rechnung', versanddatum: '01.02.2024', gelesen: 'ja' }],
    ],
    ['a list with a null entry', [null]],
  ])('delivers %s as a failed list, and asks the network again next time', (_case, answer) => {
    const { http, documents } = setUp();
    const results: CustomerDocumentListResult[] = [];
    documents.getCustomerDocuments().subscribe((l) => results.push(l));
    http.expectOne(() => true).flush(answer as never);
    documents.getCustomerDocuments().subscribe((l) => results.push(l));
    http.expectOne(() => true).flush([DOCUMENT]);
    // Exactly one result per call, in order: the rejected answer does not affect the valid one
    // that follows.
    expect(results).toEqual([
      { documents: [], loadFailed: true },
      { documents: [DOCUMENT], loadFailed: false },
    ]);
  });

  // Both outcomes carry an empty array, which leaves `loadFailed` as the only way to tell them
  // apart.
  it('tells an empty postbox from a failed list', () => {
    const { http, documents } = setUp();
    let result: CustomerDocumentListResult | undefined;
    documents.getCustomerDocuments().subscribe((l) => (result = l));
    http.expectOne(() => true).flush([]);
    expect(result).toEqual({ documents: [], loadFailed: false });
  });

  // The decrypter reports a box it cannot open as `undefined`, which the adapter turns into
  // `null`.
  it.each([
    ['the PDF when the box opens', new Uint8Array([37, 80, 68, 70]), new Uint8Array([37, 80, 68, 70])],
    ['null when the box does not open', undefined, null],
  ])('hands the encrypted bytes to the decrypter and delivers %s', (_case, opened, expected) => {
    const decodePdf = vi.fn().mockReturnValue(opened);
    const { http, documents } = setUp({ decodePdf });
    // Starts with a value that is neither bytes nor null, so a stream that delivers nothing cannot
    // pass for the `null` case.
    let result: unknown = 'nothing';
    documents.readEncryptedCustomerDocument('DOC-1').subscribe((r) => (result = r));
    const boxed = new Uint8Array([1, 2, 3]).buffer;
    http.expectOne(() => true).flush(boxed);
    expect(decodePdf).toHaveBeenCalledWith(boxed);
    expect(result).toEqual(expected);
  });

  // `map` is skipped on an error, so the decrypter is not reached, and unlike the list this path
  // has no `catchError`. Callers can thus still read the status.
  it('passes a failed download (412) on unchanged, without decrypting', () => {
    const decodePdf = vi.fn();
    const { http, documents } = setUp({ decodePdf });
    let failure: HttpErrorResponse | undefined;
    documents.readEncryptedCustomerDocument('DOC-1').subscribe({ error: (e) => (failure = e) });
    // The body is an empty buffer because the request asks for an `arraybuffer` response.
    http.expectOne(() => true).flush(new ArrayBuffer(0), { status: 412, statusText: 'Precondition Failed' });
    expect(failure?.status).toBe(412);
    expect(decodePdf).not.toHaveBeenCalled();
  });

  // The adapter looks for the decrypter before it calls the controller, so the error comes without
  // a download.
  it('fails an encrypted download without a decrypter and sends nothing', () => {
    const { http, documents } = setUp();
    let failure: unknown;
    documents.readEncryptedCustomerDocument('DOC-1').subscribe({ error: (e) => (failure = e) });
    expect(failure).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });
});
