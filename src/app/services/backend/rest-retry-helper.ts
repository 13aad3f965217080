import { HttpParams, type HttpParameterCodec } from '@angular/common/http';
import { type MonoTypeOperatorFunction, retry, throwError, timer } from 'rxjs';

/** Retries of one call at most; the n-th waits n seconds. */
export const MAX_RETRIES = 3;
export const RETRY_STEP_MS = 1000;

export type RetriedMethod = 'GET' | 'POST';

/**
 * Statuses after which a request is sent again. A POST is repeated only on 503 (the server did not
 * take it): after a 500 or 504 it may already have acted (an account created, a TAN e-mailed) and a
 * repeat would act twice.
 */
const TRANSIENT_STATUSES: Record<RetriedMethod, readonly number[]> = {
  GET: [500, 503, 504],
  POST: [503],
};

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

  /** Sends the request again after transient failures: waits of 1, 2 and 3 s; any other failure passes on at once. */
  retryTransientErrors<T>(method: RetriedMethod): MonoTypeOperatorFunction<T> {
    return retry<T>({
      count: MAX_RETRIES,
      delay: (failure: unknown, retryCount: number) => {
        const status = statusOf(failure);
        return status !== undefined && TRANSIENT_STATUSES[method].includes(status)
          ? timer(retryCount * RETRY_STEP_MS)
          : throwError(() => failure);
      },
    });
  },
};
