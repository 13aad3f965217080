/*
 * Walks three login detours in the browser: an account locked by wrong passwords, a forgotten
 * password, and terms not yet accepted. Each test opens the login page for its own seeded account
 * and ends on the home page. On the way it compares what the page shows with two other records:
 * the requests the sandbox logged and the installation state the app saved. The steps depend on
 * each other, since a lock, a code or a new password set early in a test decides what the later
 * logins may do.
 */
import { expectPageAccessible } from './support/accessibility';
import {
  AUTH_PATH,
  FORGOT_PASSWORD_TEXT,
  LOCKED_TEXT,
  NEW_PASSWORD,
  acceptTerms,
  enterUnlockCode,
  expectConsentPage,
  expectHome,
  expectSavedInstallationState,
  loginTermsFlags,
  openForgotPassword,
  savedDeviceRecord,
  setNewPassword,
  signOut,
  submitPassword,
  unlockCodeRequests,
} from './support/digital-id';
import { expect, test } from './support/fixtures';
import { openLoginPage, submitLogin } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, max, paul } = SEEDED_ACCOUNTS;
const WRONG_102 = 'E-Mail-Adresse und/oder Passwort sind nicht korrekt.';
const WRONG_104 = 'Beim nächsten Fehlversuche wird Ihr Benutzerkonto vorübergehend gesperrt.';

test('wrong passwords lock the account; the code from the outbox and a new password open it, and it signs in with that password', async ({
  page,
  sandbox,
}) => {
  await openLoginPage(page, sandbox, paul);
  await submitLogin(page, paul.email, 'Falsch2024!');
  await expect(page.getByText(WRONG_102)).toBeVisible();
  const submit = page.getByRole('button', { name: LABEL.signIn });
  await submit.click();
  // The request count, not the text, marks the second attempt: the message of the first refusal
  // may still be on screen, so seeing it again would tell nothing. The next click waits until both
  // logins have been logged.
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).length).toBe(2);
  await submit.click();
  await expect(page.getByText(WRONG_104)).toBeVisible();
  await submit.click();

  // The fourth wrong password locks: the request page asks for a code at once, without a way back.
  await expect(page.getByText(LOCKED_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.cancel })).toHaveCount(0);
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  // The whole list is compared, so a second code request sent by the page on its own would fail
  // here as well as a wrong field.
  expect(await unlockCodeRequests(sandbox)).toEqual([{ benutzername: paul.email, vendorId: paul.vendorId, erneut_anfordern: 'false' }]);
  await expectSavedInstallationState(page, 'USER_LOCKED');
  await expectPageAccessible(page);

  await enterUnlockCode(page, sandbox, paul);
  await expectPageAccessible(page);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
  await expectSavedInstallationState(page, 'DEVICE_REGISTERED');

  // Signed out, the old password is refused and the new one signs in.
  await signOut(page);
  await submitLogin(page, paul.email, paul.password);
  await expect(page.getByText(WRONG_102)).toBeVisible();
  await submitLogin(page, paul.email, NEW_PASSWORD);
  await expectHome(page);
});

test('"Passwort vergessen?": "Abbrechen" returns to the login page as it was; the request, the code and a new password lead home', async ({
  page,
  sandbox,
}) => {
  // With emailVorbelegung the email field stays hidden, which is why this journey later signs in
  // with submitPassword and gives no address.
  await openLoginPage(page, sandbox, anna, { emailVorbelegung: true });
  await expect(page.getByLabel(LABEL.email)).toBeHidden();
  const email = await openForgotPassword(page);
  await expect(email).toHaveValue(anna.email);
  await expectPageAccessible(page);

  // An address typed and then abandoned is not kept: the login page still signs in the stored one.
  await email.fill('jemand.anders@example.de');
  await page.getByRole('button', { name: LABEL.cancel }).click();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
  await expect(page.getByText(FORGOT_PASSWORD_TEXT)).toHaveCount(0);
  // Cancelling must leave no trace on either side: no code request in the sandbox, and the saved
  // record still with the stored address and its registered state.
  expect(await unlockCodeRequests(sandbox)).toEqual([]);
  expect(await savedDeviceRecord(page)).toMatchObject({ benutzername: anna.email, installationState: 'DEVICE_REGISTERED' });

  // The page is opened a second time to see that it starts from the stored address again, not from
  // the one typed before the cancel.
  await expect(await openForgotPassword(page)).toHaveValue(anna.email);
  await page.getByRole('button', { name: LABEL.requestUnlockCode }).click();
  await enterUnlockCode(page, sandbox, anna);
  // Exactly one request, although the page was opened twice: opening it does not ask for a code,
  // the button does.
  expect(await unlockCodeRequests(sandbox)).toEqual([{ benutzername: anna.email, vendorId: anna.vendorId, erneut_anfordern: 'false' }]);
  await setNewPassword(page, NEW_PASSWORD);
  await expectHome(page);
  await expectSavedInstallationState(page, 'DEVICE_REGISTERED');
  await expectPageAccessible(page);

  await signOut(page);
  await submitPassword(page, NEW_PASSWORD);
  await expectHome(page);
});

test('terms not accepted (107): a restart leads back to the login page; the consent then signs in quietly and opens home', async ({
  page,
  sandbox,
}) => {
  await openLoginPage(page, sandbox, max, { emailVorbelegung: true });
  await submitPassword(page, max.password);
  await expectConsentPage(page, { afterUnlock: false });
  const consentPage = page.locator('vq-consent-after-login');
  await expect(consentPage.getByText('Widerrufsbelehrung')).toBeVisible();
  await expect(consentPage.getByText('jederzeit ohne Angabe von Gründen mit Wirkung für die Zukunft widerrufen')).toBeVisible();
  // The two texts awaited above show that the content has arrived; without them this check for no
  // error text would also pass on a page still empty.
  await expect(consentPage.getByText('konnte nicht gefunden werden')).toHaveCount(0);
  await expectPageAccessible(page);

  // The consent page has no way back of its own; a restart shows the login page, and the terms are still open.
  await page.reload();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
  await submitPassword(page, max.password);
  await expectConsentPage(page, { afterUnlock: false });

  // Two logins have gone out by now, one before the reload and one after it, both with "false".
  // Accepting adds the last two flags of the list below.
  await acceptTerms(page);
  await expectHome(page);
  // The consent login carries "true"; the quiet second login after it "false" again.
  expect(await loginTermsFlags(sandbox)).toEqual(['false', 'false', 'true', 'false']);
});
