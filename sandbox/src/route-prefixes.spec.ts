/*
 * Checks that the list of route prefixes, the development proxy's configuration and the routes the
 * sandbox registers agree with each other. `proxyConfig` loads the proxy file for a chosen port,
 * `sandboxRoutes` collects the registered addresses, and `forwardedBy` finds the proxy key that
 * covers an address. The last test instead asks a built server for unknown addresses below each
 * prefix.
 */
import { createRequire } from 'node:module';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { testConfiguration } from '../../src/app/config/test-configuration';
import { SANDBOX_ROUTE_PREFIXES } from '../route-prefixes.cjs';
import { registerControlRoutes } from './control-routes';
import { routeModules } from './routes';
import { buildServer } from './server';
import { SandboxState } from './state';

type ProxyConfig = Record<string, { target: string }>;

/**
 * The port reaches the proxy file through the environment, so the variable is set before loading
 * and restored afterwards, even when loading throws.
 */
function proxyConfig(sandboxPort: string): ProxyConfig {
  const load = createRequire(import.meta.url);
  const file = load.resolve('../../proxy.conf.cjs');
  const before = process.env['SANDBOX_PORT'];
  process.env['SANDBOX_PORT'] = sandboxPort;
  try {
    // `require` hands out a cached module again; without this, a call for port 4300 could return
    // the configuration made for 4611.
    delete load.cache[file];
    return load(file) as ProxyConfig;
  } finally {
    // Assigning `undefined` to an environment variable would store the text "undefined", so one
    // that was not set is deleted.
    if (before === undefined) delete process.env['SANDBOX_PORT'];
    else process.env['SANDBOX_PORT'] = before;
  }
}

/** The development server's rule: a key that does not start with "^" forwards the paths it begins. */
const forwardedBy = (config: ProxyConfig, pathname: string) => Object.keys(config).find((key) => pathname.startsWith(key));

/** Every route the sandbox registers, with its parameters filled in as the app fills them. */
async function sandboxRoutes(): Promise<string[]> {
  const app = Fastify();
  const urls: string[] = [];
  // Fastify calls this hook for routes registered after it, so it has to come before the
  // registrations.
  app.addHook('onRoute', (route) => void urls.push(route.url));
  const state = new SandboxState();
  registerControlRoutes(app, state);
  for (const register of routeModules) {
    await register(app, state);
  }
  await app.ready();
  const values: Record<string, string> = { trackId: testConfiguration.webtrekk.webtrekkTrackID };
  // A URL registered for several methods counts once. A parameter without a value in `values`
  // becomes "beispiel", so `/a/:id` turns into `/a/beispiel`.
  return [...new Set(urls)].map((url) => url.replace(/:(\w+)/g, (_m, name: string) => values[name] ?? 'beispiel'));
}

describe('the sandbox route prefixes', () => {
  it('cover every route of every outside party and control, and the development server forwards each', async () => {
    const config = proxyConfig('4611');
    const routes = await sandboxRoutes();
    // Guards the next check, which an empty list of routes would pass as well.
    expect(routes).toEqual(expect.arrayContaining(['/push-hub/registrations', '/kiv/v1/init', '/111111111111111/wt']));
    const notForwarded = routes.filter((route) => !forwardedBy(config, route));
    expect(notForwarded).toEqual([]);
    // Compares in both directions: a prefix missing from the proxy fails, and so does a proxy key
    // missing from the list.
    expect(Object.keys(config).sort()).toEqual([...SANDBOX_ROUTE_PREFIXES].sort());
    expect(new Set(Object.values(config).map((entry) => entry.target))).toEqual(new Set(['http://127.0.0.1:4611']));
  });

  it('cover every address on its own origin that the test configuration names', () => {
    const config = proxyConfig('4300');
    const origin = new URL(testConfiguration.host).origin;
    // Searching the configuration as JSON text finds addresses at any depth; each match ends at
    // the closing quote.
    const addresses = JSON.stringify(testConfiguration).match(new RegExp(`${origin}/[^"]*`, 'g')) ?? [];
    const paths = addresses.map((address) => new URL(address).pathname).filter((pathname) => pathname !== '/');
    expect(paths).toEqual(expect.arrayContaining(['/push-hub', '/__sandbox/pages/belege-hochladen']));
    // The push service's address is a base: the app calls paths below it.
    expect(paths.filter((pathname) => !forwardedBy(config, `${pathname}/`))).toEqual([]);
  });

  it('are never answered with the app document, other page addresses are', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-static-'));
    // The `vq-app` element marks the app document, so its presence in an answer shows that this
    // page was served.
    writeFileSync(path.join(dir, 'index.html'), '<vq-app></vq-app>');
    const { app } = await buildServer({ staticDir: dir });
    for (const prefix of SANDBOX_ROUTE_PREFIXES) {
      const res = await app.inject({ method: 'GET', url: `${prefix}gibt-es-nicht`, headers: { accept: 'text/html' } });
      // The prefix is part of the compared values so that a failure names the one concerned.
      expect([prefix, res.statusCode, res.body]).toEqual([prefix, 404, expect.not.stringContaining('vq-app')]);
    }
    // The counterpart: the same kind of request outside the prefixes does get the app document, so
    // the 404s above do not come from a static directory that is not served.
    expect((await app.inject({ method: 'GET', url: '/anmelden', headers: { accept: 'text/html' } })).body).toContain('vq-app');
  });
});
