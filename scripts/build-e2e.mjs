// Builds what the end-to-end tests serve from the sandbox on E2E_PORT: the test build in dist/sanvio
// and, under /production/, the production configuration with test hooks, its deployment values
// pointing at the sandbox; under /production-hosts/ the same with each host on its own origin.
// Run by scripts/e2e-server.mjs and by npm test.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '4310';
const origin = `http://127.0.0.1:${port}`;

// Made-up values of the right form; the sandbox plays every party on its own origin.
const sandboxDeployment = {
  SANVIO_HOST: `${origin}/`,
  SANVIO_URL_UPLOAD_SITE: `${origin}/__sandbox/pages/belege-hochladen`,
  SANVIO_PINNING_FINGERPRINTS: [1, 2, 3].map((n) => `${'AB '.repeat(19)}0${n}`).join(','),
  SANVIO_KIV_HOSTS: '127.0.0.1,127.0.0.2',
  // The key the sandbox's kit platform accepts, so that the production build's kit starts there too.
  SANVIO_KIV_API_KEY: process.env.KIV_API_KEY ?? '5a1d0c3b9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b',
  SANVIO_KIV_IKNR: '168141347',
  SANVIO_KIV_WEBSERVICE: `127.0.0.1:${port}`,
  SANVIO_PUSH_SENDER_ID: '123456789012',
  // The push credentials the sandbox accepts (sandbox/fixtures/insurer.ts), so that this build registers its device key.
  SANVIO_PUSH_AUTHORIZATION: 'sandbox-push-credential',
  SANVIO_PUSH_AUTHORIZATION_ANDROID: 'sandbox-push-credential-android',
  SANVIO_WEBTREKK_TRACK_ID: '222222222222222',
  SANVIO_WEBTREKK_DOMAIN: `127.0.0.1:${port}`,
  SANVIO_SUPPORT_PHONE_ANDROID: '+493023125100',
  SANVIO_SUPPORT_PHONE_IOS: '+493023125101',
  SANVIO_CLEARANCE_PHONE: '+493023125200',
  SANVIO_SUPPORT_PHONE_ANDROID_DISPLAY: '030 23125 100',
  SANVIO_SUPPORT_PHONE_IOS_DISPLAY: '030 23125 101',
  SANVIO_CLEARANCE_PHONE_DISPLAY: '030 23125 200',
  SANVIO_SERVICE_PHONE_DISPLAY: '030 23125 300',
  SANVIO_CLAIMS_ADDRESS: 'Tarvelo Leistungsservice|Postfach 10 01 23|12345 Musterstadt',
  SANVIO_ADDRESS_SHEET_URL: `${origin}/__sandbox/pages/adressblatt`,
  // The sandbox document service's public key, so that documents open in this build as well.
  SANVIO_SERVER_PUBLIC_KEY: 'NuR8r4iKDcehgAAoYop1xfZtfuDXSWIzLyBnAtHUInI=',
  SANVIO_BROWSER_PUSH_URL: `${origin}/push-hub`,
  SANVIO_MIGRATION_DB_PASSWORD: 'Probe4711',
};

// The same build with every deployment host on an origin of its own, as in production: other
// loopback names of the sandbox (a browser resolves names below localhost to loopback itself).
const own = (name) => `http://${name}.localhost:${port}`;
const separateHosts = {
  ...sandboxDeployment,
  SANVIO_HOST: `${own('proxy')}/`,
  SANVIO_URL_UPLOAD_SITE: `${own('www')}/__sandbox/pages/belege-hochladen`,
  SANVIO_KIV_HOSTS: 'kiv1.localhost,kiv2.localhost',
  SANVIO_KIV_WEBSERVICE: `kiv.localhost:${port}`,
  SANVIO_WEBTREKK_DOMAIN: `track.localhost:${port}`,
  SANVIO_ADDRESS_SHEET_URL: `${own('www')}/__sandbox/pages/adressblatt`,
  SANVIO_BROWSER_PUSH_URL: `${own('push')}/push-hub`,
};

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The test build first: it empties dist/sanvio, the production-configuration build goes inside.
run(path.join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'e2e']);
run(process.execPath, ['scripts/build-production.mjs', '--configuration', 'e2e-production'], { ...process.env, ...sandboxDeployment });
run(process.execPath, ['scripts/build-production.mjs', '--configuration', 'e2e-production,e2e-production-hosts'], {
  ...process.env,
  ...separateHosts,
});
