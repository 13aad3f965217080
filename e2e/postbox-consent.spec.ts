/*
 * Covers the consent that stands between the "Empfangen" filter and the documents behind it. What
 * the filter does depends on the account: it opens the consent page, shows the documents at once,
 * or raises a prompt that leads to the request page. Each test signs in, picks the filter and
 * follows one of these ways, then compares the page with the requests the sandbox recorded or with
 * the stored insurance state. The storing test goes on to pick the filter again, because only that
 * shows that the consent has taken effect.
 */
import {
  CONSENT_PAGE_TEXT,
  REQUEST_PAGE_TITLE,
  alertTitled,
  expectAccessibleWithoutSpinner,
  expectHomeContent,
  homeTab,
  insuranceState,
} from './support/detour-pages';
import { POSTBOX_CONSENTS_PATH } from './support/login-journeys';
import { expect, test } from './support/fixtures';
import { overviewRow, pickFilter, selectedFilter, signInToOverview } from './support/overview';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, mia, sophie } = SEEDED_ACCOUNTS;
const FIRST = 'Elektronisch Vertragliche Kommunikation: Ich habe die Bedingungen gelesen und akzeptiere diese.';
const SECOND = 'Postfachnutzung: Ich habe die Bedingungen gelesen und akzeptiere diese.';
const DOCUMENTS_PROMPT = 'Erhalten Sie Ihre Leistungsabrechnungen schnell und direkt';

test.describe('postbox consent', () => {
  test('from "Empfangen": both ticks open "OK", the consent is stored, "Übersicht" is shown again, and "Empfangen" now shows the documents', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page, sandbox, sophie);
    await pickFilter(page, LABEL.filterReceived);
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    const ok = page.getByRole('button', { name: LABEL.okInCapitals, exact: true });
    // The button is checked after each tick: disabled with none, disabled with one, enabled with
    // both, and disabled again once one is taken back. The last step shows that it follows the
    // boxes and does not stay enabled after the first time.
    await expect(ok).toBeDisabled();
    await page.getByRole('checkbox', { name: FIRST }).click();
    await expect(ok).toBeDisabled();
    await page.getByRole('checkbox', { name: SECOND }).click();
    await expect(ok).toBeEnabled();
    await page.getByRole('checkbox', { name: SECOND }).click();
    await expect(ok).toBeDisabled();
    await page.getByRole('checkbox', { name: SECOND }).click();

    await ok.click();
    await expect(homeTab(page, LABEL.overviewTab)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toBeHidden();
    // The pick that led to the consent page is not kept, so the documents have to be picked again
    // further down.
    await expect(selectedFilter(page)).toHaveText(LABEL.filterAll);
    expect((await insuranceState(page)).postboxActivated).toBe(true);
    expect(await sandbox.requests({ method: 'POST', path: POSTBOX_CONSENTS_PATH })).toHaveLength(1);
    // The request runs inside the page with its cookies, so it reads the consents as the signed-in
    // account.
    const consents = await page.evaluate((path) => fetch(path, { credentials: 'include' }).then((r) => r.json()), POSTBOX_CONSENTS_PATH);
    // arrayContaining ignores the order and allows further entries, but both listed pairs have to
    // be there.
    expect(consents.agreementResult).toEqual(
      expect.arrayContaining([
        { agreementCategory: 'OUTPUT', agreementType: 'ELEKTRONISCHES_POSTFACH' },
        { agreementCategory: 'ELEKTRONISCH', agreementType: 'VERTRAG' },
      ]),
    );

    // Changing tabs shows that the consent page is gone from the DOM: a count of 0 is stricter
    // than the hidden state accepted right after "OK".
    await homeTab(page, LABEL.entryTab).click();
    await expectHomeContent(page);
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toHaveCount(0);
    // Now active: the filter opens no detour any more.
    await homeTab(page, LABEL.overviewTab).click();
    await pickFilter(page, LABEL.filterReceived);
    await expect(overviewRow(page, 'Leistungsabrechnung')).toBeVisible();
    await expect(selectedFilter(page)).toHaveText(LABEL.filterReceived);
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toHaveCount(0);
  });

  test('"Abbrechen" goes back to "Übersicht", and the next pick of "Empfangen" asks again', async ({ page, sandbox }) => {
    await signInToOverview(page, sandbox, sophie);
    await pickFilter(page, LABEL.filterReceived);
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toBeVisible();
    await page.getByText(LABEL.cancel, { exact: true }).click();
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toHaveCount(0);
    await expect(homeTab(page, LABEL.overviewTab)).toHaveAttribute('aria-selected', 'true');
    await expect(selectedFilter(page)).toHaveText(LABEL.filterAll);
    expect(await sandbox.requests({ method: 'POST', path: POSTBOX_CONSENTS_PATH })).toEqual([]);

    // Nothing was stored by cancelling, so the same pick has to open the page again and not pass
    // through to the documents.
    await pickFilter(page, LABEL.filterReceived);
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toBeVisible();
  });

  test('a refused consent stays on the page with the general text; the postbox stays not active', async ({ page, sandbox }) => {
    await signInToOverview(page, sandbox, sophie);
    await pickFilter(page, LABEL.filterReceived);
    // Four failures are queued so that up to three repeats of the request would still meet a 500
    // and none could store the consent.
    await sandbox.fault('POST', POSTBOX_CONSENTS_PATH, [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }]);
    await page.getByRole('checkbox', { name: FIRST }).click();
    await page.getByRole('checkbox', { name: SECOND }).click();
    await page.getByRole('button', { name: LABEL.okInCapitals, exact: true }).click();
    await expect(page.getByText('Leider steht die Funktion aktuell nicht zur Verfügung.')).toBeVisible({ timeout: 15_000 });
    await expectAccessibleWithoutSpinner(page);
    // Accepts a missing value as well as false, since no consent has ever been stored for this
    // account.
    expect((await insuranceState(page)).postboxActivated).not.toBe(true);
    await expect(page.getByRole('checkbox', { name: FIRST })).toBeVisible();
  });

  test('"Empfangen" asks level "2" first: an active postbox opens nothing, level "0" gets the prompt whose "Freischalten" orders the letter', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page, sandbox, anna);
    await pickFilter(page, LABEL.filterReceived);
    await expect(selectedFilter(page)).toHaveText(LABEL.filterReceived);
    // The filter already shows the new pick here, so the absence of the consent page is checked
    // after the pick has gone through.
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toHaveCount(0);

    // The second account reuses the same page, so the two outcomes of the pick are compared within
    // one test.
    await signInToOverview(page, sandbox, mia);
    await pickFilter(page, LABEL.filterReceived);
    const prompt = alertTitled(page, DOCUMENTS_PROMPT);
    await expect(prompt).toContainText('Empfangen Sie Ihre Leistungsabrechnungen digital und sicher in Ihrer Sanvio.');
    await prompt.getByRole('button', { name: LABEL.activate, exact: true }).click();
    await expect(page.getByText(REQUEST_PAGE_TITLE)).toBeVisible();
    // The missing level is dealt with first, so the way through the prompt must not open the
    // consent page as well.
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toHaveCount(0);
  });
});
