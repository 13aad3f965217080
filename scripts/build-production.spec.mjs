/*
 * Runs the production build script as a child process and checks the exit status and error output
 * for input it must refuse.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { DEPLOYMENT_VALUES } from './deployment-values.mjs';
import { COMPLETE } from './deployment-values.fixture.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the script with exactly these SANVIO_* values; each case here stops before `ng build`. */
function buildProduction(args, values) {
  // Inherited SANVIO_* variables are dropped first; one set in the developer's shell would
  // otherwise not be reported as missing.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('SANVIO_')));
  return spawnSync(process.execPath, ['scripts/build-production.mjs', ...args], {
    cwd: root,
    env: { ...env, ...values },
    encoding: 'utf8',
  });
}

describe('build-production.mjs', () => {
  it('stops before building and names every missing deployment value', () => {
    const output = path.join(root, 'dist', 'sanvio-production');
    // An earlier build may have left this folder, so its existence is compared before and after
    // the run.
    const existedBefore = existsSync(output);
    // With just SANVIO_HOST set, the other names must each fill an indented line of stderr.
    const { status, stderr } = buildProduction([], { SANVIO_HOST: 'https://proxy.tarvelo.example/' });
    expect(status).toBe(1);
    for (const { name } of DEPLOYMENT_VALUES) {
      if (name === 'SANVIO_HOST') expect(stderr).not.toMatch(/^\s+SANVIO_HOST$/m);
      else expect(stderr).toMatch(new RegExp(`^\\s+${name}$`, 'm'));
    }
    expect(stderr).toContain('--trial');
    expect(existsSync(output)).toBe(existedBefore);
  });

  // `--trial` excuses missing values but not malformed ones such as the two-digit '12'; the output
  // folder is refused before any values are read.
  it.each([
    [
      'a malformed value, even for a trial build',
      ['--trial'],
      { ...COMPLETE, SANVIO_KIV_IKNR: '12' },
      'SANVIO_KIV_IKNR must be nine digits',
    ],
    ['the end-to-end build folder as output', ['--output-path', 'dist/sanvio'], COMPLETE, 'holds the end-to-end build'],
  ])('refuses %s', (_case, args, values, message) => {
    const { status, stderr } = buildProduction(args, values);
    expect(status).toBe(1);
    expect(stderr).toContain(message);
  });
});
