// Builds what the end-to-end tests serve from the sandbox on E2E_PORT: the test build in dist/sanvio
// and, under /production/, the production configuration with test hooks, its deployment values
// pointing at the sandbox. Run by scripts/e2e-server.mjs and by npm test.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sandboxDeployment } from './sandbox-deployment.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '4310';

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The test build first: it empties dist/sanvio, the production-configuration build goes inside.
run(path.join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'e2e']);
run(process.execPath, ['scripts/build-production.mjs', '--configuration', 'e2e-production'], {
  ...process.env,
  ...sandboxDeployment(port),
});
