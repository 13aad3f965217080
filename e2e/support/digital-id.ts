import { type Page, expect } from '@playwright/test';

import type { DeviceInstallationInformation } from '../../src/app/store/device-installation/device-installation.models';
import type { PageName } from '../../src/app/store/models/page-name';
import type { TestHooksWindow as HooksWindow } from '../../src/app/test-hooks/test-hooks-api';
import type { SeededAccount } from './sandbox';

export const REQNEWPW = '/tarvelo/quittora/v3/protected/reqnewpw';
export const SETNEWPW = '/tarvelo/quittora/v3/protected/setnewpw';
export const AUTH_PATH = '/tarvelo/quittora/v3/public/auth';

/**
 * Opens the app as a phone already registered for the seeded account, in the given installation
 * state: the device record comes through the persistence hook, as no registration screens exist yet.
 */
export async function openRegisteredDevice(
  page: Page,
  account: SeededAccount,
  record: Partial<DeviceInstallationInformation>,
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as HooksWindow).sanvioTestHooks?.detour !== undefined);
  // The start of a new phone ends on the start page; only then may a test open another page.
  await expect(page.getByRole('button', { name: 'Registrieren' })).toBeVisible();
  const device: Partial<DeviceInstallationInformation> = {
    deviceType: 'FIRST_DEVICE' as DeviceInstallationInformation['deviceType'],
    installationState: 'DEVICE_REGISTERED' as DeviceInstallationInformation['installationState'],
    vendorId: account.vendorId,
    benutzername: account.email,
    emailVorbelegung: true,
    ...record,
  };
  await page.evaluate((d) => (window as HooksWindow).sanvioTestHooks!.persistence!.updateDeviceInstallationInformation(d), device);
}

/** Opens a page by name as the new root, as the sign-in page would. */
export function openPage(page: Page, name: PageName, params: Record<string, unknown> = {}): Promise<boolean> {
  return page.evaluate(([n, p]) => (window as HooksWindow).sanvioTestHooks!.detour!.setRoot(n, p), [name, params] as const);
}

/** The device record as the app saved it in the public key-value store. */
export async function savedDeviceRecord(page: Page): Promise<DeviceInstallationInformation> {
  return (await page.evaluate(() =>
    (window as HooksWindow).sanvioTestHooks!.persistence!.getPublicItem('DEVICE_INSTALLATION_INFORMATION'),
  )) as DeviceInstallationInformation;
}
