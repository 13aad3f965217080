import { HttpErrorResponse } from '@angular/common/http';

/**
 * A 2xx answer whose body is not the JSON the call expects (a proxy's sign-in page, a text
 * placeholder): a failure, never a success without a body. It keeps the status and address only;
 * the text of the answer can hold anything and goes nowhere, not into a log line either.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';

  constructor(
    readonly answeredStatus: number,
    readonly url: string | null,
  ) {
    super(`The answer (HTTP ${answeredStatus}) is not JSON`);
  }
}

/**
 * The failure as it travels on: Angular's client reports a 2xx answer that does not parse as JSON
 * as a failure with that 2xx status and the text in `error`; that one becomes an
 * `UnreadableAnswerError`, any other failure stays as it is.
 */
export function withoutUnreadableAnswer(failure: unknown): unknown {
  return failure instanceof HttpErrorResponse && failure.status >= 200 && failure.status < 300
    ? new UnreadableAnswerError(failure.status, failure.url)
    : failure;
}
