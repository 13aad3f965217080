import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isControlRequest, isLoopbackHost } from './guards';

/**
 * The app served by this sandbox may name its outside parties by other loopback names (a build
 * with every deployment host on its own origin, as in production). Their answers then need the
 * cross-origin headers a real proxy sends to the app. Only an origin on loopback and on the
 * sandbox's own port gets them, so no other local site can read the sandbox's answers; control
 * endpoints stay with their own origin (the guards refuse others before this runs).
 */
export function registerAppCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = appOrigin(request);
    if (!origin) {
      return undefined;
    }
    // On the raw answer, so that hijacked answers (the push hub's event stream) carry them too.
    reply.raw.setHeader('access-control-allow-origin', origin);
    reply.raw.setHeader('access-control-allow-credentials', 'true');
    reply.raw.setHeader('vary', 'Origin');
    const preflightMethod = request.headers['access-control-request-method'];
    if (request.method !== 'OPTIONS' || !preflightMethod) {
      return undefined;
    }
    reply.raw.setHeader('access-control-allow-methods', String(preflightMethod));
    const headers = request.headers['access-control-request-headers'];
    if (headers) {
      reply.raw.setHeader('access-control-allow-headers', String(headers));
    }
    reply.raw.setHeader('access-control-max-age', '600');
    return reply.code(204).send();
  });
}

/** The request's origin when it is the app on another loopback name of this sandbox. */
function appOrigin(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  if (!origin || isControlRequest(request)) {
    return undefined;
  }
  let from: URL;
  let to: URL;
  try {
    from = new URL(origin);
    to = new URL(`http://${request.host}`);
  } catch {
    return undefined;
  }
  const cross = from.host !== to.host;
  return cross && (from.protocol === 'http:' || from.protocol === 'https:') && isLoopbackHost(from.hostname) && from.port === to.port
    ? from.origin
    : undefined;
}
