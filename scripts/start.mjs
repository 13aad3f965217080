// Starts the sandbox backend and the development server in front of it. Ctrl+C (SIGINT), SIGTERM
// and SIGHUP stop both, and so does either of them ending; the script exits once both are gone.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const sandboxPort = process.env.SANDBOX_PORT ?? '4300';
const appPort = process.env.PORT ?? '4200';
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
// How long the two may take to shut down before they are killed.
const GRACE_MS = 5000;

// Each runs in its own process group, so that stopping it also stops what it started itself
// (tsx's Node process, the esbuild service of the development server).
const start = (command, args, stdout) => spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', stdout, 'inherit'] });
const children = [
  start(bin('tsx'), ['sandbox/src/main.ts'], 'inherit'),
  start(bin('ng'), ['serve', '--port', appPort, '--host', '127.0.0.1'], 'pipe'),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|watch mode enabled/i.test(String(chunk))) {
    announced = true;
    console.log(`\nSanvio runs at http://localhost:${appPort}/ (sandbox backend on port ${sandboxPort}); Ctrl+C stops both.\n`);
  }
});

const running = (child) => child.exitCode === null && child.signalCode === null;
const exited = (child) => (running(child) ? new Promise((resolve) => child.once('exit', resolve)) : Promise.resolve());

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), GRACE_MS);
  void Promise.all(children.map(exited)).then(() => {
    clearTimeout(force);
    // Whatever a child left behind in its group goes with it.
    children.forEach((child) => signalGroup(child, 'SIGKILL'));
    process.exit(code);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Should this script itself fail, it takes the two down with it rather than leave them running.
process.on('exit', () => children.forEach((child) => signalGroup(child, 'SIGKILL')));
for (const child of children) {
  child.on('exit', (code) => stop(stopping ? 0 : (code ?? 1)));
  child.on('error', (error) => {
    console.error(`Could not start ${child.spawnfile}: ${error.message}`);
    stop(1);
  });
}
