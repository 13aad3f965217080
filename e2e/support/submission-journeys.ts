import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { DeviceInstallationInformation } from '../../src/app/store/device-installation/device-installation.models';
import type { ReceiptFile } from '../../sandbox/fixtures/receipts';
import { expectAccessibleWithin, expectPageAccessible } from './accessibility';
import { expect } from './fixtures';
import { KIV, completeRegistration } from './kiv-kit';
import { ANNA_PERSON, expectRegistrationState } from './kiv-registration';
import { LABEL } from './labels';
import { alertTitled, openLoginPage, signIn } from './login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './sandbox';

export { receiptPictures, RECEIPT_PDF, EP_CODE_V3, EA_CODE_V3, INVOICE_NUMBER_EP } from '../../sandbox/fixtures/receipts';

const { anna } = SEEDED_ACCOUNTS;

/** The submission page as shown: its title in the navigation bar. */
export const submissionPage = (page: Page) => page.locator('vq-page-submission');

/**
 * Anna signs in on her phone, whose record says the kit registration is to start; the platform's
 * control completes it; the tile "Belege einreichen" opens the submission page.
 */
export async function annaOpensSubmission(
  page: Page,
  sandbox: Sandbox,
  request: APIRequestContext,
  extra: Partial<DeviceInstallationInformation> = {},
): Promise<void> {
  await annaSignsInWithRegistrationStarted(page, sandbox, request, extra);
  await completeRegistration(request, ANNA_PERSON.insuranceNumber);
  await page.getByRole('button', { name: LABEL.submissionTile }).click();
  await expect(submissionPage(page)).toBeVisible();
}

/** Anna signed in; the registration with the platform is requested, not complete yet. */
export async function annaSignsInWithRegistrationStarted(
  page: Page,
  sandbox: Sandbox,
  request: APIRequestContext,
  extra: Partial<DeviceInstallationInformation> = {},
): Promise<void> {
  await request.post(`${KIV}/registration-mode`, { data: { mode: 'manual' } });
  await openLoginPage(page, sandbox, anna, { kivRegistrationState: 'KIV_START_REGISTRATION', ...extra });
  await signIn(page, anna);
  await expectRegistrationState(page, 'KIV_REGISTRATION_REQUESTED');
}

/** The photo button opens the kit's capture screen; the files are picked there and taken with "Fertig". */
export async function photographDocument(
  page: Page,
  files: ReceiptFile[],
  start?: Locator,
  { checkScreen = false }: { checkScreen?: boolean } = {},
): Promise<void> {
  await (start ?? page.getByRole('button', { name: LABEL.photoButton })).click();
  const capture = page.getByRole('dialog', { name: 'Belege fotografieren' });
  await capture.getByLabel(LABEL.pickImages).setInputFiles(files);
  if (files.every((f) => f.mimeType.startsWith('image/'))) {
    await expect(capture.getByRole('img', { name: `Seite ${files.length}` })).toBeVisible({ timeout: 15_000 });
    if (checkScreen) await expectAccessibleWithin(page, '.kiv-overlay');
  } else {
    await expect(capture.getByRole('status')).toContainText('kein Bild');
  }
  await capture.getByRole('button', { name: LABEL.done }).click();
  await expect(capture).toHaveCount(0);
}

/** One entry of the document list, by its place. */
export const documentEntry = (page: Page, place: number) =>
  submissionPage(page)
    .locator('.document')
    .filter({ hasText: new RegExp(`^\\s*${place}\\.`) });

/** The alert with this title has no serious accessibility fault; "Ok" closes it. */
export async function confirmAlert(page: Page, title: string, button: string = LABEL.ok): Promise<void> {
  const alert = alertTitled(page, title);
  await expect(alert).toBeVisible();
  await expectAccessibleWithin(page, 'ion-alert');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** A press held on the element until it counts as a long press. */
export const longPress = (target: Locator) => target.click({ delay: 800 });

/** Slides the entry to the left, with a finger on a touch phone, else with the mouse, uncovering its button. */
export async function slideOpen(page: Page, entry: Locator): Promise<void> {
  const box = (await entry.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  if (!(await page.evaluate(() => navigator.maxTouchPoints > 0))) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(from - 250, y, { steps: 10 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 25);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** The eP code is typed into the kit's barcode screen and taken. */
export async function scanCodes(page: Page, codes: { epCode?: string; eaCode?: string }): Promise<void> {
  await submissionPage(page).getByRole('button', { name: LABEL.barcodeButton }).click();
  const overlay = page.getByRole('dialog', { name: 'QR Codes scannen' });
  if (codes.epCode) await overlay.getByLabel(LABEL.epCode).fill(codes.epCode);
  if (codes.eaCode) await overlay.getByLabel(LABEL.eaCode).fill(codes.eaCode);
  await overlay.getByRole('button', { name: LABEL.apply }).click();
  await expect(overlay).toHaveCount(0);
}

/** The phone's maker as the browser's device information reports it. */
export const reportMaker = (page: Page, maker: string) =>
  page.addInitScript((vendor) => Object.defineProperty(Navigator.prototype, 'vendor', { configurable: true, get: () => vendor }), maker);

export { expectPageAccessible };
