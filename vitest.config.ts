import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that jsdom can only run once Vite inlines it.
export default defineConfig({
  test: {
    environment: 'jsdom',
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: 'passed-only',
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    reporters: process.env['VITEST_JSON'] ? ['default', ['json', { outputFile: process.env['VITEST_JSON'] }]] : ['default'],
  },
});
