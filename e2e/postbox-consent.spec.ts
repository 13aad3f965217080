import { POSTBOX_CONSENT_PATH, expectAccessibleWithoutSpinner, insuranceState, showPage, signedIn } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { SEEDED_ACCOUNTS } from './support/sandbox';

const { paul } = SEEDED_ACCOUNTS;
const FIRST = 'Elektronisch Vertragliche Kommunikation: Ich habe die Bedingungen gelesen und akzeptiere diese.';
const SECOND = 'Postfachnutzung: Ich habe die Bedingungen gelesen und akzeptiere diese.';

test.describe('postbox consent', () => {
  test('both ticks open "OK"; the consent is stored and the postbox counts as active', async ({ page, sandbox }) => {
    await signedIn(page, paul);
    await showPage(page, 'PostboxConsentPage');
    await expect(page.getByText('Aktivieren Sie jetzt Ihr persönliches Postfach der Velmora Sanvio.')).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeDisabled();
    await page.getByRole('checkbox', { name: FIRST }).click();
    await expect(ok).toBeDisabled();
    await page.getByRole('checkbox', { name: SECOND }).click();
    await expect(ok).toBeEnabled();

    await ok.click();
    await expect.poll(async () => (await insuranceState(page)).postboxActivated).toBe(true);
    expect(await sandbox.requests({ method: 'POST', path: POSTBOX_CONSENT_PATH })).toHaveLength(1);
    const consents = await page.evaluate((path) => fetch(path, { credentials: 'include' }).then((r) => r.json()), POSTBOX_CONSENT_PATH);
    expect(consents.agreementResult).toEqual(
      expect.arrayContaining([
        { agreementCategory: 'OUTPUT', agreementType: 'ELEKTRONISCHES_POSTFACH' },
        { agreementCategory: 'ELEKTRONISCH', agreementType: 'VERTRAG' },
      ]),
    );
  });

  test('a refused consent stays on the page with the general text; the postbox stays not active', async ({ page, sandbox }) => {
    await signedIn(page, paul);
    await showPage(page, 'PostboxConsentPage');
    await sandbox.fault('POST', POSTBOX_CONSENT_PATH, [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }]);
    await page.getByRole('checkbox', { name: FIRST }).click();
    await page.getByRole('checkbox', { name: SECOND }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Leider steht die Funktion aktuell nicht zur Verfügung.')).toBeVisible({ timeout: 15_000 });
    expect((await insuranceState(page)).postboxActivated).not.toBe(true);
    await expect(page.getByRole('checkbox', { name: FIRST })).toBeVisible();
  });
});
