// Builds what the end-to-end tests serve from the sandbox on E2E_PORT: the test build in dist/sanvio
// and, under /production/, the production configuration with test hooks, its deployment values
// pointing at the sandbox; under /production-hosts/ the same with each host on its own origin.
// Run by scripts/e2e-server.mjs and by npm test.
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sandboxDeployment } from './sandbox-deployment.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '4310';

// The same build with every deployment host on an origin of its own, as in production: other
// loopback names of the sandbox (a browser resolves names below localhost to loopback itself).
const own = (name) => `http://${name}.localhost:${port}`;
const separateHosts = {
  ...sandboxDeployment(port),
  SANVIO_HOST: `${own('proxy')}/`,
  SANVIO_URL_UPLOAD_SITE: `${own('www')}/__sandbox/pages/belege-hochladen`,
  SANVIO_KIV_HOSTS: 'kiv1.localhost,kiv2.localhost',
  SANVIO_KIV_WEBSERVICE: `kiv.localhost:${port}`,
  SANVIO_WEBTREKK_DOMAIN: `track.localhost:${port}`,
  SANVIO_ADDRESS_SHEET_URL: `${own('www')}/__sandbox/pages/adressblatt`,
  SANVIO_BROWSER_PUSH_URL: `${own('push')}/push-hub`,
  SANVIO_TARIFF_DOCUMENTS_URL: `${own('tarife')}/tarifdokumente/`,
};

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
const started = (cmd, args, env) =>
  new Promise((resolve) => spawn(cmd, args, { cwd: root, stdio: 'inherit', env }).on('close', (code) => resolve(code ?? 1)));

// The test build first: it empties dist/sanvio. The two production-configuration builds go inside,
// each into a folder of its own, so they build at the same time.
run(path.join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'e2e']);
const codes = await Promise.all([
  started(process.execPath, ['scripts/build-production.mjs', '--configuration', 'e2e-production'], {
    ...process.env,
    ...sandboxDeployment(port),
  }),
  started(process.execPath, ['scripts/build-production.mjs', '--configuration', 'e2e-production,e2e-production-hosts'], {
    ...process.env,
    ...separateHosts,
  }),
]);
const failed = codes.find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);
// The port these builds name, for scripts/e2e-server.mjs to serve them on other ports too.
writeFileSync(path.join(root, 'dist', 'sanvio-e2e-port.txt'), `${port}\n`);
