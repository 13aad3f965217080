/*
 * Checks which Content-Security-Policy header goes out with an HTML document. Each case writes
 * small index.html files into a fresh temporary directory, builds a server over it without modules
 * and injects a request, so no port is opened. Pages without a policy of their own must get the
 * sandbox's policy, and a page with one in a meta tag must keep it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from './server';

describe('the app document from the sandbox', () => {
  it.each([
    ['the start address', '/'],
    ['the production-configuration build', '/production/'],
    ['a page address the app answers itself', '/irgendwo'],
  ])('%s comes with the Content-Security-Policy', async (_case, url) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-policy-'));
    mkdirSync(path.join(dir, 'production'));
    // Neither page has a policy meta tag, so both fall back to APP_POLICY. No file exists for
    // /irgendwo, yet it must still answer 200 with an app document.
    writeFileSync(path.join(dir, 'index.html'), '<vq-app></vq-app>');
    writeFileSync(path.join(dir, 'production', 'index.html'), '<vq-app></vq-app>');
    const { app } = await buildServer({ modules: [], staticDir: dir });
    const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('vq-app');
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // The closing semicolon pins the end of the directive: one more script source would break the
    // match.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("frame-ancestors 'none'");
    // Only the test configuration's record operator, on the sandbox's own origin, may be framed.
    expect(policy).toContain("frame-src 'self';");
  });

  it('a build that carries its own policy is sent with that one, so that its hosts elsewhere stay allowed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-policy-'));
    mkdirSync(path.join(dir, 'production-hosts'));
    writeFileSync(path.join(dir, 'index.html'), '<vq-app></vq-app>');
    const own = "default-src 'self'; connect-src 'self' http://kiv.localhost:4300";
    // META_POLICY finds the tag only with http-equiv before content and both in double quotes; the
    // policy's single quotes pass through.
    writeFileSync(
      path.join(dir, 'production-hosts', 'index.html'),
      `<head><meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="${own}"></head><vq-app></vq-app>`,
    );
    const { app } = await buildServer({ modules: [], staticDir: dir });
    const response = await app.inject({ method: 'GET', url: '/production-hosts/', headers: { accept: 'text/html' } });
    // Browsers ignore frame-ancestors in a meta tag, so the header has to add it.
    expect(response.headers['content-security-policy']).toBe(`${own}; frame-ancestors 'none'`);
    const plain = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(plain.headers['content-security-policy']).not.toContain('kiv.localhost');
  });
});
