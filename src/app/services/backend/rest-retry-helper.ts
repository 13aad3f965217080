import { HttpParams, type HttpParameterCodec, type HttpRequest } from '@angular/common/http';
import { type MonoTypeOperatorFunction, retry, throwError, timer } from 'rxjs';

/** Retries of one call at most; the n-th waits n seconds. */
export const MAX_RETRIES = 3;
export const RETRY_STEP_MS = 1000;

/** Methods that only read: sent again after any transient failure. */
const READING_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const TRANSIENT_STATUSES = [500, 503, 504];
/**
 * Any other method is sent again only after 503 (the server did not take it): after a 500 or 504 it
 * may already have acted (an account created, a TAN e-mailed) and a repeat would act twice.
 */
const NOT_TAKEN_STATUSES = [503];

/** Encodes names and values wholly, so no reserved character of a value changes the query. */
class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

function statusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export const RestRetryHelper = {
  /** One query parameter per own member, in member order; absent members are left out. */
  toHttpParams(record: object | undefined): HttpParams {
    let params = new HttpParams({ encoder: new StrictQueryCodec() });
    for (const [name, value] of Object.entries(record ?? {})) {
      if (value !== undefined) {
        params = params.append(name, String(value));
      }
    }
    return params;
  },

  /**
   * Sends the request again after transient failures, by the request's own method: waits of 1, 2
   * and 3 s; any other failure passes on at once.
   */
  retryTransientErrors<T>(request: Pick<HttpRequest<unknown>, 'method'>): MonoTypeOperatorFunction<T> {
    const statuses = READING_METHODS.has(request.method.toUpperCase()) ? TRANSIENT_STATUSES : NOT_TAKEN_STATUSES;
    return retry<T>({
      count: MAX_RETRIES,
      delay: (failure: unknown, retryCount: number) => {
        const status = statusOf(failure);
        return status !== undefined && statuses.includes(status) ? timer(retryCount * RETRY_STEP_MS) : throwError(() => failure);
      },
    });
  },
};
