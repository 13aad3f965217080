/*
 * Walks through the registration of a first device: personal data, consents, account data, and the
 * sign-in that ends on the home page. Shared journey helpers bring each test to the step it is
 * about. The outcome is then checked on up to three sides: the texts on the page, the requests
 * recorded by the sandbox, and the device record the app has stored. Faults are queued before the
 * step that is to meet them. The number of account creations is checked again and again, because a
 * retry must not create a second account.
 */
import { type Page, devices } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { storedDeviceRecord } from './support/app-start';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { AUTH_PATH, WARNING_TITLE, closeAlert, expectHome } from './support/login-journeys';
import {
  AUTHENTICITY_PATH,
  CUSTOMERS_PATH,
  JONAS,
  JONAS_EMAIL,
  JONAS_PASSWORD,
  NPS_PATH,
  QUERY_USERNAME_PATH,
  USER_ACCOUNTS_PATH,
  expectSuccessPage,
  fillAccountData,
  fillPersonalData,
  giveConsents,
  jonasToAccountData,
  nextButton,
  openPersonalData,
  submitAccountData,
  submitPersonalData,
} from './support/registration-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';

const { anna } = SEEDED_ACCOUNTS;
const TEXT_716 =
  'Zu der eingegebenen Versicherungsnummer konnten wir keinen Vertrag feststellen. Bitte geben Sie Ihre korrekte Versicherungsnummer ein.';
const TEXT_208 = 'Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden.';
const TEXT_1001 = 'Die Registrierung konnte leider nicht durchgeführt werden! Bitte wenden Sie sich an den Support! [1001]';
const TEXT_209 = 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.';
const OFFLINE_TEXT = 'Die Registrierung konnte nicht gestartet werden, da keine Verbindung zum Internet besteht.';

test('main road: Jonas registers his phone with both consents and lands on the home page, signed in', async ({ page, sandbox }) => {
  const logLines: string[] = [];
  // Attached before the first page opens, so the search for personal data further down covers the
  // whole journey.
  page.on('console', (message) => logLines.push(message.text()));
  await jonasToAccountData(page, { accessible: true });
  await fillAccountData(page, JONAS_EMAIL, JONAS_PASSWORD);
  await expect(page.getByText('min. 8 Zeichen')).toBeVisible();
  await expectPageAccessible(page);
  await page.getByRole('button', { name: LABEL.finishRegistration }).click();
  await expect(page.getByText('Vielen Dank!').first()).toBeVisible();
  await expectSuccessPage(page);
  await expectPageAccessible(page);
  await expectHome(page);

  // Read once the home page is open. Its vendorId is the value that the creation and the login are
  // compared with below, which ties both requests to this phone.
  const record = await storedDeviceRecord(page);
  expect(record).toMatchObject({ installationState: 'DEVICE_REGISTERED', deviceType: 'FIRST_DEVICE', benutzername: JONAS_EMAIL });
  const creations = await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH });
  // Comparing the whole list checks number and content together: a repeated creation would add a
  // second entry and fail.
  expect(creations.map((r) => r.body)).toEqual([
    {
      contractNumber: '012345601',
      firstName: 'Jonas',
      lastName: 'Keller',
      dateOfBirth: '14.02.1985',
      userName: JONAS_EMAIL,
      password: '***',
      deviceId: record!.vendorId,
    },
  ]);
  const logins = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // The accepted terms travel as the text 'true'; a boolean would not match.
  expect(logins.map((r) => r.body)).toEqual([
    { benutzername: JONAS_EMAIL, passwort: '***', vendorId: record!.vendorId, nutzungsbedingungenakzeptiert: 'true' },
  ]);
  const nps = await sandbox.requests({ method: 'POST', path: NPS_PATH });
  // This request writes the birth date as 1985-02-14, while the creation above has 14.02.1985 for
  // the same day.
  expect(nps.map((r) => r.body)).toEqual([
    { name: 'Keller', vorname: 'Jonas', gebDat: '1985-02-14', vsnr: '012345601', email: JONAS_EMAIL },
  ]);
  // The kit registers the person of the new account.
  await expect
    .poll(async () => (await sandbox.requests({ method: 'POST', path: '/kiv/v1/registrations' })).map((r) => r.body))
    .toEqual([{ firstName: 'Jonas', lastName: 'Keller', dateOfBirth: '14.02.1985', insuranceNumber: '012345601' }]);

  // No log line holds the password, the birth date or the insurance number.
  expect(logLines.length).toBeGreaterThan(0);
  // The pattern knows the birth date in both notations, and 12345601 also matches the padded
  // 012345601. The length check before it keeps an empty collection from passing.
  expect(logLines.filter((line) => /Passwort1|14\.02\.1985|1985-02-14|12345601/.test(line))).toEqual([]);

  // The signed-in state does not outlive a restart of the app: after the reload the sign-in button
  // is back.
  await page.reload();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
});

test('terms of use only: no survey consent is sent and the home page opens', async ({ page, sandbox }) => {
  await jonasToAccountData(page, { survey: false });
  await submitAccountData(page, JONAS_EMAIL, JONAS_PASSWORD);
  await expectHome(page);
  // Checked once the home page is open. An earlier look could find an empty list just because the
  // request had not been sent yet.
  expect(await sandbox.requests({ method: 'POST', path: NPS_PATH })).toEqual([]);
  expect(await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH })).toHaveLength(1);
});

test("a company-scheme customer: the consent page reads the scheme's terms before any login, and the registration goes through", async ({
  page,
  sandbox,
}) => {
  await openPersonalData(page);
  await submitPersonalData(page, { number: '12345631', firstName: 'Lea', lastName: 'Brandt', day: '3', month: '3', year: '1995' });
  // The record is read while step 2 is open and no account exists, so its flags have to come from
  // the personal data step alone.
  await expect(page.getByText('Schritt 2 von 3')).toBeVisible();
  // The terms link opens "page/termsofuse_bkv" for this record.
  expect(await storedDeviceRecord(page)).toMatchObject({ userIsVPE: true, contractIsBKV: true, deviceType: 'FIRST_DEVICE' });
  await expectPageAccessible(page);
  await giveConsents(page, { survey: false });
  await submitAccountData(page, 'lea.brandt@example.de', JONAS_PASSWORD);
  await expectHome(page);
  expect(await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH })).toHaveLength(1);
});

test.describe('personal data as typed', () => {
  test('"123/12345601" is looked up as "012345601"', async ({ page, sandbox }) => {
    await openPersonalData(page);
    // The part up to the slash is dropped and the remaining eight digits are padded to nine:
    // 123/12345601 becomes 12345601 and then 012345601.
    await submitPersonalData(page, { ...JONAS, number: '123/12345601' });
    await expect(page.getByText('Schritt 2 von 3')).toBeVisible();
    const [check] = await sandbox.requests({ method: 'GET', path: CUSTOMERS_PATH });
    expect(check.query).toEqual({ vsnr: '012345601' });
    // The second request has to carry the normalised number too, not the text as typed.
    const [authenticity] = await sandbox.requests({ method: 'POST', path: AUTHENTICITY_PATH });
    expect(authenticity.body).toEqual({ nachname: 'Keller', vorname: 'Jonas', geburtsdatum: '14.02.1985', vsnr: '012345601' });
  });

  test('an unknown number: the 716 text under the field, "Weiter" disabled until the number changes', async ({ page }) => {
    await openPersonalData(page);
    await submitPersonalData(page, { ...JONAS, number: '99999999' });
    await expect(page.getByText(TEXT_716)).toBeVisible();
    await expect(nextButton(page)).toBeDisabled();
    // A change in another field, here a blank after the first name, must not lift the block, since
    // the refusal concerns the number.
    await page.getByLabel(LABEL.firstName, { exact: true }).fill('Jonas ');
    await expect(nextButton(page)).toBeDisabled();
    await page.getByLabel(LABEL.insuranceNumber, { exact: true }).fill('12345601');
    await expect(nextButton(page)).toBeEnabled();
    await expectPageAccessible(page);
  });

  // The browser's calendar day (the journeys run in Berlin time), not the test machine's.
  const browserDay = (offsetDays: number) => {
    // formatToParts delivers the Berlin date in pieces, which reduce gathers by type into numbers.
    // The separators become NaN under the key "literal", which is not read.
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(new Date())
      .reduce<Record<string, number>>((all, part) => ({ ...all, [part.type]: Number(part.value) }), {});
    // Date.UTC carries a day past the end of the month over: on 31 January, an offset of 1 asks
    // for day 32 and gives 1 February. Building and reading the date in UTC keeps the machine's
    // own time zone out of it.
    const day = new Date(Date.UTC(parts['year']!, parts['month']! - 1, parts['day']! + offsetDays));
    // Offers the same getters as a Date, so the month still counts from 0 and the callers add 1.
    return { getDate: () => day.getUTCDate(), getMonth: () => day.getUTCMonth(), getFullYear: () => day.getUTCFullYear() };
  };
  // Both days are worked out while the tests are being defined, because the table below needs its
  // values before any test runs.
  const tomorrow = browserDay(1);
  const today = browserDay(0);
  // Each entry breaks one rule: 2023 is not a leap year and has no 29 February, month 13 does not
  // exist, 1899 lies before the lower limit, and tomorrow is the first day past the upper one.
  const dateCases = [
    { name: '29 / 2 / 2023', day: '29', month: '2', year: '2023', text: 'Der angegebene Tag ist ungültig.' },
    { name: '1 / 13 / 1990', day: '1', month: '13', year: '1990', text: 'Der angegebene Monat ist ungültig.' },
    { name: '1 / 1 / 1899', day: '1', month: '1', year: '1899', text: 'Das Geburtsdatum darf nicht vor dem 1.1.1900 liegen.' },
    {
      name: 'tomorrow',
      day: String(tomorrow.getDate()),
      month: String(tomorrow.getMonth() + 1),
      year: String(tomorrow.getFullYear()),
      text: 'Das Geburtsdatum kann nicht nach dem aktuellen Datum liegen.',
    },
  ];
  for (const c of dateCases) {
    test(`date of birth ${c.name}: "${c.text}", nothing is sent`, async ({ page, sandbox }) => {
      await openPersonalData(page);
      // The data are only filled in, not submitted: the button stays disabled, and the text has to
      // appear without a click.
      await fillPersonalData(page, { ...JONAS, day: c.day, month: c.month, year: c.year });
      await expect(page.getByText(c.text)).toBeVisible();
      await expect(nextButton(page)).toBeDisabled();
      expect(await sandbox.requests({ method: 'GET', path: CUSTOMERS_PATH })).toEqual([]);
    });
  }

  // The other side of the limit that the "tomorrow" case tests: the current day itself is still
  // allowed.
  test("today's date passes the date check", async ({ page }) => {
    await openPersonalData(page);
    await fillPersonalData(page, {
      ...JONAS,
      day: String(today.getDate()),
      month: String(today.getMonth() + 1),
      year: String(today.getFullYear()),
    });
    await expect(nextButton(page)).toBeEnabled();
  });

  test('names of blanks only are refused with their texts', async ({ page, sandbox }) => {
    await openPersonalData(page);
    // Neither value is empty as a string, so a plain check for emptiness would let both pass; the
    // blanks have to be disregarded first.
    await fillPersonalData(page, { ...JONAS, firstName: '   ', lastName: ' ' });
    await expect(page.getByText('Bitte geben Sie Ihren Vornamen an.')).toBeVisible();
    await expect(page.getByText('Bitte geben Sie Ihren Nachnamen an.')).toBeVisible();
    await expect(nextButton(page)).toBeDisabled();
    expect(await sandbox.requests({ method: 'GET', path: CUSTOMERS_PATH })).toEqual([]);
  });

  test('Erika, whose birth date the insurer does not have: the registration is not possible, with the 1001 text; back to the form', async ({
    page,
    sandbox,
  }) => {
    await openPersonalData(page);
    await submitPersonalData(page, { number: '12345606', firstName: 'Erika', lastName: 'Neumann', day: '1', month: '1', year: '1960' });
    await expect(page.getByRole('banner').getByText('Registrierung', { exact: true })).toBeVisible();
    await expect(page.getByText(TEXT_1001)).toBeVisible();
    // The chain ends at the look-up of the number, so the authenticity check must not be sent.
    expect(await sandbox.requests({ method: 'POST', path: AUTHENTICITY_PATH })).toEqual([]);
    await page.getByRole('button', { name: LABEL.back }).click();
    // The typed data outlast the error page, so the user can correct them without starting over.
    await expect(page.getByLabel(LABEL.firstName, { exact: true })).toHaveValue('Erika');
  });
});

test("Anna's number with other names: the 208 text; then Jonas's data lead to the consents", async ({ page }) => {
  await openPersonalData(page);
  await submitPersonalData(page, { ...JONAS, number: '12345602' });
  await expect(page.getByText(TEXT_208)).toBeVisible();
  // Anna has an account: the phone was taken for a further device until the next answer.
  await expect.poll(async () => (await storedDeviceRecord(page))?.deviceType).toBe('SECOND_DEVICE');
  await page.getByLabel(LABEL.insuranceNumber, { exact: true }).fill('12345601');
  // fill leaves the focus in the field; leaving it explicitly lets anything tied to the end of the
  // entry happen before the click.
  await page.getByLabel(LABEL.insuranceNumber, { exact: true }).blur();
  await nextButton(page).click();
  await expect(page.getByText('Schritt 2 von 3')).toBeVisible();
  // The new answer replaces the earlier one: the device type is back at FIRST_DEVICE. The state is
  // still unregistered, because no account has been created at this step.
  expect(await storedDeviceRecord(page)).toMatchObject({ deviceType: 'FIRST_DEVICE', installationState: 'DEVICE_UNREGISTERED' });
});

test('a taken address: the text under the field; a creation refused with 209 leads back, and another address creates once', async ({
  page,
  sandbox,
}) => {
  await jonasToAccountData(page);
  // This address is refused at the query, before any creation. That is why it is missing from the
  // list of creations at the end.
  await submitAccountData(page, anna.email, JONAS_PASSWORD);
  await expect(page.getByText(TEXT_209)).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.finishRegistration })).toBeDisabled();

  // The address was free at the query, and taken by the time the account was created.
  await sandbox.fault('POST', USER_ACCOUNTS_PATH, [{ status: 401, body: { ErrorCode: '209' } }]);
  // This address passes the query and is refused by the queued 209 at the creation. The journey
  // then has to return to step 3 with the same text and an emptied address field.
  await submitAccountData(page, 'jonas.k@example.de', JONAS_PASSWORD);
  await expect(page.getByText('Schritt 3 von 3')).toBeVisible();
  await expect(page.getByText(TEXT_209)).toBeVisible();
  await expect(page.getByLabel(LABEL.email, { exact: true })).toHaveValue('');
  await expectPageAccessible(page);

  // The single queued fault is used up by now, so this creation reaches the sandbox's normal
  // answer.
  await submitAccountData(page, JONAS_EMAIL, JONAS_PASSWORD);
  await expectHome(page);
  const creations = await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH });
  // The first entry is the refused attempt and the second the one that succeeded, so two requests
  // stand for one account.
  expect(creations.map((r) => (r.body as { userName: string }).userName)).toEqual(['jonas.k@example.de', JONAS_EMAIL]);
  // One query for each submitted address: the taken one, the one refused at its creation, and the
  // final one.
  expect((await sandbox.requests({ method: 'POST', path: QUERY_USERNAME_PATH })).length).toBe(3);
});

/** The phone's network report changes, as the network plugin passes it on (the browser itself stays online). */
async function reportConnection(page: Page, connected: boolean): Promise<void> {
  // Both parts are needed: the getter answers later reads of navigator.onLine, and the event
  // reaches code that listens for changes. The property has to stay configurable, because the
  // return to online defines it a second time.
  await page.evaluate((online) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }, connected);
}

test('offline when the registration starts: the alert, the message, and "Erneut versuchen" runs the chain', async ({ page, sandbox }) => {
  await jonasToAccountData(page);
  await fillAccountData(page, JONAS_EMAIL, JONAS_PASSWORD);
  // The address query is answered, then the phone loses its connection.
  // The address query is answered; before its answer arrives, the phone reports the connection lost.
  await page.route(`**${QUERY_USERNAME_PATH}`, async (route) => {
    // The order matters. The query is really answered, but its answer is held back until the loss
    // has been reported, so the next step, the creation, finds the phone offline. Passing the
    // answer on first could let the creation go out.
    const response = await route.fetch();
    await reportConnection(page, false);
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: LABEL.finishRegistration }).click();
  await closeAlert(page, 'Kein Internet');
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expectPageAccessible(page);
  expect(await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH })).toEqual([]);

  // Reported before the tap, as the retry would otherwise meet the same offline state again.
  await reportConnection(page, true);
  await page.getByRole('button', { name: LABEL.retry }).click();
  await expectHome(page);
  // The offline attempt sent no creation, so this one belongs to the retry.
  expect(await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH })).toHaveLength(1);
});

test('a failed login after the creation: its text and "Erneut versuchen", which signs in without a second creation', async ({
  page,
  sandbox,
}) => {
  await jonasToAccountData(page);
  // The fault is queued for the login path alone and only once: the creation before it succeeds,
  // and the retry finds the login working.
  await sandbox.fault('POST', AUTH_PATH, [{ status: 502 }]);
  await submitAccountData(page, JONAS_EMAIL, JONAS_PASSWORD);
  await expect(page.getByText('[Nevis - auth 500er]')).toBeVisible();
  await expectPageAccessible(page);
  await page.getByRole('button', { name: LABEL.retry }).click();
  await expectHome(page);
  // The retry takes up the chain at the login, which gives one creation and two logins. Running
  // the whole chain again would show up here as a second creation.
  expect(await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH })).toHaveLength(1);
  expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toHaveLength(2);
});

test('a refused survey consent does not stop the registration', async ({ page, sandbox }) => {
  await jonasToAccountData(page);
  await sandbox.fault('POST', NPS_PATH, [{ status: 502 }]);
  await submitAccountData(page, JONAS_EMAIL, JONAS_PASSWORD);
  await expectHome(page);
  // The refused consent is not sent again, and the device still ends up registered.
  expect(await sandbox.requests({ method: 'POST', path: NPS_PATH })).toHaveLength(1);
  expect((await storedDeviceRecord(page))?.installationState).toBe('DEVICE_REGISTERED');
});

test.describe('on an Android phone', () => {
  // Playwright does not accept defaultBrowserType in test.use inside a describe group, because it
  // would need a new worker. The rest of the profile, such as viewport and user agent, can be set
  // here.
  const { defaultBrowserType: _browser, ...pixel } = devices['Pixel 7'];
  test.use(pixel);

  test('fingerprint sign-in chosen before the password is typed keeps the final password: after "Abmelden" the finger signs in', async ({
    page,
    sandbox,
  }) => {
    await jonasToAccountData(page);
    const toggle = page.getByRole('switch', { name: LABEL.fingerprintToggle });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expectPageAccessible(page);
    // Typed after the switch was set, with a blank on either side. The finger sign-in below can
    // succeed only if the password kept for it is the one the account was created with, not
    // whatever the field held when the switch was tapped.
    await submitAccountData(page, JONAS_EMAIL, ` ${JONAS_PASSWORD} `);
    await expectHome(page);
    expect(await storedDeviceRecord(page)).toMatchObject({ biometrie: 'fingerabdruck' });

    await page.getByRole('tab', { name: LABEL.moreTab }).click();
    await page.getByRole('button', { name: LABEL.signOut }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Halten Sie Ihren Finger an den Sensor' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    // Cleared while the prompt is waiting, so the login made during the registration is gone from
    // the log and the first entry read below is the one the finger started.
    await sandbox.clearRequests();
    await prompt.getByRole('button', { name: LABEL.confirm }).click();
    await expect(page.getByRole('tab', { name: LABEL.entryTab })).toBeVisible();
    await closeAlert(page, WARNING_TITLE);
    const [login] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
    // The login has to carry the stored vendor id, which shows that the finger signs in as the
    // device that was registered.
    expect(login.body).toMatchObject({ benutzername: JONAS_EMAIL, vendorId: (await storedDeviceRecord(page))!.vendorId });
  });
});
