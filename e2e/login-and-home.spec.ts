/*
 * Checks password sign-in, sign-out and the first views of the home page against the sandbox
 * backend. A test opens the login page with a seeded account and, where needed, a changed device
 * record, acts through the visible controls, and then compares the screen with the sandbox's
 * request log. That log also holds the calls made while the login page opens, so tests that count
 * later calls clear it right before the step they measure. Alerts cover the page and have to be
 * closed in the order they lie on top of each other.
 */
import { expectPageAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { goOffline } from './support/network';
import {
  AUTH_PATH,
  HEALTH_RECORD_STATUS_PATH,
  POSTBOX_CONSENTS_PATH,
  WARNING_TITLE,
  closeAlert,
  openLoginPage,
  setContentWarning,
  signIn,
  submitLogin,
} from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, mia, paul } = SEEDED_ACCOUNTS;
const WRONG_102 = 'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.';
const WRONG_104 = 'Beim nächsten Fehlversuche wird Ihr Benutzerkonto vorübergehend gesperrt.';
const OFFLINE_MESSAGE = 'Sie konnten nicht angemeldet werden, da keine Verbindung zum Internet besteht.';

test('a registered customer signs in: logout, then exactly the login body, then the authorisation calls, and the home tabs', async ({
  page,
  sandbox,
}) => {
  await openLoginPage(page, sandbox, anna);
  await expectPageAccessible(page);
  await submitLogin(page, anna.email, anna.password);
  for (const tab of ['Einstieg', 'Übersicht', 'eGA', 'Mehr']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // The warning lies over the home page after this login and has to go before the page below is
  // checked.
  await closeAlert(page, WARNING_TITLE);
  await expect(page.getByText('Was möchten Sie erledigen?')).toBeVisible();
  await expectPageAccessible(page);

  // Other calls under this prefix are dropped, so the comparison below depends on these three
  // paths alone. It still fails on a repeated call or a changed order, because toEqual compares
  // the whole list.
  const calls = (await sandbox.requests({ pathPrefix: '/tarvelo/quittora/' })).filter((r) =>
    [AUTH_PATH, POSTBOX_CONSENTS_PATH, HEALTH_RECORD_STATUS_PATH].includes(r.path),
  );
  // Each exactly once: the postbox answer alone asks for the health-record status.
  expect(calls.map((r) => [r.method, r.path, 'logout' in r.query])).toEqual([
    ['GET', AUTH_PATH, true],
    ['POST', AUTH_PATH, false],
    ['GET', POSTBOX_CONSENTS_PATH, false],
    ['GET', HEALTH_RECORD_STATUS_PATH, false],
  ]);
  // Index 1 is the login POST, as the list above has just proved. toEqual also rejects additional
  // fields, and the log shows the password as ***, so this check covers the field but not its
  // content. The terms flag travels as the string 'false', not as a boolean.
  expect(calls[1].body).toEqual({
    benutzername: anna.email,
    passwort: '***',
    vendorId: anna.vendorId,
    nutzungsbedingungenakzeptiert: 'false',
  });
});

test('wrong passwords: the 102 text twice for the unchanged input, then the last-try text, then the lock', async ({ page, sandbox }) => {
  await openLoginPage(page, sandbox, mia);
  await submitLogin(page, mia.email, 'Falsch2024!');
  await expect(page.getByText(WRONG_102)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectPageAccessible(page);
  // The same input goes out again without a change.
  const submit = page.getByRole('button', { name: LABEL.signIn });
  await expect(submit).toBeEnabled();
  await submit.click();
  // The text of the first attempt may still be on the page, so the number of POSTs shows that the
  // second one really went out.
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).length).toBe(2);
  await expect(page.getByText(WRONG_102)).toBeVisible();
  await submit.click();
  await expect(page.getByText(WRONG_104)).toBeVisible();
  await submit.click();
  // The fourth attempt is measured by its request: two answers with the 102 text, one with the
  // last-try text, then the one that locks.
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).length).toBe(4);
  // Locked (105): the device remembers it, so the next start leads to the unlock pages.
  await expect
    .poll(() => page.evaluate(() => window.sanvioTestHooks!.persistence!.getPublicItem('DEVICE_INSTALLATION_INFORMATION')))
    .toMatchObject({ installationState: 'USER_LOCKED' });
});

test('e-mail prefilled: a wrong password shows its text in the form message and in the extra line, each in line with the fields', async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openLoginPage(page, sandbox, mia, { emailVorbelegung: true });
  const email = page.getByLabel(LABEL.email);
  const password = page.getByLabel(LABEL.password, { exact: true });
  // With emailVorbelegung the form starts with the password field alone; the address field appears
  // after the first failure.
  await expect(email).toBeHidden();
  for (const [attempt, text] of [
    [1, WRONG_102],
    [2, WRONG_102],
    [3, WRONG_104],
  ] as const) {
    // The attempt number goes into the password, giving Falsch1!, Falsch2! and Falsch3!, so the
    // input changes each time.
    await password.fill(`Falsch${attempt}!`);
    await page.getByRole('button', { name: LABEL.signIn }).click();
    // Two matches are expected: the form message and the extra line.
    await expect(page.getByText(text)).toHaveCount(2);
    // The address field comes back, holding the stored address, so it can be corrected.
    await expect(email).toHaveValue(mia.email);
  }
  const fieldLeft = (await password.boundingBox())!.x;
  // all() does not wait for elements, so it relies on the count of 2 checked in the last round of
  // the loop. The tolerance is 2 px: with the field at x = 16, a message at 18 passes and one at
  // 19 fails.
  for (const message of await page.getByText(WRONG_104).all()) {
    expect(Math.abs((await message.boundingBox())!.x - fieldLeft)).toBeLessThanOrEqual(2);
  }
  await expectPageAccessible(page);
});

test('offline: the no-internet alert, then the form message, and no request', async ({ page, sandbox, context }) => {
  await openLoginPage(page, sandbox, anna);
  // Opening the login page already sends a logout to AUTH_PATH; without clearing, the empty log
  // expected at the end could not be reached.
  await sandbox.clearRequests();
  await goOffline(page);
  await submitLogin(page, anna.email, anna.password);
  const alert = page.locator('ion-alert').filter({ hasText: 'Kein Internet' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: LABEL.ok }).click();
  await expect(page.getByText(OFFLINE_MESSAGE)).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeEnabled();
  await context.setOffline(false);
  expect(await sandbox.requests({ pathPrefix: AUTH_PATH })).toEqual([]);
});

// Each row becomes a test of its own: the name completes the title and the list holds the answers
// given to the logout calls.
for (const [name, faults] of [
  ['answered', []],
  ['failing with 500 four times', [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }]],
] as const) {
  test(`"Abmelden" in the More menu signs out and leads to the login page, the logout ${name}`, async ({ page, sandbox }) => {
    await openLoginPage(page, sandbox, anna);
    await signIn(page, anna);
    await page.getByRole('tab', { name: LABEL.moreTab }).click();
    await expect(page.getByText('Zur Krankenversicherung')).toBeVisible();
    await expectPageAccessible(page);
    if (faults.length) {
      // Spreading turns the read-only tuple from as const into an ordinary array.
      await sandbox.fault('GET', AUTH_PATH, [...faults]);
    }
    await sandbox.clearRequests();
    await page.getByRole('button', { name: LABEL.signOut }).click();
    await expect(page.getByText('Sie werden abgemeldet')).toBeVisible();
    await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: LABEL.moreTab })).toHaveCount(0);
    const logouts = await sandbox.requests({ method: 'GET', path: AUTH_PATH });
    // An empty list gives 0 || 1, so one logout is expected; four failures give 4, so the app
    // tries four times and still reaches the login page.
    expect(logouts.length).toBe(faults.length || 1);
  });
}

test('home at level "0": the tiles, the red activation tile, and the contract alert', async ({ page, sandbox }) => {
  await openLoginPage(page, sandbox, mia);
  await signIn(page, mia);
  for (const tile of ['Alle Bereiche freischalten', 'News', 'Belege einreichen', 'Übersicht', 'Mein Versicherungsschutz']) {
    // The button role matters for 'Übersicht', which is also the name of a tab.
    await expect(page.getByRole('button', { name: tile })).toBeVisible();
  }
  await page.getByRole('button', { name: LABEL.contractTile }).click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Alles Wichtige zu Ihrem Versicherungsschutz auf einen Blick' });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: LABEL.activate })).toBeVisible();
  await alert.getByRole('button', { name: LABEL.cancel }).click();
  await expect(alert).toHaveCount(0);
});

test('a company-scheme customer sees "Meine bKV" in the More menu', async ({ page, sandbox }) => {
  await openLoginPage(page, sandbox, paul);
  await signIn(page, paul);
  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  // The contact button shows that the menu is open before the company entry is looked for.
  await expect(page.getByRole('button', { name: LABEL.contact })).toBeVisible();
  await expect(page.getByText('Meine bKV')).toBeVisible();
});

test('a requested popup appears once; the content warning shows cleaned HTML and runs no script', async ({ page, sandbox }) => {
  // Two traps with different values: the image handler would set 1 and the script 2, so undefined
  // means that neither ran.
  await setContentWarning(
    sandbox,
    'Wichtiger Hinweis',
    '<div><p>Bitte <b>jetzt</b> wechseln.</p><img src="x" onerror="window.__warningScript = 1"><script>window.__warningScript = 2</script></div>',
  );
  await openLoginPage(page, sandbox, anna, {
    confirmation: { showPopup: true, popupTitle: 'noInternet.titlePortsKIV', popupText: 'checkAuthlevel.detailDocuments', cssClass: '' },
  });
  await submitLogin(page, anna.email, anna.password);
  // The warning opens over the requested popup.
  const warning = page.locator('ion-alert').filter({ hasText: 'Wichtiger Hinweis' });
  await expect(warning.locator('b', { hasText: 'jetzt' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __warningScript?: number }).__warningScript)).toBeUndefined();
  await closeAlert(page, 'Wichtiger Hinweis');
  await closeAlert(page, 'Empfangen Sie Ihre Leistungsabrechnungen digital und sicher in Ihrer Sanvio.');

  // Signed out and in again: the popup was shown once and stays gone.
  await page.getByRole('tab', { name: LABEL.moreTab }).click();
  await page.getByRole('button', { name: LABEL.signOut }).click();
  await submitLogin(page, anna.email, anna.password);
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
  // The warning returns at the second login and is closed first, so a remaining alert could only
  // be the popup.
  await closeAlert(page, 'Wichtiger Hinweis');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __warningScript?: number }).__warningScript)).toBeUndefined();
});

test('inactivity lock after login: the logout page, then the login page', async ({ page, sandbox }) => {
  // Installed before the page loads, so that the lock timer runs on the controlled clock.
  await page.clock.install();
  await openLoginPage(page, sandbox, anna, { loginsperre: 1 });
  await signIn(page, anna);
  await page.clock.fastForward(60_000 + 6_000);
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(0);
  // One logout goes out before the login, so a second one must come from the lock. The lower bound
  // leaves room for a further logout by the login page that follows.
  expect((await sandbox.requests({ method: 'GET', path: AUTH_PATH })).filter((r) => 'logout' in r.query).length).toBeGreaterThanOrEqual(2);
});
