import { type Observable, switchMap, tap } from 'rxjs';

import type { LoggingService } from '../logging/logging.service';
import { SslPinningError } from './ssl-pinning-error';
import type { SslPinningService } from './ssl-pinning.service';

/**
 * Runs the certificate check, then the call; a failed check fails the result with its
 * `SslPinningError` and the call is never started. Retries inside the call repeat only the request.
 */
export function pinnedCall<T>(
  pinning: SslPinningService,
  logger: LoggingService,
  source: string,
  label: string,
  call: () => Observable<T>,
): Observable<T> {
  return pinning.checkSSLCertificate().pipe(
    tap({
      next: (result) => logger.debug(source, label, result),
      error: (failure: unknown) => logger.debug(source, label, typeof failure === 'number' ? SslPinningError[failure] : failure),
    }),
    switchMap(() => call()),
  );
}
