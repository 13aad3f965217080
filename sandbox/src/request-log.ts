import type { LoggedRequest, RequestLogFilter } from '../../src/app/test-hooks/test-hooks-api';

export type { LoggedRequest };

/** What stands in the log for a password, TAN, code, cookie or authorisation header. */
export const MASK = '***';
export const BODY_LIMIT_BYTES = 64 * 1024;

// Field names, in bodies, forms and queries, whose values are secrets.
const SECRET_FIELD = /passw|^(tan|code|entsperrcode|aktivierungscode|authtoken)$/i;
const SECRET_HEADER = /^cookie$|authorization/i;

export interface RequestLogLimits {
  maxEntries: number;
  /** Total size of the kept entries as JSON; the oldest go first. */
  maxBytes: number;
}

/**
 * What the app sent, for tests to check. Bounded in entries and bytes, so that a long session or
 * large uploads cannot grow the sandbox without end, and without the secrets the app sent.
 */
export type RequestMasker = (entry: LoggedRequest) => Pick<LoggedRequest, 'headers' | 'body'>;

export class RequestLog {
  private entries: { request: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;
  private readonly limits: RequestLogLimits;
  private readonly maskers: { pathPrefix: string; mask: RequestMasker }[] = [];

  constructor(limits: Partial<RequestLogLimits> = {}) {
    this.limits = { maxEntries: 5000, maxBytes: 8 * 1024 * 1024, ...limits };
  }

  /** Requests below `pathPrefix` are first given the form `mask` makes (more secrets masked, large values shortened). */
  addMasker(pathPrefix: string, mask: RequestMasker): void {
    this.maskers.push({ pathPrefix, mask });
  }

  add(request: LoggedRequest): void {
    for (const masker of this.maskers.filter((m) => request.path.startsWith(m.pathPrefix))) {
      request = { ...request, ...masker.mask(request) };
    }
    const kept = sanitised(request);
    const bytes = Buffer.byteLength(JSON.stringify(kept));
    this.entries.push({ request: kept, bytes });
    this.bytes += bytes;
    // The newest entry stays even when it alone is over the limit.
    while (this.entries.length > 1 && (this.entries.length > this.limits.maxEntries || this.bytes > this.limits.maxBytes)) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }

  find(filter: RequestLogFilter = {}): LoggedRequest[] {
    return this.entries
      .map((e) => e.request)
      .filter(
        (e) =>
          (!filter.method || e.method === filter.method.toUpperCase()) &&
          (!filter.path || e.path === filter.path) &&
          (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)),
      );
  }
}

function sanitised(request: LoggedRequest): LoggedRequest {
  const contentType = String(request.headers['content-type'] ?? '');
  const { body, truncated } = boundedBody(request.body, contentType);
  return {
    ...request,
    query: masked(request.query, SECRET_FIELD),
    headers: masked(request.headers, SECRET_HEADER),
    body,
    ...(truncated ? { bodyTruncated: true as const } : {}),
  };
}

function masked(record: Record<string, unknown>, secret: RegExp): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, secret.test(key) ? maskedValue(value) : value]));
}

/** An empty value is no secret, and tests may want to see that nothing was sent. */
const maskedValue = (value: unknown) => (value === '' || value === null || value === undefined ? value : MASK);

/** The body with its secrets masked, or the start of its text when it is too large to keep. */
function boundedBody(body: unknown, contentType: string): { body: unknown; truncated: boolean } {
  if (body === undefined || body === null) {
    return { body: null, truncated: false };
  }
  if (Buffer.isBuffer(body)) {
    // Binary bodies are kept as base64; three bytes make four characters.
    const keep = Math.floor((BODY_LIMIT_BYTES / 4) * 3);
    return { body: body.subarray(0, keep).toString('base64'), truncated: body.length > keep };
  }
  if (typeof body === 'string') {
    const text = contentType.toLowerCase().startsWith('application/x-www-form-urlencoded') ? maskedForm(body) : body;
    return cut(text);
  }
  const text = JSON.stringify(body, (key, value: unknown) => (key !== '' && SECRET_FIELD.test(key) ? maskedValue(value) : value));
  const kept = cut(text);
  return kept.truncated ? kept : { body: JSON.parse(text), truncated: false };
}

function maskedForm(form: string): string {
  return form.replace(/(^|&)([^=&]*)=([^&]*)/g, (pair, separator: string, key: string, value: string) =>
    value && SECRET_FIELD.test(decoded(key)) ? `${separator}${key}=${MASK}` : pair,
  );
}

/** The text, or its first `BODY_LIMIT_BYTES` bytes of UTF-8 without a broken last character. */
function cut(text: string): { body: string; truncated: boolean } {
  // Every UTF-16 unit takes at least one byte, so a text of up to the limit in units may still fit.
  if (text.length <= BODY_LIMIT_BYTES && Buffer.byteLength(text) <= BODY_LIMIT_BYTES) {
    return { body: text, truncated: false };
  }
  const bytes = Buffer.from(text.slice(0, BODY_LIMIT_BYTES)).subarray(0, BODY_LIMIT_BYTES);
  return { body: new TextDecoder().decode(bytes, { stream: true }), truncated: true };
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
