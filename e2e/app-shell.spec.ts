import { expect, test } from './support/fixtures';

test('the app opens in the browser with its shell and root navigator', async ({ page, sandbox, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('vq-app ion-app')).toBeAttached();
  await expect(page.locator('ion-app > ion-nav#root-nav')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  // Ionic renders the iOS look on every platform.
  await expect(page.locator('html')).toHaveClass(/\bios\b/);
  expect(consoleErrors).toEqual([]);

  // The harness can see what the browser asked of the backend.
  await page.evaluate(() => fetch('/tarvelo/quittora/harness-check', { headers: { accept: 'application/json' } }));
  const logged = await sandbox.requests({ path: '/tarvelo/quittora/harness-check' });
  expect(logged).toHaveLength(1);
  expect(logged[0].method).toBe('GET');
});
