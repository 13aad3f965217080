/*
 * Runs the built app under its Content-Security-Policy and collects the violations the browser
 * reports. The recorder must be installed before the page is opened; the tests then start the app,
 * use WebAssembly and the backend hosts, and expect an empty list. For two builds, an inline
 * script and a foreign fetch are then provoked to show that the policy is really enforced. Another
 * build has its hosts on separate origins, and there the sandbox's log shows which host received a
 * call.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import './support/test-hooks-window';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    cspViolations?: Violation[];
  }
}

/** Records every policy violation of the page from its first moment on. */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so early violations are
  // caught and a new document starts with an empty list.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

/**
 * A page without the recorder also yields an empty list, so an empty result means something only
 * after watchViolations.
 */
const violations = (page: Page) => page.evaluate(() => window.cspViolations ?? []);

// The test build gets the policy from the sandbox's header; the production build carries it in its page too.
for (const { build, path, meta } of [
  { build: 'test build', path: '/', meta: false },
  { build: 'production build', path: '/production/', meta: true },
]) {
  test(`the ${build} starts under its Content-Security-Policy without a violation; inline script and foreign hosts are refused`, async ({
    page,
    consoleErrors,
  }) => {
    await watchViolations(page);
    const response = await page.goto(path);
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(meta ? 1 : 0);
    await expect(page.locator('vq-app ion-app')).toBeAttached();
    await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);
    // The first encrypted read after a login compiles sql.js's WebAssembly.
    const found = await page.evaluate(() => {
      const hooks = window.sanvioTestHooks!.persistence!;
      // The read below needs the database key, so the login comes first; a false result still
      // proves that the read ran.
      hooks.login('e2e-policy-database-key');
      return hooks.hasEncryptedItem('NOTHING_HERE');
    });
    expect(found).toBe(false);
    // Must come before the provoked refusals, which add violations of their own.
    expect(await violations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);

    const refused = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      // This host name cannot resolve in any case, so the rejection alone proves little; the
      // connect-src entry below shows that the policy stopped it.
      const fetched = await fetch('https://tracker.example.invalid/pixel').then(
        () => 'fetched',
        () => 'refused',
      );
      return { inlineRan: 'inlineRan' in window, fetched };
    });
    expect(refused).toEqual({ inlineRan: false, fetched: 'refused' });
    // Violation events arrive asynchronously, hence the polling. Set and sort make the result
    // independent of repeats and order, and an inline script element is reported as
    // script-src-elem although the policy names script-src.
    await expect
      .poll(async () => [...new Set((await violations(page)).map((v) => v.directive))].sort())
      .toEqual(['connect-src', 'script-src-elem']);
  });
}

// Built with every deployment host on an origin of its own (scripts/build-e2e.mjs), as in production.
test('the production build with every host on its own origin starts and starts the kit without a violation', async ({
  page,
  sandbox,
  baseURL,
  consoleErrors,
}) => {
  const port = new URL(baseURL!).port;
  // Different host names on one port are different origins to the browser, while the localhost
  // ending keeps them on this machine.
  const host = (name: string) => `${name}.localhost:${port}`;
  await watchViolations(page);
  const response = await page.goto('/production-hosts/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const origins = ['proxy', 'kiv', 'push', 'track', 'tarife'].map((name) => `http://${host(name)}`);
  // The browser enforces the page's policy and the header's together, so an origin missing from
  // either would be blocked.
  for (const origin of origins) {
    expect(policy).toContain(origin);
    expect(response?.headers()['content-security-policy']).toContain(origin);
  }

  await expect(page.getByText('Mit der Velmora Sanvio haben Sie alle wichtigen Daten')).toBeVisible();
  await page.waitForFunction(() => window.sanvioTestHooks?.kiv?.isKivPluginInitialized() === true);
  // Returns the Host header of each matching request; comparing with a one-element list thus
  // checks both the target and that the call was made once.
  const calledAt = async (method: string, path: string) => (await sandbox.requests({ method, path })).map((r) => r.headers.host);
  expect(await calledAt('GET', '/tarvelo/quittora/public/03/app-version-check/')).toEqual([host('proxy')]);
  expect(await calledAt('POST', '/push-hub/registrations')).toEqual([host('push')]);
  expect(await calledAt('POST', '/kiv/v1/init')).toEqual([host('kiv')]);
  await expect(page.getByText('Keine Internetverbindung')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
