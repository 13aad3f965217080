/*
 * Runs the sandbox specs under Node; a path in VITEST_JSON adds a JSON report written there.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['src/**/*.spec.ts'],
    environment: 'node',
    globals: true,
    silent: 'passed-only',
    reporters: process.env['VITEST_JSON'] ? ['default', ['json', { outputFile: process.env['VITEST_JSON'] }]] : ['default'],
  },
});
