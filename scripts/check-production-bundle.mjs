// Looks through a production build for what must never ship: test configuration, test hooks,
// inline script, the whole ionicons set, the store developer tools. Usage:
//   node scripts/check-production-bundle.mjs <production build> [--control <end-to-end build>]
// The control is a build made with the test configuration and hooks: every trace must show up there,
// so a renamed marker cannot leave the check looking for something that no longer exists.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const TEST_TRACES = [
  { what: 'test hooks', pattern: /sanvioTestHooks/ },
  { what: 'a sandbox address', pattern: /__sandbox/ },
  { what: 'the sandbox push credential', pattern: /sandbox-push-credential/ },
  { what: 'the DEBUG log level', pattern: /logLevel\s*:\s*["'`]DEBUG["'`]/ },
  { what: 'a localhost fallback', pattern: /\/\/localhost\b/ },
];

/**
 * The store developer tools show everything the store holds (passwords, TANs, keys). Their marker
 * is checked against the installed package, so that a new version cannot leave it looking for
 * nothing.
 */
export const DEVTOOLS_TRACE = { what: 'the store developer tools', pattern: /__REDUX_DEVTOOLS_EXTENSION__/ };
const DEVTOOLS_PACKAGE = fileURLToPath(new URL('../node_modules/@ngrx/store-devtools/fesm2022/ngrx-store-devtools.mjs', import.meta.url));

/** Problems when the developer tools' marker no longer occurs in `packageFile`. */
export function devtoolsMarkerProblems(packageFile = DEVTOOLS_PACKAGE) {
  const text = existsSync(packageFile) ? readFileSync(packageFile, 'utf8') : '';
  return DEVTOOLS_TRACE.pattern.test(text)
    ? []
    : [`${packageFile} no longer shows ${DEVTOOLS_TRACE.what}: the check's marker is out of date`];
}

const TEXT_FILE = /\.(js|mjs|html|css|json|txt|webmanifest)$/;

function filesIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

/** The folder that holds index.html: the build folder itself or its browser/ folder. */
export function browserFolder(dir) {
  return existsSync(path.join(dir, 'browser', 'index.html')) ? path.join(dir, 'browser') : dir;
}

/** Which test traces occur in which file of the build. */
export function findTraces(dir) {
  const found = [];
  for (const file of filesIn(dir).filter((f) => TEXT_FILE.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const trace of TEST_TRACES) {
      if (trace.pattern.test(text)) found.push({ file: path.relative(dir, file), what: trace.what });
    }
  }
  return found;
}

/** Inline script in the page: script elements without src, event-handler attributes, javascript: links. */
export function inlineScriptIn(html) {
  const problems = [];
  for (const [tag, attributes] of html.matchAll(/<script\b([^>]*)>/gi)) {
    if (!/\ssrc\s*=/i.test(attributes)) problems.push(`inline script element ${tag}`);
  }
  for (const [, element, handler] of html.matchAll(/<([a-z][a-z0-9-]*)\b[^>]*?\s(on[a-z]+)\s*=/gi)) {
    problems.push(`${handler} attribute on <${element}>`);
  }
  if (/\b(href|src)\s*=\s*["']\s*javascript:/i.test(html)) problems.push('javascript: address');
  return problems;
}

/** Everything wrong with the production build in `dir`, as lines to print; empty when it is clean. */
export function checkProductionBuild(dir, controlDir) {
  const folder = browserFolder(dir);
  const index = path.join(folder, 'index.html');
  if (!existsSync(index)) return [`${dir} holds no index.html`];
  const problems = findTraces(folder).map(({ file, what }) => `${file} holds ${what}`);
  for (const file of filesIn(folder).filter((f) => /\.m?js$/.test(f))) {
    if (DEVTOOLS_TRACE.pattern.test(readFileSync(file, 'utf8')))
      problems.push(`${path.relative(folder, file)} holds ${DEVTOOLS_TRACE.what}`);
  }
  problems.push(...inlineScriptIn(readFileSync(index, 'utf8')).map((p) => `index.html: ${p}`));
  if (!/<meta http-equiv="Content-Security-Policy"/i.test(readFileSync(index, 'utf8'))) {
    problems.push('index.html carries no Content-Security-Policy');
  }
  if (existsSync(path.join(folder, 'svg'))) {
    problems.push('svg/ holds the whole ionicons set; register the icons a page uses with addIcons instead');
  }
  if (controlDir) {
    const seen = new Set(findTraces(browserFolder(controlDir)).map((t) => t.what));
    for (const { what } of TEST_TRACES.filter((t) => !seen.has(t.what))) {
      problems.push(`the control build ${controlDir} no longer shows ${what}: the check's marker is out of date`);
    }
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const controlAt = args.indexOf('--control');
  const control = controlAt >= 0 ? args.splice(controlAt, 2)[1] : undefined;
  const [dir] = args;
  if (!dir) {
    console.error('usage: node scripts/check-production-bundle.mjs <production build> [--control <end-to-end build>]');
    process.exit(2);
  }
  const problems = [...checkProductionBuild(dir, control), ...devtoolsMarkerProblems()];
  for (const problem of problems) console.error(`  ${problem}`);
  console.log(
    problems.length
      ? `${dir}: ${problems.length} problem(s)`
      : `${dir}: no test configuration, test hooks, store developer tools or inline script`,
  );
  process.exit(problems.length ? 1 : 0);
}
