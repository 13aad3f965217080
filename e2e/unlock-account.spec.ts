import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPageAccessible } from './support/accessibility';
import { AUTH_PATH, REQNEWPW, SETNEWPW, openPage, openRegisteredDevice, savedDeviceRecord } from './support/digital-id';
import { SEEDED_ACCOUNTS, type Sandbox, type SeededAccount } from './support/sandbox';

const { anna, lena, max } = SEEDED_ACCOUNTS;

test('forgot password: the prefilled address asks for a code, the device is locked and starts on the entry page', async ({
  page,
  sandbox,
}) => {
  await openRegisteredDevice(page, anna, {});
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: true });
  await expect(page.getByText('Wenn Sie Ihr Passwort vergessen haben')).toBeVisible();
  await expect(page.getByLabel('E-Mail-Adresse')).toHaveValue(anna.email);
  await expectPageAccessible(page);

  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  await expect(page.getByLabel('Sicherheitscode')).toHaveValue('');
  await expectPageAccessible(page);

  const [sent] = await sandbox.requests({ method: 'POST', path: REQNEWPW });
  expect(sent.body).toEqual({ benutzername: anna.email, vendorId: anna.vendorId, erneut_anfordern: 'false' });
  expect(await sandbox.latestCode(anna.email, 'unlock')).toMatch(/^\d+$/);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('USER_LOCKED');

  // A later start of the app leads the locked device to the entry page.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Code einlösen' })).toBeVisible();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
});

test('forgot password: a wrong address, and a pending code (423)', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, anna, { emailVorbelegung: false });
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: true });
  const email = page.getByLabel('E-Mail-Adresse');
  await expect(email).toHaveValue('');

  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Bitte geben Sie Ihre E-Mail-Adresse an.')).toBeVisible();
  expect(await sandbox.requests({ path: REQNEWPW })).toHaveLength(0);

  await email.fill('niemand@example.de');
  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Unter dieser E-Mail-Adresse konnten wir keine Benutzerkonto finden.')).toBeVisible();

  // A code sent before (on another phone of the same account) is still valid.
  await sandbox.fault('POST', REQNEWPW, [{ status: 401, body: { ErrorCode: '423' } }]);
  await email.fill(anna.email);
  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Sicherheitscode ist bereits angefordert und nicht abgelaufen.')).toBeVisible();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  expect((await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
});

test('locked account: the code is asked for at once; after a failure the retry button sends it again', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, lena, { installationState: 'USER_LOCKED' });
  await sandbox.fault('POST', REQNEWPW, [{ status: 502 }]);
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: false });
  await expect(page.getByText('Weil Ihr Account vorübergehend gesperrt wurde')).toBeVisible();
  await expect(page.getByText('[Nevis - reqnewpw 500er]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abbrechen' })).toHaveCount(0);
  await expectPageAccessible(page);

  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const sent = await sandbox.requests({ method: 'POST', path: REQNEWPW });
  expect(sent.map((r) => r.body)).toEqual(
    [1, 2].map(() => ({ benutzername: lena.email, vendorId: lena.vendorId, erneut_anfordern: 'false' })),
  );
});

/** From the locked device's request to the new-password step, with the code the insurer sent. */
async function requestAndEnterCode(page: Page, sandbox: Sandbox, account: SeededAccount, code?: string): Promise<string> {
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const sent = code ?? (await sandbox.latestCode(account.email, 'unlock'));
  await page.getByLabel('Sicherheitscode').fill(sent);
  await page.getByRole('button', { name: 'Code einlösen' }).click();
  await expect(page.getByText('Schritt 2 von 2')).toBeVisible();
  return sent;
}

async function setNewPassword(page: Page, password: string, repeat = password): Promise<void> {
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByLabel('Passwortwiederholung').fill(repeat);
  await page.getByRole('button', { name: 'Weiter' }).click();
}

const NEW_PASSWORD = 'Neustart2025';

test('locked account: code from the outbox, a new password, the quiet re-login; the account signs in with it', async ({
  page,
  sandbox,
}) => {
  await openRegisteredDevice(page, lena, { installationState: 'USER_LOCKED' });
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: false });
  await requestAndEnterCode(page, sandbox, lena);
  await expectPageAccessible(page);

  // The rules first: no digit, then two different passwords.
  await setNewPassword(page, 'Neustartjetzt');
  await expect(page.getByText('Bitte geben Sie ein gültiges Passwort ein.')).toBeVisible();
  await setNewPassword(page, NEW_PASSWORD, 'Neustart2026');
  await expect(page.getByText('Die eingegeben Passwörter stimmen nicht überein.')).toBeVisible();
  // The old password may not come back.
  await setNewPassword(page, lena.password);
  await expect(page.getByText('ein neues, nicht bereits verwendetes Passwort')).toBeVisible();
  expect(await sandbox.requests({ method: 'POST', path: SETNEWPW })).toHaveLength(1);

  await setNewPassword(page, NEW_PASSWORD);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
  await expect
    .poll(async () => (await sandbox.requests({ method: 'GET', pathPrefix: '/tarvelo/quittora/protected/03/customers/e-health' })).length)
    .toBe(1);
  const logins = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  expect(logins.map((r) => (r.body as { benutzername: string }).benutzername)).toEqual([lena.email]);
  expect((await savedDeviceRecord(page)).entsperrcode).toBeUndefined();

  // The account is open again: a login with the new password succeeds, one with the old is refused.
  const login = (passwort: string) =>
    page.evaluate(
      ([body, path]) => fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.status),
      [JSON.stringify({ benutzername: lena.email, passwort, vendorId: lena.vendorId, nutzungsbedingungenakzeptiert: 'false' }), AUTH_PATH],
    );
  expect(await login(NEW_PASSWORD)).toBe(200);
  expect(await login(lena.password)).toBe(401);
});

test('wrong codes: 502, then 504, then the locked code (505) asks for a new one with the alert', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, lena, { installationState: 'USER_LOCKED' });
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: false });
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const first = await sandbox.latestCode(lena.email, 'unlock');
  const wrong = first === '11111111' ? '22222222' : '11111111';

  await requestAndEnterCode(page, sandbox, lena, wrong);
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('Der eingegebene Code ist nicht korrekt')).toBeVisible();
  await expect(page.getByLabel('Sicherheitscode')).toHaveValue(wrong);
  await expectPageAccessible(page);

  await page.getByRole('button', { name: 'Code einlösen' }).click();
  await expect(page.getByText('Schritt 2 von 2')).toBeVisible();
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('Sollte der Sicherheitscode ein weiteres mal nicht korrekt sein')).toBeVisible();

  await page.getByRole('button', { name: 'Code einlösen' }).click();
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByRole('alertdialog').getByText('Entsperrcode gesperrt')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const requests = await sandbox.requests({ method: 'POST', path: REQNEWPW });
  expect(requests.map((r) => (r.body as { erneut_anfordern: string }).erneut_anfordern)).toEqual(['false', 'true']);
  // The locked code is gone with the new request: the field is empty, and the newest code opens the account.
  await expect(page.getByLabel('Sicherheitscode')).toHaveValue('');
  const newest = await sandbox.latestCode(lena.email, 'unlock');
  expect(newest).not.toBe(first);
  await requestAndEnterCode(page, sandbox, lena, newest);
  await setNewPassword(page, NEW_PASSWORD);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
});

test('a code that ran out (521) asks for a new one without the alert', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, lena, { installationState: 'USER_LOCKED' });
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: false });
  await requestAndEnterCode(page, sandbox, lena);
  await sandbox.clock({ advanceMs: 25 * 60 * 60 * 1000 });
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const requests = await sandbox.requests({ method: 'POST', path: REQNEWPW });
  expect(requests.map((r) => (r.body as { erneut_anfordern: string }).erneut_anfordern)).toEqual(['false', 'false']);
  await requestAndEnterCode(page, sandbox, lena);
  await setNewPassword(page, NEW_PASSWORD);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
});

test('terms not accepted after the unlock (107): the consent page signs in with the flag "true"', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, max, {});
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: true });
  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await requestAndEnterCode(page, sandbox, max);
  await setNewPassword(page, NEW_PASSWORD);

  const consentPage = page.locator('vq-consent-after-login');
  await expect(consentPage.getByText('nicht akzeptiert.')).toBeVisible();
  await expect(consentPage.getByText('Schritt 2 von 2')).toBeVisible();
  const agree = page.getByRole('button', { name: 'Zustimmen' });
  await expect(agree).toBeDisabled();
  await expectPageAccessible(page);
  await consentPage.getByRole('checkbox').click();
  await expect(agree).toBeEnabled();
  await agree.click();

  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).map(
        (r) => (r.body as Record<string, string>).nutzungsbedingungenakzeptiert,
      ),
    )
    .toEqual(['false', 'true']);
  const [, consent] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  expect(consent.body).toMatchObject({ benutzername: max.email, vendorId: max.vendorId });
});

test('a restart between the code and the new password starts on the entry page with an empty field', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, lena, { installationState: 'USER_LOCKED' });
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: false });
  const code = await requestAndEnterCode(page, sandbox, lena);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('USER_LOCKED');
  expect(JSON.stringify(await savedDeviceRecord(page))).not.toContain(code);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Code einlösen' })).toBeVisible();
  await expect(page.getByLabel('Sicherheitscode')).toHaveValue('');
  await requestAndEnterCode(page, sandbox, lena, code);
  await setNewPassword(page, NEW_PASSWORD);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
});
