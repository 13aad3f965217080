import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { Sandbox } from './sandbox';
import { workerOrigin } from './worker-servers';

interface Fixtures {
  sandbox: Sandbox;
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
  /** Fails every test in which Ionicons warned, as it does when two icons share a name. */
  noIconWarnings: void;
}

export const test = base.extend<Fixtures>({
  // The worker's own sandbox, for `page`, `request` and `sandbox` alike.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(workerOrigin(testInfo.parallelIndex));
  },
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  noIconWarnings: [
    async ({ page }, use) => {
      const warnings: string[] = [];
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.text().startsWith('[Ionicons Warning]')) warnings.push(msg.text());
      });
      await use();
      expect(warnings).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
