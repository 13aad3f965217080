import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { SANDBOX_ROUTE_PREFIXES } from '../route-prefixes.cjs';
import { APP_POLICY, policyForDocument } from './app-policy';
import { registerBodyDepthLimit } from './body-depth';
import type { ExpiryTimes } from './clock';
import { registerControlRoutes } from './control-routes';
import { registerAppCors } from './cors';
import { isControlRequest, registerGuards, routedMethods } from './guards';
import type { RouteModule } from './route-module';
import { routeModules } from './routes';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** Folder of the built app to serve on the same origin; none serves only the API. */
  staticDir?: string;
  /** Route modules to register; all outside parties by default. */
  modules?: RouteModule[];
  logger?: boolean;
  /** Host names answered besides loopback, such as the address the sandbox listens on. */
  allowedHosts?: string[];
  /** How long sessions and codes stay valid; the defaults where not given. */
  expiry?: Partial<ExpiryTimes>;
}

export async function buildServer(options: SandboxOptions = {}): Promise<{ app: FastifyInstance; state: SandboxState }> {
  const state = new SandboxState(options.expiry);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 30 * 1024 * 1024 });
  // First, so that they run before every route registered below.
  registerGuards(app, options.allowedHosts ?? []);
  registerAppCors(app);
  registerBodyDepthLimit(app);
  // While a dropped connection is due, no connection is kept for another request: a browser sends a
  // request again by itself when a reused connection closes unanswered, and the drop would repeat it.
  app.addHook('onSend', async (_request, reply) => {
    if (state.faults.dropPending()) reply.header('connection', 'close');
  });

  await app.register(fastifyCookie);
  // Form posts and plain text bodies are kept as text; routes parse what they expect.
  app.addContentTypeParser(['application/x-www-form-urlencoded', 'text/plain'], { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  // Logs the request and answers a scripted fault when one is due; true when it answered.
  const recordAndFault = async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const pathname = pathOf(request);
    state.requests.add({
      method: request.method,
      path: pathname,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.body ?? null,
      time: new Date(state.clock.now()).toISOString(),
    });
    const fault = state.faults.take(request.method, pathname);
    if (!fault) {
      return false;
    }
    if (fault.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (fault.serve) {
      return false;
    }
    if (fault.status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
    } else {
      sendFault(reply, fault.status, fault.body);
    }
    return true;
  };

  app.addHook('preHandler', async (request, reply) => {
    if (isControlRequest(request) || isStaticOrUnknown(request)) {
      return;
    }
    if (await recordAndFault(request, reply)) {
      return reply;
    }
    return undefined;
  });

  registerControlRoutes(app, state);
  for (const register of options.modules ?? routeModules) {
    await register(app, state);
  }

  const staticDir =
    options.staticDir && existsSync(path.join(options.staticDir, 'index.html')) ? path.resolve(options.staticDir) : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', policyForDocument(file));
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    // The app has one document; any other page address a browser asks for gets it too, except
    // below the sandbox's own prefixes, where an unknown path is a fault to see, not the app.
    if (staticDir && request.method === 'GET' && (request.headers.accept ?? '').includes('text/html') && !isSandboxPath(pathOf(request))) {
      return reply.header('Content-Security-Policy', APP_POLICY).type('text/html').sendFile('index.html');
    }
    if (await recordAndFault(request, reply)) {
      return reply;
    }
    const methods = routedMethods(app, pathOf(request));
    if (methods.length) {
      return reply.code(405).header('allow', methods.join(', ')).send({ error: 'method not allowed', allow: methods });
    }
    return reply.code(404).send({ error: 'not found', path: pathOf(request) });
  });

  return { app, state };
}

/** Below a prefix the development server forwards to the sandbox. */
export function isSandboxPath(pathname: string): boolean {
  return SANDBOX_ROUTE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** Static files are not logged; unknown paths are logged by the not-found handler. */
function isStaticOrUnknown(request: FastifyRequest): boolean {
  return request.routeOptions.url === '/*' || request.routeOptions.url === undefined;
}

function sendFault(reply: FastifyReply, status: number, body: unknown) {
  reply.code(status);
  if (body === undefined) {
    return reply.send();
  }
  return typeof body === 'string' ? reply.type('text/plain').send(body) : reply.send(body);
}
