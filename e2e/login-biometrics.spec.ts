/*
 * Checks sign-in by fingerprint and by face, from keeping the password to using, refusing and
 * replacing it. The tests start with a password login that turns biometrics on, sign out through
 * the More menu and then answer the prompt that the login page shows. What happened is read from
 * three places: the screen, the sandbox's request log and the stored device record, whose
 * biometrie and installationState say whether a kept password is in use. Signing out clears the
 * log, so the counts that follow belong to the current round.
 */
import { type APIRequestContext, type Locator, type Page, devices } from '@playwright/test';

import type { DeviceInstallationInformation } from '../src/app/store/device-installation/device-installation.models';
import { expectPageAccessible } from './support/accessibility';
import { storedDeviceRecord } from './support/app-start';
import { expect, test } from './support/fixtures';
import { AUTH_PATH, WARNING_TITLE, closeAlert, fillLogin, openLoginPage } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna } = SEEDED_ACCOUNTS;
const FINGER_PROMPT = 'Halten Sie Ihren Finger an den Sensor';
const FACE_PROMPT = 'Schauen Sie in die Kamera';
/**
 * Shown after the kept password was refused; the tests also use its absence as proof that a
 * mistyped password is treated differently.
 */
const CHANGE_PASSWORD_HINT =
  'Bitte geben Sie Ihre E-Mail-Adresse und Ihr aktuelles Passwort ein. Anschließend können Sie den Login per Fingerabdruck wieder wie gewohnt nutzen.';
const CHGUSER_PATH = '/tarvelo/quittora/v3/protected/chguser';

/**
 * The phone's stored password was found outdated before, so the next password login puts the
 * password into the keychain and switches biometric sign-in on, in the wording the phone offers
 * (Chromium here has no platform authenticator: the app's own prompt stands for the sensor).
 */
async function signInAndKeepPassword(page: Page, sandbox: Sandbox, biometrie: 'fingerabdruck' | 'gesicht'): Promise<void> {
  await openLoginPage(page, sandbox, anna, {
    installationState: 'PASSWORD_UPDATE_REQUIRED',
    emailVorbelegung: true,
  } as Partial<DeviceInstallationInformation>);
  await expectPageAccessible(page);
  await page.getByLabel(LABEL.password, { exact: true }).fill(anna.password);
  await page.getByRole('button', { name: LABEL.signIn }).click();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
  // The warning has to be closed here, because the callers go on to click the More tab below it.
  await closeAlert(page, WARNING_TITLE);
  // The record is written after the home page appears, so it is polled. Returning earlier could
  // let a test sign out before biometric sign-in is switched on.
  await expect
    .poll(async () => await storedDeviceRecord(page))
    .toMatchObject({
      biometrie,
      installationState: 'DEVICE_REGISTERED',
    });
}

/** "Abmelden" in the More menu; the request log then holds only what the login page sends. */
async function signOut(page: Page, sandbox: Sandbox): Promise<void> {
  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  // Cleared after the menu is open and before the button is pressed: calls of the ending session
  // drop out, while the logout itself is still recorded.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: LABEL.signOut }).click();
}

/** The prompt is confirmed and the home page shows (both pages checked by axe). */
async function confirmPromptToHome(page: Page, prompt: Locator): Promise<void> {
  // The prompt is checked while it is open, since confirming it removes it from the page.
  await expectPageAccessible(page);
  await prompt.getByRole('button', { name: LABEL.confirm }).click();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
  await closeAlert(page, WARNING_TITLE);
  await expect(page.getByText('Was möchten Sie erledigen?')).toBeVisible();
  await expectPageAccessible(page);
}

/** "Abmelden"; the login page that follows asks for the finger at once. */
async function signOutToPrompt(page: Page, sandbox: Sandbox) {
  await signOut(page, sandbox);
  // The prompt is found by its role and accessible name, and the same wording must also be visible
  // inside it. The returned locator is looked up again at each use, so callers can later assert
  // that it is gone.
  const prompt = page.getByRole('alertdialog', { name: FINGER_PROMPT });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await expect(prompt.getByText(FINGER_PROMPT)).toBeVisible();
  return prompt;
}

/** Another phone of the account changes its password at the insurer. */
async function changePasswordElsewhere(request: APIRequestContext, newPassword: string): Promise<void> {
  // Both calls send the same three fields; the login adds the terms flag, and the change adds the
  // new password and an unchanged user name.
  const credentials = { benutzername: anna.email, passwort: anna.password, vendorId: anna.vendorId };
  // The order is login, change, logout, because the change is made in the session this login
  // opens. The status checks make a failed preparation stop here and not later as a puzzling
  // prompt result.
  const login = await request.post(AUTH_PATH, { data: { ...credentials, nutzungsbedingungenakzeptiert: 'false' } });
  expect(login.status()).toBe(200);
  const change = await request.post(CHGUSER_PATH, {
    data: { ...credentials, benutzernameneu: anna.email, passwortneu: newPassword },
  });
  expect(change.status()).toBe(200);
  await request.get(`${AUTH_PATH}?logout`);
}

test('fingerprint sign-in: the password kept at the password login signs in after a logout, once the prompt is confirmed', async ({
  page,
  sandbox,
}) => {
  await signInAndKeepPassword(page, sandbox, 'fingerabdruck');
  await confirmPromptToHome(page, await signOutToPrompt(page, sandbox));
  // The logout of the login page has answered before its login went out, and the login carried the account.
  const auth = (await sandbox.requests({ path: AUTH_PATH })).map((r) => [r.method, 'logout' in r.query]);
  // Just the last two calls are compared, as the logout from the More menu may stand before them.
  expect(auth.slice(-2)).toEqual([
    ['GET', true],
    ['POST', false],
  ]);
  const [login] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // The password is left out of this comparison; that the right one was sent is shown by reaching
  // the home page.
  expect(login.body).toMatchObject({ benutzername: anna.email, vendorId: anna.vendorId, nutzungsbedingungenakzeptiert: 'false' });
});

/** The stand-in for the phone's prompt is a sheet at the bottom: an opaque surface, and the confirming button in the brand colour. */
async function expectPromptSheet(page: Page, prompt: Locator): Promise<void> {
  const look = await prompt.evaluate((sheet) => {
    const confirm = Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent === 'Bestätigen')!;
    // A custom property holds colour text in whatever form the theme wrote it. Applying it to an
    // element in the document makes the browser resolve it to the same notation as the button's
    // background, so the two strings can be compared. The helper element is removed as soon as its
    // colour is read.
    const primary = document.createElement('div');
    primary.style.color = 'var(--ion-color-primary)';
    document.body.append(primary);
    const brand = getComputedStyle(primary).color;
    primary.remove();
    return {
      surface: getComputedStyle(sheet).backgroundColor,
      bottom: Math.round(sheet.getBoundingClientRect().bottom),
      confirm: getComputedStyle(confirm).backgroundColor === brand,
    };
  });
  // A translucent surface would be reported as rgba(...), so the plain rgb value also proves it is
  // opaque. The sheet's rounded lower edge must equal the viewport height, 844 in the test that
  // calls this.
  expect(look).toEqual({ surface: 'rgb(255, 255, 255)', bottom: page.viewportSize()!.height, confirm: true });
}

test('fingerprint prompt cancelled: the password form and the fingerprint button stay usable', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAndKeepPassword(page, sandbox, 'fingerabdruck');
  const prompt = await signOutToPrompt(page, sandbox);
  await expectPromptSheet(page, prompt);
  await prompt.getByRole('button', { name: LABEL.cancel }).click();
  await expect(prompt).toHaveCount(0);

  const again = page.getByRole('button', { name: LABEL.signInWithFingerprint });
  await expect(again).toBeVisible();
  // Exact matching takes the whole name; by default a longer button name containing it would match
  // too, and this page has a second sign-in button.
  await expect(page.getByRole('button', { name: LABEL.signIn, exact: true })).toBeEnabled();
  await expectPageAccessible(page);
  // Cancelling must not send a login, and the log has been empty of earlier ones since the
  // sign-out.
  expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toEqual([]);

  // The button offers the prompt once more; "Nicht erkannt" leaves the form as it was.
  await again.click();
  await page.getByRole('alertdialog', { name: FINGER_PROMPT }).getByRole('button', { name: LABEL.notRecognised }).click();
  await expect(again).toBeVisible();

  await page.getByLabel(LABEL.password, { exact: true }).fill(anna.password);
  await page.getByRole('button', { name: LABEL.signIn, exact: true }).click();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
  // Neither the cancelled nor the unrecognised attempt, nor the password login after them,
  // switches the fingerprint off.
  expect((await storedDeviceRecord(page))?.biometrie).toBe('fingerabdruck');
});

test('outdated stored password: the 102 removes it, the user is told to type the current one, which is kept again', async ({
  page,
  sandbox,
  request,
}) => {
  await signInAndKeepPassword(page, sandbox, 'fingerabdruck');
  const newPassword = 'Sommer2025!';
  // This happens while the app is still signed in, so the app learns of the change when its kept
  // password is refused.
  await changePasswordElsewhere(request, newPassword);

  const prompt = await signOutToPrompt(page, sandbox);
  await prompt.getByRole('button', { name: LABEL.confirm }).click();
  await expect(page.getByText(CHANGE_PASSWORD_HINT)).toBeVisible();
  await expect(page.getByLabel(LABEL.email)).toHaveValue(anna.email);
  // With the kept password removed there is nothing left to sign in with, so the button disappears
  // as well.
  await expect(page.getByRole('button', { name: LABEL.signInWithFingerprint })).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectPageAccessible(page);
  await expect
    .poll(async () => await storedDeviceRecord(page))
    .toMatchObject({
      biometrie: 'none',
      installationState: 'PASSWORD_UPDATE_REQUIRED',
    });
  // One login only: the outdated password is not sent again.
  expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toHaveLength(1);

  await fillLogin(page, anna.email, newPassword);
  await page.getByRole('button', { name: LABEL.signIn, exact: true }).click();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
  await expect
    .poll(async () => await storedDeviceRecord(page))
    .toMatchObject({
      biometrie: 'fingerabdruck',
      installationState: 'DEVICE_REGISTERED',
    });
  await closeAlert(page, WARNING_TITLE);

  // The next logout signs in with the new password from the keychain.
  const next = await signOutToPrompt(page, sandbox);
  await next.getByRole('button', { name: LABEL.confirm }).click();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
});

test('a password sign-in with a wrong password is not taken for an outdated stored one', async ({ page, sandbox }) => {
  await signInAndKeepPassword(page, sandbox, 'fingerabdruck');
  const prompt = await signOutToPrompt(page, sandbox);
  await prompt.getByRole('button', { name: LABEL.cancel }).click();
  await page.getByLabel(LABEL.password, { exact: true }).fill('Falsch2024!');
  await page.getByRole('button', { name: LABEL.signIn, exact: true }).click();
  // The text can appear twice, in the form message and in the extra line, and a locator with two
  // matches would fail without first().
  await expect(page.getByText('E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.').first()).toBeVisible();
  // Checked after the error is visible, because before the answer the hint would be absent in any
  // case.
  await expect(page.getByText(CHANGE_PASSWORD_HINT)).toHaveCount(0);
  expect((await storedDeviceRecord(page))?.biometrie).toBe('fingerabdruck');
  // The entry stays: the button signs in with it.
  await page.getByRole('button', { name: LABEL.signInWithFingerprint }).click();
  await page.getByRole('alertdialog', { name: FINGER_PROMPT }).getByRole('button', { name: LABEL.confirm }).click();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
});

test.describe('face sign-in on an iPhone with a face sensor', () => {
  // The model and maker the device plugin reports on an iPhone XS; Chromium stands in for its web view.
  const { defaultBrowserType: _browser, ...iPhone } = devices['iPhone 14'];
  // Only the device part of the user agent changes, from (iPhone; to (iPhone11,2; and the rest
  // stays as Playwright defines it.
  test.use({ ...iPhone, userAgent: iPhone.userAgent.replace('(iPhone;', '(iPhone11,2;') });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // navigator.vendor has no setter, so its getter is replaced on the prototype. An init script
      // runs before the page's own scripts at each navigation, so the app sees this value from its
      // first line on.
      Object.defineProperty(Navigator.prototype, 'vendor', { configurable: true, get: () => 'Apple' });
    });
  });

  /** "Abmelden" in the More menu; the login page that follows asks before it shows the face prompt. */
  async function signOutToQuestion(page: Page, sandbox: Sandbox) {
    await signOut(page, sandbox);
    // Unlike the fingerprint flow, an alert comes first here, and the face prompt opens after it
    // is accepted.
    const question = page.locator('ion-alert').filter({ hasText: 'Autologin' });
    await expect(question).toBeVisible({ timeout: 15_000 });
    await expect(question.getByText('Sie haben sich abgemeldet. Wollen Sie sich über FaceID erneut anmelden?')).toBeVisible();
    await expectPageAccessible(page);
    return question;
  }

  test('after "Abmelden" the "Autologin" question: "Ok" shows the face prompt and signs in, "Jetzt nicht" leaves the form', async ({
    page,
    sandbox,
  }) => {
    await signInAndKeepPassword(page, sandbox, 'gesicht');

    let question = await signOutToQuestion(page, sandbox);
    // No login may leave before the question is answered.
    expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toEqual([]);
    await question.getByRole('button', { name: LABEL.ok }).click();
    const prompt = page.getByRole('alertdialog', { name: FACE_PROMPT });
    await expect(prompt).toBeVisible();
    await confirmPromptToHome(page, prompt);
    // The log was cleared at the sign-out, so the first POST is the one the face prompt released.
    const [login] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
    expect(login.body).toMatchObject({ benutzername: anna.email, vendorId: anna.vendorId });

    question = await signOutToQuestion(page, sandbox);
    await question.getByRole('button', { name: LABEL.notNow }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('alertdialog', { name: FACE_PROMPT })).toHaveCount(0);
    // Declining also hides the face button, whereas cancelling the fingerprint prompt keeps its
    // button on the form.
    await expect(page.getByRole('button', { name: LABEL.signInWithFace })).toHaveCount(0);
    await expect(page.getByRole('button', { name: LABEL.signIn, exact: true })).toBeEnabled();
    await expectPageAccessible(page);
    expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toEqual([]);
    await page.getByLabel(LABEL.password, { exact: true }).fill(anna.password);
    await page.getByRole('button', { name: LABEL.signIn, exact: true }).click();
    await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
    // Declining applies to this sign-in alone: after the password login the record still has face
    // sign-in switched on.
    expect((await storedDeviceRecord(page))?.biometrie).toBe('gesicht');
  });
});
