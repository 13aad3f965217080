// Builds the app for end-to-end tests (unless told it is built) and serves it with one sandbox per
// Playwright worker (E2E_WORKERS, default 4): the first on E2E_PORT, the others on the ports above
// it, each with a world of its own. The first one starts last, so that it answering means all do.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, readFileSync, readdirSync, rmSync, copyFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const basePort = Number(process.env.E2E_PORT ?? 4310);
// playwright.config.ts passes its worker count; the same default serves a run started by hand.
const workers = Number(process.env.E2E_WORKERS ?? 4);
if (!Number.isInteger(workers) || workers < 1) {
  console.error(`E2E_WORKERS must be a whole number of at least 1, not "${process.env.E2E_WORKERS}"`);
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(process.execPath, ['scripts/build-e2e.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dist = path.join(root, 'dist', 'sanvio');
const builtPortFile = path.join(root, 'dist', 'sanvio-e2e-port.txt');
const builtPort = existsSync(builtPortFile) ? Number(readFileSync(builtPortFile, 'utf8').trim()) : basePort;

// The production-configuration builds carry the sandbox's address (scripts/build-e2e.mjs). A sandbox
// on another port serves a copy whose addresses name its own port; files without one are linked.
const addressOnBuiltPort = new RegExp(`(127\\.0\\.0\\.1|localhost):${builtPort}(?!\\d)`, 'g');
function copyForPort(from, to, port) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      copyForPort(source, target, port);
      continue;
    }
    if (/\.(html|js|mjs|json|css|txt)$/.test(entry.name)) {
      const text = readFileSync(source, 'utf8');
      if (addressOnBuiltPort.test(text)) {
        addressOnBuiltPort.lastIndex = 0;
        writeFileSync(target, text.replace(addressOnBuiltPort, `$1:${port}`));
        continue;
      }
    }
    try {
      linkSync(source, target);
    } catch {
      copyFileSync(source, target);
    }
  }
}

function staticDirFor(port) {
  if (port === builtPort) return dist;
  const dir = path.join(root, 'dist', 'e2e-ports', String(port));
  rmSync(dir, { recursive: true, force: true });
  copyForPort(dist, dir, port);
  return dir;
}

const servers = [];
let exitCode;
const running = (server) => server.exitCode === null && server.signalCode === null;
function stopAll(signal = 'SIGTERM') {
  for (const server of servers) if (running(server)) server.kill(signal);
}

function startSandbox(port) {
  const server = spawn(bin('tsx'), ['sandbox/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_STATIC: staticDirFor(port) },
  });
  servers.push(server);
  // One sandbox gone leaves its worker without a server: the others stop too, and the first one's end is the exit code.
  server.on('exit', (code, signal) => {
    if (exitCode === undefined) console.error(`The sandbox on port ${port} ended (${signal ?? `exit ${code}`}).`);
    exitCode ??= code ?? 1;
    stopAll();
    if (!servers.some(running)) process.exit(exitCode);
  });
  return server;
}

async function answers(port, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__sandbox/faults`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Playwright ends its servers with SIGKILL, so a signal here came from elsewhere: say so, as the tests will fail.
    console.error(`scripts/e2e-server.mjs got ${signal}: stopping the sandboxes.`);
    stopAll(signal);
  });
}

const others = Array.from({ length: workers - 1 }, (_, i) => basePort + 1 + i);
for (const port of others) startSandbox(port);
for (const port of others) {
  if (!(await answers(port, 120_000))) {
    console.error(`The sandbox on port ${port} did not answer.`);
    stopAll();
    process.exit(1);
  }
}
startSandbox(basePort);
