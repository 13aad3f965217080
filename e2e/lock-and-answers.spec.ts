/*
 * Drives sign-ins that are disturbed on the way: by the inactivity lock during a slow request, by
 * a 200 answer with an unusable body, and by HTML in the content warning. The sandbox prepares the
 * backend first, the page then acts as the user would, and the checks read the screen, the page's
 * requests or a marker on window. The lock and answer tests remove the warning node, so no alert
 * has to be closed on the way to the home page.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_ERROR_MESSAGE } from '../src/app/texts/error-code-catalogue';
import { expectPageAccessible } from './support/accessibility';
import { REQUEST_LETTER_PATH, REQUEST_PAGE_TITLE, expectHomeContent, tile } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { AUTH_PATH, WARNING_PATH, closeAlert, openLoginPage, setContentWarning, submitLogin } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, mia } = SEEDED_ACCOUNTS;
/**
 * Milliseconds of page time: 66 000, one minute for loginsperre: 1 plus 6 s of margin.
 */
const LOCK_AFTER_ONE_MINUTE = 60_000 + 6_000;

/** The lock has run: the login page of the registered device is there and no spinner covers it. */
async function expectLockedToLoginPage(page: Page): Promise<void> {
  const signIn = page.getByRole('button', { name: LABEL.signIn });
  // The button is awaited first, because a spinner count of zero could also hold before the lock
  // has run.
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(0);
}

test('the lock while the activation letter is still being ordered leaves no spinner over the login page', async ({ page, sandbox }) => {
  await sandbox.removeCmsNode(WARNING_PATH);
  // The fake clock must be in place before the app loads, so that the app's timers run on it and
  // fastForward can reach them.
  await page.clock.install();
  await openLoginPage(page, sandbox, mia, { loginsperre: 1 });
  await submitLogin(page, mia.email, mia.password);
  await expectHomeContent(page);
  await tile(page, LABEL.activationTile).click();
  await expect(page.getByText(REQUEST_PAGE_TITLE)).toBeVisible();
  // The order is answered only after 9 s; the lock comes first.
  await sandbox.fault('POST', REQUEST_LETTER_PATH, [{ status: 200, body: {}, delayMs: 9_000 }]);
  await page.getByRole('button', { name: LABEL.requestLetter }).click();
  // This text proves the order is under way; jumping earlier would test a lock without an open
  // request.
  await expect(page.getByText('Freischaltcode wird angefordert ...')).toBeVisible();

  await page.clock.fastForward(LOCK_AFTER_ONE_MINUTE);
  await expectLockedToLoginPage(page);
  await expectPageAccessible(page);
  // The page is usable: the sign-in goes through to the home page.
  await submitLogin(page, mia.email, mia.password);
  await expectHomeContent(page);
});

test.describe('a 2xx sign-in answer the app cannot read is a failure with the general text', () => {
  for (const [name, body] of [
    ['empty', null],
    ['mistyped', { status: 2, secretkey: { a: 1 } }],
  ] as const) {
    test(`${name} answer`, async ({ page, sandbox }) => {
      await sandbox.removeCmsNode(WARNING_PATH);
      await openLoginPage(page, sandbox, anna);
      // One entry answers one POST, so the second click below gets the backend's normal answer.
      await sandbox.fault('POST', AUTH_PATH, [{ status: 200, body }]);
      await submitLogin(page, anna.email, anna.password);
      await expect(page.getByText(DEFAULT_ERROR_MESSAGE, { exact: true })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(0);
      await expectPageAccessible(page);
      // Nothing typed is lost: the same input signs in once the backend answers properly.
      await page.getByRole('button', { name: LABEL.signIn }).click();
      await expectHomeContent(page);
    });
  }
});

test('the content warning’s HTML is cleaned before the alert builds it: no picture is fetched, no handler runs', async ({
  page,
  sandbox,
}) => {
  const probe = '/warning-probe.png';
  await setContentWarning(
    sandbox,
    'Wichtiger Hinweis',
    `<p>Bitte <b>jetzt</b> wechseln.</p><img src="${probe}" onerror="window.__probeHandler = 1">`,
  );
  const fetched: string[] = [];
  // Listening starts before the page opens, so an early fetch is recorded too. Comparing the
  // pathname finds the probe whatever host or query the URL has.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === probe) fetched.push(request.url());
  });
  await openLoginPage(page, sandbox, anna);
  await submitLogin(page, anna.email, anna.password);
  const warning = page.locator('ion-alert').filter({ hasText: 'Wichtiger Hinweis' });
  // Finding a real b element shows the text was built as HTML, so the absent img was removed and
  // not merely escaped.
  await expect(warning.locator('b', { hasText: 'jetzt' })).toBeVisible();
  await expect(warning.locator('img')).toHaveCount(0);
  await expectPageAccessible(page);
  await closeAlert(page, 'Wichtiger Hinweis');
  await expectHomeContent(page);
  expect(fetched).toEqual([]);
  expect(await page.evaluate(() => (window as { __probeHandler?: number }).__probeHandler)).toBeUndefined();
});
