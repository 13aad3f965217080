import { type Page, expect } from '@playwright/test';

import type { DeviceInstallationInformation } from '../../src/app/store/device-installation/device-installation.models';
import { startWithDeviceRecord } from './app-start';
import type { Sandbox, SeededAccount } from './sandbox';
import { LABEL } from './labels';

export const AUTH_PATH = '/tarvelo/quittora/v3/public/auth';
export const POSTBOX_CONSENTS_PATH = '/tarvelo/quittora/protected/03/customer-consents/evk/';
export const HEALTH_RECORD_STATUS_PATH = '/tarvelo/quittora/protected/03/customers/e-health-record-status/';
export const WARNING_PATH = 'parallelbetrieb/append_warning';
export const WARNING_TITLE = 'Zwei Apps im Parallelbetrieb';

/** Puts a content warning with this title and this HTML where the home page reads it after login. */
export async function setContentWarning(sandbox: Sandbox, title: string, html: string): Promise<void> {
  await sandbox.cmsNode(WARNING_PATH, {
    type: 'DOCUMENT',
    documentType: 'CMArticle',
    id: WARNING_PATH,
    properties: { title: { type: 'STRING', value: title }, text: { value: { xml: html } } },
  });
}

/** The device record of a phone on which the account has signed in before. */
export function registeredDevice(
  account: SeededAccount,
  extra: Partial<DeviceInstallationInformation> = {},
): Partial<DeviceInstallationInformation> {
  return {
    installationState: 'DEVICE_REGISTERED',
    deviceType: 'FIRST_DEVICE',
    vendorId: account.vendorId,
    benutzername: account.email,
    ...extra,
  } as Partial<DeviceInstallationInformation>;
}

/** The app starts on a registered phone and shows the login form. */
export async function openLoginPage(
  page: Page,
  sandbox: Sandbox,
  account: SeededAccount,
  extra: Partial<DeviceInstallationInformation> = {},
) {
  await startWithDeviceRecord(page, sandbox, registeredDevice(account, extra));
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel(LABEL.email).fill(email);
  await page.getByLabel(LABEL.password, { exact: true }).fill(password);
}

export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await fillLogin(page, email, password);
  await page.getByRole('button', { name: LABEL.signIn }).click();
}

/** The alert with this title; its buttons are found inside it. */
export const alertTitled = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });

/** The alert with this title is shown; "Ok" closes it. */
export async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = alertTitled(page, title);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: LABEL.ok }).click();
  await expect(alert).toHaveCount(0);
}

/** The home tabs are shown; their content warning is closed. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible({ timeout: 15_000 });
  await closeAlert(page, WARNING_TITLE);
}

/** Signs in through the form and waits for the home tabs; the content warning is closed. */
export async function signIn(page: Page, account: SeededAccount): Promise<void> {
  await submitLogin(page, account.email, account.password);
  await expectHome(page);
}
