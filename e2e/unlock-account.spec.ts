import { expect, test } from './support/fixtures';
import { expectPageAccessible } from './support/accessibility';
import { REQNEWPW, openPage, openRegisteredDevice, openStartPage, savedDeviceRecord } from './support/digital-id';
import { SEEDED_ACCOUNTS } from './support/sandbox';

const { anna, lena } = SEEDED_ACCOUNTS;

test('forgot password: the prefilled address asks for a code, the device is locked and starts on the entry page', async ({
  page,
  sandbox,
}) => {
  await openRegisteredDevice(page, anna, {});
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: true });
  await expect(page.getByText('Wenn Sie Ihr Passwort vergessen haben')).toBeVisible();
  await expect(page.getByLabel('E-Mail-Adresse')).toHaveValue(anna.email);
  await expectPageAccessible(page);

  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  await expect(page.getByLabel('Sicherheitscode')).toHaveValue('');
  await expectPageAccessible(page);

  const [sent] = await sandbox.requests({ method: 'POST', path: REQNEWPW });
  expect(sent.body).toEqual({ benutzername: anna.email, vendorId: anna.vendorId, erneut_anfordern: 'false' });
  expect(await sandbox.latestCode(anna.email, 'unlock')).toMatch(/^\d+$/);
  await expect.poll(async () => (await savedDeviceRecord(page)).installationState).toBe('USER_LOCKED');

  // A later start of the app leads the locked device to the entry page.
  await page.reload();
  await openRegisteredDevice(page, anna, { installationState: 'USER_LOCKED' });
  expect(await openStartPage(page)).toBe('EnterUnlockCodePage');
  await expect(page.getByRole('button', { name: 'Code einlösen' })).toBeVisible();
});

test('forgot password: a wrong address, and a pending code (423)', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, anna, { emailVorbelegung: false });
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: true });
  const email = page.getByLabel('E-Mail-Adresse');
  await expect(email).toHaveValue('');

  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Bitte geben Sie Ihre E-Mail-Adresse an.')).toBeVisible();
  expect(await sandbox.requests({ path: REQNEWPW })).toHaveLength(0);

  await email.fill('niemand@example.de');
  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Unter dieser E-Mail-Adresse konnten wir keine Benutzerkonto finden.')).toBeVisible();

  // A code sent before (on another phone of the same account) is still valid.
  await sandbox.fault('POST', REQNEWPW, [{ status: 401, body: { ErrorCode: '423' } }]);
  await email.fill(anna.email);
  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Sicherheitscode ist bereits angefordert und nicht abgelaufen.')).toBeVisible();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  expect((await savedDeviceRecord(page)).installationState).toBe('DEVICE_REGISTERED');
});

test('locked account: the code is asked for at once; after a failure the retry button sends it again', async ({ page, sandbox }) => {
  await openRegisteredDevice(page, lena, { installationState: 'USER_LOCKED' });
  await sandbox.fault('POST', REQNEWPW, [{ status: 502 }]);
  await openPage(page, 'RequestUnlockCodePage', { error: null, startingPage: 'LoginPage', cancelAllowed: false });
  await expect(page.getByText('Weil Ihr Account vorübergehend gesperrt wurde')).toBeVisible();
  await expect(page.getByText('[Nevis - reqnewpw 500er]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abbrechen' })).toHaveCount(0);
  await expectPageAccessible(page);

  await page.getByRole('button', { name: 'Entsperrcode anfordern' }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
  const sent = await sandbox.requests({ method: 'POST', path: REQNEWPW });
  expect(sent.map((r) => r.body)).toEqual(
    [1, 2].map(() => ({ benutzername: lena.email, vendorId: lena.vendorId, erneut_anfordern: 'false' })),
  );
});
