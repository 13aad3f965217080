/*
 * Runs the sandbox backend as a process of its own, set up from environment variables. `main`
 * reads the settings, builds the server, starts listening and then hooks the stop signals. A
 * failure on the way, such as an unusable number of minutes, is printed and ends the process with
 * exit code 1.
 */
import path from 'node:path';

import { bindWarning, configuredHosts } from './guards';
import { buildServer } from './server';

/** Minutes from the environment as milliseconds; unset leaves the default. */
function minutes(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') {
    return undefined;
  }
  const number = Number(value);
  // "15" gives 900000 ms, while "0", "-5" and "abc" stop the start.
  if (!Number.isFinite(number) || number <= 0) {
    throw new Error(`${name} must be a positive number of minutes, not "${value}"`);
  }
  return number * 60_000;
}

async function main(): Promise<void> {
  const port = Number(process.env['SANDBOX_PORT'] ?? 4300);
  const host = process.env['SANDBOX_HOST'] ?? '127.0.0.1';
  const staticDir = process.env['SANDBOX_STATIC'] ?? path.join(__dirname, '..', '..', 'dist', 'sanvio');
  const expiry = { sessionMs: minutes('SANDBOX_SESSION_MINUTES'), tanMs: minutes('SANDBOX_TAN_MINUTES') };

  // Expiry times that are not set are left out of the object, not passed as `undefined`.
  const { app } = await buildServer({
    staticDir,
    logger: process.env['SANDBOX_LOG'] === '1',
    allowedHosts: configuredHosts(host),
    expiry: Object.fromEntries(Object.entries(expiry).filter(([, ms]) => ms !== undefined)),
  });
  await app.listen({ port, host });
  console.log(`Sandbox backend listening on http://${host}:${port}`);
  const warning = bindWarning(host);
  if (warning) {
    console.warn(warning);
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // A handler replaces Node's own ending on the signal, so the process has to exit explicitly
    // once the server has closed.
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
