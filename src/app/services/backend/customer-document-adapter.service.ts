import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of, throwError } from 'rxjs';

import { LoggingService } from '../logging/logging.service';
import { CUSTOMER_DOCUMENT_LIST, MalformedAnswerError, checkedAgainst } from './answer-shapes';
import type { CustomerDocument } from './backend-answers';
import { CachingInterceptor } from './caching-interceptor';
import { CustomerDocumentRestControllerService } from './customer-document-rest-controller.service';
import { DOCUMENT_DECRYPTER } from './document-decrypter';
import { loggableFailure } from './loggable-failure';

/**
 * The document list as delivered: the documents in the backend's order, and whether loading
 * failed (then `documents` is empty), so that callers can tell a failure from an empty postbox.
 */
export interface CustomerDocumentListResult {
  readonly documents: CustomerDocument[];
  readonly loadFailed: boolean;
}

/** Postbox documents: no certificate check and no retry; encrypted documents are opened on the device. */
@Injectable({ providedIn: 'root' })
export class CustomerDocumentAdapterService {
  static readonly COMPONENT_NAME = 'CustomerDocumentAdapterService';

  private readonly controller = inject(CustomerDocumentRestControllerService);
  private readonly logger = inject(LoggingService);
  private readonly decrypter = inject(DOCUMENT_DECRYPTER, { optional: true });

  /**
   * Never fails: a failure, and a list that is not a list of documents, is logged and delivered
   * as an empty list with `loadFailed`. The list
   * of a success is the cached list itself, so a change to a listed document shows in later answers.
   */
  getCustomerDocuments(): Observable<CustomerDocumentListResult> {
    return this.controller.getCustomerDocuments().pipe(
      checkedAgainst('getCustomerDocuments', CUSTOMER_DOCUMENT_LIST),
      map((documents): CustomerDocumentListResult => ({ documents, loadFailed: false })),
      catchError((failure: unknown) => {
        if (failure instanceof MalformedAnswerError) {
          // The cache holds the unusable list as a success; the next request must ask again.
          CachingInterceptor.invalidateCache();
        }
        this.logger.error(CustomerDocumentAdapterService.COMPONENT_NAME, 'error while reading document', loggableFailure(failure));
        return of({ documents: [], loadFailed: true });
      }),
    );
  }

  readCustomerDocument(documentId: string): Observable<ArrayBuffer> {
    return this.controller.readCustomerDocument(documentId);
  }

  /** The decrypted PDF bytes, or null when the box does not open; download failures (412 too) pass on. */
  readEncryptedCustomerDocument(documentId: string): Observable<Uint8Array | null> {
    const decrypter = this.decrypter;
    if (!decrypter) {
      return throwError(() => new Error('No document decrypter provided'));
    }
    return this.controller.readEncryptedCustomerDocument(documentId).pipe(map((reply) => decrypter.decodePdf(reply) ?? null));
  }
}
