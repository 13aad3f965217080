/**
 * Every Playwright worker has a sandbox of its own (scripts/e2e-server.mjs starts them): worker n's
 * listens n ports above E2E_PORT, so its world, clock, request log and faults are its tests' alone.
 */
export const E2E_BASE_PORT = Number(process.env['E2E_PORT'] ?? 4310);

/** The origin of the sandbox that serves the worker with this parallel index. */
export function workerOrigin(parallelIndex: number): string {
  return `http://127.0.0.1:${E2E_BASE_PORT + parallelIndex}`;
}
