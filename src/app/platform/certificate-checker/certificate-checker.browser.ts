import type { CertificateChecker } from './certificate-checker';

export const BROWSER_CHECK_UNAVAILABLE = 'CERTIFICATE_CHECK_UNAVAILABLE: a browser does not expose the server certificate';

/**
 * A browser cannot read the server certificate; it relies on its own TLS checks, so the browser
 * configuration switches pinning off. Should pinning be on anyway, every check fails rather than
 * pretending a match.
 */
export class BrowserCertificateChecker implements CertificateChecker {
  check(_onSuccess: (message?: string) => void, onFailure: (message: string) => void, _server: string, _fingerprints: string[]): void {
    onFailure(BROWSER_CHECK_UNAVAILABLE);
  }
}
