/*
 * Builds the addresses of the contract resource and reads them with GET, so both calls are
 * repeated after 500, 503 and 504. The features hang below the contract's own address.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { HealthContractFeature, HealthContractModel, InsuredPerson } from './backend-answers';
import { RestRetryHelper } from './rest-retry-helper';
import { RestController, pathSegment } from './rest-controller';

/** Contracts and their tariff features. */
@Injectable({ providedIn: 'root' })
export class HealthContractRestControllerService extends RestController {
  static readonly COMPONENT_NAME = 'HealthContractRestControllerService';

  readContract(contractNumber: string): Observable<HealthContractModel> {
    this.checkInitialization();
    return this.executeGet(this.contractUrl(contractNumber), {});
  }

  /** The insured person goes as birth date (DDMMYYYY) and first name, each one query value. */
  readFeatures(contractNumber: string, insuredPerson: InsuredPerson): Observable<HealthContractFeature[]> {
    this.checkInitialization();
    const date = insuredPerson.dateOfBirth ?? '';
    // Cuts by position, so the date has to be DD?MM?YYYY with one separator each: "24.12.1980"
    // gives "24" + "12" + "1980" = "24121980". A missing date or name is still sent, as an empty
    // value.
    const query = RestRetryHelper.toHttpParams({
      dateOfBirth: date.substring(0, 2) + date.substring(3, 5) + date.substring(6, 10),
      firstName: insuredPerson.firstName ?? '',
    });
    // The query is already encoded text in the address; the empty object adds no further
    // parameters.
    return this.executeGet(`${this.contractUrl(contractNumber)}/tariff-features?${query.toString()}`, {});
  }

  /**
   * The number is encoded, so "A/1" becomes "A%2F1" and stays one segment.
   */
  private contractUrl(contractNumber: string): string {
    return this.businessUrl('private', `health-contracts/${pathSegment(contractNumber)}`);
  }
}
