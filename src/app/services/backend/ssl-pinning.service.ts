import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';

import type { PinningServerConfiguration } from '@app/config/app-configuration';
import { CERTIFICATE_CHECKER } from '@app/platform/certificate-checker/certificate-checker';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { SslPinningError } from './ssl-pinning-error';

export const PINNING_NOT_AVAILABLE = 'Certificate pinning is not available on this platform; its own TLS validation checks the server.';

/**
 * Checks the backend's certificate against the pinned fingerprints before a call. Whether a check
 * is possible is the platform's answer, not the build's: where the platform has a checker and
 * pinning is on, a failed check (or a checker that cannot run) fails the call; a platform that
 * cannot see the certificate (a browser) lets the call go on its own TLS validation.
 */
@Injectable({ providedIn: 'root' })
export class SslPinningService {
  static readonly COMPONENT_NAME = 'SslPinningService';

  private readonly configService = inject(ConfigService);
  private readonly logger = inject(LoggingService);
  private readonly checker = inject(CERTIFICATE_CHECKER);
  private pinning: Partial<PinningServerConfiguration> | undefined;

  /** Delivers true once and completes, or fails with an `SslPinningError`; each subscription checks anew. */
  checkSSLCertificate(): Observable<boolean> {
    return defer(() => {
      this.pinning ??= this.configService.get('pinningServer') ?? {};
      const { enabled, server = '', fingerprint = [] } = this.pinning;
      if (enabled === false) {
        this.logger.debug(SslPinningService.COMPONENT_NAME, server, 'SSL Pinning disabled');
        return of(true);
      }
      const checker = this.checker;
      if (checker === null) {
        this.logger.info(SslPinningService.COMPONENT_NAME, server, PINNING_NOT_AVAILABLE);
        return of(true);
      }
      return new Observable<boolean>((subscriber) => {
        const fail = (message: unknown) => subscriber.error(this.failureOf(server, message));
        try {
          checker.check(
            () => {
              this.logger.debug(SslPinningService.COMPONENT_NAME, server, 'Certificate signature is valid and allowed.');
              subscriber.next(true);
              subscriber.complete();
            },
            fail,
            server,
            fingerprint,
          );
        } catch (error) {
          // A native checker whose plugin is absent throws instead of answering: that is a failed check.
          fail(error instanceof Error ? error.message : error);
        }
      });
    });
  }

  private failureOf(server: string, message: unknown): SslPinningError {
    const text = typeof message === 'string' ? message : String(message);
    if (text === 'CERTIFICATE_INVALID') {
      this.logger.error(SslPinningService.COMPONENT_NAME, server, 'Certificate signature does not match allowed signature.');
      return SslPinningError.CERTIFICATE_INVALID;
    }
    if (text.includes('CONNECTION_FAILED')) {
      this.logger.debug(SslPinningService.COMPONENT_NAME, server, 'Could not establish connection.');
      return SslPinningError.CONNECTION_FAILED;
    }
    this.logger.error(SslPinningService.COMPONENT_NAME, server, 'An unknown error occured. Message is:', text);
    return SslPinningError.UNKNOWN_ERROR;
  }
}
