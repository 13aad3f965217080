// Prints the initial bundle size, the timeline build, the cold start to the first visible page (the start
// page of a fresh install) and the login to the home page, both at 4x CPU throttling. Figures only: it never fails on them.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { sandboxDeployment } from '../scripts/sandbox-deployment.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist', 'sanvio-bench');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4320);
const cpuThrottling = Number(process.env.BENCH_CPU_THROTTLING ?? 4);

// The production configuration (with its test hooks, which load after the first page), served at the root.
const build = spawnSync(
  process.execPath,
  ['scripts/build-production.mjs', '--configuration', 'e2e-production', '--output-path', dist, '--base-href', '/'],
  { cwd: root, stdio: 'ignore', env: { ...process.env, ...sandboxDeployment(port) } },
);
if (build.status !== 0) {
  console.error('build failed');
  process.exit(1);
}
const browserDir = statSync(path.join(dist, 'browser'), { throwIfNoEntry: false }) ? path.join(dist, 'browser') : dist;

// The initial chunks are the ones the document loads or preloads before anything lazy.
const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const file of new Set(initial)) {
  const bytes = readFileSync(path.join(browserDir, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial bundle: ${new Set(initial).size} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);

// The timeline figure runs in Node on the app's own building blocks; a failure there is reported, not fatal.
const timeline = spawnSync(bin('tsx'), ['bench/timeline.ts'], { cwd: root, stdio: 'inherit' });
if (timeline.status !== 0) console.log('timeline build: not measured');

const server = spawn(bin('tsx'), ['sandbox/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_STATIC: browserDir },
});
try {
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__sandbox/faults`)).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times = [];
  const transfers = [];
  const firstPage = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(); // fresh cache: a cold start
    await context.addInitScript(watchStartPage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await cdp.send('Performance.enable');
    const started = performance.now();
    await page.goto(base + '/');
    // The start page's first button: the page a fresh install shows once start-up has chosen it.
    await page.getByRole('button', { name: 'Registrieren' }).waitFor({ state: 'visible' });
    times.push(performance.now() - started);
    const transferred = await page.evaluate(
      (files) => {
        const entries = performance.getEntriesByType('resource');
        return files.reduce((sum, file) => sum + (entries.find((e) => e.name.endsWith('/' + file))?.transferSize ?? 0), 0);
      },
      [...new Set(initial)],
    );
    transfers.push(transferred);
    await page.waitForFunction(() => window.__benchFirstPageAt !== undefined, undefined, { polling: 100 });
    await new Promise((r) => setTimeout(r, 500)); // as the side-by-side run: settle, then collect garbage
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapMB = metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1e6;
    const { drawnAt, urls } = await page.evaluate(() => ({
      drawnAt: window.__benchFirstPageAt,
      urls: performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__benchFirstPageAt)
        .map((e) => e.name),
    }));
    firstPage.push({ drawnAt, heapMB, ...codeBefore(urls, base) });
    await context.close();
  }
  const loginTimes = await measureLogin(browser, base);
  await (await import('./submission-capture.mjs')).reportSubmissionCapture(browser, base);
  await (await import('./submission-send.mjs')).reportSubmissionSend(browser, base);
  await (await import('./overview.mjs')).measureOverview(browser, base);
  await (await import('./contract-documents.mjs')).measureContractDocuments(browser, base, runs);
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`initial JavaScript + CSS transferred: ${kb(transfers[0] ?? 0)} (first run)`);
  // The figures of the side-by-side run against the bare Ionic app (README, "Benchmarks").
  const middle = (key) => firstPage.map((r) => r[key]).sort((x, y) => x - y)[Math.floor(firstPage.length / 2)];
  console.log(
    `load to first page drawn (start page) at ${cpuThrottling}x CPU throttling: median ${middle('drawnAt').toFixed(0)} ms, page clock`,
  );
  console.log(`JS + CSS before the first page: ${middle('files')} files, ${middle('brotliKB').toFixed(1)} kB brotli`);
  console.log(`JS heap after settle + GC: ${middle('heapMB').toFixed(1)} MB`);
  console.log(
    `cold start to the start page at ${cpuThrottling}x CPU throttling: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms over ${runs} runs (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`,
  );
  if (loginTimes.length) {
    loginTimes.sort((a, b) => a - b);
    console.log(
      `"Anmelden" to home page at 4x CPU throttling: median ${loginTimes[Math.floor(loginTimes.length / 2)].toFixed(0)} ms over ${loginTimes.length} runs (min ${loginTimes[0].toFixed(0)}, max ${loginTimes.at(-1).toFixed(0)})`,
    );
  } else {
    console.log('"Anmelden" to home page: not measured (the login page did not show)');
  }
} finally {
  server.kill('SIGTERM');
}

/**
 * A registered phone (the device record saved through the app, then a new start) signs in as the
 * seeded account "anna"; the clock runs from the tap on "Anmelden" to the visible home tabs.
 */
async function measureLogin(browser, base) {
  const account = { email: 'anna.berger@example.de', password: 'Sommer2024!', vendorId: 'sandbox-device-anna' };
  const record = {
    installationState: 'DEVICE_REGISTERED',
    deviceType: 'FIRST_DEVICE',
    vendorId: account.vendorId,
    benutzername: account.email,
  };
  const results = [];
  for (let i = 0; i < runs; i++) {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      await page.goto(base + '/');
      await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);
      await page.evaluate((update) => window.sanvioTestHooks.persistence.updateDeviceInstallationInformation(update), record);
      await page.waitForFunction(
        async (vendorId) =>
          (await window.sanvioTestHooks.persistence.getPublicItem('DEVICE_INSTALLATION_INFORMATION'))?.vendorId === vendorId,
        account.vendorId,
      );
      await page.reload();
      const submit = page.getByRole('button', { name: 'Anmelden' });
      await submit.waitFor({ timeout: 15_000 });
      await page.getByLabel('E-Mail-Adresse').fill(account.email);
      await page.getByLabel('Passwort', { exact: true }).fill(account.password);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = performance.now();
      await submit.click();
      await page.getByRole('tab', { name: 'Einstieg' }).waitFor({ timeout: 30_000 });
      results.push(performance.now() - started);
    } catch (error) {
      console.log(`login run ${i + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      if (!results.length) return results;
    } finally {
      await context.close();
    }
  }
  return results;
}

/**
 * Runs in the page before the app: notes the frame in which the start page's "Registrieren"
 * button is first visible (Ionic fades pages in, so opacity counts).
 */
function watchStartPage() {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let e = el; e; e = e.assignedSlot ?? e.parentElement ?? e.getRootNode().host) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const tick = () => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.includes('Registrieren'));
    if (button && shown(button)) window.__benchFirstPageAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Files and brotli bytes (quality 11, files under 1 KiB raw, as ng build estimates) of the app's JS and CSS in `urls`. */
function codeBefore(urls, base) {
  let files = 0;
  let brotli = 0;
  for (const url of new Set(urls)) {
    const { origin, pathname } = new URL(url);
    if (origin !== base || !/\.(js|css)$/.test(pathname)) continue;
    const bytes = readFileSync(path.join(browserDir, decodeURIComponent(pathname)));
    files++;
    brotli += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
  }
  return { files, brotliKB: brotli / 1000 };
}
