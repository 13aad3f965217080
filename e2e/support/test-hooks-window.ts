import type { SanvioTestHooks } from '../../src/app/test-hooks/test-hooks-api';

// In the browser context of page.evaluate the hooks are read as `window.sanvioTestHooks`.
declare global {
  interface Window {
    sanvioTestHooks?: SanvioTestHooks;
  }
}
