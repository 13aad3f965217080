import { type Locator, type Page, expect } from '@playwright/test';

import { expectPageAccessible } from './accessibility';
import { expectHomeContent, homeTab } from './detour-pages';
import { LABEL } from './labels';
import { WARNING_PATH, openLoginPage, submitLogin } from './login-journeys';
import type { Sandbox, SeededAccount } from './sandbox';

export const ENCRYPTED_DOCUMENTS_PATH = '/tarvelo/quittora/private/03/encrypted-customer-documents/';
export const DEVICES_PATH = '/tarvelo/quittora/protected/03/devices';
export const NOT_LOADED = 'Das Dokument konnte nicht geladen werden.';
export const NO_ITEMS = {
  all: 'Derzeit befinden sich noch keine Belege oder Leistungsabrechnungen in Ihrer Sanvio.',
  sent: 'Derzeit befinden sich noch keine Einreichungen in Ihrer Sanvio.',
  received: 'Derzeit befinden sich noch keine Leistungsabrechnungen in Ihrer Sanvio.',
};

/**
 * The account signs in on its phone and opens "Übersicht". With `kiv` the phone starts its
 * registration with the submission platform at login, which the platform completes by itself.
 */
export async function signInToOverview(page: Page, sandbox: Sandbox, account: SeededAccount, options: { kiv?: boolean } = {}) {
  await sandbox.removeCmsNode(WARNING_PATH);
  await openLoginPage(page, sandbox, account, options.kiv ? { kivRegistrationState: 'KIV_START_REGISTRATION' } : {});
  await submitLogin(page, account.email, account.password);
  await expectHomeContent(page);
  await openOverview(page);
}

export async function openOverview(page: Page): Promise<void> {
  await homeTab(page, LABEL.overviewTab).click();
  await expect(overviewRow(page, LABEL.newSubmission)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A row of the timeline by its first line; unread rows say so to a screen reader. */
export const overviewRow = (page: Page, title: string): Locator =>
  page.locator('vq-page-overview vq-timeline-entry').getByRole('button', { name: title });

/** The month headings and the rows' first lines, in screen order. */
export async function timelineOnScreen(page: Page): Promise<string[]> {
  return page
    .locator('vq-page-overview vq-timeline :is(h2.month, .itemred)')
    .evaluateAll((elements) => elements.map((e) => (e.tagName === 'H2' ? `# ${e.textContent?.trim()}` : (e.textContent?.trim() ?? ''))));
}

export async function pickFilter(page: Page, name: string): Promise<void> {
  await page.locator('vq-timeline-filter ion-segment-button').filter({ hasText: name }).click();
}

/** The bar's selected choice. */
export const selectedFilter = (page: Page) => page.locator('vq-timeline-filter ion-segment-button.segment-button-checked');

// The tab's role sits inside the button's own shadow tree; the badge is the button's child.
export const overviewBadge = (page: Page) => page.locator('ion-tab-button').filter({ hasText: LABEL.overviewTab }).locator('ion-badge');

/** The document's dialog is shown with its text; "Schließen" closes it. */
export async function expectDocumentShown(page: Page, text: string): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(text)).toBeVisible({ timeout: 15_000 });
  return dialog;
}

export async function closeDocument(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: LABEL.close }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Pulls the overview down with the mouse, as far as a finger would, and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator('vq-page-overview ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 25);
  }
  await page.mouse.up();
}

export const expectOverviewAccessible = async (page: Page) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectPageAccessible(page);
};
