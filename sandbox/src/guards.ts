import type { FastifyInstance, FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__sandbox/';

/**
 * Guards for a sandbox on a developer's machine, run before every route because they are
 * registered first: only loopback host names (or the configured host) are answered, so a page on
 * another site cannot reach the sandbox through DNS rebinding; the control endpoints refuse
 * requests from another origin and the body types a page elsewhere could send without a preflight.
 */
export function registerGuards(app: FastifyInstance, allowedHosts: readonly string[]): void {
  const extraHosts = new Set(allowedHosts.map((host) => hostnameOf(host)).filter((host) => host !== undefined));
  app.addHook('onRequest', async (request, reply) => {
    const hostname = hostnameOf(request.host);
    if (!hostname || !(isLoopbackHost(hostname) || extraHosts.has(hostname))) {
      return reply.code(403).send({ error: 'host not allowed', host: request.host });
    }
    if (!isControlRequest(request)) {
      return undefined;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !sameOrigin(origin, ownOrigin(request))) {
      return reply.code(403).send({ error: 'control endpoints answer only their own origin' });
    }
    if (isSimpleBodyType(request.headers['content-type'])) {
      return reply.code(415).send({ error: 'control endpoints take JSON bodies only' });
    }
    return undefined;
  });
}

/** The origin the request was addressed to, as a browser on the sandbox's own pages names it. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function isControlRequest(request: FastifyRequest): boolean {
  // Also by the route's pattern, as the router matches a percent-encoded path to a control route too.
  return !!request.routeOptions.url?.startsWith(CONTROL_PREFIX) || decodedPath(request).startsWith(CONTROL_PREFIX);
}

/** A warning for a sandbox reachable from other machines; none for loopback. */
export function bindWarning(host: string): string | undefined {
  const hostname = hostnameOf(bracketed(host));
  if (hostname && isLoopbackHost(hostname)) {
    return undefined;
  }
  const answers = configuredHosts(host).length
    ? `requests addressed to a loopback name or to ${host}`
    : "only requests addressed to a loopback name; set SANDBOX_HOST to this machine's address for others";
  return `Warning: the sandbox listens on ${host}, not on loopback only: other machines can reach it and its control endpoints. It answers ${answers}.`;
}

/** The bind address as an allowed host name; a wildcard address names no host. */
export function configuredHosts(host: string): string[] {
  const hostname = hostnameOf(bracketed(host));
  return hostname && hostname !== '0.0.0.0' && hostname !== '[::]' ? [hostname] : [];
}

const bracketed = (host: string) => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);

/** Host names of this machine's loopback interface. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The normalised host name of a Host header ("127.1:80" gives "127.0.0.1"); undefined when it is not one. */
function hostnameOf(host: string | undefined): string | undefined {
  if (!host || !/^[a-z0-9.\-[\]:]+$/i.test(host)) {
    return undefined;
  }
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/** Content types a page may send to any site without a preflight. */
function isSimpleBodyType(contentType: string | undefined): boolean {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return essence === 'text/plain' || essence === 'application/x-www-form-urlencoded' || essence === 'multipart/form-data';
}

function decodedPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

/** Methods with a route for this path, apart from the catch-all of the static files. */
export function routedMethods(app: FastifyInstance, path: string): string[] {
  return METHODS.filter((method) => {
    const route = app.findRoute({ method, url: path });
    return route !== null && !('*' in (route.params as Record<string, string>));
  });
}
