/*
 * Drives the app in a browser through ordering and entering an activation code, against a sandbox
 * backend that records requests and outgoing letters. Mia starts at registration level "0" and has
 * to order a letter first; Felix starts at "1" and already has a code. Each journey signs in, taps
 * a tile on the home page and follows the request or entry page. What the page shows is then
 * checked against the sandbox's record and the registration level the app holds, with
 * accessibility scans on the way.
 */
import type { Page } from '@playwright/test';

import {
  ENTER_CODE_PATH,
  ENTRY_PAGE_TEXT,
  REQUEST_LETTER_PATH,
  REQUEST_PAGE_TITLE,
  alertTitled,
  expectAccessibleWithoutSpinner,
  expectHomeContent,
  homeTab,
  registrationLevel,
  signInToHome,
  tile,
} from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { AUTH_PATH } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { mia, felix } = SEEDED_ACCOUNTS;
const CONTRACT_PROMPT = 'Alles Wichtige zu Ihrem Versicherungsschutz auf einen Blick';
const ORDERED_TITLE = 'Freischaltcode erfolgreich angefordert';

/** On the entry page: the code is accepted, and the journey is back on the home content. */
async function enterCodeAndReturnHome(page: Page, code: string): Promise<void> {
  // Needs the entry page to be open already. The code is typed as given, so callers pass one the
  // sandbox has really issued.
  await page.getByRole('textbox', { name: LABEL.activationCode }).fill(code);
  await page.getByRole('button', { name: LABEL.activate, exact: true }).click();
  await expectHomeContent(page);
  // Home content alone would not prove that the entry page is gone, since a page left in the
  // document could still hold its text.
  await expect(page.getByText(ENTRY_PAGE_TEXT)).toHaveCount(0);
}

test.describe('activation code', () => {
  test('level "0": the activation tile orders the letter, the home page confirms it; the code from the letter raises the account to "2" and the home page opens again', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, mia);
    await tile(page, LABEL.activationTile).click();
    await expect(page.getByText(REQUEST_PAGE_TITLE)).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    // Counted before the order, because signing in has already made login requests. The later
    // check can then ask for exactly one more.
    const loginsBefore = (await sandbox.requests({ method: 'POST', path: AUTH_PATH })).length;

    await page.getByRole('button', { name: LABEL.requestLetter }).click();
    const ordered = alertTitled(page, ORDERED_TITLE);
    await expect(ordered).toBeVisible();
    await expect(ordered).toContainText('Wir schicken Ihnen diesen aus Datenschutzgründen per Post.');
    // The text's line break is rendered, not shown as markup.
    await expect(ordered).not.toContainText('<br');
    await expect(ordered.locator('.alert-message br')).toHaveCount(1);
    await ordered.getByRole('button', { name: LABEL.ok }).click();
    // The alert has to be gone before the pages are checked: only its OK button ends the request
    // page and leads back home.
    await expect(ordered).toHaveCount(0);
    await expect(page.getByText(REQUEST_PAGE_TITLE)).toHaveCount(0);
    await expectHomeContent(page);
    // Signed in again silently: the new level came with that login.
    expect(await registrationLevel(page)).toBe('1');
    expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toHaveLength(loginsBefore + 1);
    const [order] = await sandbox.requests({ method: 'POST', path: REQUEST_LETTER_PATH });
    // "false" is sent as text and marks a first order. The locked-code journey expects "true" in
    // the same field.
    expect(order.body).toMatchObject({ benutzername: mia.email, vendorId: mia.vendorId, erneut_anfordern: 'false', rolle: 'VN' });
    // Read from the sandbox in place of the posted letter. The pattern demands exactly eight
    // digits, which is the form the entry page accepts.
    const code = await sandbox.latestCode(mia.email, 'activation');
    expect(code).toMatch(/^\d{8}$/);

    // At level "1" the same tile leads to the entry page.
    await tile(page, LABEL.activationTile).click();
    await expect(page.getByText(ENTRY_PAGE_TEXT)).toBeVisible();
    await expectAccessibleWithoutSpinner(page);
    await enterCodeAndReturnHome(page, code);
    // The tile is offered at levels "0" and "1", so its absence goes together with the level "2"
    // checked below.
    await expect(tile(page, LABEL.activationTile)).toHaveCount(0);
    await expect(homeTab(page, LABEL.entryTab)).toHaveAttribute('aria-selected', 'true');
    expect(await registrationLevel(page)).toBe('2');
    expect(await sandbox.requests({ method: 'POST', path: ENTER_CODE_PATH })).toHaveLength(1);
    await expectAccessibleWithoutSpinner(page);
  });

  test('level "1": wrong codes are explained; a locked code orders a new letter, and after its alert the home page opens', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, felix);
    await tile(page, LABEL.activationTile).click();
    const field = page.getByRole('textbox', { name: LABEL.activationCode });
    const button = page.getByRole('button', { name: LABEL.activate, exact: true });
    await expect(field).toBeVisible();

    // Seven digits, one short of a full code. The app refuses it by its form alone, and the empty
    // request list proves that the backend was not asked and no attempt was used up.
    await field.fill('1234567');
    await button.click();
    await expect(page.getByText('Das Format der Eingabe entspricht nicht dem Format eines gültigen Freischaltcodes.')).toBeVisible();
    expect(await sandbox.requests({ method: 'POST', path: ENTER_CODE_PATH })).toEqual([]);

    // Eight digits pass the form check, so from here on each try reaches the backend. The first is
    // simply wrong, the second brings the warning, and the third, 00000002, locks the code.
    await field.fill('00000000');
    await button.click();
    await expect(page.getByText('Der eingegebene Aktivierungscode ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.')).toBeVisible();
    await field.fill('00000001');
    await button.click();
    await expect(page.getByText('Beim nächsten Fehlversuch wird der Aktivierungscode gesperrt.')).toBeVisible();
    await expectAccessibleWithoutSpinner(page);

    // Taken just before the locking attempt, so that the letter it sets off shows up as exactly
    // one more, whatever the outbox held before.
    const lettersBefore = (await sandbox.outbox()).filter((m) => m.kind === 'activation').length;
    await field.fill('00000002');
    await button.click();
    const locked = page.getByRole('alertdialog', { name: 'Freischaltcode gesperrt' });
    await expect(locked).toBeVisible();
    const renewed = await sandbox.requests({ method: 'POST', path: REQUEST_LETTER_PATH });
    // Comparing the whole list also proves that there was a single order: a second one would make
    // it longer and fail the check.
    expect(renewed.map((r) => r.body)).toEqual([expect.objectContaining({ benutzername: felix.email, erneut_anfordern: 'true' })]);
    expect((await sandbox.outbox()).filter((m) => m.kind === 'activation')).toHaveLength(lettersBefore + 1);
    await locked.getByRole('button', { name: LABEL.ok }).click();
    await expect(locked).toBeHidden();
    await expectHomeContent(page);
    await expect(page.getByText(ENTRY_PAGE_TEXT)).toHaveCount(0);
    // Still level "1": the tile stays, and leads to the entry page for the new letter.
    await expect(tile(page, LABEL.activationTile)).toBeVisible();
    expect(await registrationLevel(page)).toBe('1');
  });

  test('level "1": the contract tile goes straight to the entry page; the letter’s code leads back to the home content', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, felix);
    await tile(page, LABEL.contractTile).click();
    await expect(page.getByText(ENTRY_PAGE_TEXT)).toBeVisible();
    // At level "1" a letter is already out, so the prompt that a level "0" account gets from this
    // tile must not appear.
    await expect(alertTitled(page, CONTRACT_PROMPT)).toHaveCount(0);
    await enterCodeAndReturnHome(page, felix.letterCode);
    await expect(tile(page, LABEL.activationTile)).toHaveCount(0);
    expect(await registrationLevel(page)).toBe('2');
  });

  test('a letter already on its way: the request page gives way to the entry page, whose code leads back to the home content', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, mia);
    // Ordered meanwhile, so the app still knows the account at level "0".
    const outside = await page.request.post(REQUEST_LETTER_PATH, {
      data: { benutzername: mia.email, passwort: mia.password, vendorId: mia.vendorId, erneut_anfordern: 'false', rolle: 'VN' },
    });
    expect(outside.ok()).toBe(true);
    // Fetched before the app places its own order, so this is the code of the letter ordered
    // outside. It is still accepted at the end.
    const code = await sandbox.latestCode(mia.email, 'activation');

    await tile(page, LABEL.activationTile).click();
    await page.getByRole('button', { name: LABEL.requestLetter }).click();
    await expect(page.getByText(ENTRY_PAGE_TEXT)).toBeVisible();
    await expect(page.getByText(REQUEST_PAGE_TITLE)).toHaveCount(0);
    // The app's order brought no new letter, so its success alert would be wrong here.
    await expect(alertTitled(page, ORDERED_TITLE)).toHaveCount(0);
    await expectAccessibleWithoutSpinner(page);
    await enterCodeAndReturnHome(page, code);
    expect(await registrationLevel(page)).toBe('2');
    // One order from outside and one from the app. The second shows that the app did ask the
    // backend and moved on because of its answer.
    expect(await sandbox.requests({ method: 'POST', path: REQUEST_LETTER_PATH })).toHaveLength(2);
  });

  test('level "0": the contract prompt’s "Freischalten" opens the request page; a refused order shows the catalogue text and stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, mia);
    await tile(page, LABEL.contractTile).click();
    // A locator is looked up afresh at each use, so this one also finds the second prompt after
    // the first has been cancelled.
    const prompt = alertTitled(page, CONTRACT_PROMPT);
    await prompt.getByRole('button', { name: LABEL.cancel }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByText(REQUEST_PAGE_TITLE)).toHaveCount(0);

    await tile(page, LABEL.contractTile).click();
    // The exact match keeps out buttons whose name merely contains the word.
    await prompt.getByRole('button', { name: LABEL.activate, exact: true }).click();
    await expect(page.getByText(REQUEST_PAGE_TITLE)).toBeVisible();
    // Four failures are queued so that repeated attempts at the order fail as well. The longer
    // timeout below leaves time for them before the text appears.
    await sandbox.fault('POST', REQUEST_LETTER_PATH, [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }]);
    await page.getByRole('button', { name: LABEL.requestLetter }).click();
    await expect(page.getByText('Leider steht die Funktion aktuell nicht zur Verfügung.')).toBeVisible({ timeout: 15_000 });
    await expectAccessibleWithoutSpinner(page);
    // A refused order must leave nothing behind: no letter in the outbox, and the account still at
    // level "0".
    expect(await sandbox.outbox()).toEqual([]);
    expect(await registrationLevel(page)).toBe('0');
  });
});
