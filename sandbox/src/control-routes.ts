import type { FastifyInstance } from 'fastify';

import { faultRuleProblem, type FaultRule } from './faults';
import type { SandboxState } from './state';

/** Endpoints that tests use to set the scene and to read what the app sent. */
export function registerControlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__sandbox/faults', async () => state.faults.list());

  app.post<{ Body: unknown }>('/__sandbox/faults', async (request, reply) => {
    const rules = Array.isArray(request.body) ? request.body : [request.body];
    for (const [index, rule] of rules.entries()) {
      const problem = faultRuleProblem(rule);
      if (problem) {
        return reply.code(400).send({ error: rules.length > 1 ? `rule ${index}: ${problem}` : problem });
      }
    }
    (rules as FaultRule[]).forEach((rule) => state.faults.add(rule));
    if (state.faults.dropPending()) {
      // Idle kept connections would carry the next request; closed now, it comes on a fresh one.
      app.server.closeIdleConnections();
    }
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

  const clockAnswer = () => ({ now: new Date(state.clock.now()).toISOString(), offsetMs: state.clock.offset });

  app.get('/__sandbox/clock', async () => clockAnswer());

  // Either { set: an ISO time or epoch milliseconds } or { advanceMs: milliseconds, negative goes back }.
  app.post<{ Body: unknown }>('/__sandbox/clock', async (request, reply) => {
    const time = clockTarget(request.body, state.clock.now());
    if (typeof time === 'string') {
      return reply.code(400).send({ error: time });
    }
    state.clock.set(time);
    return clockAnswer();
  });

  app.delete('/__sandbox/clock', async () => {
    state.clock.reset();
    return clockAnswer();
  });
}

/** The time a clock change asks for, or what is wrong with it. */
function clockTarget(body: unknown, now: number): number | string {
  const { set, advanceMs } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if ((set === undefined) === (advanceMs === undefined)) {
    return 'send either set or advanceMs';
  }
  let time = NaN;
  if (advanceMs !== undefined) {
    time = typeof advanceMs === 'number' ? now + advanceMs : NaN;
  } else {
    time = typeof set === 'number' ? set : typeof set === 'string' ? Date.parse(set) : NaN;
  }
  // Within Date's range, so that the time always reads back as an ISO text.
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15 ? time : 'set must be an ISO time or epoch milliseconds, advanceMs a number';
}
