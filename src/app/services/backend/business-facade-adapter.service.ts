/*
 * Routes customer-account, consent, device and person-data requests from the app to the REST
 * controller. Each public method wraps its controller call in a function and hands it to `pinned`,
 * which passes it on to `pinnedCall` together with the certificate service and the logger. Where
 * the return type names an answer model, `checkedAnswer` is piped on afterwards; methods returning
 * `Observable<unknown>` deliver the answer unexamined. The class holds no state of its own between
 * calls.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type {
  DeviceRegistrationStateModel,
  NpsStateModel,
  PersonAuthenticityCheckModel,
} from '@app/store/business-facade/business-facade.models';
import { LoggingService } from '../logging/logging.service';
import type {
  CustomerAccountResponse,
  EHealthRecordStatus,
  PersonAuthenticityCheckResponse,
  PersonDataResponse,
  PostboxConsentsResponse,
} from './backend-answers';
import type { CustomerAccountQuery } from './backend-requests';
import { BusinessFacadeRestControllerService } from './business-facade-rest-controller.service';
import { checkedAnswer } from './answer-shapes';
import { pinnedCall } from './pinned-call';
import { SslPinningService } from './ssl-pinning.service';

/** The business facade's calls, each behind the certificate check. */
@Injectable({ providedIn: 'root' })
export class BusinessFacadeAdapterService {
  static readonly COMPONENT_NAME = 'BusinessFacadeAdapterService';

  private readonly controller = inject(BusinessFacadeRestControllerService);
  private readonly pinning = inject(SslPinningService);
  private readonly logger = inject(LoggingService);

  customerAccounts(query: CustomerAccountQuery): Observable<CustomerAccountResponse> {
    return this.pinned('customerAccounts', () => this.controller.customerAccounts(query)).pipe(checkedAnswer('customerAccounts'));
  }

  /**
   * `Omit` binds only the compiler. The controller stringifies the whole object, so a `zugestimmt`
   * property still present at run time would be sent along; the caller has to remove it first.
   */
  sendNps(consent: Omit<NpsStateModel, 'zugestimmt'>): Observable<unknown> {
    return this.pinned('sendNps', () => this.controller.setNps(consent));
  }

  checkPersonAuthenticity(check: PersonAuthenticityCheckModel): Observable<PersonAuthenticityCheckResponse> {
    return this.pinned('checkPersonAuthenticity', () => this.controller.checkPersonAuthenticity(check)).pipe(
      checkedAnswer('checkPersonAuthenticity'),
    );
  }

  registerDevice(device: DeviceRegistrationStateModel): Observable<unknown> {
    return this.pinned('registerDevice', () => this.controller.registerDevice(device));
  }

  checkEHealthRecordStatus(): Observable<EHealthRecordStatus> {
    return this.pinned('checkEHealthRecordStatus', () => this.controller.checkEHealthRecordStatus()).pipe(
      checkedAnswer('checkEHealthRecordStatus'),
    );
  }

  getPersonData(): Observable<PersonDataResponse> {
    return this.pinned('getPersonData', () => this.controller.getPersonData()).pipe(checkedAnswer('getPersonData'));
  }

  /**
   * Shares its address with `postboxConsent`: this one POSTs without a body, the other GETs.
   */
  sendPostboxConsent(): Observable<unknown> {
    return this.pinned('sendPostboxConsent', () => this.controller.setPostboxConsent());
  }

  postboxConsent(): Observable<PostboxConsentsResponse> {
    return this.pinned('postboxConsent', () => this.controller.postboxConsent()).pipe(checkedAnswer('postboxConsent'));
  }

  /**
   * Takes a function rather than a ready Observable, so the controller, including its
   * initialization check, is not touched before `pinnedCall` invokes it. The operation name makes
   * log entries distinguishable, for example "sendNps - Result of SSLPinning".
   */
  private pinned<T>(operation: string, call: () => Observable<T>): Observable<T> {
    return pinnedCall(this.pinning, this.logger, BusinessFacadeAdapterService.COMPONENT_NAME, `${operation} - Result of SSLPinning`, call);
  }
}
