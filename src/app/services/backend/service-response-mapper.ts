import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { MalformedAnswerError } from './answer-shapes';
import { UnreadableAnswerError, withoutUnreadableAnswer } from './unreadable-answer-error';

/** A mapped outcome before an effect tags it with its `caller`. */
export type ServiceResponse = Omit<DigitalIdRestServiceResponse, 'caller'>;

/** `httpStatus` of a failure that carries no HTTP status (no connection, failed certificate check). */
export const NO_HTTP_STATUS = -999;

function isFilled(value: unknown): boolean {
  if (!value) {
    return false;
  }
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return typeof value !== 'object' || Object.keys(value).length > 0;
}

/** A text body may still be JSON (error bodies of byte calls, text content types). */
function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function errorCodeOf(body: unknown): number | undefined {
  const code = (body as { ErrorCode?: unknown } | null)?.ErrorCode;
  if (typeof code === 'number') {
    return code;
  }
  return typeof code === 'string' && /^\s*-?\d+\s*$/.test(code) ? Number(code) : undefined;
}

export const ServiceResponseMapper = {
  /** 200 whatever 2xx came; the reply's own filled `body` member, else the reply itself, else an empty record. */
  toSuccessResponse(reply: unknown): ServiceResponse {
    const inner =
      reply !== null && typeof reply === 'object' && Object.hasOwn(reply, 'body') ? (reply as { body: unknown }).body : undefined;
    const body = isFilled(inner) ? inner : reply ? reply : {};
    return { httpStatus: 200, body };
  },

  /**
   * The failure's HTTP status (-999 for none or 0), and the error body's `ErrorCode` as a number:
   * "" when the failure carries no body, absent when the body has no such member. A 2xx answer
   * that is not JSON, or whose members are not of the types the app reads, is -999 without a code,
   * so that no failure reads as a success.
   */
  toErrorResponse(failure: unknown): ServiceResponse {
    if (failure instanceof MalformedAnswerError || withoutUnreadableAnswer(failure) instanceof UnreadableAnswerError) {
      return { httpStatus: NO_HTTP_STATUS };
    }
    const status = (failure as { status?: unknown } | null)?.status;
    const httpStatus = typeof status === 'number' && status !== 0 ? status : NO_HTTP_STATUS;
    const hasBodyMember = failure !== null && typeof failure === 'object' && 'error' in failure;
    const body = hasBodyMember ? parsedBody((failure as { error: unknown }).error) : undefined;
    if (body === undefined || body === null || body === '') {
      return { httpStatus, errorCode: '' };
    }
    const errorCode = errorCodeOf(body);
    return errorCode === undefined ? { httpStatus } : { httpStatus, errorCode };
  },
};
