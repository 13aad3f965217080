import { type Page, expect } from '@playwright/test';

import type { TestHooksWindow as HooksWindow } from '../../src/app/test-hooks/test-hooks-api';
import { expectPageAccessible } from './accessibility';
import { LOGIN, LOGOUT, answerFor, dispatch, openApp } from './backend-hooks';
import type { SeededAccount } from './sandbox';

export const REQUEST_LETTER_PATH = '/tarvelo/quittora/v3/public/reqauthlevel';
export const ENTER_CODE_PATH = '/tarvelo/quittora/v3/protected/confirmauthlevel';
export const POSTBOX_CONSENT_PATH = '/tarvelo/quittora/protected/03/customer-consents/evk/';

/**
 * A registered device of the seeded account, signed in. The device record goes in through the
 * persistence hook (the registration screens are not built); the login through the login action,
 * as the login screen would send it.
 */
export async function signedIn(page: Page, account: SeededAccount): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => (window as HooksWindow).sanvioTestHooks?.detour !== undefined);
  await page.evaluate(
    ([vendorId, benutzername]) => {
      const hooks = (window as HooksWindow).sanvioTestHooks!;
      hooks.persistence!.updateDeviceInstallationInformation({
        installationState: 'DEVICE_REGISTERED',
        deviceType: 'FIRST_DEVICE',
        vendorId,
        benutzername,
      } as never);
    },
    [account.vendorId, account.email] as const,
  );
  await dispatch(page, LOGOUT);
  await answerFor(page, LOGOUT);
  await dispatch(page, LOGIN, {
    benutzername: account.email,
    passwort: account.password,
    vendorId: account.vendorId,
    nutzungsbedingungenakzeptiert: 'true',
  });
  const answer = await answerFor(page, LOGIN);
  if (answer.httpStatus !== 200) throw new Error(`login of ${account.email} answered ${answer.httpStatus}`);
  await dispatch(page, '[DIGITALID]:RESET_SERVICE_RESPONSE');
}

/** Opens a page as the root; no screen leads to these pages yet. */
export async function showPage(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([n, p]) => (window as HooksWindow).sanvioTestHooks!.detour!.setRoot(n, p), [name, params] as const);
}

export const registrationLevel = (page: Page) => page.evaluate(() => (window as HooksWindow).sanvioTestHooks!.detour!.registrationLevel());

export const insuranceState = (page: Page) => page.evaluate(() => (window as HooksWindow).sanvioTestHooks!.detour!.insuranceState());

/** The accessibility check once no spinner is open: one still closing would be checked instead of the page, one that never closes is a fault. */
export async function expectAccessibleWithoutSpinner(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectPageAccessible(page);
}
