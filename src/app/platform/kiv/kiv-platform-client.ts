/*
 * Speaks to the platform's web service over fetch and turns its answers into typed results or
 * numbered KivFailures. Calls with a JSON answer mostly run through json, which builds on send;
 * register uses send directly and uploadPage calls fetch itself, since their bodies or failures
 * need other handling. The client keeps no token or session: init yields the client id and token,
 * and the caller passes the token to each later call. Pages are uploaded under a send id first,
 * then submit names the same send id with its documents.
 */
import { KivFailure, type KivErrorNumber } from './kiv-errors';

export interface PlatformInitRequest {
  apiKey: string;
  appVersion: string;
  iknr: string;
  companyName: string;
  pushToken?: string;
  installationId: string;
}

/** A document as the submission names it; its pages were uploaded under the send id before. */
export interface PlatformDocument {
  itemId: string;
  barcode?: { epCode?: string; eaCode?: string };
  photos: { photoId: string }[];
}

export interface PlatformSubmissionRecord {
  correlationId: string;
  submissionTime: string;
  documentsCount: number;
  pagesCount: number;
  documents: { itemId: string; name?: string; kvPairs?: Record<string, string> }[];
}

export interface PlatformFeedMessage {
  messageId: number;
  correlationId: string;
  subject: string;
  shortMessage: string;
  detailedMessage: string;
  receivedTime: number;
  submissionTime: string;
}

/** Thrown for a platform answer the caller maps itself. */
export class PlatformAnswer extends Error {
  /**
   * Raised by call(), so in this class it can come out of updatePushToken; the other methods
   * report a refused request as a KivFailure.
   */
  constructor(readonly status: number) {
    super(`platform answered ${status}`);
  }
}

/** Receipts never travel in the clear off a developer machine. */
export function platformOrigin(baseWebserviceUrl: string): string {
  // Strips the port, then the brackets of an IPv6 address: [::1]:8080 becomes [::1] and then ::1.
  // This bare form serves the comparison below, while the returned address keeps port and
  // brackets.
  const host = baseWebserviceUrl.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  // The pattern is anchored at both ends and the suffix includes its dot, so 127.0.0.1.example.de
  // and localhost.example.de are not taken for loopback and get https.
  const loopback = host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  return `${loopback ? 'http' : 'https'}://${baseWebserviceUrl}`;
}

/** The platform's web service, below "/kiv/v1/". */
export class KivPlatformClient {
  constructor(
    private readonly baseWebserviceUrl: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async init(body: PlatformInitRequest): Promise<{ clientId: string; clientToken: string }> {
    // Sent without a token, as this call is what yields one. No separate network number is given,
    // so a failed connection ends as 50 like any other unlisted problem.
    const answer = await this.json<{ clientId?: string; clientToken?: string }>('POST', '/init', undefined, body, { 403: 50, 422: 2 }, 50);
    if (!answer.clientId || !answer.clientToken) throw new KivFailure(50);
    return { clientId: answer.clientId, clientToken: answer.clientToken };
  }

  async updatePushToken(token: string, clientId: string, pushToken: string): Promise<void> {
    // The answer body is not read. A refusal arrives as PlatformAnswer with its status, a network
    // failure as KivFailure 20, so a caller has two kinds of error to handle.
    await this.call('PUT', `/clients/${encodeURIComponent(clientId)}/push-token`, token, { pushToken });
  }

  /** 202 with the ids; 422 → 10, 5xx → 23, no ids → 11, unreadable → 12. */
  async register(
    token: string,
    person: { firstName: string; lastName: string; dateOfBirth: string; insuranceNumber: string },
  ): Promise<{ correlationId: string; clientId: string }> {
    // Goes through send and not json, because an unreadable body needs its own number here. A
    // network failure counts as 23, the same as a 5xx answer.
    const response = await this.send('POST', '/registrations', token, person, 23);
    if (response.status === 422 || response.status === 400) throw new KivFailure(10);
    // Whatever is neither a success nor a server error, such as 404, counts as a refused
    // registration, 10.
    if (!response.ok) throw new KivFailure(response.status >= 500 ? 23 : 10);
    let answer: { correlationId?: string; clientId?: string };
    try {
      answer = (await response.json()) as typeof answer;
    } catch {
      throw new KivFailure(12);
    }
    // The optional chaining covers a body that is the JSON value null, which parses without an
    // error and must end as 11.
    if (!answer?.correlationId || !answer.clientId) throw new KivFailure(11);
    return { correlationId: answer.correlationId, clientId: answer.clientId };
  }

  async registrationComplete(token: string, clientId: string): Promise<boolean> {
    const answer = await this.json<{ complete?: boolean }>(
      'GET',
      `/registrations/${encodeURIComponent(clientId)}`,
      token,
      undefined,
      {},
      23,
    );
    // A missing field or a text such as "true" counts as not complete.
    return answer.complete === true;
  }

  /**
   * One page as its JPEG bytes under the send id; "taken" when the platform has the submission of
   * this send id already. A network failure is 43.
   */
  async uploadPage(token: string, sendId: string, itemId: string, photoId: string, image: Blob): Promise<'stored' | 'taken'> {
    const path = `/sends/${encodeURIComponent(sendId)}/pages/${encodeURIComponent(itemId)}/${encodeURIComponent(photoId)}`;
    let response: Response;
    try {
      // Calls fetch directly, since send would turn the body into JSON and label it so, while the
      // image must go out as raw bytes.
      response = await this.fetchFn(`${platformOrigin(this.baseWebserviceUrl)}/kiv/v1${path}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
        body: image,
        cache: 'no-store',
      });
    } catch {
      throw new KivFailure(43);
    }
    // Uses the same numbers as submit, so a caller can treat both steps of a send alike: 409 gives
    // 112, an unlisted status such as 502 gives 21.
    if (!response.ok)
      throw new KivFailure(({ 401: 401, 409: 112, 403: 999 } as Partial<Record<number, KivErrorNumber>>)[response.status] ?? 21);
    // The exact status matters: 200 means the send id was submitted before, any other success such
    // as 201 means the page was stored.
    return response.status === 200 ? 'taken' : 'stored';
  }

  /** 201 (or 200 for a send id taken before) with the ids; a network failure (connection broken off) is 43. */
  async submit(token: string, sendId: string, documents: PlatformDocument[]): Promise<{ correlationId: string; submissionTime: string }> {
    // Failures split three ways: listed statuses get their own number, other statuses and
    // unreadable answers 21, a broken connection 43. That last one leaves open whether the
    // platform took the submission; repeating it with the same send id gets the earlier ids back.
    const answer = await this.json<{ correlationId?: string; submissionTime?: string }>(
      'POST',
      '/submissions',
      token,
      { sendId, documents },
      { 401: 401, 409: 112, 403: 999 },
      21,
      43,
    );
    if (!answer.correlationId || !answer.submissionTime) throw new KivFailure(21);
    return { correlationId: answer.correlationId, submissionTime: answer.submissionTime };
  }

  async recover(token: string, clientId: string): Promise<{ recovered: boolean; clientToken?: string }> {
    const answer = await this.json<{ recovered?: boolean; clientToken?: string }>(
      'POST',
      `/clients/${encodeURIComponent(clientId)}/recover`,
      token,
      undefined,
      {},
      21,
      43,
    );
    // The token is handed on as it came and may be missing even when recovered is true, so the
    // caller has to check both.
    return { recovered: answer.recovered === true, clientToken: answer.clientToken };
  }

  submission(token: string, correlationId: string): Promise<PlatformSubmissionRecord> {
    return this.json('GET', `/submissions/${encodeURIComponent(correlationId)}`, token, undefined, {}, 20);
  }

  async messages(token: string, sinceId: number): Promise<PlatformFeedMessage[]> {
    const answer = await this.json<unknown>('GET', `/messages?sinceId=${sinceId}`, token, undefined, {}, 20);
    // An object wrapping the list is refused with 20. The entries themselves are not checked, the
    // cast merely names their type.
    if (!Array.isArray(answer)) throw new KivFailure(20);
    return answer as PlatformFeedMessage[];
  }

  private async call(method: string, path: string, token: string | undefined, body: unknown): Promise<void> {
    const response = await this.send(method, path, token, body, 20);
    if (!response.ok) throw new PlatformAnswer(response.status);
  }

  /**
   * The cast to T checks nothing at run time, which is why callers such as init and submit test
   * the fields they need. The last parameter falls back to the general number, so without it a
   * network failure looks like any other failure.
   */
  private async json<T>(
    method: string,
    path: string,
    token: string | undefined,
    body: unknown,
    byStatus: Partial<Record<number, KivErrorNumber>>,
    otherwise: KivErrorNumber,
    onNetworkError: KivErrorNumber = otherwise,
  ): Promise<T> {
    const response = await this.send(method, path, token, body, onNetworkError);
    if (!response.ok) {
      throw new KivFailure(byStatus[response.status] ?? otherwise);
    }
    try {
      return (await response.json()) as T;
    } catch (error) {
      // A TypeError is the connection breaking off while the answer arrives; anything else an unreadable answer.
      throw new KivFailure(error instanceof TypeError ? onNetworkError : otherwise);
    }
  }

  /**
   * Resolves for every HTTP status, 4xx and 5xx included, because fetch rejects on a failed
   * request and not on a refusal; callers must look at the status themselves.
   */
  private async send(
    method: string,
    path: string,
    token: string | undefined,
    body: unknown,
    onNetworkError: KivErrorNumber,
  ): Promise<Response> {
    const headers: Record<string, string> = {};
    if (token) headers['Authorization'] = `Bearer ${token}`;
    // A request without a body, such as a GET or recover, carries no content type.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      return await this.fetchFn(`${platformOrigin(this.baseWebserviceUrl)}/kiv/v1${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch {
      throw new KivFailure(onNetworkError);
    }
  }
}
