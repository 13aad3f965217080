/*
 * Puts a certificate check in front of each contract request. Both reads hand their controller
 * call, still unstarted, to `pinned`, which runs it only after the check has emitted; the answer
 * then passes through unchanged.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { LoggingService } from '../logging/logging.service';
import type { HealthContractFeature, HealthContractModel, InsuredPerson } from './backend-answers';
import { HealthContractRestControllerService } from './health-contract-rest-controller.service';
import { pinnedCall } from './pinned-call';
import { SslPinningService } from './ssl-pinning.service';

/** Contract and tariff features for the contract pages; a failed check fails with its `SslPinningError`. */
@Injectable({ providedIn: 'root' })
export class HealthContractAdapterService {
  static readonly COMPONENT_NAME = 'HealthContractAdapterService';

  private readonly controller = inject(HealthContractRestControllerService);
  private readonly pinning = inject(SslPinningService);
  private readonly logger = inject(LoggingService);

  readContract(contractNumber: string): Observable<HealthContractModel> {
    return this.pinned(() => this.controller.readContract(contractNumber));
  }

  readFeatures(contractNumber: string, insuredPerson: InsuredPerson): Observable<HealthContractFeature[]> {
    return this.pinned(() => this.controller.readFeatures(contractNumber, insuredPerson));
  }

  /**
   * Takes a function, not an Observable, so that the controller is not even entered, nor its
   * configuration read, before the check succeeds. The result is logged at debug level under this
   * class's name, a failure by its enum name, for example 0 as CERTIFICATE_INVALID.
   */
  private pinned<T>(call: () => Observable<T>): Observable<T> {
    return pinnedCall(this.pinning, this.logger, HealthContractAdapterService.COMPONENT_NAME, 'Result of SSLPinning', call);
  }
}
