/*
 * Walks through unlocking an account: a code is requested, typed in and redeemed together with the
 * new password, after which the app signs in again by itself. The code is judged when the password
 * is sent, so a wrong or expired one comes to light after `setNewPassword`, not after
 * `enterUnlockCode`. An injected fault answers the next request to its path, so it is set just
 * before the request it is meant for. Besides the page, the tests check the logged requests and
 * the saved device record, where a locked account stays `USER_LOCKED` until a login succeeds.
 */
import { expect, test } from './support/fixtures';
import { expectPageAccessible } from './support/accessibility';
import {
  AUTH_PATH,
  NEW_PASSWORD,
  REQNEWPW,
  SETNEWPW,
  acceptTerms,
  enterUnlockCode,
  expectConsentPage,
  expectHome,
  expectSavedInstallationState,
  loginTermsFlags,
  openForgotPassword,
  savedDeviceRecord,
  setNewPassword,
  signInToLockedAccount,
  submitPassword,
  unlockCodeRequests,
} from './support/digital-id';
import { openLoginPage } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, lena, max } = SEEDED_ACCOUNTS;

/**
 * One flag per code request, in the order sent, so a comparison also fixes how many requests there
 * were. The flags travel as the texts 'true' and 'false', not as booleans.
 */
const renewFlags = async (sandbox: Sandbox) => (await unlockCodeRequests(sandbox)).map((body) => body.erneut_anfordern);

test('forgot password: a wrong address, and a pending code (423)', async ({ page, sandbox }) => {
  // Without the prefilled address the field starts empty, which the first check below needs.
  await openLoginPage(page, sandbox, anna, { emailVorbelegung: false });
  const email = await openForgotPassword(page);
  await expect(email).toHaveValue('');

  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await expect(page.getByText('Bitte geben Sie Ihre E-Mail-Adresse an.')).toBeVisible();
  // No request went out, so the message about the missing address comes from the app's own check.
  expect(await unlockCodeRequests(sandbox)).toHaveLength(0);

  await email.fill('niemand@example.de');
  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await expect(page.getByText('Unter dieser E-Mail-Adresse konnten wir keine Benutzerkonto finden.')).toBeVisible();
  await expectPageAccessible(page);

  // A code sent before (on another phone of the same account) is still valid.
  await sandbox.fault('POST', REQNEWPW, [{ status: 401, body: { ErrorCode: '423' } }]);
  await email.fill(anna.email);
  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await expect(page.getByText('Sicherheitscode ist bereits angefordert und nicht abgelaufen.')).toBeVisible();
  // The refusal still leads to the code entry, because the code sent earlier can be used there.
  // The 423 is in the body's `ErrorCode`; the HTTP status is 401.
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  expect((await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
});

test('forgot password for another address than the stored one: the unlock and the re-login use the typed one', async ({
  page,
  sandbox,
}) => {
  // The stored address has to differ from the typed one, or the checks below could not tell which
  // of them the app used.
  await openLoginPage(page, sandbox, anna, { benutzername: 'anna.frueher@example.de', emailVorbelegung: false });
  const email = await openForgotPassword(page);
  await email.fill(anna.email);
  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await enterUnlockCode(page, sandbox, anna);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);

  const [unlock] = await sandbox.requests({ method: 'POST', path: SETNEWPW });
  expect(unlock.body).toMatchObject({ benutzername: anna.email, vendorId: anna.vendorId });
  const logins = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // Comparing the whole list also proves that there was exactly one login; the typed address then
  // replaces the stored one in the device record.
  expect(logins.map((r) => (r.body as Record<string, string>).benutzername)).toEqual([anna.email]);
  expect(await savedDeviceRecord(page)).toMatchObject({ benutzername: anna.email, installationState: 'DEVICE_REGISTERED' });
});

test('locked account: after a failed request the retry button sends it again', async ({ page, sandbox }) => {
  // Set before the sign-in, because signing in to a locked account requests the code without a
  // further tap. The single 502 is used up there, so the retry gets a normal answer.
  await sandbox.fault('POST', REQNEWPW, [{ status: 502 }]);
  await signInToLockedAccount(page, sandbox, lena);
  await expect(page.getByText('[Nevis - reqnewpw 500er]')).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.cancel })).toHaveCount(0);
  await expectPageAccessible(page);

  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  // The failed request and the retry carry the same body. The retry is no renewal, since no code
  // had been issued yet, so `erneut_anfordern` stays 'false' in both.
  expect(await unlockCodeRequests(sandbox)).toEqual(
    [1, 2].map(() => ({ benutzername: lena.email, vendorId: lena.vendorId, erneut_anfordern: 'false' })),
  );
});

test('new password: the rules, a password used before (515), then the quiet re-login opens home', async ({ page, sandbox }) => {
  await signInToLockedAccount(page, sandbox, lena);
  await enterUnlockCode(page, sandbox, lena);
  await expectPageAccessible(page);

  // The rules first: no digit, then two different passwords.
  await setNewPassword(page, 'Neustartjetzt');
  await expect(page.getByText('Bitte geben Sie ein gültiges Passwort ein.')).toBeVisible();
  // The third argument is the repetition, here different from the new password.
  await setNewPassword(page, NEW_PASSWORD, 'Neustart2026');
  await expect(page.getByText('Die eingegeben Passwörter stimmen nicht überein.')).toBeVisible();
  // The old password may not come back.
  await setNewPassword(page, lena.password);
  await expect(page.getByText('ein neues, nicht bereits verwendetes Passwort')).toBeVisible();
  await expectPageAccessible(page);
  // Only the reused password reached the server; the two attempts before it were stopped in the
  // app.
  expect(await sandbox.requests({ method: 'POST', path: SETNEWPW })).toHaveLength(1);

  // The refusal did not use up the code: the next password goes through without entering it again.
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
  await expectSavedInstallationState(page, 'DEVICE_REGISTERED');
  expect((await savedDeviceRecord(page)).entsperrcode).toBeUndefined();
  // The refused login that found the lock, then the re-login.
  expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toHaveLength(2);
  expect(await sandbox.requests({ method: 'POST', path: SETNEWPW })).toHaveLength(2);
});

test('a failed re-login after the unlock: "Weiter" tries only the login again, never the used code', async ({ page, sandbox }) => {
  // This sign-in uses the login path too, so the fault for that path may only be set afterwards,
  // or it would hit the wrong login.
  await signInToLockedAccount(page, sandbox, lena);
  await enterUnlockCode(page, sandbox, lena);
  // A sign-in is not sent twice on a 500: one failure is enough.
  await sandbox.fault('POST', AUTH_PATH, [{ status: 500 }]);
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('[Nevis - auth 500er]')).toBeVisible();
  // The new password is already accepted at this point, but the record leaves the locked state
  // only with a successful login.
  await expectSavedInstallationState(page, 'USER_LOCKED');
  await expectPageAccessible(page);

  await page.getByRole('button', { name: LABEL.next }).click();
  await expectHome(page);
  // Still one after both attempts: "Weiter" repeated the login without redeeming the code a second
  // time.
  expect(await sandbox.requests({ method: 'POST', path: SETNEWPW })).toHaveLength(1);
  await expectSavedInstallationState(page, 'DEVICE_REGISTERED');
});

test('wrong codes: 502, then 504, then the locked code (505) asks for a new one with the alert', async ({ page, sandbox }) => {
  await signInToLockedAccount(page, sandbox, lena);
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const first = await sandbox.latestCode(lena.email, 'unlock');
  // Avoids the unlikely case that the made-up code is the real one: if '11111111' was sent,
  // '22222222' is used.
  const wrong = first === '11111111' ? '22222222' : '11111111';

  await enterUnlockCode(page, sandbox, lena, wrong);
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('Der eingegebene Code ist nicht korrekt')).toBeVisible();
  await expect(page.getByLabel(LABEL.unlockCode)).toHaveValue(wrong);
  await expectPageAccessible(page);

  // The field still holds the wrong code, so redeeming it again without typing makes the second
  // failed attempt, and the same tap further down the third.
  await page.getByRole('button', { name: LABEL.redeemCode }).click();
  await expect(page.getByText('Schritt 2 von 2')).toBeVisible();
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('Sollte der Sicherheitscode ein weiteres mal nicht korrekt sein')).toBeVisible();

  await page.getByRole('button', { name: LABEL.redeemCode }).click();
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByRole('alertdialog').getByText('Entsperrcode gesperrt')).toBeVisible();
  await page.getByRole('button', { name: LABEL.ok }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  // The first request is an ordinary one; the one that follows the locked code asks for a renewal
  // with 'true'.
  expect(await renewFlags(sandbox)).toEqual(['false', 'true']);
  // The locked code is gone with the new request: the field is empty, and the newest code opens the account.
  await expect(page.getByLabel(LABEL.unlockCode)).toHaveValue('');
  const newest = await sandbox.latestCode(lena.email, 'unlock');
  expect(newest).not.toBe(first);
  await enterUnlockCode(page, sandbox, lena, newest);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
});

test('a code that ran out (521) asks for a new one without the alert', async ({ page, sandbox }) => {
  await signInToLockedAccount(page, sandbox, lena);
  await enterUnlockCode(page, sandbox, lena);
  // Moves the sandbox's clock by 25 hours, 90,000,000 ms, between typing the code and sending it
  // with the password. The browser's clock is left alone, so it is the server that finds the code
  // expired.
  await sandbox.clock({ advanceMs: 25 * 60 * 60 * 1000 });
  await setNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Unlike a locked code, an expired one is followed by an ordinary request, so the second flag is
  // 'false' as well.
  expect(await renewFlags(sandbox)).toEqual(['false', 'false']);
  await enterUnlockCode(page, sandbox, lena);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
});

test('terms not accepted after the unlock (107): the consent, then the login page, which signs in with the new password', async ({
  page,
  sandbox,
}) => {
  // The address is prefilled here, so the code can be requested without typing it.
  await openLoginPage(page, sandbox, max, { emailVorbelegung: true });
  await openForgotPassword(page);
  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await enterUnlockCode(page, sandbox, max);
  await setNewPassword(page, NEW_PASSWORD);

  await expectConsentPage(page, { afterUnlock: true });
  await expectPageAccessible(page);
  await acceptTerms(page);

  // The unlock page hands over to the login page, where the user signs in with the new password.
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
  await submitPassword(page, NEW_PASSWORD);
  await expectHome(page);
  await expectSavedInstallationState(page, 'DEVICE_REGISTERED');
  // Three logins: the one after the unlock, refused for the missing terms; the one that carries
  // the consent; and the one from the login page, which needs no flag because the terms are
  // accepted by then.
  expect(await loginTermsFlags(sandbox)).toEqual(['false', 'true', 'false']);
  const logins = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  expect(logins.every((r) => (r.body as Record<string, string>).benutzername === max.email)).toBe(true);
});

test('a restart between the code and the new password starts on the entry page with an empty field', async ({ page, sandbox }) => {
  await signInToLockedAccount(page, sandbox, lena);
  const code = await enterUnlockCode(page, sandbox, lena);
  await expectSavedInstallationState(page, 'USER_LOCKED');
  // The whole record is searched as text, so the code may not turn up under any field name.
  expect(JSON.stringify(await savedDeviceRecord(page))).not.toContain(code);

  await page.reload();
  await expect(page.getByRole('button', { name: LABEL.redeemCode })).toBeVisible();
  await expect(page.getByLabel(LABEL.unlockCode)).toHaveValue('');
  // The same code still works, since the reload came before it was redeemed; only the typed text
  // was lost.
  await enterUnlockCode(page, sandbox, lena, code);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
});

test('"Zurück zur Anmeldung" on the entry page: the login with the old password finds the code pending (423)', async ({
  page,
  sandbox,
}) => {
  await signInToLockedAccount(page, sandbox, lena);
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  await page.getByRole('button', { name: LABEL.backToLogin }).click();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
  // Leaving the entry page does not lift the lock in the saved record.
  await expectSavedInstallationState(page, 'USER_LOCKED');

  // Still locked: the login leads to a new request, which the pending code refuses, and back to the entry page.
  await page.getByLabel(LABEL.email).fill(lena.email);
  await submitPassword(page, lena.password);
  await expect(page.getByText('Sicherheitscode ist bereits angefordert und nicht abgelaufen.')).toBeVisible();
  // The second request went out as an ordinary one and was refused; the code from the first stays
  // valid and opens the account below.
  expect(await renewFlags(sandbox)).toEqual(['false', 'false']);
  await enterUnlockCode(page, sandbox, lena);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
});
