import { InjectionToken } from '@angular/core';

/**
 * Compares the certificate a server presents with pinned SHA-1 fingerprints (20 upper-case hex
 * byte pairs separated by blanks). `check` opens a connection to `server` and calls `onSuccess`
 * when the certificate matches one of `fingerprints`; otherwise `onFailure` with a message:
 * exactly "CERTIFICATE_INVALID" for a certificate that matches none, one containing
 * "CONNECTION_FAILED" when the server cannot be reached, any other text for other faults.
 */
export interface CertificateChecker {
  check(onSuccess: (message?: string) => void, onFailure: (message: string) => void, server: string, fingerprints: string[]): void;
}

export const MISSING_CHECKER_MESSAGE = 'CERTIFICATE_CHECKER_MISSING: no certificate checker is bound on this platform';

/**
 * The platform's checker, or null on a platform that cannot see the server certificate at all (a
 * browser): there the platform's own TLS validation is the only check. The platform layer binds
 * it; left unbound, every check fails, so a build that forgot the binding never skips pinning.
 */
export const CERTIFICATE_CHECKER = new InjectionToken<CertificateChecker | null>('CertificateChecker', {
  providedIn: 'root',
  factory: (): CertificateChecker => ({ check: (_onSuccess, onFailure) => onFailure(MISSING_CHECKER_MESSAGE) }),
});
