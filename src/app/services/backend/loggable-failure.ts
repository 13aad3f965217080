import { HttpErrorResponse } from '@angular/common/http';

import { UnreadableAnswerError, withoutUnreadableAnswer } from './unreadable-answer-error';

function withoutQuery(url: string | null): string | null {
  const query = url?.indexOf('?') ?? -1;
  return url && query >= 0 ? url.slice(0, query) : url;
}

/**
 * A failure as it may go into a log line. An HTTP failure keeps status, address and error body but
 * loses the address's query and the message that repeats it: a query can carry personal data (the
 * insurance number of the customer-account check, the birth date of the tariff features). A 2xx
 * answer that is not JSON keeps its status and address only, never its text.
 */
export function loggableFailure(failure: unknown): unknown {
  const unreadable = withoutUnreadableAnswer(failure);
  if (unreadable instanceof UnreadableAnswerError) {
    return { error: unreadable.message, url: withoutQuery(unreadable.url) };
  }
  if (failure instanceof HttpErrorResponse) {
    return { status: failure.status, statusText: failure.statusText, url: withoutQuery(failure.url), error: failure.error };
  }
  return failure;
}
