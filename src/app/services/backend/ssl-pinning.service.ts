import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, throwError } from 'rxjs';

import type { PinningServerConfiguration } from '@app/config/app-configuration';
import { CERTIFICATE_CHECKER } from '@app/platform/certificate-checker/certificate-checker';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { SslPinningError } from './ssl-pinning-error';

/**
 * Checks the backend's certificate against the pinned fingerprints before a call. Only an explicit
 * `enabled: false` skips the check; with pinning on and no checker on the platform the check fails.
 */
@Injectable({ providedIn: 'root' })
export class SslPinningService {
  static readonly COMPONENT_NAME = 'SslPinningService';
  readonly COMPONENT_NAME = SslPinningService.COMPONENT_NAME;

  private readonly configService = inject(ConfigService);
  private readonly logger = inject(LoggingService);
  private readonly checker = inject(CERTIFICATE_CHECKER, { optional: true });
  private pinning: Partial<PinningServerConfiguration> | undefined;

  /** Delivers true once and completes, or fails with an `SslPinningError`; each subscription checks anew. */
  checkSSLCertificate(): Observable<boolean> {
    return defer(() => {
      this.pinning ??= this.configService.get('pinningServer') ?? {};
      const { enabled, server = '', fingerprint = [] } = this.pinning;
      if (enabled === false) {
        this.logger.debug(this.COMPONENT_NAME, server, 'SSL Pinning disabled');
        return of(true);
      }
      const checker = this.checker;
      if (!checker) {
        this.logger.error(this.COMPONENT_NAME, server, 'SSL Pinning enabled but no certificate checker on this platform.');
        return throwError(() => SslPinningError.UNKNOWN_ERROR);
      }
      return new Observable<boolean>((subscriber) => {
        checker.check(
          () => {
            this.logger.debug(this.COMPONENT_NAME, server, 'Certificate signature is valid and allowed.');
            subscriber.next(true);
            subscriber.complete();
          },
          (message) => subscriber.error(this.failureOf(server, message)),
          server,
          fingerprint,
        );
      });
    });
  }

  private failureOf(server: string, message: unknown): SslPinningError {
    const text = typeof message === 'string' ? message : String(message);
    if (text === 'CERTIFICATE_INVALID') {
      this.logger.error(this.COMPONENT_NAME, server, 'Certificate signature does not match allowed signature.');
      return SslPinningError.CERTIFICATE_INVALID;
    }
    if (text.includes('CONNECTION_FAILED')) {
      this.logger.debug(this.COMPONENT_NAME, server, 'Could not establish connection.');
      return SslPinningError.CONNECTION_FAILED;
    }
    this.logger.error(this.COMPONENT_NAME, server, 'An unknown error occured. Message is:', text);
    return SslPinningError.UNKNOWN_ERROR;
  }
}
