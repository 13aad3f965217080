import type { FastifyInstance } from 'fastify';

import type { FaultRule } from './faults';
import type { SandboxState } from './state';

/** Endpoints that tests use to set the scene and to read what the app sent. */
export function registerControlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__sandbox/faults', async () => state.faults.list());

  app.post<{ Body: FaultRule | FaultRule[] }>('/__sandbox/faults', async (request, reply) => {
    const rules = Array.isArray(request.body) ? request.body : [request.body];
    for (const rule of rules) {
      if (!rule || typeof rule.method !== 'string' || typeof rule.path !== 'string' || !Array.isArray(rule.responses)) {
        return reply.code(400).send({ error: 'method, path and responses are required' });
      }
    }
    rules.forEach((rule) => state.faults.add(rule));
    return { ok: true };
  });

  app.delete('/__sandbox/faults', async () => {
    state.faults.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { method?: string; path?: string; pathPrefix?: string } }>('/__sandbox/requests', async (request) =>
    state.requests.find(request.query),
  );

  app.delete('/__sandbox/requests', async () => {
    state.requests.clear();
    return { ok: true };
  });
}
