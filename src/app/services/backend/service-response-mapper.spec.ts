/*
 * Pins down how any answer or failure becomes the small record the store works with. One table
 * feeds replies to the success mapping, the other feeds HTTP failures, pinning failures and plain
 * errors to the error mapping.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { ServiceResponseMapper } from './service-response-mapper';
import { SslPinningError } from './ssl-pinning-error';
import { UnreadableAnswerError } from './unreadable-answer-error';

/**
 * `error` is the response body, as Angular's client delivers it on a failure.
 */
const httpFailure = (status: number, error: unknown) => new HttpErrorResponse({ status, error, headers: new HttpHeaders() });

describe('ServiceResponseMapper', () => {
  // Columns: name, reply, expected body. An inner `body` replaces the reply only when it is
  // filled; `{ body: {}, other: 1 }` therefore stays whole. Falsy replies all become an empty
  // record.
  it.each([
    ['a record', { status: '2', secretkey: 'k' }, { status: '2', secretkey: 'k' }],
    ['a record with a filled own body', { body: { code: 'UP' }, other: 1 }, { code: 'UP' }],
    ['a record with an empty own body', { body: {}, other: 1 }, { body: {}, other: 1 }],
    ['a list', [{ documentid: 'a' }], [{ documentid: 'a' }]],
    ['null', null, {}],
    ['the empty text', '', {}],
    ['0', 0, {}],
    ['false', false, {}],
  ])('maps a success whose answer is %s', (_case, reply, body) => {
    expect(ServiceResponseMapper.toSuccessResponse(reply)).toEqual({ httpStatus: 200, body });
  });

  // An `errorCode` of "" means there was no body to read, an absent one that a body came without a
  // usable code: the 404 with null gives "", the 502 with an HTML page gives none. The pinning
  // failures are bare enum numbers, here also 0, so they have neither status nor body and end as
  // -999 with "".
  it.each([
    ['401 with a numeric ErrorCode', httpFailure(401, { ErrorCode: 102 }), { httpStatus: 401, errorCode: 102 }],
    ['401 with the ErrorCode as text', httpFailure(401, { ErrorCode: '317' }), { httpStatus: 401, errorCode: 317 }],
    ['401 with a JSON error body left as text', httpFailure(401, '{"ErrorCode":"305"}'), { httpStatus: 401, errorCode: 305 }],
    ['404 without a body', httpFailure(404, null), { httpStatus: 404, errorCode: '' }],
    ['500 with an empty body', httpFailure(500, ''), { httpStatus: 500, errorCode: '' }],
    ['502 with an error page', httpFailure(502, '<html>Bad Gateway</html>'), { httpStatus: 502 }],
    ['401 with a body without ErrorCode', httpFailure(401, { message: 'nope' }), { httpStatus: 401 }],
    ['a dropped connection (status 0)', httpFailure(0, new ProgressEvent('error')), { httpStatus: -999 }],
    ['a failed certificate check', SslPinningError.CERTIFICATE_INVALID, { httpStatus: -999, errorCode: '' }],
    ['an unreachable pinned server', SslPinningError.CONNECTION_FAILED, { httpStatus: -999, errorCode: '' }],
    ['a failure that is no HTTP answer', new TypeError('boom'), { httpStatus: -999, errorCode: '' }],
    // Angular's client fails a 2xx answer that does not parse as JSON with that 2xx status.
    ['a 200 whose body is not JSON', httpFailure(200, { error: new SyntaxError('x'), text: '<html>' }), { httpStatus: -999 }],
    ['the same, as the controllers pass it on', new UnreadableAnswerError(202, null), { httpStatus: -999 }],
  ])('maps %s', (_case, failure, response) => {
    // `toEqual` overlooks members that are `undefined`, but it still tells "" from an absent code.
    expect(ServiceResponseMapper.toErrorResponse(failure)).toEqual(response);
  });
});
