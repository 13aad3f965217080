/*
 * Walks through adding a further phone to an existing account, from the account data form over the
 * TAN notice to the TAN entry, and the ways this can fail. The helpers build on one another:
 * annaToTanEntry goes through annaToNotice, and typeTan takes over from there. A journey is judged
 * on three sides: the German texts on the page, the requests the sandbox recorded, and the device
 * record the phone stored. Two clocks are moved separately, page.clock for the countdown and
 * sandbox.clock for the age of a TAN at the backend. Faults are queued in the sandbox just before
 * the step whose request they should hit.
 */
import type { Page } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { storedDeviceRecord } from './support/app-start';
import { acceptTerms, expectConsentPage } from './support/digital-id';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { AUTH_PATH, alertTitled, expectHome } from './support/login-journeys';
import { DEVICES_PATH } from './support/overview';
import {
  ANNA_NUMBER,
  CUSTOMERS_PATH,
  PERSONS_PATH,
  REGNEWDEV_PATH,
  USER_ACCOUNTS_PATH,
  fillFurtherDevice,
  openFurtherDevice,
  openPersonalData,
  signInButton,
  submitPersonalData,
} from './support/registration-journeys';
import { type Sandbox, SEEDED_ACCOUNTS } from './support/sandbox';

const { anna, lena, max } = SEEDED_ACCOUNTS;
const MINUTE = 60_000;
/**
 * The number in a name is the error code the text belongs to; the journey with ErrorCode 304
 * expects TEXT_304.
 */
const TEXT_302 = 'Die eingegebene E-Mail-Adresse und/oder das Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.';
const TEXT_304 =
  'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt. Bitte prüfen Sie Ihre Eingabe.';
const TEXT_318 = 'Die eingegebene TAN ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.';
/**
 * This text and the next two are only parts of the messages: getByText with a plain string finds a
 * substring, so a fragment is enough as long as it occurs in one element.
 */
const TEXT_319 = 'Beim nächsten Fehlversuch wird die TAN gesperrt.';
const TEXT_320 = 'Ihre TAN wurde zu oft falsch eingegeben.';
const TEXT_321 = 'abgelaufen';
const TEXT_1001 = 'Die Registrierung konnte leider nicht durchgeführt werden! Bitte wenden Sie sich an den Support! [1001]';
const GENERAL_TEXT = 'Es ist ein Fehler aufgetreten. Bitte rufen Sie uns an';

/** The main title in the navigation bar. */
const barTitle = (page: Page, text: string) => page.getByRole('banner').getByText(text, { exact: true });
const tanField = (page: Page) => page.getByLabel(LABEL.tan, { exact: true });
/**
 * The countdown shows minutes and seconds as text and carries the seconds left in aria-valuenow.
 */
const countdown = (page: Page) => page.getByRole('progressbar');
/**
 * Asking for a TAN and redeeming one are both a POST to the same path, so the body has to tell
 * them apart: a request for a TAN has tan_anfordern set.
 */
const tanRequests = async (sandbox: Sandbox) =>
  (await sandbox.requests({ method: 'POST', path: REGNEWDEV_PATH })).filter((r) => (r.body as { tan_anfordern?: boolean }).tan_anfordern);
/**
 * Goes by the presence of the key and not by its value, so a wrong TAN that was sent counts as
 * well.
 */
const tanRedemptions = async (sandbox: Sandbox) =>
  (await sandbox.requests({ method: 'POST', path: REGNEWDEV_PATH })).filter((r) => 'tan' in (r.body as object));

/**
 * The accessibility check once the page shown stands alone: the time a transition takes runs on the
 * page's own clock here, which the journeys install, so the page before may still be fading out.
 */
async function expectShownPageAccessible(page: Page): Promise<void> {
  // While the old page fades out there are two banners in the document; the count retries until
  // one is left, so the check does not judge a mixture of both pages.
  await expect(page.getByRole('banner')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectPageAccessible(page);
}

/** From a fresh phone's start page with Anna's data up to the TAN notice. */
async function annaToNotice(page: Page): Promise<void> {
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: ANNA_NUMBER, email: anna.email, password: anna.password });
  await signInButton(page).click();
  // Callers count the recorded requests right after this helper, and those reads do not retry;
  // waiting for the notice keeps them from coming too early.
  await expect(page.getByText('Vielen Dank für Ihre Anmeldung!')).toBeVisible();
}

/**
 * Leaves the page on the TAN entry, where the countdown is already running. Whether a TAN was sent
 * on the way depends on the stored stamp of the last request, so a caller who cares has to count.
 */
async function annaToTanEntry(page: Page): Promise<void> {
  await annaToNotice(page);
  await page.getByRole('button', { name: LABEL.toTanEntry }).click();
  await expect(page.getByText('Schritt 2 von 2')).toBeVisible();
}

/**
 * Fill replaces the old value, so this can be called again after a refused TAN. It returns without
 * waiting for the answer: the caller must wait for the resulting text before typing the next one.
 */
async function typeTan(page: Page, tan: string): Promise<void> {
  await tanField(page).fill(tan);
  await page.getByRole('button', { name: LABEL.activateDevice }).click();
}

test('main road: Anna adds this phone with the TAN from her e-mail and lands on the home page', async ({ page, sandbox }) => {
  // The clock goes in before the app is opened, so that the timers of the countdown are created on
  // it and can be moved later.
  await page.clock.install();
  await openFurtherDevice(page);
  await expect(barTitle(page, 'Gerät aktivieren')).toBeVisible();
  await expectShownPageAccessible(page);
  await fillFurtherDevice(page, { number: ANNA_NUMBER, email: anna.email, password: anna.password });
  await signInButton(page).click();

  await expect(page.getByText(/Wir haben Ihre persönliche Sicherheits-TAN an/)).toContainText(anna.email);
  await expectShownPageAccessible(page);
  await page.getByRole('button', { name: LABEL.toTanEntry }).click();

  // Real moments pass between the start of the countdown and this look, so up to ten seconds less
  // than 30:00 are accepted.
  await expect(countdown(page)).toContainText(/30:00|29:5\d/);
  await expectShownPageAccessible(page);
  const before = Number(await countdown(page).getAttribute('aria-valuenow'));
  // runFor fires each timer callback that falls due within the minute; fastForward would fire a
  // due timer at most once and skip the single ticks. From 1798, for example, the value should
  // come down to 1738 or slightly less.
  await page.clock.runFor(60_000);
  const after = Number(await countdown(page).getAttribute('aria-valuenow'));
  // One tick a second: a minute takes sixty off, give or take the moment between the reads.
  expect(before - after).toBeGreaterThanOrEqual(60);
  expect(before - after).toBeLessThanOrEqual(62);

  await typeTan(page, await sandbox.latestCode(anna.email, 'tan'));
  await expectHome(page);

  // The account exists already, so this road must not create another one.
  expect(await sandbox.requests({ method: 'POST', path: USER_ACCOUNTS_PATH })).toEqual([]);
  const logins = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // Comparing the whole list also pins the count: exactly one login, with the flag sent as the
  // string 'false'.
  expect(logins.map((r) => (r.body as { nutzungsbedingungenakzeptiert?: string }).nutzungsbedingungenakzeptiert)).toEqual(['false']);
  expect(await sandbox.requests({ method: 'GET', path: PERSONS_PATH })).toHaveLength(1);
  expect(await tanRequests(sandbox)).toHaveLength(1);
  expect(await tanRedemptions(sandbox)).toHaveLength(1);
  const record = await storedDeviceRecord(page);
  expect(record).toMatchObject({ installationState: 'DEVICE_REGISTERED', deviceType: 'SECOND_DEVICE', benutzername: anna.email });
  // The login reported on the TAN page starts the kit's registration, which the registered record lets go on.
  await expect
    .poll(async () => (await storedDeviceRecord(page))?.kivRegistrationState, { timeout: 15_000 })
    .toMatch(/^KIV_REGISTRATION_(REQUESTED|SUCCEEDED)$/);
  // Read only after the poll above has seen the registration under way, because this expectation
  // looks just once.
  expect(await sandbox.requests({ method: 'POST', path: DEVICES_PATH })).toHaveLength(1);
});

test('from "Registrieren" with Anna\'s data: no number asked again; after a restart ten minutes later no new TAN, "20:00"', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openPersonalData(page);
  await submitPersonalData(page, { number: ANNA_NUMBER, firstName: 'Anna', lastName: 'Berger', day: '12', month: '4', year: '1980' });
  await expect(barTitle(page, 'Gerät aktivieren')).toBeVisible();
  await expect(page.getByLabel(LABEL.insuranceNumber, { exact: true })).toHaveCount(0);
  await fillFurtherDevice(page, { email: anna.email, password: anna.password });
  // Drops what the personal data step has sent, so that the lists below hold only the requests of
  // the sign-in.
  await sandbox.clearRequests();
  await signInButton(page).click();
  await expect(page.getByText('Vielen Dank für Ihre Anmeldung!')).toBeVisible();
  const checks = await sandbox.requests({ method: 'GET', path: CUSTOMERS_PATH });
  // The number was typed on the earlier page and this form did not ask for it; it still has to
  // reach the customer check, and in exactly one request.
  expect(checks.map((r) => r.query)).toEqual([expect.objectContaining({ vsnr: '012345602' })]);
  expect(await tanRequests(sandbox)).toHaveLength(1);

  // The phone is not registered yet: a restart opens the start page, and the same way leads on without a new TAN.
  await page.clock.fastForward(10 * MINUTE);
  await page.reload();
  await annaToTanEntry(page);
  // Still the request from before the restart: its stamp is ten minutes old, within the 30 minutes
  // a TAN runs, so 30:00 less 10:00 leaves the 20:00 below.
  expect(await tanRequests(sandbox)).toHaveLength(1);
  await expect(countdown(page)).toContainText(/20:00|19:5\d/);

  // A stamp later than now counts as none: the next way asks for a TAN.
  const future = Date.now() + 60 * MINUTE;
  // The stamp was taken from the test's own clock, which the fast-forward did not move. 60 minutes
  // ahead there is about 50 minutes ahead on the page's clock, so it is still in the future for
  // the app.
  await page.evaluate(
    (stamp) => window.sanvioTestHooks!.persistence!.updateDeviceInstallationInformation({ lastTanRequestInMillis: stamp }),
    future,
  );
  // The reload must not overtake the write, or the new start would still read the old stamp.
  await expect.poll(async () => (await storedDeviceRecord(page))?.lastTanRequestInMillis).toBe(future);
  await page.reload();
  await annaToNotice(page);
  expect(await tanRequests(sandbox)).toHaveLength(2);
});

test('after 30 minutes the TAN runs out; a failed resend keeps the button, a sent one restarts and only the new TAN counts', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await annaToTanEntry(page);
  // Kept for the end: after the resend, latestCode returns the newer TAN.
  const firstTan = await sandbox.latestCode(anna.email, 'tan');
  await page.clock.runFor(30 * MINUTE);
  await expect(countdown(page)).toContainText('00:00');
  await expect(tanField(page)).toBeDisabled();
  const resend = page.getByRole('button', { name: LABEL.resendTan });
  await expect(resend).toBeEnabled();
  await expect(page.getByRole('button', { name: LABEL.activateDevice })).toBeDisabled();

  // One queued fault answers one request: the first click on resend gets the 502, the second goes
  // through.
  await sandbox.fault('POST', REGNEWDEV_PATH, [{ status: 502 }]);
  await resend.click();
  await expect(page.getByText('[Nevis - regnewdev - Device 500er]')).toBeVisible();
  await expect(resend).toBeEnabled();
  await expect(countdown(page)).toContainText('00:00');

  await resend.click();
  await expect(countdown(page)).toContainText(/30:00|29:5\d/);
  // The button is free only once the countdown has run out, so a successful resend closes it
  // again.
  await expect(resend).toBeDisabled();
  const newTan = await sandbox.latestCode(anna.email, 'tan');
  expect(newTan).not.toBe(firstTan);
  await page.clock.runFor(10 * MINUTE);
  // 40 minutes after the first TAN the countdown shows 20 left, so it runs from the resend and not
  // from the first request.
  await expect(countdown(page)).toContainText(/20:00|19:5\d/);

  // The replaced TAN is refused as wrong (318) and not as expired, and this one failure leaves the
  // new TAN usable.
  await typeTan(page, firstTan);
  await expect(page.getByText(TEXT_318)).toBeVisible();
  await typeTan(page, newTan);
  await expectHome(page);
});

test('wrong TANs: 318, 319, then 320 with a new TAN and a full countdown; a TAN with a blank is not sent; an expired one 321', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await annaToTanEntry(page);
  await page.clock.runFor(5 * MINUTE);
  // 30:00 less five minutes is 25:00, or 24:5x when moments have passed. The check makes sure that
  // the full countdown after the third failure is a real jump back.
  await expect(countdown(page)).toContainText(/2[45]:\d\d/);

  // Each failure has its own text, and waiting for it before the next attempt keeps the three in
  // order; the third is the one that uses up the TAN.
  await typeTan(page, '000000');
  await expect(page.getByText(TEXT_318)).toBeVisible();
  await typeTan(page, '000001');
  await expect(page.getByText(TEXT_319)).toBeVisible();
  await typeTan(page, '000002');
  await expect(page.getByText(TEXT_320)).toBeVisible();
  await expect(countdown(page)).toContainText(/30:00|29:5\d/);
  await expect(tanField(page)).toBeEnabled();
  // One request came from the way to this page, the second from the app itself after the 320,
  // without a click on resend.
  await expect.poll(async () => (await tanRequests(sandbox)).length).toBe(2);

  // Taken as a base line, so the check below holds however many redemptions went before.
  const redeemed = (await tanRedemptions(sandbox)).length;
  // The field takes six characters: five digits and a blank are refused before anything is sent.
  await typeTan(page, `${(await sandbox.latestCode(anna.email, 'tan')).slice(0, 5)} `);
  await expect(page.getByText('Das Format der Eingabe entspricht nicht dem Format einer gültigen TAN-Nummer.')).toBeVisible();
  expect(await tanRedemptions(sandbox)).toHaveLength(redeemed);

  // Moves only the backend past the 30 minutes. The page's countdown still has time left, so the
  // field stays open, the TAN is sent, and it is the backend that refuses it.
  await sandbox.clock({ advanceMs: 31 * MINUTE });
  await typeTan(page, await sandbox.latestCode(anna.email, 'tan'));
  await expect(page.getByText(TEXT_321)).toBeVisible();
  // The third request follows the 321, so an expired TAN is replaced by the app just as a used-up
  // one is.
  await expect.poll(async () => (await tanRequests(sandbox)).length).toBe(3);
  await expectShownPageAccessible(page);
});

test('a wrong password shows 302 under the password until it is edited; Lena\'s locked account leads to "Account gesperrt" and back to the start', async ({
  page,
  sandbox,
}) => {
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: ANNA_NUMBER, email: anna.email, password: 'Falsch2024!' });
  await signInButton(page).click();
  await expect(page.getByText(TEXT_302)).toBeVisible();
  await expect(signInButton(page)).toBeDisabled();
  // A change to the e-mail address, here a blank at its end, does not lift the block; only the
  // password field does.
  await page.getByLabel(LABEL.email, { exact: true }).fill(`${anna.email} `);
  await expect(signInButton(page)).toBeDisabled();
  await page.getByLabel(LABEL.password, { exact: true }).fill(anna.password);
  await expect(signInButton(page)).toBeEnabled();

  // Starts the second half with an empty form, without the refused data.
  await page.reload();
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: '1234 5604', email: lena.email, password: lena.password });
  await signInButton(page).click();
  await expect(barTitle(page, 'Account gesperrt')).toBeVisible();
  await expect(page.getByText('Ihr Benutzerkonto ist zurzeit gesperrt.')).toBeVisible();
  await expect(page.getByText('App-Support anrufen')).toBeVisible();
  await expectShownPageAccessible(page);
  await page.getByRole('button', { name: LABEL.backToLoginPage }).click();
  await expect(page.getByRole('button', { name: LABEL.haveAccount })).toBeVisible({ timeout: 15_000 });
  // Zero stands for no TAN request, so a later try is not taken for one that has a TAN on its way.
  await expect.poll(async () => (await storedDeviceRecord(page))?.lastTanRequestInMillis).toBe(0);
  // Neither the wrong password nor the locked account may cause an e-mail.
  expect(await sandbox.outbox()).toEqual([]);
});

test('a 304 at "Aktivieren" opens the account data again, refilled with its text; back, the countdown goes on from the stamp', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await annaToTanEntry(page);
  // Queued only now: the request for the TAN uses the same method and path and would otherwise
  // have taken this answer.
  await sandbox.fault('POST', REGNEWDEV_PATH, [{ status: 401, body: { ErrorCode: '304' } }]);
  await typeTan(page, await sandbox.latestCode(anna.email, 'tan'));
  // Looking only inside the form's element keeps the look-ups away from equal labels elsewhere in
  // the document.
  const form = page.locator('vq-userdata-second-device');
  await expect(form.getByText(TEXT_304)).toBeVisible();
  await expect(form.getByLabel(LABEL.email, { exact: true })).toHaveValue(anna.email);
  await expect(form.getByLabel(LABEL.password, { exact: true })).toHaveValue(anna.password);
  // As after a 302, the refused data cannot be sent again unchanged.
  await expect(form.getByRole('button', { name: LABEL.signIn, exact: true })).toBeDisabled();
  await expectShownPageAccessible(page);

  await page.clock.runFor(2 * MINUTE);
  await form.getByRole('button', { name: LABEL.back }).click();
  // The countdown went on while the form was open: 30:00 less two minutes and the moments in
  // between gives 27:5x.
  await expect(countdown(page)).toContainText('27:');
});

test('350 twice: exactly two TAN requests and the general text; "Passwort vergessen" leads to an empty form whose next submit asks a TAN', async ({
  page,
  sandbox,
}) => {
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: ANNA_NUMBER, email: anna.email, password: anna.password });
  // The app answers a 350 by asking once more, so a single click uses up both faults. A third
  // request would get a normal answer and show up in the count below.
  await sandbox.fault('POST', REGNEWDEV_PATH, [
    { status: 401, body: { ErrorCode: '350' } },
    { status: 401, body: { ErrorCode: '350' } },
  ]);
  await signInButton(page).click();
  await expect(page.getByText(GENERAL_TEXT)).toBeVisible();
  expect(await tanRequests(sandbox)).toHaveLength(2);
  const forgot = page.getByRole('button', { name: LABEL.forgotPasswordPlain, exact: true });
  await expect(forgot).toBeDisabled();
  // The password is changed and changed back: the form counts as edited and opens the button, yet
  // the right password is sent.
  await page.getByLabel(LABEL.password, { exact: true }).fill(`${anna.password}x`);
  await page.getByLabel(LABEL.password, { exact: true }).fill(anna.password);
  await signInButton(page).click();
  await expect(page.getByText('Vielen Dank für Ihre Anmeldung!')).toBeVisible();

  await page.reload();
  await openFurtherDevice(page);
  await page.getByRole('button', { name: LABEL.forgotPasswordPlain, exact: true }).click();
  await expect(barTitle(page, 'Passwort vergessen')).toBeVisible();
  await expectShownPageAccessible(page);
  await page.getByRole('button', { name: LABEL.backToLogin }).click();
  await expect(page.getByLabel(LABEL.email, { exact: true })).toHaveValue('');
  // The count so far includes the two refused requests and the accepted one, so only the
  // difference matters below.
  const before = (await tanRequests(sandbox)).length;
  await fillFurtherDevice(page, { number: ANNA_NUMBER, email: anna.email, password: anna.password });
  await signInButton(page).click();
  await expect(page.getByText('Vielen Dank für Ihre Anmeldung!')).toBeVisible();
  // The accepted request is recent, and a plain restart would have reused its TAN; after the way
  // over "Passwort vergessen" a new one is requested all the same.
  expect(await tanRequests(sandbox)).toHaveLength(before + 1);
});

test('Max has not accepted the terms: the consent, then the transfer notice; a failed person-data answer is offered again', async ({
  page,
  sandbox,
}) => {
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: '1234 5605', email: max.email, password: max.password });
  await signInButton(page).click();
  await page.getByRole('button', { name: LABEL.toTanEntry }).click();
  await typeTan(page, await sandbox.latestCode(max.email, 'tan'));
  await expectConsentPage(page, { afterUnlock: true });
  // Queued before the consent is given, because accepting sets off the request for the person
  // data.
  await sandbox.fault('GET', PERSONS_PATH, [{ status: 502 }]);
  await acceptTerms(page);
  await expect(page.getByText('Ihre Zustimmung zu den Nutzungsbedingungen wird übertragen.')).toBeVisible();
  await expect(page.getByText('[Customers - getpersondata 500er]')).toBeVisible({ timeout: 15_000 });
  await expectShownPageAccessible(page);
  await page.getByRole('button', { name: LABEL.retry }).click();
  await expectHome(page);
  const logins = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // The order counts: 'true' stands only in the second login, the one that carries the consent,
  // and the two logins after it say 'false' again.
  expect(logins.map((r) => (r.body as { nutzungsbedingungenakzeptiert?: string }).nutzungsbedingungenakzeptiert)).toEqual([
    'false',
    'true',
    'false',
    'false',
  ]);
});

test("Jonas's number has no account: the hint names it as typed and leads to the first registration; Erika's has no birth date", async ({
  page,
  sandbox,
}) => {
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: '1234 5601', email: 'jonas.keller@example.de', password: 'Passwort1' });
  await signInButton(page).click();
  const hint = alertTitled(page, 'Hinweis');
  await expect(hint).toContainText('Zu der von Ihnen eingegebenen Versicherungsnummer 1234 5601 konnten wir leider keinen Vertrag finden.');
  // Closing the hint keeps the typed data, which is why the next sign-in needs no new input.
  await hint.getByRole('button', { name: LABEL.checkInput }).click();
  // Waits until the first hint is gone, so the click further down lands on the second one.
  await expect(hint).toHaveCount(0);
  await signInButton(page).click();
  await alertTitled(page, 'Hinweis').getByRole('button', { name: LABEL.firstRegistration }).click();
  await expect(page.getByText('Schritt 1 von 3')).toBeVisible();
  // The phone came in by the further-device road; the choice in the hint turns it into a first
  // device, still unregistered.
  expect(await storedDeviceRecord(page)).toMatchObject({ deviceType: 'FIRST_DEVICE', installationState: 'DEVICE_UNREGISTERED' });

  await page.reload();
  await openFurtherDevice(page);
  await fillFurtherDevice(page, { number: '12345606', email: 'erika@example.de', password: 'Passwort1' });
  await signInButton(page).click();
  await expect(barTitle(page, 'Registrierung')).toBeVisible();
  await expect(page.getByText(TEXT_1001)).toBeVisible();
  await expectShownPageAccessible(page);
  await page.getByRole('button', { name: LABEL.back }).click();
  await expect(page.getByLabel(LABEL.email, { exact: true })).toHaveValue('erika@example.de');
  // Holds for both halves: without a contract, or with data that cannot be used, the app stops
  // before it asks for a TAN.
  expect(await tanRequests(sandbox)).toEqual([]);
});
