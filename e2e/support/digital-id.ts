import { type Locator, type Page, expect } from '@playwright/test';

import type { DeviceInstallationInformation } from '../../src/app/store/device-installation/device-installation.models';
import { storedDeviceRecord } from './app-start';
import { AUTH_PATH, expectHome, openLoginPage, submitLogin } from './login-journeys';
import type { Sandbox, SeededAccount } from './sandbox';
import { LABEL } from './labels';

export const REQNEWPW = '/tarvelo/quittora/v3/protected/reqnewpw';
export const SETNEWPW = '/tarvelo/quittora/v3/protected/setnewpw';
export { AUTH_PATH, expectHome };

export const FORGOT_PASSWORD_TEXT = 'Wenn Sie Ihr Passwort vergessen haben';
export const LOCKED_TEXT = 'Weil Ihr Account vorübergehend gesperrt wurde';

/** The device record as the app saved it in the public key-value store. */
export async function savedDeviceRecord(page: Page): Promise<DeviceInstallationInformation> {
  return (await storedDeviceRecord(page)) as DeviceInstallationInformation;
}

/** Polls the saved installation state until it is `state`. */
export async function expectSavedInstallationState(page: Page, state: string): Promise<void> {
  await expect.poll(async () => (await savedDeviceRecord(page))?.installationState).toBe(state);
}

/** The bodies of the unlock-code requests sent so far, in order. */
export async function unlockCodeRequests(sandbox: Sandbox): Promise<Record<string, string>[]> {
  return (await sandbox.requests({ method: 'POST', path: REQNEWPW })).map((r) => r.body as Record<string, string>);
}

/**
 * The account (seeded as locked) signs in with its password on a registered phone: the login page
 * answers the lock with the request page in locked mode, which asks for a code at once.
 */
export async function signInToLockedAccount(page: Page, sandbox: Sandbox, account: SeededAccount): Promise<void> {
  await openLoginPage(page, sandbox, account);
  await submitLogin(page, account.email, account.password);
  await expect(page.getByText(LOCKED_TEXT)).toBeVisible();
}

/**
 * "Passwort vergessen?" on the login page opens the request page in forgot-password mode; its
 * e-mail field, apart from the login page's while that is still leaving.
 */
export async function openForgotPassword(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: LABEL.forgotPassword }).click();
  const requestPage = page.locator('vq-request-unlock-code');
  await expect(requestPage.getByText(FORGOT_PASSWORD_TEXT)).toBeVisible();
  return requestPage.getByLabel(LABEL.email);
}

/** On the entry page: types the code (by default the newest the insurer sent) and opens the new-password step. */
export async function enterUnlockCode(page: Page, sandbox: Sandbox, account: SeededAccount, code?: string): Promise<string> {
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const sent = code ?? (await sandbox.latestCode(account.email, 'unlock'));
  await page.getByLabel(LABEL.unlockCode).fill(sent);
  await page.getByRole('button', { name: LABEL.redeemCode }).click();
  await expect(page.getByText('Schritt 2 von 2')).toBeVisible();
  return sent;
}

export async function setNewPassword(page: Page, password: string, repeat = password): Promise<void> {
  await page.getByLabel(LABEL.password, { exact: true }).fill(password);
  await page.getByLabel(LABEL.newPasswordRepeat).fill(repeat);
  await page.getByRole('button', { name: LABEL.next }).click();
}

/** The login page with a prefilled address shows only the password field. */
export async function submitPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel(LABEL.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: LABEL.signIn }).click();
}

/** Signs out through "Abmelden" in the More menu and waits for the login page. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  await page.getByRole('button', { name: LABEL.signOut }).click();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible({ timeout: 15_000 });
}

/** A password that follows the rules and is none of the seeded ones. */
export const NEW_PASSWORD = 'Neustart2025';

/** The terms flag of every login sent so far, in order. */
export async function loginTermsFlags(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).map(
    (r) => (r.body as Record<string, string>).nutzungsbedingungenakzeptiert,
  );
}

/** The consent page after a 107; with the subtitle "Schritt 2 von 2" when the unlock sent the user there. */
export async function expectConsentPage(page: Page, { afterUnlock }: { afterUnlock: boolean }): Promise<void> {
  const consentPage = page.locator('vq-consent-after-login');
  await expect(consentPage.getByText('nicht akzeptiert.')).toBeVisible();
  await expect(consentPage.getByText('Schritt 2 von 2')).toHaveCount(afterUnlock ? 1 : 0);
}

/** "Zustimmen" is enabled only once the box is ticked; then it is pressed. */
export async function acceptTerms(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: LABEL.agree });
  await expect(agree).toBeDisabled();
  await page.locator('vq-consent-after-login').getByRole('checkbox').click();
  await expect(agree).toBeEnabled();
  await agree.click();
}
