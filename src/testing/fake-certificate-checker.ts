/*
 * Answers certificate checks through the success or failure callback, synchronously within
 * `check`, or holds the callbacks back until the spec calls `settle`.
 */
import type { CertificateChecker } from '../app/platform/certificate-checker/certificate-checker';

export type CertificateAnswer = 'match' | 'mismatch' | 'error' | 'never';

/** Records every check and answers as scripted; "never" leaves the check waiting until `settle`. */
export class FakeCertificateChecker implements CertificateChecker {
  answer: CertificateAnswer = 'match';
  /** The message of an "error" answer. */
  errorMessage = 'CONNECTION_FAILED: host unreachable';
  readonly calls: { server: string; fingerprints: string[] }[] = [];
  private waiting: { onSuccess: (message?: string) => void; onFailure: (message: string) => void }[] = [];

  check(onSuccess: (message?: string) => void, onFailure: (message: string) => void, server: string, fingerprints: string[]): void {
    // The fingerprints are copied, so later changes to the caller's array do not alter the record.
    this.calls.push({ server, fingerprints: [...fingerprints] });
    if (this.answer === 'never') {
      this.waiting.push({ onSuccess, onFailure });
    } else {
      FakeCertificateChecker.respond(this.answer, this.errorMessage, onSuccess, onFailure);
    }
  }

  /** Answers the checks left waiting. */
  settle(answer: Exclude<CertificateAnswer, 'never'>, errorMessage = this.errorMessage): void {
    // The list is emptied before the callbacks run, so a check started again from inside a
    // callback waits for the next `settle`.
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ onSuccess, onFailure }) => FakeCertificateChecker.respond(answer, errorMessage, onSuccess, onFailure));
  }

  private static respond(
    answer: Exclude<CertificateAnswer, 'never'>,
    errorMessage: string,
    onSuccess: (message?: string) => void,
    onFailure: (message: string) => void,
  ): void {
    if (answer === 'match') {
      onSuccess('CONNECTION_SECURE');
    } else {
      // A mismatch has a fixed message and ignores `errorMessage`, which serves the "error" answer
      // alone.
      onFailure(answer === 'mismatch' ? 'CERTIFICATE_INVALID' : errorMessage);
    }
  }
}
