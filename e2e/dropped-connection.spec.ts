/*
 * Breaks the connection of a single login request and checks that the request is in the log once
 * and that the customer can try again from the same form.
 */
import { expect, test } from './support/fixtures';
import { AUTH_PATH, openLoginPage, submitLogin } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna } = SEEDED_ACCOUNTS;

test('a tap whose connection drops reaches the backend once, and the login form stays for another try', async ({ page, sandbox }) => {
  await openLoginPage(page, sandbox, anna);
  // Requests of the start have left kept connections behind, over which the browser would send again.
  await sandbox.fault('POST', AUTH_PATH, [{ status: 0 }]);
  // Leaves only what the tap itself sends in the log.
  await sandbox.clearRequests();
  await submitLogin(page, anna.email, anna.password);

  // With the loading overlay gone the attempt is over, so the form and the requests can be judged.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toHaveLength(1);
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).length, { timeout: 3_000 }).toBe(1);
});
