import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { RouteModule } from '../route-module';

export const PUSH_HUB_PATH = '/push-hub';
const TOKEN = /^sbx-push-[0-9a-f]{32}$/;

/**
 * The push service of a browser: hands out registration ids (the same one again for an id it
 * issued), and delivers messages over a server-sent-event stream per id. Tests send a message to a
 * token through `/__sandbox/push`.
 */
export const pushHubRoutes: RouteModule = (app, state) => {
  const world = () => state.world.push;
  const streams = new Map<string, Set<ServerResponse>>();

  app.post<{ Body: { previousRegistrationId?: unknown } | undefined }>(`${PUSH_HUB_PATH}/registrations`, async (request) => {
    const previous = request.body?.previousRegistrationId;
    // An id of this hub is kept, also across a reset of the sandbox, as a phone keeps its token.
    const registrationId = typeof previous === 'string' && TOKEN.test(previous) ? previous : `sbx-push-${randomBytes(16).toString('hex')}`;
    if (!world().registrations.includes(registrationId)) {
      world().registrations.push(registrationId);
    }
    return { registrationId };
  });

  app.get<{ Params: { token: string } }>(`${PUSH_HUB_PATH}/streams/:token`, async (request, reply) => {
    const { token } = request.params;
    if (!world().registrations.includes(token)) {
      return reply.code(404).send({ error: 'unknown registration' });
    }
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    raw.write(': connected\n\n');
    const open = streams.get(token) ?? new Set<ServerResponse>();
    open.add(raw);
    streams.set(token, open);
    request.raw.on('close', () => open.delete(raw));
    return reply;
  });

  app.post<{ Body: { token?: unknown; message?: unknown } | undefined }>('/__sandbox/push', async (request, reply) => {
    const { token, message } = request.body ?? {};
    if (typeof token !== 'string' || message === null || typeof message !== 'object' || Array.isArray(message)) {
      return reply.code(400).send({ error: 'token and a message record are required' });
    }
    if (!world().registrations.includes(token)) {
      return reply.code(404).send({ error: 'unknown registration' });
    }
    const open = [...(streams.get(token) ?? [])];
    open.forEach((raw) => raw.write(`data: ${JSON.stringify(message)}\n\n`));
    world().sent.push({ token, message: message as Record<string, unknown>, delivered: open.length, time: state.clock.now() });
    return { delivered: open.length };
  });

  app.get('/__sandbox/push', async () => world());

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const open of streams.values()) {
      open.forEach((raw) => raw.end());
    }
    streams.clear();
  });
};
