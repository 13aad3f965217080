import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of, throwError } from 'rxjs';

import { LoggingService } from '../logging/logging.service';
import type { CustomerDocument } from './backend-answers';
import { CustomerDocumentRestControllerService } from './customer-document-rest-controller.service';
import { DOCUMENT_DECRYPTER } from './document-decrypter';

/**
 * The document list as delivered: an array in the backend's order. A list that failed to load is an
 * empty array marked `loadFailed`, so that callers can tell it from an empty postbox.
 */
export type CustomerDocumentList = CustomerDocument[] & { readonly loadFailed?: true };

export function isFailedDocumentList(list: CustomerDocumentList): boolean {
  return list.loadFailed === true;
}

/** Postbox documents: no certificate check and no retry; encrypted documents are opened on the device. */
@Injectable({ providedIn: 'root' })
export class CustomerDocumentAdapterService {
  static readonly COMPONENT_NAME = 'CustomerDocumentAdapterService';
  readonly COMPONENT_NAME = CustomerDocumentAdapterService.COMPONENT_NAME;

  private readonly controller = inject(CustomerDocumentRestControllerService);
  private readonly logger = inject(LoggingService);
  private readonly decrypter = inject(DOCUMENT_DECRYPTER, { optional: true });

  /** Never fails: a failure is logged and delivered as an empty list marked `loadFailed`. */
  getCustomerDocuments(): Observable<CustomerDocumentList> {
    return this.controller.getCustomerDocuments().pipe(
      catchError((failure: unknown) => {
        this.logger.error(this.COMPONENT_NAME, 'error while reading document', failure);
        return of(Object.assign([] as CustomerDocument[], { loadFailed: true as const }));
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
