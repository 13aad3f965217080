import path from 'node:path';

import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env['SANDBOX_PORT'] ?? 4300);
  const host = process.env['SANDBOX_HOST'] ?? '127.0.0.1';
  const staticDir = process.env['SANDBOX_STATIC'] ?? path.join(__dirname, '..', '..', 'dist', 'sanvio');

  const { app } = await buildServer({ staticDir, logger: process.env['SANDBOX_LOG'] === '1' });
  await app.listen({ port, host });
  console.log(`Sandbox backend listening on http://${host}:${port}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
