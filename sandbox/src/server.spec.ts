import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

async function sandbox(staticDir?: string): Promise<FastifyInstance> {
  const echo = (app: FastifyInstance) => {
    app.post('/api/echo', async (request) => ({ got: request.body }));
    app.get('/api/ping', async () => ({ pong: true }));
  };
  const { app } = await buildServer({ modules: [echo], staticDir });
  return app;
}

describe('sandbox server', () => {
  it('logs what the app sent, without control or static requests', async () => {
    const app = await sandbox();
    await app.inject({ method: 'POST', url: '/api/echo?x=1', payload: { benutzername: 'a@b.de' } });
    await app.inject({ method: 'GET', url: '/__sandbox/faults' });
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    expect(log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/echo', query: { x: '1' }, body: { benutzername: 'a@b.de' } }),
    ]);
    const filtered = (await app.inject({ method: 'GET', url: '/__sandbox/requests?method=GET' })).json();
    expect(filtered).toEqual([]);
  });

  it('answers scripted faults one per request, then serves normally again', async () => {
    const app = await sandbox();
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: {
        method: 'GET',
        path: '/api/*',
        responses: [{ status: 503 }, { status: 401, body: { ErrorCode: 302 } }, { status: 500, body: 'kaputt' }],
      },
    });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const res = await app.inject({ method: 'GET', url: '/api/ping' });
      statuses.push([res.statusCode, res.body]);
    }
    expect(statuses).toEqual([
      [503, ''],
      [401, '{"ErrorCode":302}'],
      [500, 'kaputt'],
      [200, '{"pong":true}'],
    ]);
  });

  it('delays a scripted answer and refuses a malformed fault', async () => {
    const app = await sandbox();
    const bad = await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/api/ping' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'GET', path: '/api/ping', responses: [{ status: 504, delayMs: 60 }] },
    });
    const started = Date.now();
    expect((await app.inject({ method: 'GET', url: '/api/ping' })).statusCode).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });

  it('reset clears faults and the log', async () => {
    const app = await sandbox();
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'GET', path: '/api/ping', responses: [{ status: 500 }] },
    });
    await app.inject({ method: 'POST', url: '/api/echo', payload: {} });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ method: 'GET', url: '/api/ping' })).statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    expect(log).toHaveLength(1);
  });

  it('serves the app document for page addresses and 404 JSON for unknown API paths', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<vq-app></vq-app>');
    writeFileSync(path.join(dir, 'main.js'), 'console.log(1)');
    const app = await sandbox(dir);
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('vq-app');
    expect((await app.inject({ method: 'GET', url: '/main.js' })).body).toContain('console.log');
    expect((await app.inject({ method: 'GET', url: '/irgendwo', headers: { accept: 'text/html' } })).body).toContain('vq-app');
    const missing = await app.inject({ method: 'GET', url: '/tarvelo/unknown', headers: { accept: 'application/json' } });
    expect(missing.statusCode).toBe(404);
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/tarvelo/unknown']);
  });
});

describe('insurer web pages', () => {
  it('serves the known pages and refuses others', async () => {
    const { webPagesRoutes } = await import('./routes/web-pages');
    const { app } = await buildServer({ modules: [webPagesRoutes] });
    const page = await app.inject({ method: 'GET', url: '/__sandbox/pages/adressblatt' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>Adressblatt</h1>');
    expect((await app.inject({ method: 'GET', url: '/__sandbox/pages/%3Cscript%3E' })).statusCode).toBe(404);
  });
});
