import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * How a route writes `ErrorCode`: the proxy's sign-in routes and the business services send a
 * number, the proxy's other routes the number's text. The app reads both.
 */
export type CodeForm = 'number' | 'text';

export function refuse(reply: FastifyReply, status: number, code: number, form: CodeForm = 'number'): FastifyReply {
  return reply.code(status).send({ ErrorCode: form === 'text' ? String(code) : code });
}

/** A protected or private route called without a session: refused without an error body. */
export function noSession(reply: FastifyReply): FastifyReply {
  return reply.code(401).send();
}

export function badRequest(reply: FastifyReply, missing: string[]): FastifyReply {
  return reply.code(400).send({ error: 'missing or malformed fields', fields: missing });
}

/** Names of the fields that are not non-empty texts. */
export function missingTexts(body: unknown, fields: string[]): string[] {
  const record = (body ?? {}) as Record<string, unknown>;
  return fields.filter((f) => typeof record[f] !== 'string' || (record[f] as string).length === 0);
}

/**
 * The app sends "Content-Type: application/json" also on a POST without a body; Fastify's own
 * parser refuses that, so routes of the insurer read an empty JSON body as no body.
 */
export function acceptEmptyJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error('body is not JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}
