/*
 * Checks which origins may read the sandbox's answers across loopback names. Each case sends a
 * preflight and a real call to an echo route under one Host header, then reads the request log to
 * see which of them got past the CORS hook. Control endpoints are tested separately, since they
 * refuse even an origin that the other routes accept.
 */
import type { FastifyInstance } from 'fastify';

import type { LoggedRequest } from './request-log';
import { buildServer } from './server';

async function sandbox(): Promise<FastifyInstance> {
  const echo = (app: FastifyInstance) => {
    app.post('/api/echo', async (request) => ({ got: request.body }));
  };
  return (await buildServer({ modules: [echo] })).app;
}

/**
 * The requested method is what marks an OPTIONS request as a preflight; without it the hook would
 * not answer 204.
 */
const PREFLIGHT = { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,accept' };

describe('the app on another loopback name of the sandbox', () => {
  it.each([
    ['the app on 127.0.0.1 of the same port', 'http://127.0.0.1:4300', true],
    ['the app on a name below localhost', 'http://app.localhost:4300', true],
    ['a page on another loopback port', 'http://127.0.0.1:8080', false],
    ['another site', 'https://evil.example', false],
    ['an opaque origin', 'null', false],
  ])('%s (%s) may read the answers: %s', async (_case, origin, allowed) => {
    const app = await sandbox();
    const headers = { host: 'proxy.localhost:4300', origin };
    const preflight = await app.inject({ method: 'OPTIONS', url: '/api/echo', headers: { ...headers, ...PREFLIGHT } });
    const call = await app.inject({ method: 'POST', url: '/api/echo', headers, payload: { a: 1 } });
    // The call runs for refused origins too; only the headers that let a browser page read the
    // answer are withheld.
    expect(call.json()).toEqual({ got: { a: 1 } });
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'content-type,accept',
      });
      expect(call.headers['access-control-allow-origin']).toBe(origin);
    } else {
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    }
    // An answered preflight is the browser's, not a request of the app.
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<LoggedRequest[]>();
    expect(log.map((r) => r.method)).toEqual(allowed ? ['POST'] : ['OPTIONS', 'POST']);
  });

  it('gets no cross-origin answer from a control endpoint', async () => {
    const app = await sandbox();
    // The JSON content type gets past the body type check that answers 415, so the 403 can only
    // come from the origin check.
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { host: 'proxy.localhost:4300', origin: 'http://127.0.0.1:4300', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
