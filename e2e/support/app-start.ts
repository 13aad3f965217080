import type { Page } from '@playwright/test';

import type { DeviceInstallationInformation } from '../../src/app/store/device-installation/device-installation.models';
import type { Sandbox } from './sandbox';
import './test-hooks-window';

export const DEVICE_KEY = 'DEVICE_INSTALLATION_INFORMATION';
export const BACKEND_PREFIX = '/tarvelo/quittora/';
export const VERSION_CHECK = '/tarvelo/quittora/public/03/app-version-check/';
export const SYSTEM_CHECK = '/tarvelo/quittora/public/03/app-system-check/';

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);
}

export const storedDeviceRecord = (page: Page) =>
  page.evaluate((key) => window.sanvioTestHooks!.persistence!.getPublicItem(key), DEVICE_KEY) as Promise<
    DeviceInstallationInformation | undefined
  >;

/**
 * A phone that has run the app before: the device record is saved through the app, then the app
 * starts again from it. The request log then holds only what the second start sent.
 */
export async function startWithDeviceRecord(page: Page, sandbox: Sandbox, record: Partial<DeviceInstallationInformation>): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
  await page.evaluate((update) => window.sanvioTestHooks!.persistence!.updateDeviceInstallationInformation(update), record);
  await page.waitForFunction(
    async ([key, expected]) => {
      const stored = (await window.sanvioTestHooks!.persistence!.getPublicItem(key)) as Record<string, unknown> | undefined;
      return !!stored && Object.entries(expected).every(([field, value]) => stored[field] === value);
    },
    [DEVICE_KEY, record] as const,
  );
  await sandbox.clearRequests();
  await page.reload();
}

/** The phone reports no network at all (connection type "none") from the first moment. */
export async function reportNoNetwork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** The app goes to the background (`hidden`) or comes back (`visible`). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
