import { InjectionToken } from '@angular/core';

import { BrowserCertificateChecker } from './certificate-checker.browser';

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

/** Null on a platform without a checker. */
export const CERTIFICATE_CHECKER = new InjectionToken<CertificateChecker | null>('CertificateChecker', {
  providedIn: 'root',
  factory: () => new BrowserCertificateChecker(),
});
