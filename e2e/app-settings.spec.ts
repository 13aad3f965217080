/*
 * Walks through the settings page as Anna: fingerprint sign-in, e-mail prefill, lock time, change
 * of password and of e-mail address, marking messages read and sending an error report. Most
 * journeys open the settings through one shared helper, change something, and check the effect on
 * three sides: what the page shows, the device record the app stores, and the requests the sandbox
 * received. Changes to the device record are polled before the journey goes on, because the app
 * may store them after the click has returned. Many effects only show after signing out or
 * restarting, so the journeys often pass through the login page again.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { storedDeviceRecord } from './support/app-start';
import { expect, test } from './support/fixtures';
import { ANNA_PERSON } from './support/kiv-registration';
import { KIV, completeRegistration } from './support/kiv-kit';
import { AUTH_PATH, WARNING_TITLE, alertTitled, closeAlert, expectHome, openLoginPage, signIn, fillLogin } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';
import { LABEL } from './support/labels';

/**
 * Paul never signs in here. His address serves as one that already belongs to an account.
 */
const { anna, paul } = SEEDED_ACCOUNTS;
const CHGUSER_PATH = '/tarvelo/quittora/v3/protected/chguser';
const REPORT_PATH = '/tarvelo/quittora/protected/03/app-error-reports/';
const FINGER_PROMPT = 'Halten Sie Ihren Finger an den Sensor';
/**
 * Has upper and lower case, a digit and more than eight characters, so the form accepts it and the
 * journeys get past the check in the page.
 */
const NEW_PASSWORD = 'Herbst2025';
const NEW_EMAIL = 'anna.neu@example.de';

/** Anna signed in on her phone, in "Mehr" on the settings page (checked by axe). */
async function openSettings(page: Page, sandbox: Sandbox, extra: Record<string, unknown> = {}): Promise<void> {
  await openLoginPage(page, sandbox, anna, extra);
  await signIn(page, anna);
  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  await page.getByRole('button', { name: LABEL.settings }).click();
  // Waits for a row of the settings page, so that the accessibility scan looks at the finished
  // page and not at the one before it.
  await expect(page.getByRole('button', { name: new RegExp(LABEL.lockTime) })).toBeVisible();
  await expectPageAccessible(page);
}

/** A settings row by its title; the row's text follows it. */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
/**
 * Matched by the switch role, so a button or text with the same wording is not picked up.
 */
const toggle = (page: Page, name: string) => page.getByRole('switch', { name });

/**
 * Starts on the settings page: the sign-out button is one page back, in "Mehr".
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: LABEL.signOut }).click();
}

test('Anna switches fingerprint sign-in on and off: the login page asks for the finger only while it is on', async ({ page, sandbox }) => {
  await openSettings(page, sandbox);
  await expect(row(page, LABEL.changeEMail)).toContainText(anna.email);
  await expect(row(page, LABEL.lockTime)).toContainText('30 Minuten');
  await expect(page.getByText('Sanvio-UI - keine App')).toBeVisible();

  await toggle(page, LABEL.fingerprint).click();
  // The stored record is the sign that the choice has been kept. Signing out before that could
  // bring up a login page that does not yet know of the fingerprint.
  await expect.poll(async () => (await storedDeviceRecord(page))?.biometrie).toBe('fingerabdruck');
  await expect(toggle(page, LABEL.fingerprint)).toBeChecked();
  await signOut(page);
  const prompt = page.getByRole('alertdialog', { name: FINGER_PROMPT });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await prompt.getByRole('button', { name: LABEL.confirm }).click();
  await expectHome(page);

  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  await page.getByRole('button', { name: LABEL.settings }).click();
  // After a full sign-in the switch is still on, so the setting outlives the session. Only then is
  // it switched off again.
  await expect(toggle(page, LABEL.fingerprint)).toBeChecked();
  await toggle(page, LABEL.fingerprint).click();
  await expect.poll(async () => (await storedDeviceRecord(page))?.biometrie).toBe('none');
  await signOut(page);
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible({ timeout: 15_000 });
  // A check for absence passes at once, even if the prompt is about to open. The fixed second
  // gives a late prompt time to show itself.
  await page.waitForTimeout(1_000);
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('button', { name: LABEL.signInWithFingerprint })).toHaveCount(0);
});

test('e-mail prefill on: the login page shows the address, also after a restart', async ({ page, sandbox }) => {
  await openSettings(page, sandbox);
  await toggle(page, LABEL.emailPrefill).click();
  await expect.poll(async () => (await storedDeviceRecord(page))?.emailVorbelegung).toBe(true);
  await signOut(page);
  await expect(page.getByLabel(LABEL.email)).toHaveValue(anna.email, { timeout: 15_000 });
  // The reload starts the app anew, so the address can only come from what was stored on the
  // device.
  await page.reload();
  await expect(page.getByLabel(LABEL.email)).toHaveValue(anna.email, { timeout: 15_000 });
});

test.describe('change of password', () => {
  // Passes extra on to the login page helper and ends with the form open and scanned.
  async function openChangePassword(page: Page, sandbox: Sandbox, extra: Record<string, unknown> = {}): Promise<void> {
    await openSettings(page, sandbox, extra);
    await row(page, LABEL.changePassword).click();
    await expect(page.getByLabel(LABEL.newPassword)).toBeVisible();
    await expectPageAccessible(page);
  }

  // Fills both fields and sends. The attempts that follow in the lock journey refill just the
  // current password and rely on the new one still standing in its field.
  async function submit(page: Page, newPassword: string, currentPassword: string): Promise<void> {
    await page.getByLabel(LABEL.newPassword).fill(newPassword);
    await page.getByLabel(LABEL.currentPassword).fill(currentPassword);
    await page.getByRole('button', { name: LABEL.submitChange }).click();
  }

  test('a weak password is refused on the form; wrong current passwords warn, then the account is locked', async ({ page, sandbox }) => {
    await openChangePassword(page, sandbox);
    // Clears the record of earlier requests, so that the empty list checked below speaks for this
    // form alone.
    await sandbox.clearRequests();
    await submit(page, 'abcdefgh', anna.password);
    const hints = page.locator('vq-password-hints li');
    // "abcdefgh" has eight characters but no capital and no digit, so only the last hint gets its
    // tick. Giving a list also fixes the number and order of the hints.
    await expect(hints).toHaveText([/·\s*Klein- & Großbuchstabe/, /·\s*min\. eine Ziffer/, /✓\s*min\. 8 Zeichen/]);
    await expect(page.getByText('Bitte geben Sie ein gültiges Passwort ein.')).toBeVisible();
    expect(await sandbox.requests({ path: CHGUSER_PATH })).toEqual([]);

    // The new password is now acceptable, so the request goes out and the account itself judges
    // the current one. This is the first of four wrong tries: two plain refusals, then the
    // warning, then the lock.
    await submit(page, NEW_PASSWORD, 'Falsch2024!');
    await expect(page.getByText('Ihr eingegebenes Passwort ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.')).toBeVisible();
    // The account counts wrong passwords as at the login: the third is announced as the last before the lock.
    await page.getByLabel(LABEL.currentPassword).fill('Falsch2025!');
    await page.getByRole('button', { name: LABEL.submitChange }).click();
    await expect(page.getByText('Ihr eingegebenes Passwort ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.')).toBeVisible();
    await page.getByLabel(LABEL.currentPassword).fill('Falsch2026!');
    await page.getByRole('button', { name: LABEL.submitChange }).click();
    await expect(
      page.getByText('Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt.', { exact: false }),
    ).toBeVisible();
    await expectPageAccessible(page);
    await page.getByLabel(LABEL.currentPassword).fill('Falsch2027!');
    await page.getByRole('button', { name: LABEL.submitChange }).click();
    // Locked: the whole app shows the unlock-code request, which asks for a code at once.
    await expect(page.getByText('Weil Ihr Account vorübergehend gesperrt wurde', { exact: false })).toBeVisible({ timeout: 15_000 });
    // The tab bar is gone, so the locked user cannot get back to the rest of the app, and the
    // device no longer counts as registered.
    await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(0);
    await expect.poll(async () => (await storedDeviceRecord(page))?.installationState).not.toBe('DEVICE_REGISTERED');
  });

  test('a new password: home, and it signs in, with the fingerprint too', async ({ page, sandbox }) => {
    // Three sign-ins, two sign-outs and two accessibility scans: the longest journey here, which
    // ran past 30 seconds on a machine shared with other browsers.
    test.slow();
    await openChangePassword(page, sandbox);
    // Fingerprint sign-in on, so that the keychain gets the new password.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await toggle(page, LABEL.fingerprint).click();
    // Has to be stored before the password changes, or the journey would not show that the stored
    // sign-in follows the change.
    await expect.poll(async () => (await storedDeviceRecord(page))?.biometrie).toBe('fingerabdruck');
    await row(page, LABEL.changePassword).click();
    await submit(page, NEW_PASSWORD, anna.password);
    // Two alerts come one after the other: the confirmation of the change first, then the warning
    // that belongs to the home page.
    await closeAlert(page, 'Hinweis');
    // The home page is the root again: one tab bar, on its first tab.
    await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(1);
    await closeAlert(page, WARNING_TITLE);
    await expect(page.getByText('Was möchten Sie erledigen?')).toBeVisible();

    await page.getByRole('tab', { name: LABEL.moreTab }).click();
    // Emptied before signing out, so that the first login request found below is the one made with
    // the finger.
    await sandbox.clearRequests();
    await page.getByRole('button', { name: LABEL.signOut }).click();
    const prompt = page.getByRole('alertdialog', { name: FINGER_PROMPT });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.getByRole('button', { name: LABEL.confirm }).click();
    await expectHome(page);
    // The account knows only the new password now: this sign-in was made with it, from the keychain.
    const [login] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
    expect(login.body).toMatchObject({ benutzername: anna.email });

    await page.getByRole('tab', { name: LABEL.moreTab }).click();
    await page.getByRole('button', { name: LABEL.signOut }).click();
    // Cancelling the prompt leaves the ordinary form, where the new password is typed by hand.
    // This covers the second way in, apart from the keychain.
    await page.getByRole('alertdialog', { name: FINGER_PROMPT }).getByRole('button', { name: LABEL.cancel }).click();
    await fillLogin(page, anna.email, NEW_PASSWORD);
    await page.getByRole('button', { name: LABEL.signIn, exact: true }).click();
    await expectHome(page);
  });

  test('"Passwort vergessen?" offers the unlock code in "Mehr"; "Abbrechen" leads back to the change', async ({ page, sandbox }) => {
    await openChangePassword(page, sandbox);
    await page.getByRole('button', { name: LABEL.forgotPassword }).click();
    await expect(page.getByRole('button', { name: LABEL.requestUnlockCode })).toBeVisible();
    await expectPageAccessible(page);
    await page.getByRole('button', { name: LABEL.cancel }).click();
    await expect(page.getByLabel(LABEL.newPassword)).toBeVisible();
    // The pages below come back at once, while the change page slides in: each back button by its page.
    await page.locator('vq-change-password').getByRole('button', { name: 'Zurück' }).click();
    await expect(row(page, LABEL.lockTime)).toBeVisible();
    await page.locator('vq-my-profile').getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('button', { name: LABEL.settings })).toBeVisible();
    await expect(page.getByRole('tab', { name: LABEL.moreTab })).toHaveAttribute('aria-selected', 'true');
  });

  test('the change-user call failing four times: the form names the technical failure', async ({ page, sandbox }) => {
    await openChangePassword(page, sandbox);
    // As many failures as the app makes attempts. The count of four requests below shows that it
    // repeats the call three times and then gives up; the timeout leaves room for those repeats.
    await sandbox.fault('POST', CHGUSER_PATH, Array(4).fill({ status: 503 }));
    await submit(page, NEW_PASSWORD, anna.password);
    await expect(page.getByText('[Nevis - change password 500er]', { exact: false })).toBeVisible({ timeout: 20_000 });
    expect(await sandbox.requests({ method: 'POST', path: CHGUSER_PATH })).toHaveLength(4);
  });
});

test.describe('change of e-mail address', () => {
  // Switches the prefill on before the change, so that the login page can later show whether the
  // stored address was replaced as well.
  async function openChangeEMail(page: Page, sandbox: Sandbox): Promise<void> {
    await openSettings(page, sandbox);
    await toggle(page, LABEL.emailPrefill).click();
    await expect.poll(async () => (await storedDeviceRecord(page))?.emailVorbelegung).toBe(true);
    await row(page, LABEL.changeEMail).click();
    await expect(page.getByLabel(LABEL.newEMail)).toBeVisible();
    await expectPageAccessible(page);
  }

  // The current password is always the right one here, so a refusal can only be about the address.
  async function submit(page: Page, address: string): Promise<void> {
    await page.getByLabel(LABEL.newEMail).fill(address);
    await page.getByLabel(LABEL.currentPassword).fill(anna.password);
    await page.getByRole('button', { name: LABEL.submitChange }).click();
  }

  test("Paul's address is refused; nothing changes", async ({ page, sandbox }) => {
    await openChangeEMail(page, sandbox);
    await submit(page, paul.email);
    await expect(page.getByText('Für die eingegebene E-Mail-Adresse existiert bereits ein Account.')).toBeVisible();
    // The record holds the user name the device signs in with. It must still be the old address,
    // or the next sign-in would use one that belongs to Paul.
    expect((await storedDeviceRecord(page))?.benutzername).toBe(anna.email);
  });

  test('a new address: shown in the settings and prefilled on the login page, and it signs in', async ({ page, sandbox }) => {
    await openChangeEMail(page, sandbox);
    await submit(page, NEW_EMAIL);
    await closeAlert(page, 'Hinweis');
    // Exactly one entry tab means that the home page replaced the old pages and was not stacked on
    // top of them.
    await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(1);
    await closeAlert(page, WARNING_TITLE);
    await page.getByRole('tab', { name: LABEL.moreTab }).click();
    await page.getByRole('button', { name: LABEL.settings }).click();
    await expect(row(page, LABEL.changeEMail)).toContainText(NEW_EMAIL);
    await signOut(page);
    // The field is prefilled (and kept out of sight while it is).
    await expect(page.getByLabel(LABEL.email)).toHaveValue(NEW_EMAIL, { timeout: 15_000 });
    // Only the password is typed, so the sign-in works with the prefilled new address.
    await page.getByLabel(LABEL.password, { exact: true }).fill(anna.password);
    await page.getByRole('button', { name: LABEL.signIn }).click();
    await expectHome(page);
  });
});

test('lock time of 5 minutes: the row follows, also after a restart, and 5 minutes 5 seconds idle lock the app', async ({
  page,
  sandbox,
}) => {
  // Installed before the app is opened, so that the timers and time readings the app makes from
  // the start use the controlled clock.
  await page.clock.install();
  await openSettings(page, sandbox);
  await row(page, LABEL.lockTime).click();
  await expect(page.getByText('Hier haben Sie die Möglichkeit die Sperrzeit der App zu ändern.', { exact: false })).toBeVisible();
  // The page's clock stands still: the transition's timers run only when it moves.
  await page.clock.runFor(1_000);
  await expectPageAccessible(page);
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: '5 Minuten', exact: true }).click();
  // Stored as a number of minutes, not as the label that was chosen.
  await expect.poll(async () => (await storedDeviceRecord(page))?.loginsperre).toBe(5);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(row(page, LABEL.lockTime)).toContainText('5 Minuten');

  // 5 * 60,000 + 6,000 is 306,000 ms, or 5 minutes 6 seconds: one second past the moment at which
  // the app is expected to lock.
  await page.clock.fastForward(5 * 60_000 + 6_000);
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible({ timeout: 15_000 });

  // After the restart the record on the device is the only source for the five minutes. The
  // default would show as 30.
  await page.reload();
  await signIn(page, anna);
  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  await page.getByRole('button', { name: LABEL.settings }).click();
  await expect(row(page, LABEL.lockTime)).toContainText('5 Minuten');
});

/** Anna's postbox documents opened, so that only platform messages count as unread. */
async function readAnnasDocuments(request: APIRequestContext): Promise<void> {
  // The request fixture keeps its own cookies, apart from the page's, so this login does not sign
  // the app in.
  const login = await request.post(AUTH_PATH, {
    data: { benutzername: anna.email, passwort: anna.password, vendorId: anna.vendorId, nutzungsbedingungenakzeptiert: 'false' },
  });
  expect(login.status()).toBe(200);
  // The second id holds a space and a slash. Encoded it becomes "DOC%202024%2F0003"; left as it
  // is, the slash would split the path in two.
  for (const id of ['DOC-2024-0001', 'DOC 2024/0003']) {
    expect((await request.get(`/tarvelo/quittora/private/03/customer-documents/${encodeURIComponent(id)}`)).status()).toBe(200);
  }
  // Ends this session before the app opens its own for the same account.
  await request.get(`${AUTH_PATH}?logout`);
}

test('all messages marked read: the row and the overview badge go', async ({ page, sandbox, request }) => {
  await readAnnasDocuments(request);
  // Seeded before the registration exists. The two messages are what the badge has to count later,
  // once the app may fetch them.
  await request.post(`${KIV}/seed-foreign-submission`, {
    data: {
      insuranceNumber: ANNA_PERSON.insuranceNumber,
      submissionTime: '2025-01-05T10:00:00',
      messages: [{ subject: 'Eingegangen' }, { subject: 'Rückfrage' }],
    },
  });
  await openLoginPage(page, sandbox, anna, { kivRegistrationState: 'KIV_START_REGISTRATION' });
  await signIn(page, anna);
  // Signing in moves the state on from the start value. The registration is completed only after
  // the app has requested it.
  await expect.poll(async () => (await storedDeviceRecord(page))?.kivRegistrationState).toBe('KIV_REGISTRATION_REQUESTED');
  await completeRegistration(request, ANNA_PERSON.insuranceNumber);
  // The overview that fetches new messages is not part of this app yet: its two steps are run here.
  await expect
    .poll(() => page.evaluate(() => window.sanvioTestHooks!.kivRegistration!.isUserRegisteredWithKivBackendSilent()))
    .toEqual({
      ok: true,
      value: true,
    });
  // The order matters: the count is first brought up to date from the server, then the timeline is
  // invalidated so that the badge is worked out from the new state.
  expect(await page.evaluate(() => window.sanvioTestHooks!.timeline!.refreshMessageCountWithServerSync())).toEqual({ ok: true });
  await page.evaluate(() => window.sanvioTestHooks!.timeline!.invalidate());
  const badge = page.locator('ion-tab-button').filter({ hasText: LABEL.overviewTab }).locator('ion-badge');
  // Exactly the two seeded messages. Documents left unread would raise this number, which is why
  // they were opened first.
  await expect(badge).toHaveText('2');

  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  await page.getByRole('button', { name: LABEL.settings }).click();
  await row(page, LABEL.markAllAsRead).click();
  const question = alertTitled(page, 'Hinweis');
  await expect(question).toContainText('Möchten Sie alle ungelesenen Nachrichten in der Übersicht als gelesen markieren?');
  await question.getByRole('button', { name: LABEL.yes }).click();
  // With nothing left unread the row has no purpose and disappears, as does the badge. Both are
  // checked as absent, not as showing zero.
  await expect(row(page, LABEL.markAllAsRead)).toHaveCount(0);
  await expect(badge).toHaveCount(0);
});

test('an error report without service-line contact carries the log without personal data; a failed one leaves its line', async ({
  page,
  sandbox,
}) => {
  await openSettings(page, sandbox);
  await row(page, LABEL.sendErrorReport).click();
  const send = page.getByRole('button', { name: LABEL.send, exact: true });
  // The question about the service line has no preset answer, and the report cannot be sent until
  // one is chosen.
  await expect(send).toBeDisabled();
  await expectPageAccessible(page);
  await page.getByRole('radio', { name: LABEL.no }).click();
  await expect(send).toBeEnabled();
  await page.getByLabel(LABEL.description).fill('Die Übersicht lädt nicht.');
  // The description has 25 characters, and 500 - 25 leaves 475, so the counter follows the typing.
  await expect(page.getByText('Noch 475 Zeichen')).toBeVisible();

  // The first one does not go through: the page stays and says nothing.
  await sandbox.fault('POST', REPORT_PATH, [{ status: 502 }]);
  await send.click();
  // Waits until the failed request has really arrived. The half second after it gives an alert the
  // chance to open before its absence is checked.
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: REPORT_PATH })).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(send).toBeEnabled();

  // Only one failure was queued, so this second attempt goes through with the answer and
  // description still in the form.
  await send.click();
  await closeAlertWithOK(page);
  await expect(row(page, LABEL.sendErrorReport)).toBeVisible();
  const [report] = await sandbox.errorReports();
  expect(report.appSupportCalled).toBe(false);
  // The log opens with the same text the settings page shows in place of an app version.
  expect(report.logfile.startsWith('Sanvio-UI - keine App')).toBe(true);
  expect(report.logfile).toContain('++++ Nutzerinformation ++++');
  expect(report.logfile).toContain('Fehlerbeschreibung:\nDie Übersicht lädt nicht.');
  // This line comes from the failed first attempt: the app logged it, and the successful report
  // carried it along.
  expect(report.logfile).toContain('logs could not be sent');
  // Each value is searched for in the whole log, so personal data would be found in any section,
  // the description included.
  for (const personal of [anna.email, anna.password, ANNA_PERSON.insuranceNumber, ANNA_PERSON.lastName, ANNA_PERSON.dateOfBirth]) {
    expect(report.logfile).not.toContain(personal);
  }
});

/**
 * The success alert has its own button label in capitals, unlike the other alerts here. Waiting
 * for it to vanish keeps it from covering the settings row that is checked next.
 */
async function closeAlertWithOK(page: Page): Promise<void> {
  const alert = alertTitled(page, 'Der Bericht der Log-Dateien wurde erfolgreich an die Velmora gesendet');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: LABEL.okInCapitals }).click();
  await expect(alert).toHaveCount(0);
}
