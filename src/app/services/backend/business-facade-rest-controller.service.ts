import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';
import type { Observable } from 'rxjs';

import type {
  DeviceRegistrationStateModel,
  NpsStateModel,
  PersonAuthenticityCheckModel,
} from '@app/store/business-facade/business-facade.models';
import type {
  CustomerAccountResponse,
  EHealthRecordStatus,
  PersonAuthenticityCheckResponse,
  PersonDataResponse,
  PostboxConsentsResponse,
} from './backend-answers';
import type { CustomerAccountQuery } from './backend-requests';
import { RestController } from './rest-controller';

/** Customer accounts, consents, device registration, person data, health-record status, postbox consent. */
@Injectable({ providedIn: 'root' })
export class BusinessFacadeRestControllerService extends RestController {
  static readonly COMPONENT_NAME = 'BusinessFacadeRestControllerService';

  private readonly platform = inject(Platform);
  // Build settings; they go into one header and nowhere else (never into a log line).
  private pushCredential = '';
  private pushCredentialAndroid = '';

  override initialize(): void {
    super.initialize();
    this.pushCredential = this.configService.get('authorizationPush');
    this.pushCredentialAndroid = this.configService.get('authorizationPushAndroid');
  }

  /** 404: no contract with that number. */
  customerAccounts(query: CustomerAccountQuery): Observable<CustomerAccountResponse> {
    this.checkInitialization();
    return this.executeGet(this.businessUrl('public', 'customers/'), query);
  }

  /** The body as the survey-consent effect has prepared it. */
  setNps(consent: Omit<NpsStateModel, 'zugestimmt'>): Observable<unknown> {
    this.checkInitialization();
    return this.executePost(this.businessUrl('protected', 'customer-consents/nps'), JSON.stringify(consent));
  }

  checkPersonAuthenticity(check: PersonAuthenticityCheckModel): Observable<PersonAuthenticityCheckResponse> {
    this.checkInitialization();
    return this.executePost(this.businessUrl('public', 'customers/person-authenticity-checks'), JSON.stringify(check));
  }

  registerDevice(device: DeviceRegistrationStateModel): Observable<unknown> {
    this.checkInitialization();
    return this.executePost(this.businessUrl('protected', 'devices'), JSON.stringify(device), this.pushAuthorisation());
  }

  checkEHealthRecordStatus(): Observable<EHealthRecordStatus> {
    this.checkInitialization();
    return this.executeGetWithoutParams(this.businessUrl('protected', 'customers/e-health-record-status/'));
  }

  getPersonData(): Observable<PersonDataResponse> {
    this.checkInitialization();
    return this.executeGetWithoutParams(this.businessUrl('protected', 'customers/persons/'));
  }

  /** Gives the postbox consent: a POST without body. */
  setPostboxConsent(): Observable<unknown> {
    this.checkInitialization();
    return this.executePost(this.businessUrl('protected', 'customer-consents/evk/'));
  }

  /** Reads the postbox consents. */
  postboxConsent(): Observable<PostboxConsentsResponse> {
    this.checkInitialization();
    return this.executeGetWithoutParams(this.businessUrl('protected', 'customer-consents/evk/'));
  }

  executeGetWithoutParams<T>(url: string): Observable<T> {
    return this.executeGet<T>(url);
  }

  /** "Basic " and the credential of the platform: one for Android, one for every other. */
  private pushAuthorisation(): string {
    return `Basic ${this.platform.is('android') ? this.pushCredentialAndroid : this.pushCredential}`;
  }
}
