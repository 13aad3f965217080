import { type Page, expect } from '@playwright/test';

import { CMS_CONTENT_PREFIX, CMS_FILE_PREFIX } from '../../sandbox/src/routes/cms';
import { homeTab } from './detour-pages';
import { alertTitled } from './login-journeys';
import { LABEL } from './labels';
import type { Sandbox } from './sandbox';

export { NEWS_PICTURES } from '../../sandbox/fixtures/cms';
export { CMS_CONTENT_PREFIX };

/** The request log's path of a picture on the picture server. */
export const picturePath = (path: string) => `${CMS_FILE_PREFIX}${path}`;

/**
 * What the home tabs ask for whenever they are built, whichever tab is shown: the "Mehr" tab's
 * document of the company scheme, and the "eGA" tab's teaser and data-protection notes.
 */
const TAB_CONTENT = new Set(['page/subcontent/bkv_paket', 'home/egateaser', 'page/ega_consent']);

/** The content paths the app asked for since the log was last emptied, in order; the "Mehr" tab's own left out. */
export async function requestedContent(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.requests({ method: 'GET', pathPrefix: CMS_CONTENT_PREFIX }))
    .map((r) => r.path.slice(CMS_CONTENT_PREFIX.length))
    .filter((path) => !TAB_CONTENT.has(path));
}

/** Opens an entry of the "Mehr" tab, with the request log emptied just before. */
export async function openMoreEntry(page: Page, sandbox: Sandbox, name: string): Promise<void> {
  await homeTab(page, LABEL.moreTab).click();
  await sandbox.clearRequests();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * The phone reports the connection lost, as its network plugin does. The browser itself stays
 * online, so that the app's code still loads, as it would from the phone.
 */
export async function reportConnectionLost(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
  // Whatever asks for the connection from now on says it is missing; the journey closes that alert.
  const alert = alertTitled(page, 'Kein Internet');
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: LABEL.ok }).click());
}

/** The page on top, by its element name. */
export const shownPage = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** The title in the navigation bar of the page on top. */
export const barTitle = (page: Page, selector: string) => shownPage(page, selector).locator('ion-header ion-title .mainTitle');

/** Back to the page below, with the bar's back button. */
export async function goBack(page: Page, from: string): Promise<void> {
  await shownPage(page, from).getByRole('button', { name: LABEL.back }).click();
  await expect(page.locator(from)).toHaveCount(0);
}
