/*
 * Starts scripts/start.mjs as a real child process on two free ports, once for each stop signal,
 * and checks that nothing outlives it. The test waits for the announcement on stdout, probes both
 * ports and notes the descendants while the parent still lives, because orphans get a new parent
 * and could no longer be traced to it. After the signal it expects exit code 0, two closed ports
 * and none of the noted processes running. The process list comes from `ps`, so a Unix-like system
 * is needed.
 */
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    // A refused connection resolves to false instead of rejecting, so comesUp can simply ask
    // again.
    socket.once('connect', () => resolve(socket.destroy() && true)).once('error', () => resolve(false));
  });
}

/** Whether the port accepts connections within a few seconds. */
async function comesUp(port) {
  // At most 50 tries with 200 ms after each refusal, so about 10 s of waiting before it gives up.
  for (let tries = 0; tries < 50; tries++) {
    if (await accepts(port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

/** The processes as pid -> { ppid, state, command }. */
function processTable() {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' }).trim().split('\n');
  return new Map(
    rows.map((row) => {
      // The command may hold spaces itself, so the rest of the row is joined again: `12 1 Ss node
      // a.mjs` gives 12 -> { ppid: 1, state: 'Ss', command: 'node a.mjs' }.
      const [pid, ppid, state, ...command] = row.trim().split(/\s+/);
      return [Number(pid), { ppid: Number(ppid), state, command: command.join(' ') }];
    }),
  );
}

/** Every process started, directly or not, by `pid`. */
function descendants(pid) {
  const table = processTable();
  const found = [];
  // Goes down one generation per round and ends at the first one without children.
  for (let parents = [pid]; parents.length;) {
    const children = [...table].filter(([, p]) => parents.includes(p.ppid)).map(([child]) => child);
    found.push(...children);
    parents = children;
  }
  return found;
}

/** Those of `pids` still running, with their command; a zombie only waits for its exit status to be read. */
function stillRunning(pids) {
  const table = processTable();
  return pids.filter((pid) => table.has(pid) && !table.get(pid).state.startsWith('Z')).map((pid) => `${pid} ${table.get(pid).command}`);
}

it.each(['SIGTERM', 'SIGINT', 'SIGHUP'])(
  'npm start runs the sandbox and the development server; %s stops both and everything they started',
  async (signal) => {
    const [appPort, sandboxPort] = [await freePort(), await freePort()];
    const started = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: String(appPort), SANDBOX_PORT: String(sandboxPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exit = new Promise((resolve) => started.once('exit', (code) => resolve(code)));
    let spawned = [];
    try {
      let output = '';
      await new Promise((resolve, reject) => {
        started.stdout.on('data', (chunk) => {
          output += chunk;
          if (output.includes('Sanvio runs at')) resolve();
        });
        // Also fires after a normal stop, where the promise is settled already and the rejection
        // has no effect.
        exit.then(() => reject(new Error(`start.mjs ended early:\n${output}`)));
      });
      expect(output).toContain(`http://localhost:${appPort}/`);
      expect([await comesUp(appPort), await comesUp(sandboxPort)]).toEqual([true, true]);
      spawned = descendants(started.pid);
      // The sandbox (tsx and its Node), the development server and its esbuild service.
      expect(spawned.length).toBeGreaterThanOrEqual(4);

      started.kill(signal);
      expect(await exit).toBe(0);
      expect([await accepts(appPort), await accepts(sandboxPort)]).toEqual([false, false]);
      expect(stillRunning(spawned)).toEqual([]);
    } finally {
      // A failed run must not leave servers behind.
      const left = [...new Set([...spawned, ...descendants(started.pid)])];
      // Killed only after the walk above: SIGKILL leaves start.mjs no chance to stop its children,
      // and they would lose the parent link that finds them.
      started.kill('SIGKILL');
      for (const line of stillRunning(left)) process.kill(Number(line.split(' ')[0]), 'SIGKILL');
    }
  },
  120_000,
);
