/*
 * Follows the health record from the tap on its tab to the opened frame and back into the app.
 * Opening it takes a token call, the authorisation, a sign-out and a conversion call; closing it
 * signs the customer in again. Apart from the lock test, the tests start with signInAndOpenTab,
 * which clears the request log just before the tap so that flowCalls returns the calls of the flow
 * in their order. What reached the record is read from the sandbox's openings, and nextOutcome
 * sets beforehand how the record will end. Other cases are the first registration, accounts below
 * level 2, failing calls and a lock time that runs out behind the open record.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { ENTRY_PAGE_TEXT, HOME_TITLE } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { AUTH_PATH, HEALTH_RECORD_STATUS_PATH, alertTitled, openLoginPage, signIn } from './support/login-journeys';
import { type LoggedRequest, SEEDED_ACCOUNTS, type Sandbox, type SeededAccount } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, jana, felix, mia } = SEEDED_ACCOUNTS;
const TOKEN_PATH = '/tarvelo/quittora/v1/private/createoauthidtoken';
const OAUTH_PATH = '/tarvelo/quittora/v1/private/oauth';
const CONVERSION_PATH = '/tarvelo/quittora/public/03/e-health-records/http-response-conversions';
const NOT_AVAILABLE = 'Ihre elektronische Gesundheitsakte steht im Moment nicht zur Verfügung';
const NETWORK_MESSAGE = 'Es ist ein Netzwerkfehler aufgetreten. Bitte prüfen Sie, ob eine Verbindung zum Internet besteht.';
const READ = 'e-health-record:reference-id:read';
const WRITE = 'e-health-record:reference-id:write';

/**
 * What the sandbox noted about one opening of the record. liveSession is expected to be false,
 * which shows that the sign-out came before the record and not just somewhere in the flow.
 */
interface Opening {
  code: string;
  idToken: string;
  environment: string;
  liveSession: boolean;
  userName?: string;
  scope?: string;
  outcome: string;
}

const openings = async (request: APIRequestContext): Promise<Opening[]> => (await request.get('/__sandbox/ega/openings')).json();
/**
 * Takes any JSON value, since the tests pass both a number and a string. It must be set before the
 * tab is tapped; the check on the answer makes a failed preparation stop the test here and not at
 * a puzzling later line.
 */
const nextOutcome = async (request: APIRequestContext, value: unknown) => {
  expect((await request.post('/__sandbox/ega/next-outcome', { data: { value } })).ok()).toBe(true);
};

/**
 * The record is a document of its own inside the iframe. Locators made from the page do not look
 * into it, so its texts and buttons have to go through this one.
 */
const recordFrame = (page: Page) => page.frameLocator('iframe[name="zunor-ega"]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The calls of the flow and around it, in the order they reached the sandbox. */
async function flowCalls(sandbox: Sandbox): Promise<string[]> {
  const paths = [TOKEN_PATH, OAUTH_PATH, CONVERSION_PATH, AUTH_PATH, HEALTH_RECORD_STATUS_PATH];
  // The prefix only narrows the search; the list of paths decides. Other calls below the prefix
  // are dropped without notice, so a new call of the flow shows up in the expectations only after
  // its path has been added above.
  const calls = (await sandbox.requests({ pathPrefix: '/tarvelo/quittora/' })).filter((r) => paths.includes(r.path));
  // Shortens each call to its method and last path segment: a GET on OAUTH_PATH becomes "GET
  // oauth", and a GET on AUTH_PATH with a logout parameter becomes "GET auth?logout", whatever the
  // parameter's value. A slash at the end is removed first, because otherwise the last segment
  // would be empty.
  return calls.map((r) => `${r.method} ${r.path.replace(/\/$/, '').split('/').at(-1)}${'logout' in r.query ? '?logout' : ''}`);
}
const oauthRequests = async (sandbox: Sandbox, method: string): Promise<LoggedRequest[]> => sandbox.requests({ method, path: OAUTH_PATH });

async function signInAndOpenTab(page: Page, sandbox: Sandbox, account: SeededAccount): Promise<void> {
  await openLoginPage(page, sandbox, account);
  await signIn(page, account);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  // Cleared only once the home page is there, so the calls of the sign-in do not count as part of
  // the flow. The tap has to come after it, as it may start the flow at once.
  await sandbox.clearRequests();
  await tab(page, LABEL.egaTab).click();
}

/** The record is open over the app: its page greets the customer, the tab bar is gone. */
async function expectRecordOpen(page: Page, firstName: string): Promise<void> {
  // Several calls and the loading of the frame lie between the tap and this greeting, hence the
  // longer wait.
  await expect(recordFrame(page).getByText(`Willkommen, ${firstName}.`)).toBeVisible({ timeout: 15_000 });
  await expect(tab(page, LABEL.entryTab)).toBeHidden();
}

async function backToApp(page: Page): Promise<void> {
  await recordFrame(page).getByRole('button', { name: LABEL.backToApp }).click();
  // Waits for the frame to go, not for the sign-in that follows. Callers that expect those calls
  // therefore poll flowCalls.
  await expect(page.locator('iframe[name="zunor-ega"]')).toHaveCount(0);
}

test('Anna opens her record from the tab: signed out first, the code and token by message, then signed in again on "Einstieg"; the second time without consent', async ({
  page,
  sandbox,
  request,
}) => {
  await signInAndOpenTab(page, sandbox, anna);
  await expectRecordOpen(page, 'Anna');
  await expectPageAccessible(page);

  // The three calls in order, the consent answered at once, the logout before the record's page.
  expect(await flowCalls(sandbox)).toEqual([
    `POST createoauthidtoken`,
    'GET oauth',
    'POST oauth',
    'GET auth?logout',
    'POST http-response-conversions',
  ]);
  const [authorise] = await oauthRequests(sandbox, 'GET');
  expect(authorise.query['scope']).toBe(READ);
  const [consent] = await oauthRequests(sandbox, 'POST');
  // The body is compared as raw text. Only the part before "&" is encoded, with "=" as %3D and ";"
  // as %3B, which gives consent%3Dega-data-transfer%3Bcustomer%3D012345602&accept=Zustimmen.
  expect(consent.body).toBe(`${encodeURIComponent('consent=ega-data-transfer;customer=012345602')}&accept=Zustimmen`);
  const [opening] = await openings(request);
  expect(opening).toMatchObject({ environment: 'DEV', liveSession: false, userName: anna.email, scope: READ, outcome: 'opened' });
  expect(opening.code).toMatch(/^sandbox-authorisation-code-/);
  expect(opening.idToken).toMatch(/^sandbox-id-token-/);
  // Neither code nor token went into the frame's address.
  const address = await page.locator('iframe[name="zunor-ega"]').getAttribute('src');
  expect(address).not.toContain(opening.code);
  expect(address).not.toContain(opening.idToken);

  await sandbox.clearRequests();
  await backToApp(page);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  await expect(tab(page, LABEL.entryTab)).toHaveAttribute('aria-selected', 'true');
  // The sign-in runs on after the frame has closed, so the list is polled. toEqual wants exactly
  // these two calls in this order; a call for the health record status would fail it.
  await expect.poll(() => flowCalls(sandbox)).toEqual(['GET auth?logout', 'POST auth']);

  // The record exists: again at once, with the consent given before.
  await sandbox.clearRequests();
  await tab(page, LABEL.egaTab).click();
  await expectRecordOpen(page, 'Anna');
  // The same as the first time but without "POST oauth": the consent is not sent again.
  expect(await flowCalls(sandbox)).toEqual([`POST createoauthidtoken`, 'GET oauth', 'GET auth?logout', 'POST http-response-conversions']);
  // clearRequests empties the request log but not the openings, so both visits are listed here.
  expect((await openings(request)).map((o) => o.outcome)).toEqual(['opened', 'opened']);
});

test('Jana makes her record: teaser, notes, back, notes again, consent; the write scope; the status asked after the return; then the read scope', async ({
  page,
  sandbox,
  request,
}) => {
  await signInAndOpenTab(page, sandbox, jana);
  await expect(page.getByText('Alles an einem Ort')).toBeVisible();
  await expectPageAccessible(page);
  await page.getByRole('button', { name: LABEL.startRegistration }).first().click();
  await expect(page.getByText('Hinweise zum Schutz Ihrer Daten')).toBeVisible();
  await expect(page.getByText('Ihre Einwilligung ist freiwillig')).toBeVisible();
  await expectPageAccessible(page);
  await page.getByRole('button', { name: LABEL.back, exact: true }).click();
  await expect(page.getByText('Alles an einem Ort')).toBeVisible();
  await page.getByRole('button', { name: LABEL.startRegistration }).first().click();
  // Looking at the teaser and the notes must not start anything: the first call may leave only
  // after the customer has agreed.
  expect(await flowCalls(sandbox)).toEqual([]);
  await page.getByRole('button', { name: LABEL.agree }).click();

  await expectRecordOpen(page, 'Jana');
  const [authorise] = await oauthRequests(sandbox, 'GET');
  expect(authorise.query['scope']).toBe(WRITE);
  expect((await openings(request))[0]).toMatchObject({ scope: WRITE, liveSession: false, outcome: 'opened' });

  await sandbox.clearRequests();
  await backToApp(page);
  await expect(tab(page, LABEL.entryTab)).toHaveAttribute('aria-selected', 'true');
  // Unlike Anna's return, this one ends with a question for the record's status. A record may have
  // been made meanwhile, and the next tap has to open it with the read scope instead of showing
  // the teaser.
  await expect.poll(() => flowCalls(sandbox)).toEqual(['GET auth?logout', 'POST auth', 'GET e-health-record-status']);

  await sandbox.clearRequests();
  await tab(page, LABEL.egaTab).click();
  await expectRecordOpen(page, 'Jana');
  const [again] = await oauthRequests(sandbox, 'GET');
  expect(again.query['scope']).toBe(READ);
});

test('below level 2 the teaser leads to the activation code: level 1 to its entry, level 0 to the prompt', async ({ page, sandbox }) => {
  await signInAndOpenTab(page, sandbox, felix);
  await page.getByRole('button', { name: LABEL.startRegistration }).first().click();
  await expect(page.getByText(ENTRY_PAGE_TEXT)).toBeVisible();
  await expectPageAccessible(page);

  // Leaves the app, so that Mia's sign-in starts on a newly loaded page and not in the one where
  // Felix is signed in.
  await page.goto('about:blank');
  await signInAndOpenTab(page, sandbox, mia);
  await page.getByRole('button', { name: LABEL.startRegistration }).first().click();
  const prompt = alertTitled(page, 'Richten Sie sich Ihre persönliche elektronische Gesundheitsakte ein');
  await expect(prompt.getByRole('button', { name: LABEL.cancel })).toBeVisible();
  await expect(prompt.getByRole('button', { name: LABEL.activate })).toBeVisible();
  await prompt.getByRole('button', { name: LABEL.cancel }).click();
  await expect(page.getByText('Alles an einem Ort')).toBeVisible();
  // signInAndOpenTab emptied the log again for Mia, so this covers her tap, the prompt and its
  // cancelling.
  expect(await flowCalls(sandbox)).toEqual([]);
});

test.describe('failures', () => {
  test('a token refused with 401 and code 2: the alert, then the 4002 text at the top', async ({ page, sandbox }) => {
    // Queued before the sign-in, because Anna's tap on the tab sends the token call without any
    // page in between.
    await sandbox.fault('POST', TOKEN_PATH, [{ status: 401, body: { ErrorCode: 2 } }]);
    await signInAndOpenTab(page, sandbox, anna);
    const alert = alertTitled(page, NOT_AVAILABLE);
    await expect(alert.getByText('Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectPageAccessible(page);
    await alert.getByRole('button', { name: LABEL.ok }).click();
    await expect(page.getByText('[Fehlercode 4002]')).toBeVisible();
    await expectPageAccessible(page);
  });

  test('a dropped connection: the network alert and no text at the top', async ({ page, sandbox }) => {
    await sandbox.fault('POST', TOKEN_PATH, [{ status: 0 }]);
    await signInAndOpenTab(page, sandbox, anna);
    const alert = alertTitled(page, NOT_AVAILABLE);
    await expect(alert.getByText(NETWORK_MESSAGE)).toBeVisible();
    await alert.getByRole('button', { name: LABEL.ok }).click();
    // In the test above, the text at the top is looked for after the alert has been confirmed. Its
    // absence therefore tells something only once this alert has gone.
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Fehlercode')).toHaveCount(0);
  });

  // The record can end with a number or with something else: 5 must appear as "[3005]" and the
  // string "x" as "[Fehlercode 4000]". The const assertion keeps each pair a tuple, so text is
  // typed as a string and not as a mix of both.
  for (const [value, text] of [
    [5, '[3005]'],
    ['x', '[Fehlercode 4000]'],
  ] as const) {
    // JSON.stringify keeps the quotation marks of a string, so the titles show 5 and "x" and the
    // type of the value can be seen in the report.
    test(`the record fails with ${JSON.stringify(value)}: ${text} at the top, the tab bar back`, async ({ page, sandbox, request }) => {
      await nextOutcome(request, value);
      await signInAndOpenTab(page, sandbox, anna);
      await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('iframe[name="zunor-ega"]')).toHaveCount(0);
      await expect(tab(page, LABEL.entryTab)).toBeVisible();
      await expectPageAccessible(page);
    });
  }
});

test('back from the record after the lock time: no second logout or login; the lock signs out to the login page', async ({
  page,
  sandbox,
}) => {
  // The clock must be replaced before the app loads. Timers that the app had already started on
  // the real clock would not move with fastForward.
  await page.clock.install();
  // loginsperre shortens the lock time far enough for the 66 seconds skipped below (66,000 ms) to
  // exceed it.
  await openLoginPage(page, sandbox, anna, { loginsperre: 1 });
  await signIn(page, anna);
  await sandbox.clearRequests();
  await tab(page, LABEL.egaTab).click();
  await expectRecordOpen(page, 'Anna');

  // In the record the app is in the background: the lock does not fire meanwhile.
  await page.clock.fastForward(66_000);
  await expect(recordFrame(page).getByRole('button', { name: LABEL.backToApp })).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.signIn })).toHaveCount(0);
  // Drops the calls made while opening the record, so the last check sees only what the return
  // causes.
  await sandbox.clearRequests();
  await backToApp(page);

  // The return ends on the login page and not on the home page: the lock that was held back in the
  // record now takes effect.
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible({ timeout: 15_000 });
  await expect(tab(page, LABEL.entryTab)).toHaveCount(0);
  await expectPageAccessible(page);
  // The logout page's sign-out only.
  expect(await flowCalls(sandbox)).toEqual(['GET auth?logout']);
});
