import type { Page } from '@playwright/test';

type OfflineWindow = Window & { offlineHeard?: Promise<void> };

/**
 * Takes the browser offline and waits for the page's "offline" event: the app learns of it only
 * from that event, which a busy machine may deliver after the next click.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as OfflineWindow;
    w.offlineHeard = new Promise((resolve) => window.addEventListener('offline', () => resolve(), { once: true }));
  });
  await page.context().setOffline(true);
  await page.evaluate(() => (window as OfflineWindow).offlineHeard);
}
