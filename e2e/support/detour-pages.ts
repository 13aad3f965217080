import { type Page, expect } from '@playwright/test';

import type { TestHooksWindow as HooksWindow } from '../../src/app/test-hooks/test-hooks-api';
import { expectPageAccessible } from './accessibility';
import { WARNING_PATH, alertTitled, openLoginPage, submitLogin } from './login-journeys';
import type { Sandbox, SeededAccount } from './sandbox';

export const REQUEST_LETTER_PATH = '/tarvelo/quittora/v3/public/reqauthlevel';
export const ENTER_CODE_PATH = '/tarvelo/quittora/v3/protected/confirmauthlevel';

export const HOME_TITLE = 'Was möchten Sie erledigen?';
export const REQUEST_PAGE_TITLE = 'Schalten Sie jetzt die geschützten Bereiche Ihrer App frei';
export const ENTRY_PAGE_TEXT = 'Bitte geben Sie Ihren persönlichen Freischaltcode ein';
export const CONSENT_PAGE_TEXT = 'Aktivieren Sie jetzt Ihr persönliches Postfach der Velmora Sanvio.';

/**
 * The seeded account signs in on the login page of its registered phone and sees the home tabs.
 * The content warning is taken away first: the detours rebuild the home page, and each build would
 * show it again over the page the journey looks at.
 */
export async function signInToHome(page: Page, sandbox: Sandbox, account: SeededAccount): Promise<void> {
  await sandbox.removeCmsNode(WARNING_PATH);
  await openLoginPage(page, sandbox, account);
  await submitLogin(page, account.email, account.password);
  await expectHomeContent(page);
}

/**
 * The home content is shown, once: while a detour makes the home page the root again, the old and
 * the new one are both there for a moment.
 */
export async function expectHomeContent(page: Page): Promise<void> {
  const title = page.getByText(HOME_TITLE);
  await expect(title).toHaveCount(1);
  await expect(title).toBeVisible();
}

export const tile = (page: Page, name: string) => page.getByRole('button', { name });

export const homeTab = (page: Page, name: string) => page.getByRole('tab', { name });

export { alertTitled };

export const registrationLevel = (page: Page) => page.evaluate(() => (window as HooksWindow).sanvioTestHooks!.detour!.registrationLevel());

export const insuranceState = (page: Page) => page.evaluate(() => (window as HooksWindow).sanvioTestHooks!.detour!.insuranceState());

/** The accessibility check once no spinner is open: one still closing would be checked instead of the page, one that never closes is a fault. */
export async function expectAccessibleWithoutSpinner(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectPageAccessible(page);
}
