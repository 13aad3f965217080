import { defineConfig, devices } from '@playwright/test';

import { E2E_BASE_PORT, workerOrigin } from './e2e/support/worker-servers';

const port = E2E_BASE_PORT;
const baseURL = workerOrigin(0);
// Each worker has a sandbox of its own; 4 keep an 8-core machine busy without starving Chromium.
const workers = Number(process.env['E2E_WORKERS'] ?? 4);
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  // A file's tests run in order on one worker and its sandbox; each test resets that world first.
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['PLAYWRIGHT_JSON'] ? [['list'], ['json', { outputFile: process.env['PLAYWRIGHT_JSON'] }]] : [['list']],
  use: {
    // Worker 0's; e2e/support/fixtures.ts points each worker at its own sandbox.
    baseURL,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // Chromium's own sandbox cannot start as root; keep it for everyone else.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], channel: undefined } }],
  webServer: {
    // Starts one sandbox per worker; the one on E2E_PORT answers once all of them do.
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/__sandbox/faults`,
    env: { E2E_PORT: String(port), E2E_WORKERS: String(workers) },
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
    stdout: 'pipe',
  },
});
