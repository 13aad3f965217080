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
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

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
      hooks.login('e2e-policy-database-key');
      return hooks.hasEncryptedItem('NOTHING_HERE');
    });
    expect(found).toBe(false);
    expect(await violations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);

    const refused = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      const fetched = await fetch('https://tracker.example.invalid/pixel').then(
        () => 'fetched',
        () => 'refused',
      );
      return { inlineRan: 'inlineRan' in window, fetched };
    });
    expect(refused).toEqual({ inlineRan: false, fetched: 'refused' });
    await expect
      .poll(async () => [...new Set((await violations(page)).map((v) => v.directive))].sort())
      .toEqual(['connect-src', 'script-src-elem']);
  });
}
