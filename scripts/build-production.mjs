// Production build. The insurer's deployment values come from SANVIO_* environment variables (the
// list is in scripts/deployment-values.mjs and the README), never from the repository. Without all
// of them the build stops and names the missing ones; `--trial` makes a local trial build with
// placeholders instead, in its own folder. Other arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { configuredSources, contentSecurityPolicy, withPolicyMeta } from './content-security-policy.mjs';
import { readDeploymentValues } from './deployment-values.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TRIAL_OUTPUT = 'dist/sanvio-production-trial';
const E2E_OUTPUT = path.join(root, 'dist', 'sanvio');

function fail(lines) {
  for (const line of lines) console.error(line);
  process.exit(1);
}

/** Takes `--name value` or `--name=value` out of `args`. */
function takeOption(args, name) {
  const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  const [arg] = args.splice(at, 1);
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args.splice(at, 1)[0];
}

/** Where `ng build` puts index.html for this configuration and output path. */
function browserFolder(configuration, outputPath) {
  if (outputPath) {
    const folder = path.resolve(root, outputPath);
    return existsSync(path.join(folder, 'browser')) ? path.join(folder, 'browser') : folder;
  }
  const build = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8')).projects.sanvio.architect.build;
  // In a list of configurations ("a,b") the last one that names an output path wins, as in `ng build`.
  const named = configuration
    .split(',')
    .map((name) => build.configurations[name.trim()]?.outputPath)
    .filter(Boolean);
  const output = named.at(-1) ?? build.options.outputPath;
  return typeof output === 'string' ? path.resolve(root, output, 'browser') : path.resolve(root, output.base, output.browser ?? 'browser');
}

const args = process.argv.slice(2);
const trial = args.includes('--trial');
if (trial) args.splice(args.indexOf('--trial'), 1);
const configuration = takeOption(args, '--configuration') ?? 'production';
const outputPath = takeOption(args, '--output-path') ?? (trial ? TRIAL_OUTPUT : undefined);
if (outputPath && path.resolve(root, outputPath) === E2E_OUTPUT) {
  fail([`${outputPath} holds the end-to-end build; choose another --output-path.`]);
}

const { settings, missing, problems } = readDeploymentValues(process.env);
if (problems.length) {
  fail(['The production build stops: deployment values are malformed.', ...problems.map((p) => `  ${p}`)]);
}
if (missing.length && !trial) {
  fail([
    `The production build needs ${missing.length} deployment value(s) that are not set:`,
    ...missing.map((name) => `  ${name}`),
    'Set them in the environment, or make a local trial build with placeholders: node scripts/build-production.mjs --trial',
  ]);
}
if (missing.length) {
  console.warn(`Trial build into ${outputPath}: placeholders stand in for ${missing.join(', ')}. Not for release.`);
}

const ngArgs = ['build', '--configuration', configuration, '--define', `SANVIO_DEPLOYMENT=${JSON.stringify(settings)}`];
if (outputPath) ngArgs.push('--output-path', outputPath);
// Merges the many small shared chunks esbuild makes into a few, so that the start loads few files.
const result = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), [...ngArgs, ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// A web view has no server to send the policy, so the built page carries it itself.
const index = path.join(browserFolder(configuration, outputPath), 'index.html');
const policy = contentSecurityPolicy({ ...configuredSources(settings), delivery: 'meta' });
writeFileSync(index, withPolicyMeta(readFileSync(index, 'utf8'), policy));
console.log(`Content-Security-Policy written into ${path.relative(root, index)}`);
