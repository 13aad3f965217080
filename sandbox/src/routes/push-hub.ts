import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { RouteModule } from '../route-module';
import type { SandboxState } from '../state';

export const PUSH_HUB_PATH = '/push-hub';
const TOKEN = /^sbx-push-[0-9a-f]{32}$/;

/** The open message streams per registration id, and the one way a message is sent to them. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(private readonly state: SandboxState) {}

  isRegistered(token: string): boolean {
    return this.state.world.push.registrations.includes(token);
  }

  open(token: string, raw: ServerResponse, onClose: (close: () => void) => void): void {
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(raw);
    this.streams.set(token, open);
    onClose(() => open.delete(raw));
  }

  /** Writes the message to every open stream of the token and records it; undefined for a token the hub never issued. */
  send(token: string, message: Record<string, unknown>): number | undefined {
    if (!this.isRegistered(token)) {
      return undefined;
    }
    const open = [...(this.streams.get(token) ?? [])];
    open.forEach((raw) => raw.write(`data: ${JSON.stringify(message)}\n\n`));
    this.state.world.push.sent.push({ token, message, delivered: open.length, time: this.state.clock.now() });
    return open.length;
  }

  closeAll(): void {
    for (const open of this.streams.values()) {
      open.forEach((raw) => raw.end());
    }
    this.streams.clear();
  }
}

const hubs = new WeakMap<SandboxState, PushHub>();

/** The hub of this sandbox, shared by its routes and by the parties that push (the submission platform). */
export function pushHubOf(state: SandboxState): PushHub {
  let hub = hubs.get(state);
  if (!hub) {
    hub = new PushHub(state);
    hubs.set(state, hub);
  }
  return hub;
}

/**
 * The push service of a browser: hands out registration ids (the same one again for an id it
 * issued), and delivers messages over a server-sent-event stream per id. Tests send a message to a
 * token through `/__sandbox/push`.
 */
export const pushHubRoutes: RouteModule = (app, state) => {
  const world = () => state.world.push;
  const hub = pushHubOf(state);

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
    if (!hub.isRegistered(token)) {
      return reply.code(404).send({ error: 'unknown registration' });
    }
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    raw.write(': connected\n\n');
    hub.open(token, raw, (close) => request.raw.on('close', close));
    return reply;
  });

  app.post<{ Body: { token?: unknown; message?: unknown } | undefined }>('/__sandbox/push', async (request, reply) => {
    const { token, message } = request.body ?? {};
    if (typeof token !== 'string' || message === null || typeof message !== 'object' || Array.isArray(message)) {
      return reply.code(400).send({ error: 'token and a message record are required' });
    }
    const delivered = hub.send(token, message as Record<string, unknown>);
    return delivered === undefined ? reply.code(404).send({ error: 'unknown registration' }) : { delivered };
  });

  app.get('/__sandbox/push', async () => world());

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());
};
