// Runs every check in order and ends with one "N passed, N failed" line over unit, sandbox, script and browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'reports');
// Old reports go first, so that a step which ends before writing its file shows up as "no report"
// and not with the numbers of an earlier run.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * Each path is handed to its step through VITEST_JSON or PLAYWRIGHT_JSON and read back once all
 * groups have run.
 */
const unitJson = path.join(reports, 'unit.json');
const sandboxJson = path.join(reports, 'sandbox.json');
const scriptsJson = path.join(reports, 'scripts.json');
const e2eJson = path.join(reports, 'e2e.json');

// Steps in one group run at the same time (each one's output is printed whole once it ends); the
// groups run in order. The end-to-end tests run alone, as their browsers want the machine.
const groups = [
  [
    { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
    { name: 'type check', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
    { name: 'sandbox tests', cmd: bin('vitest'), args: ['run', '--config', 'sandbox/vitest.config.ts'], env: { VITEST_JSON: sandboxJson } },
    { name: 'script tests', cmd: bin('vitest'), args: ['run', '--config', 'scripts/vitest.config.mjs'], env: { VITEST_JSON: scriptsJson } },
  ],
  [{ name: 'unit tests', cmd: bin('ng'), args: ['test', '--watch=false'], env: { VITEST_JSON: unitJson } }],
  [
    { name: 'build', cmd: 'node', args: ['scripts/build-e2e.mjs'] },
    { name: 'production build', cmd: 'node', args: ['scripts/build-production.mjs', '--trial'] },
  ],
  [
    {
      name: 'production bundle check',
      cmd: 'node',
      args: ['scripts/check-production-bundle.mjs', 'dist/sanvio-production-trial', '--control', 'dist/sanvio'],
    },
  ],
  [{ name: 'end-to-end tests', cmd: bin('playwright'), args: ['test'], env: { PLAYWRIGHT_JSON: e2eJson, E2E_SKIP_BUILD: '1' } }],
];

/**
 * Lint, type check and builds have no test counts, so their failures reach the summary and the
 * exit code only through this list.
 */
const failedSteps = [];
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/**
 * `status` is the exit code, or the signal's name if a signal ended the step; whatever is not 0
 * counts as failed.
 */
function finished(step, status, started) {
  if (status !== 0) {
    failedSteps.push(step.name);
    console.log(`=== ${step.name} FAILED (exit ${status}, ${seconds(started)}) ===`);
  } else {
    console.log(`=== ${step.name} done (${seconds(started)}) ===`);
  }
}

/** A step alone, its output as it comes. */
function runLive(step) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const result = spawnSync(step.cmd, step.args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...step.env } });
  // spawnSync gives a null status when a signal ended the process, so the signal stands in for it.
  finished(step, result.status ?? result.signal, started);
}

/** A step beside others: its output is held back and printed in one piece when it ends. */
function runHeld(step) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...step.env } });
    const output = [];
    // Both streams go into one list in order of arrival. The chunks stay buffers until the end, so
    // a character split between two chunks of a stream is not broken by decoding.
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (err) => output.push(Buffer.from(`${err.message}\n`)));
    // Unlike `exit`, `close` comes after both streams have ended, so no late output is lost. A
    // failed step resolves too, so Promise.all waits for the whole group.
    child.on('close', (code, signal) => {
      console.log(`\n=== ${step.name} ===`);
      process.stdout.write(Buffer.concat(output));
      finished(step, code ?? signal, started);
      resolve();
    });
  });
}

// A failed step does not stop the groups after it; the run goes on and reports everything at the
// end.
for (const group of groups) {
  if (group.length === 1) runLive(group[0]);
  else await Promise.all(group.map(runHeld));
}

function vitestCounts(file) {
  if (!existsSync(file)) return undefined;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) };
}

/**
 * A flaky test failed first and passed on a retry, so it counts as passed: 40 expected and 2 flaky
 * give 42.
 */
function playwrightCounts(file) {
  if (!existsSync(file)) return undefined;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

const counts = [
  ['unit', vitestCounts(unitJson)],
  ['sandbox', vitestCounts(sandboxJson)],
  ['scripts', vitestCounts(scriptsJson)],
  ['end-to-end', playwrightCounts(e2eJson)],
];
let passed = 0;
let failed = 0;
let skipped = 0;
for (const [name, c] of counts) {
  // Adds nothing to the totals; whether the run fails then depends on the exit status of the step
  // itself.
  if (!c) {
    console.log(`${name}: no report`);
    continue;
  }
  console.log(`${name}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
  passed += c.passed;
  failed += c.failed;
  skipped += c.skipped;
}
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Either source is enough for exit code 1: a failed build with 0 failed tests, or a failed test in
// a report.
process.exit(failedSteps.length || failed ? 1 : 0);
