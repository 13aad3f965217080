// Starts the sandbox backend and the development server in front of it; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const sandboxPort = process.env.SANDBOX_PORT ?? '4300';
const appPort = process.env.PORT ?? '4200';
const env = { ...process.env, SANDBOX_PORT: sandboxPort };

const children = [
  spawn(bin('tsx'), ['sandbox/src/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(bin('ng'), ['serve', '--port', appPort, '--host', '127.0.0.1'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|watch mode enabled/i.test(String(chunk))) {
    announced = true;
    console.log(`\nSanvio runs at http://localhost:${appPort}/ (sandbox backend on port ${sandboxPort})\n`);
  }
});

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
