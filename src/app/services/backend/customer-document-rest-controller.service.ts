import { HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, defer } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import type { CustomerDocument } from './backend-answers';
import { jsonHeaders } from './http-header-sets';
import { RestController, pathSegment } from './rest-controller';

/**
 * Postbox documents. Sent with the proxy's cookie; no retry and no mapping: failures reach the
 * adapter as they are.
 */
@Injectable({ providedIn: 'root' })
export class CustomerDocumentRestControllerService extends RestController {
  static readonly COMPONENT_NAME = 'CustomerDocumentRestControllerService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly headers = jsonHeaders();

  /** The caching interceptor keeps this list until the next login. */
  getCustomerDocuments(): Observable<CustomerDocument[]> {
    this.checkInitialization();
    const url = this.businessUrl('private', 'customer-documents/');
    return this.send(new HttpRequest('GET', url, { headers: this.headers, withCredentials: true }), { retry: false });
  }

  readCustomerDocument(documentId: string): Observable<ArrayBuffer> {
    this.checkInitialization();
    const url = this.businessUrl('private', `customer-documents/${pathSegment(documentId)}`);
    return this.send(new HttpRequest('GET', url, { headers: this.headers, withCredentials: true, responseType: 'arraybuffer' }), {
      retry: false,
    });
  }

  /** "Device-Token" is the device's vendorId as the store holds it when the request goes out. */
  readEncryptedCustomerDocument(documentId: string): Observable<ArrayBuffer> {
    this.checkInitialization();
    const url = this.businessUrl('private', `encrypted-customer-documents/${pathSegment(documentId)}`);
    return defer(() => {
      const vendorId = getStoreSnapshot(this.store).deviceInstallationInformationState.vendorId ?? '';
      const headers = this.headers.set('Device-Token', vendorId);
      return this.send<ArrayBuffer>(new HttpRequest('GET', url, { headers, withCredentials: true, responseType: 'arraybuffer' }), {
        retry: false,
      });
    });
  }
}
