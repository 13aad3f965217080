/*
 * Compares the Node range of each package in package-lock.json with the lowest version
 * package.json allows.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const semver = createRequire(import.meta.url)('semver');
const json = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

it('every locked package runs on the oldest Node the project supports, so npm warns of no engine', () => {
  // A range such as >=20.10 gives 20.10.0.
  const oldest = semver.minVersion(json('package.json').engines.node).version;
  // Entries that state no Node range pass. Comparing a list, not a flag, makes a failure name the
  // packages.
  const demanding = Object.entries(json('package-lock.json').packages)
    .filter(([, entry]) => entry.engines?.node && !semver.satisfies(oldest, entry.engines.node))
    .map(([name, entry]) => `${name}@${entry.version} needs Node ${entry.engines.node}`);
  expect(demanding).toEqual([]);
});
