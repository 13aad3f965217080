/*
 * Tests the sandbox server as a whole: request log, scripted faults, static files, host and origin
 * guards, clock, body limits and dropped connections. Most tests build a server with a few echo
 * routes and call it through inject, without a network. They set the server up through its control
 * addresses under /__sandbox, call a plain route, and read the effect back from the log or the
 * fault table. The dropped connection is the exception: it needs a listening server and a client
 * that keeps its sockets.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { FastifyInstance } from 'fastify';

import { bindWarning, configuredHosts } from './guards';
import { BODY_LIMIT_BYTES, type LoggedRequest } from './request-log';
import { buildServer, type SandboxOptions } from './server';

/**
 * Builds a server with the echo routes as its one module. The options are spread last, so a caller
 * can replace the modules or the static folder as well.
 */
async function sandbox(staticDir?: string, options: SandboxOptions = {}): Promise<FastifyInstance> {
  const echo = (app: FastifyInstance) => {
    app.post('/api/echo', async (request) => ({ got: request.body }));
    // Does not send the body back, so the load test gets tiny answers to its large uploads.
    app.post('/api/upload', async () => ({ stored: true }));
    app.get('/api/ping', async () => ({ pong: true }));
  };
  const { app } = await buildServer({ modules: [echo], staticDir, ...options });
  return app;
}

const requestLog = async (app: FastifyInstance) =>
  (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<LoggedRequest[]>();

/** The engine's garbage collector, so that heap figures show what is still held. */
function garbageCollector(): () => void {
  // The flag takes effect for contexts created after it is set. The running context already has
  // its globals, so gc is fetched from a new one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

describe('sandbox server', () => {
  it('logs what the app sent, without control or static requests', async () => {
    const app = await sandbox();
    await app.inject({ method: 'POST', url: '/api/echo?x=1', payload: { benutzername: 'a@b.de' } });
    await app.inject({ method: 'GET', url: '/__sandbox/faults' });
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    // The exact list also shows that neither the control request above nor the reading of the log
    // itself is logged.
    expect(log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/echo', query: { x: '1' }, body: { benutzername: 'a@b.de' } }),
    ]);
    // Empty for two reasons: the echo request was a POST, and the GET of the fault table is not
    // logged.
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
    // Four requests against three scripted answers: the last one finds the rule used up and
    // reaches the route.
    for (let i = 0; i < 4; i++) {
      const res = await app.inject({ method: 'GET', url: '/api/ping' });
      statuses.push([res.statusCode, res.body]);
    }
    // A missing body is sent empty, a record as JSON and a string as it stands, without quotes.
    expect(statuses).toEqual([
      [503, ''],
      [401, '{"ErrorCode":302}'],
      [500, 'kaputt'],
      [200, '{"pong":true}'],
    ]);
  });

  it('delays a scripted answer and refuses a malformed fault', async () => {
    const app = await sandbox();
    // This rule lacks both its method and its responses.
    const bad = await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/api/ping' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'GET', path: '/api/ping', responses: [{ status: 504, delayMs: 60 }] },
    });
    const started = Date.now();
    expect((await app.inject({ method: 'GET', url: '/api/ping' })).statusCode).toBe(504);
    // Asks for 50 ms where 60 were scripted, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });

  it('holds a request back and then answers it as usual', async () => {
    const app = await sandbox();
    // With serve the rule only delays: the route itself answers afterwards, so the body below is
    // the real one.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'GET', path: '/api/ping', responses: [{ serve: true, delayMs: 60 }] },
    });
    const started = Date.now();
    const res = await app.inject({ method: 'GET', url: '/api/ping' });
    expect([res.statusCode, res.json()]).toEqual([200, { pong: true }]);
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
    // The rule was not used before the reset, so a surviving one would answer 500 here.
    expect((await app.inject({ method: 'GET', url: '/api/ping' })).statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    // The one entry is the ping just sent; the echo request from before the reset is gone.
    expect(log).toHaveLength(1);
  });

  it('serves the app document for page addresses and 404 JSON for unknown API paths', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<vq-app></vq-app>');
    writeFileSync(path.join(dir, 'main.js'), 'console.log(1)');
    const app = await sandbox(dir);
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('vq-app');
    expect((await app.inject({ method: 'GET', url: '/main.js' })).body).toContain('console.log');
    // The Accept header makes the difference: an unknown address asked for as HTML gets the app
    // document, while one asked for as JSON gets a 404.
    expect((await app.inject({ method: 'GET', url: '/irgendwo', headers: { accept: 'text/html' } })).body).toContain('vq-app');
    const missing = await app.inject({ method: 'GET', url: '/tarvelo/unknown', headers: { accept: 'application/json' } });
    expect(missing.statusCode).toBe(404);
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    // The page addresses and the script went through the same server but stay out of the log; the
    // unknown API path is kept, so a wrong call of the app can be seen.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/tarvelo/unknown']);
  });

  it('serves no dotfiles', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<vq-app></vq-app>');
    writeFileSync(path.join(dir, '.env'), 'SECRET=geheim');
    const app = await sandbox(dir);
    // An HTML request may be answered with the app document, so the loop only rules out the
    // content of the dotfile. The JSON request after it must be a plain 404.
    for (const accept of ['application/json', 'text/html']) {
      const res = await app.inject({ method: 'GET', url: '/.env', headers: { accept } });
      // The Accept value is part of the comparison so that a failure names the case it belongs to.
      expect([accept, res.body]).not.toEqual([accept, expect.stringContaining('geheim')]);
    }
    expect((await app.inject({ method: 'GET', url: '/.env', headers: { accept: 'application/json' } })).statusCode).toBe(404);
  });

  it.each([
    ['GET on a POST route', 'GET', '/api/echo', 'POST'],
    ['POST on a GET route', 'POST', '/api/ping', 'GET, HEAD'],
    ['PUT on a control route', 'PUT', '/__sandbox/reset', 'POST'],
  ])('answers %s with 405 and the allowed methods', async (_case, method, url, allow) => {
    // Checked without and with a static folder, because the fallback to the app document must not
    // swallow the 405.
    for (const staticDir of [undefined, mkdtempSync(path.join(tmpdir(), 'sandbox-static-'))]) {
      if (staticDir) {
        writeFileSync(path.join(staticDir, 'index.html'), '<vq-app></vq-app>');
      }
      const res = await (await sandbox(staticDir)).inject({ method: method as 'GET', url, headers: { accept: 'application/json' } });
      expect([res.statusCode, res.headers['allow']]).toEqual([405, allow]);
    }
  });
});

describe('request log under load', () => {
  it('stays small through forty uploads of 10 MB', { timeout: 120_000 }, async () => {
    const gc = garbageCollector();
    const app = await sandbox();
    // Built once, before the first measurement, so the 10 MB text itself is in both figures and
    // does not count as growth.
    const upload = JSON.stringify({ bild: 'A'.repeat(10 * 1024 * 1024), passwort: 'Sommer2024!' });
    // Collects leftovers first; otherwise garbage freed during the loop could hide what the log
    // holds.
    gc();
    const before = process.memoryUsage();
    for (let i = 0; i < 40; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/upload',
        payload: upload,
        headers: { 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(200);
    }
    gc();
    const after = process.memoryUsage();
    // Buffers live outside the JavaScript heap and are counted under external, so heapUsed alone
    // would miss bodies kept as buffers.
    const grownMb = (after.heapUsed + after.external - before.heapUsed - before.external) / 1024 / 1024;
    // The uploads are 400 MB; what the log keeps of them is 40 times 64 KB.
    expect(grownMb).toBeLessThan(100);

    const read = await app.inject({ method: 'GET', url: '/__sandbox/requests' });
    // Allows each entry its body limit plus 4 KB for the address, headers and other fields. At 64
    // KB a body that is 40 times 68 KB, about 2.7 MB.
    expect(read.body.length).toBeLessThan(40 * (BODY_LIMIT_BYTES + 4096));
    const log = read.json<LoggedRequest[]>();
    expect(log).toHaveLength(40);
    // A truncated body is kept as the beginning of its text, since cut JSON can no longer be
    // parsed; hence the string comparison.
    expect(log.every((e) => e.bodyTruncated && (e.body as string).startsWith('{"bild":"AAAA'))).toBe(true);
  });
});

describe('guards of a sandbox on a developer machine', () => {
  const reset = (app: FastifyInstance, headers: Record<string, string>, payload?: string) =>
    app.inject({ method: 'POST', url: '/__sandbox/reset', headers, payload });
  const faultCount = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: '/__sandbox/faults' })).json().length;
  const addFault = (app: FastifyInstance) =>
    app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { method: 'GET', path: '/api/ping', responses: [{ status: 500 }] } });

  // The host is compared as a whole, not by how it starts, and the port plays no part. User info
  // before a loopback address is refused as well.
  it.each([
    ['localhost with port', 'localhost:4300', 200],
    ['127.0.0.1', '127.0.0.1:4300', 200],
    ['another loopback address', '127.0.0.2', 200],
    ['IPv6 loopback', '[::1]:4300', 200],
    ['a name below localhost', 'app.localhost:4300', 200],
    ['a foreign name (DNS rebinding)', 'evil.example:4300', 403],
    ['a name that only starts like loopback', '127.0.0.1.evil.example', 403],
    ['a LAN address not configured', '192.168.1.20:4300', 403],
    ['a host with user info', 'evil@127.0.0.1', 403],
  ])('answers a Host header of %s (%s) with %s', async (_case, host, status) => {
    const app = await sandbox();
    expect((await app.inject({ method: 'GET', url: '/api/ping', headers: { host } })).statusCode).toBe(status);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/faults', headers: { host } })).statusCode).toBe(status);
    // On an accepted host an unknown address is an ordinary 404. On a refused one the guard
    // answers first, so the caller does not learn which addresses exist.
    expect((await app.inject({ method: 'GET', url: '/nirgends', headers: { host } })).statusCode).toBe(status === 200 ? 404 : 403);
  });

  it('answers the configured host as well', async () => {
    // The host is configured without a port and still matches a Host header that has one.
    const app = await sandbox(undefined, { allowedHosts: ['192.168.1.20'] });
    expect((await app.inject({ method: 'GET', url: '/api/ping', headers: { host: '192.168.1.20:4300' } })).statusCode).toBe(200);
  });

  // Another port is another origin, so a page on localhost:8080 is refused although its host is
  // loopback. A request with no Origin header passes, as test runners send none.
  it.each<[string, Record<string, string>, number]>([
    ['from their own origin', { origin: 'http://localhost' }, 200],
    ['without origin (a test runner)', {}, 200],
    ['from another site', { origin: 'https://evil.example' }, 403],
    ['from another port of loopback', { origin: 'http://localhost:8080' }, 403],
    ['from an opaque origin', { origin: 'null' }, 403],
    ['with a plain-text body', { 'content-type': 'text/plain' }, 415],
    ['with a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['with a multipart body', { 'content-type': 'multipart/form-data; boundary=x' }, 415],
    ['with a JSON body', { 'content-type': 'application/json' }, 200],
  ])('control endpoints answer a request %s (%j) with %s', async (_case, headers, status) => {
    const app = await sandbox();
    // The rule serves as a marker: a reset that ran leaves 0 rules, a refused one leaves 1. The
    // status alone would not show that nothing happened.
    await addFault(app);
    // A body goes along only when the case names a content type. Fastify's own JSON parser refuses
    // an empty body, which would spoil the JSON case.
    const res = await reset(app, { host: 'localhost', ...headers }, headers['content-type'] ? '{}' : undefined);
    expect(res.statusCode).toBe(status);
    expect(await faultCount(app)).toBe(status === 200 ? 0 : 1);
  });

  it('guards a control route also when its path is percent-encoded', async () => {
    const app = await sandbox();
    await addFault(app);
    // %5F is an underscore, so the router matches this as /__sandbox/reset. A guard that compared
    // the undecoded address would let it through.
    const res = await app.inject({ method: 'POST', url: '/%5F%5Fsandbox/reset', headers: { origin: 'https://evil.example' } });
    expect(res.statusCode).toBe(403);
    expect(await faultCount(app)).toBe(1);
  });

  // The content-type rule is for control endpoints: the text body that gets a 415 there is
  // accepted here and reaches the route as a string.
  it('lets the app post forms and text to the routes of the outside parties', async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'text/plain', origin: 'http://localhost' },
      payload: 'hallo',
    });
    expect(res.json()).toEqual({ got: 'hallo' });
  });

  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
  ])('warns when it listens on %s: %s', (host, warns) => {
    expect(bindWarning(host) !== undefined).toBe(warns);
  });

  it('takes a named bind address as allowed host, a wildcard address not', () => {
    // A wildcard says where to listen and is not a name clients would use for the machine, so it
    // adds no allowed host.
    expect([configuredHosts('192.168.1.20'), configuredHosts('0.0.0.0'), configuredHosts('::')]).toEqual([['192.168.1.20'], [], []]);
  });
});

describe('fault rules', () => {
  // The patch replaces whole fields: a case that gives responses drops the default 503 instead of
  // adding to it.
  const rule = (patch: Record<string, unknown>) => ({ method: 'GET', path: '/api/ping', responses: [{ status: 503 }], ...patch });

  it.each([
    ['a status that is no number', rule({ responses: [{ status: 'abc' }] })],
    ['a status beyond 599', rule({ responses: [{ status: 99999 }] })],
    ['an informational status', rule({ responses: [{ status: 101 }] })],
    ['a negative status', rule({ responses: [{ status: -1 }] })],
    ['a fractional status', rule({ responses: [{ status: 500.5 }] })],
    ['a response without status', rule({ responses: [{ body: 'x' }] })],
    ['a negative delay', rule({ responses: [{ status: 500, delayMs: -1 }] })],
    ['a delay that is no number', rule({ responses: [{ status: 500, delayMs: '10' }] })],
    ['an endless delay', rule({ responses: [{ status: 500, delayMs: 1e9 }] })],
    ['a served request with a status', rule({ responses: [{ serve: true, status: 500, delayMs: 10 }] })],
    ['a served request without a delay', rule({ responses: [{ serve: true }] })],
    ['no responses', rule({ responses: [] })],
    ['an unknown method', rule({ method: 'FETCH' })],
    ['a path without leading slash', rule({ path: 'api/ping' })],
    ['a rule that is no object', 'GET /api/ping'],
    ['one bad rule in a list', [rule({}), rule({ responses: [{ status: 0.5 }] })]],
  ])('refuses %s with 400 and keeps the table unchanged', async (_case, payload) => {
    const app = await sandbox();
    // Stringified here because inject would send a bare string unquoted. This way the case that is
    // no object arrives as valid JSON and is refused by the rule check, not by the parser.
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    // For the list with one bad rule this means all or nothing: the good first rule must not be
    // stored either.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/faults' })).json()).toEqual([]);
    // The default rule would answer 503, so a 200 confirms that no part of the payload took
    // effect.
    expect((await app.inject({ method: 'GET', url: '/api/ping' })).statusCode).toBe(200);
  });

  // Status 0 stands for the dropped connection and is the exception to the status range. Only
  // acceptance is checked here; the drop itself needs a real socket and is tested at the end.
  it('takes a dropped connection, any method and a list of rules', async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: [rule({ method: '*', responses: [{ status: 0 }] }), rule({ path: '/api/*' })],
    });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/faults' })).json()).toHaveLength(2);
  });
});

describe('sandbox clock', () => {
  const clock = async (app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE' = 'GET', payload?: unknown) =>
    app.inject({ method, url: '/__sandbox/clock', payload: payload as object });

  it('is set, moved and reset to real time; the request log reads it', async () => {
    const app = await sandbox();
    const real = Date.parse((await clock(app)).json().now);
    // A minute of tolerance keeps a slow machine from failing the comparison with real time.
    expect(Math.abs(real - Date.now())).toBeLessThan(60_000);

    expect((await clock(app, 'POST', { set: '2030-05-01T10:00:00.000Z' })).statusCode).toBe(200);
    // The move adds to the time just set: 10:00 plus 31 minutes is 10:31. The clock keeps running,
    // so the result is checked against a range of one minute and not for equality.
    const moved = (await clock(app, 'POST', { advanceMs: 31 * 60_000 })).json();
    expect(Date.parse(moved.now)).toBeGreaterThanOrEqual(Date.parse('2030-05-01T10:31:00.000Z'));
    expect(Date.parse(moved.now)).toBeLessThan(Date.parse('2030-05-01T10:32:00.000Z'));
    await app.inject({ method: 'GET', url: '/api/ping' });
    // The ping is the first entry because the clock calls are control requests. Sixteen characters
    // of the ISO time reach to the minute.
    expect((await requestLog(app))[0].time.slice(0, 16)).toBe('2030-05-01T10:31');

    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(Math.abs(Date.parse((await clock(app)).json().now) - Date.now())).toBeLessThan(60_000);
    // Asks for the start of 1970, far from the present, so that the deletion has a large offset to
    // undo.
    await clock(app, 'POST', { set: 0 });
    expect((await clock(app, 'DELETE')).json().offsetMs).toBe(0);
  });

  // A Date reaches 8.64e15 ms to either side of 1970. 9e15 lies beyond that, both as a time and as
  // a move, and would give an invalid date.
  it.each([
    ['nothing', {}],
    ['both changes', { set: '2030-01-01T00:00:00Z', advanceMs: 1 }],
    ['a time that is no date', { set: 'morgen' }],
    ['a time beyond the calendar', { set: 9e15 }],
    ['a move that is no number', { advanceMs: '60000' }],
    ['a move beyond the calendar', { advanceMs: 9e15 }],
  ])('refuses %s with 400 and keeps its time', async (_case, payload) => {
    const app = await sandbox();
    // Moved away from real time first; a refused change that fell back to the present would
    // otherwise go unnoticed.
    await clock(app, 'POST', { set: '2030-05-01T10:00:00.000Z' });
    expect((await clock(app, 'POST', payload)).statusCode).toBe(400);
    expect((await clock(app)).json().now.slice(0, 13)).toBe('2030-05-01T10');
  });
});

describe('insurer web pages', () => {
  it('serves the known pages and refuses others', async () => {
    const { webPagesRoutes } = await import('./routes/web-pages');
    // Built with this module alone, so the pages are shown to need no other routes.
    const { app } = await buildServer({ modules: [webPagesRoutes] });
    const page = await app.inject({ method: 'GET', url: '/__sandbox/pages/adressblatt' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>Adressblatt</h1>');
    // The name decodes to a script tag, which is no known page.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/pages/%3Cscript%3E' })).statusCode).toBe(404);
  });
});

describe('deeply nested bodies', () => {
  // Writes the nesting as text: depth 2 with the record parts and the inner 1 gives {"a":{"a":1}}.
  const nested = (depth: number, open: string, close: string, inner = '') => `${open.repeat(depth)}${inner}${close.repeat(depth)}`;
  // Repeated strings avoid building the value itself, because JSON.stringify recurses and would
  // run out of stack at such a depth.
  const DEEP = [
    ['arrays', nested(100_000, '[', ']')],
    ['records', nested(100_000, '{"a":', '}', '1')],
  ];

  it.each([
    ['the app routes of every party', undefined, '/tarvelo/quittora/v3/public/auth'],
    ['the push hub', undefined, '/push-hub/registrations'],
    ['a logged test route', 'echo', '/api/echo'],
    ['a control route', 'echo', '/__sandbox/faults'],
  ])('are refused with 400 on %s, and nothing is logged', async (_case, modules, url) => {
    // Without a module name the server is built with its own default modules, which the first two
    // addresses need; the echo routes would not include them.
    const app = modules ? await sandbox() : (await buildServer()).app;
    for (const [, payload] of DEEP) {
      const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
      expect(res.statusCode).toBe(400);
    }
    // The body is refused before an entry is made, so the log never has to walk or copy it.
    expect(await requestLog(app)).toEqual([]);
  });

  it('take a body as deep as the limit', async () => {
    const app = await sandbox();
    // 64 levels are the deepest body still accepted, and the echo must return them unchanged.
    const payload = nested(64, '[', ']');
    const res = await app.inject({ method: 'POST', url: '/api/echo', headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(200);
    expect(JSON.stringify(res.json().got)).toBe(payload);
  });
});

describe('a dropped connection', () => {
  /** A listening sandbox and a client that keeps connections, as a browser does. */
  async function listening() {
    const app = await sandbox();
    // Port 0 lets the system pick a free one, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // One socket at most, so calls go one after another and a kept connection is really used
    // again.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const call = (method: string, url: string, body?: unknown) =>
      new Promise<{ status: number; connection?: string; socket: unknown }>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, method, path: url, agent, headers: { 'content-type': 'application/json' } },
          (res) => {
            // The body has to be read off even though nobody wants it: without that 'end' does not
            // come and the socket is not given back to the agent.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, socket: req.socket }));
          },
        );
        // A dropped connection shows up here, as a rejected call without any status.
        req.on('error', reject);
        req.end(body === undefined ? undefined : JSON.stringify(body));
      });
    return { app, agent, call };
  }

  it('is always made on a fresh connection: while one is due no connection is kept, and idle ones are closed', async () => {
    const { app, agent, call } = await listening();
    try {
      const first = await call('GET', '/api/ping');
      expect(first.connection).toBe('keep-alive');
      const idle = first.socket as import('node:net').Socket;
      // Attached before the rule is posted, because the server may close the socket as soon as it
      // takes the rule. A missed event would leave the await below hanging.
      const closed = new Promise((resolve) => idle.once('close', resolve));
      await call('POST', '/__sandbox/faults', { method: 'POST', path: '/api/echo', responses: [{ status: 0 }] });
      await closed;

      // This request does not match the rule and so does not use it up. It is answered normally,
      // but its connection is closed, which leaves none for the POST to reuse.
      const during = await call('GET', '/api/ping');
      expect(during.connection).toBe('close');
      // On a reused connection a client may take the drop for a stale socket and quietly send
      // again; on a fresh one the failure reaches the caller.
      await expect(call('POST', '/api/echo', { tap: 1 })).rejects.toThrow(/socket hang up|ECONNRESET/);
      // One entry shows both that a dropped request is still logged and that it was not sent
      // twice.
      expect((await requestLog(app)).filter((r) => r.method === 'POST' && r.path === '/api/echo')).toHaveLength(1);

      // Once the drop is spent, connections are kept again.
      expect((await call('GET', '/api/ping')).connection).toBe('keep-alive');
    } finally {
      // Lets go of the client's kept sockets before the server closes, also when an expectation
      // above has failed.
      agent.destroy();
      await app.close();
    }
  });
});
