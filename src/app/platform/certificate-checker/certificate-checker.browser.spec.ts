/*
 * Checks that a browser check takes the failure path; the callback runs before `check` returns, so
 * the test has nothing to await.
 */
import { BROWSER_CHECK_UNAVAILABLE, BrowserCertificateChecker } from './certificate-checker.browser';

describe('BrowserCertificateChecker', () => {
  it('never reports a match, since the browser cannot see the certificate', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    new BrowserCertificateChecker().check(onSuccess, onFailure, 'https://proxy.example', ['00 11']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(BROWSER_CHECK_UNAVAILABLE);
  });
});
