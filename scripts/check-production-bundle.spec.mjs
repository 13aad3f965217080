/*
 * Runs the production-bundle check on small builds written to the temp folder. The tests give file
 * names and texts to a helper, run the check on the folder it returns and compare the complete
 * list of problem lines, so an extra or reworded line fails just like a missing one. The
 * inline-script group passes HTML strings straight to the scan. One test reads the installed
 * developer tools package and so needs node_modules.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { TEST_TRACES, checkProductionBuild, devtoolsMarkerProblems, inlineScriptIn } from './check-production-bundle.mjs';

/**
 * Yields no page problems: it carries a policy meta element, and its one script element has a src.
 */
const CLEAN_INDEX =
  '<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src \'self\'">' +
  '<link rel="stylesheet" href="styles.css"></head><body><vq-app></vq-app><script src="main.js" type="module"></script></body></html>';

/** A build folder with these files (name -> text). */
function build(files) {
  // A fresh folder per call keeps a build and its control build apart.
  const dir = mkdtempSync(path.join(tmpdir(), 'sanvio-bundle-'));
  // The caller's files are spread last, so their index.html replaces the default one, and
  // build({}) still holds a page.
  for (const [name, text] of Object.entries({ 'index.html': CLEAN_INDEX, ...files })) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('checkProductionBuild', () => {
  it('passes a clean build, also one with a browser/ folder', () => {
    expect(checkProductionBuild(build({ 'main.js': 'const c={logLevel:"ERROR",host:"https://proxy/"};' }))).toEqual([]);
    // The default page also lies at the top here; browser/index.html takes precedence.
    expect(checkProductionBuild(build({ 'browser/index.html': CLEAN_INDEX, 'browser/main.js': 'x' }))).toEqual([]);
  });

  // The first column must equal a trace's `what`, since it forms the expected problem line.
  it.each([
    ['test hooks', 'window.sanvioTestHooks={}'],
    ['a sandbox address', 'u=`${o}/__sandbox/pages/adressblatt`'],
    ['the sandbox push credential', 'authorizationPush:"sandbox-push-credential"'],
    ['the DEBUG log level', 'const t={host:h,logLevel:"DEBUG"}'],
    ['a localhost fallback', 'o=l??"http://localhost:4300"'],
  ])('finds %s in a chunk', (what, code) => {
    expect(checkProductionBuild(build({ 'chunk-X.js': code }))).toEqual([`chunk-X.js holds ${what}`]);
  });

  it('finds the store developer tools in a chunk, and its marker in the installed package', () => {
    const code = 'const e=typeof window<"u"&&window.__REDUX_DEVTOOLS_EXTENSION__;';
    expect(checkProductionBuild(build({ 'chunk-D.js': code }))).toEqual(['chunk-D.js holds the store developer tools']);
    expect(devtoolsMarkerProblems()).toEqual([]);
    // An existing file without the marker; a path that does not exist would be read as empty text
    // and reported alike.
    const stale = path.join(build({ 'tools.mjs': 'export const x = 1;' }), 'tools.mjs');
    expect(devtoolsMarkerProblems(stale)).toEqual([
      `${stale} no longer shows the store developer tools: the check's marker is out of date`,
    ]);
  });

  it('finds a page without policy and the copied ionicons set', () => {
    const dir = build({ 'index.html': '<html><head></head><body></body></html>', 'svg/add.svg': '<svg/>' });
    expect(checkProductionBuild(dir)).toEqual([
      'index.html carries no Content-Security-Policy',
      'svg/ holds the whole ionicons set; register the icons a page uses with addIcons instead',
    ]);
  });

  it('reports a marker that the control build no longer shows', () => {
    // Shows four of the five traces, so exactly one line remains.
    const control = build({ 'main.js': 'window.sanvioTestHooks={};u="/__sandbox/";p="sandbox-push-credential";l={logLevel:"DEBUG"}' });
    expect(checkProductionBuild(build({}), control)).toEqual([
      `the control build ${control} no longer shows a localhost fallback: the check's marker is out of date`,
    ]);
    expect(TEST_TRACES.map((t) => t.what)).toContain('a localhost fallback');
  });
});

describe('inlineScriptIn', () => {
  // Handler names are reported as written, hence ONCLICK. data-online is no handler, because its
  // "on" follows a hyphen and not a blank.
  it.each([
    ['<link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">', ['onload attribute on <link>']],
    ['<script>window.x=1</script>', ['inline script element <script>']],
    ['<body ONCLICK="go()"><a href="javascript:void 0">x</a>', ['ONCLICK attribute on <body>', 'javascript: address']],
    ['<script src="main.js" type="module"></script><vq-app data-online="1"></vq-app>', []],
  ])('%s', (html, expected) => {
    expect(inlineScriptIn(html)).toEqual(expected);
  });
});
