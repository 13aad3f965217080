import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { setUpBackend } from '@testing/backend-testing';
import { LoggingService } from '../logging/logging.service';
import { type CustomerDocumentList, CustomerDocumentAdapterService, isFailedDocumentList } from './customer-document-adapter.service';
import { DOCUMENT_DECRYPTER, type DocumentDecrypter } from './document-decrypter';

describe('CustomerDocumentAdapterService', () => {
  const logger = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const setUp = (decrypter?: DocumentDecrypter) => {
    const providers = [
      { provide: LoggingService, useValue: logger },
      ...(decrypter ? [{ provide: DOCUMENT_DECRYPTER, useValue: decrypter }] : []),
    ];
    const bed = setUpBackend({ vendorId: 'geraet-1', providers });
    return { ...bed, documents: TestBed.inject(CustomerDocumentAdapterService) };
  };

  it('delivers a failed list at once as an empty list marked as failed, without retry, and logs it', () => {
    const { http, documents } = setUp();
    const lists: CustomerDocumentList[] = [];
    documents.getCustomerDocuments().subscribe({ next: (l) => lists.push(l), error: () => lists.push(['error' as never]) });
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
    http.expectNone(() => true);
    expect(lists).toHaveLength(1);
    expect([...lists[0]]).toEqual([]);
    expect(isFailedDocumentList(lists[0])).toBe(true);
    expect(logger.error).toHaveBeenCalledWith(
      CustomerDocumentAdapterService.COMPONENT_NAME,
      'error while reading document',
      expect.any(HttpErrorResponse),
    );
  });

  it('tells an empty postbox from a failed list', () => {
    const { http, documents } = setUp();
    let list: CustomerDocumentList | undefined;
    documents.getCustomerDocuments().subscribe((l) => (list = l));
    http.expectOne(() => true).flush([]);
    expect(list).toEqual([]);
    expect(isFailedDocumentList(list!)).toBe(false);
  });

  it.each([
    ['the PDF when the box opens', new Uint8Array([37, 80, 68, 70]), new Uint8Array([37, 80, 68, 70])],
    ['null when the box does not open', undefined, null],
  ])('hands the encrypted bytes to the decrypter and delivers %s', (_case, opened, expected) => {
    const decodePdf = vi.fn().mockReturnValue(opened);
    const { http, documents } = setUp({ decodePdf });
    let result: unknown = 'nothing';
    documents.readEncryptedCustomerDocument('DOC-1').subscribe((r) => (result = r));
    const boxed = new Uint8Array([1, 2, 3]).buffer;
    http.expectOne(() => true).flush(boxed);
    expect(decodePdf).toHaveBeenCalledWith(boxed);
    expect(result).toEqual(expected);
  });

  it('passes a failed download (412) on unchanged, without decrypting', () => {
    const decodePdf = vi.fn();
    const { http, documents } = setUp({ decodePdf });
    let failure: HttpErrorResponse | undefined;
    documents.readEncryptedCustomerDocument('DOC-1').subscribe({ error: (e) => (failure = e) });
    http.expectOne(() => true).flush(new ArrayBuffer(0), { status: 412, statusText: 'Precondition Failed' });
    expect(failure?.status).toBe(412);
    expect(decodePdf).not.toHaveBeenCalled();
  });

  it('fails an encrypted download without a decrypter and sends nothing', () => {
    const { http, documents } = setUp();
    let failure: unknown;
    documents.readEncryptedCustomerDocument('DOC-1').subscribe({ error: (e) => (failure = e) });
    expect(failure).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });
});
