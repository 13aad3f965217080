import { AUTH } from './support/backend-hooks';
import {
  ENTER_CODE_PATH,
  expectAccessibleWithoutSpinner,
  REQUEST_LETTER_PATH,
  registrationLevel,
  showPage,
  signedIn,
} from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { WARNING_PATH } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';

const { mia, felix } = SEEDED_ACCOUNTS;

test.describe('activation code', () => {
  test('a level "0" account orders the letter, signs in again at level "1", then enters the code from the letter and reaches "2"', async ({
    page,
    sandbox,
  }) => {
    // The order leads back to the home page; its content warning is not part of this journey.
    await sandbox.removeCmsNode(WARNING_PATH);
    await signedIn(page, mia);
    await showPage(page, 'RequestActivationCodePage');
    await expect(page.getByText('Schalten Sie jetzt die geschützten Bereiche Ihrer App frei')).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    const loginsBefore = (await sandbox.requests({ method: 'POST', path: AUTH })).length;

    await page.getByRole('button', { name: 'Anfordern' }).click();
    await expect.poll(() => registrationLevel(page)).toBe('1');
    const [ordered] = await sandbox.requests({ method: 'POST', path: REQUEST_LETTER_PATH });
    expect(ordered.body).toMatchObject({ benutzername: mia.email, vendorId: mia.vendorId, erneut_anfordern: 'false', rolle: 'VN' });
    expect(await sandbox.requests({ method: 'POST', path: AUTH })).toHaveLength(loginsBefore + 1);
    const code = await sandbox.latestCode(mia.email, 'activation');
    expect(code).toMatch(/^\d{8}$/);
    // The home page shows the notice the order left in the device record.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await showPage(page, 'EnterActivationCodePage', { navParamNavigationInfo: { sourcePage: 'HomePage' } });
    await expect(page.getByText('Bitte geben Sie Ihren persönlichen Freischaltcode ein')).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    await page.getByRole('textbox', { name: 'Freischaltcode' }).fill(code);
    await page.getByRole('button', { name: 'Freischalten' }).click();
    await expect.poll(() => registrationLevel(page)).toBe('2');
    const entered = await sandbox.requests({ method: 'POST', path: ENTER_CODE_PATH });
    expect(entered).toHaveLength(1);
  });

  test('wrong codes are explained, a locked code orders a new letter before its alert', async ({ page, sandbox }) => {
    await signedIn(page, felix);
    await showPage(page, 'EnterActivationCodePage');
    const field = page.getByRole('textbox', { name: 'Freischaltcode' });
    const button = page.getByRole('button', { name: 'Freischalten' });

    await field.fill('1234567');
    await button.click();
    await expect(page.getByText('Das Format der Eingabe entspricht nicht dem Format eines gültigen Freischaltcodes.')).toBeVisible();
    expect(await sandbox.requests({ method: 'POST', path: ENTER_CODE_PATH })).toEqual([]);

    await field.fill('00000000');
    await button.click();
    await expect(page.getByText('Der eingegebene Aktivierungscode ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.')).toBeVisible();
    await field.fill('00000001');
    await button.click();
    await expect(page.getByText('Beim nächsten Fehlversuch wird der Aktivierungscode gesperrt.')).toBeVisible();
    await expectAccessibleWithoutSpinner(page);

    const lettersBefore = (await sandbox.outbox()).filter((m) => m.kind === 'activation').length;
    await field.fill('00000002');
    await button.click();
    const alert = page.getByRole('alertdialog', { name: 'Freischaltcode gesperrt' });
    await expect(alert).toBeVisible();
    const renewed = await sandbox.requests({ method: 'POST', path: REQUEST_LETTER_PATH });
    expect(renewed.map((r) => r.body)).toEqual([expect.objectContaining({ benutzername: felix.email, erneut_anfordern: 'true' })]);
    expect((await sandbox.outbox()).filter((m) => m.kind === 'activation')).toHaveLength(lettersBefore + 1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
    expect(await registrationLevel(page)).not.toBe('2');
  });

  test('a letter already on its way: the request page gives way to the entry page, which takes the letter’s code', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, felix);
    await showPage(page, 'RequestActivationCodePage');
    await page.getByRole('button', { name: 'Anfordern' }).click();
    await expect(page.getByText('Bitte geben Sie Ihren persönlichen Freischaltcode ein')).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    await page.getByRole('textbox', { name: 'Freischaltcode' }).fill(felix.letterCode);
    await page.getByRole('button', { name: 'Freischalten' }).click();
    await expect.poll(() => registrationLevel(page)).toBe('2');
    expect(await sandbox.requests({ method: 'POST', path: REQUEST_LETTER_PATH })).toHaveLength(1);
  });

  test('a refused letter order shows the catalogue text and stays', async ({ page, sandbox }) => {
    await signedIn(page, mia);
    await showPage(page, 'RequestActivationCodePage');
    await sandbox.fault('POST', REQUEST_LETTER_PATH, [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }]);
    await page.getByRole('button', { name: 'Anfordern' }).click();
    await expect(page.getByText('Leider steht die Funktion aktuell nicht zur Verfügung.')).toBeVisible({ timeout: 15_000 });
    expect(await sandbox.outbox()).toEqual([]);
    expect(await registrationLevel(page)).not.toBe('1');
  });
});
