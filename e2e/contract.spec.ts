/*
 * Walks through the health contract pages from the More menu: the contract, its insured persons,
 * their tariffs, and the documents of a tariff. Loading runs in steps, first a lookup of the
 * contract number, then the contract, then the features of a chosen person, and the tests check
 * both the page and the requests of these steps. The sandbox's log and one-time faults are shared
 * state, so emptying the log and setting a fault at the right moment decides what a later check
 * sees.
 */
import type { Page } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { goBack, openMoreEntry, shownPage } from './support/content-pages';
import { signInToHome } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { alertTitled, closeAlert } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';
import { BKV_BASIS_FEATURE, BKV_BASIS_TARIFF } from '../sandbox/fixtures/contracts';

const { anna, paul } = SEEDED_ACCOUNTS;
const LOOKUP = '/tarvelo/quittora/v3/protected/queryuserdata';
const contractPath = (vsnr: string) => `/tarvelo/quittora/private/03/health-contracts/${vsnr}`;
/**
 * Lies below the contract's own path, so a filter on the exact contract path does not count
 * feature requests.
 */
const featuresPath = (vsnr: string) => `${contractPath(vsnr)}/tariff-features`;
const STORE = '/tarifdokumente/';
const CONTRACTS = '/tarvelo/quittora/private/03/health-contracts/';
const MAIN = 'vq-contract-main';
const SINGLE = 'vq-contract-single-vp';
const SUB = 'vq-sub-contract';
const DETAILS = 'vq-contract-details-page';

/**
 * Limited to the page on show, because pages further down the navigation stack may still be in the
 * DOM.
 */
const cards = (page: Page, selector: string) => shownPage(page, selector).locator('vq-action-card');
/**
 * The assertion retries, so it also waits for a spinner that is just about to close.
 */
const noSpinner = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Signs in, waits for the start of the session's own number lookup, then opens the contract from the More menu. */
async function openContract(page: Page, sandbox: Sandbox, account: typeof anna | typeof paul): Promise<void> {
  await signInToHome(page, sandbox, account);
  // Without this wait, the sign-in's own lookup could still arrive later and mix with the requests
  // of the opening.
  await expect.poll(async () => (await sandbox.requests({ path: LOOKUP })).length).toBeGreaterThan(0);
  await openMoreEntry(page, sandbox, LABEL.contractTile);
}

test('PKV: the contract, a person, a tariff with its rows and documents, and a second person with one tariff', async ({
  page,
  sandbox,
}) => {
  await openContract(page, sandbox, anna);
  const main = shownPage(page, MAIN);
  await expect(main.getByText('012345602')).toBeVisible();
  await expect(main.getByText('Versicherungsnummer')).toBeVisible();
  await expect(main.getByText('1.825,07\u00a0€')).toBeVisible();
  // A list given to toHaveText fixes number and order: exactly three persons, in this sequence.
  await expect(cards(page, MAIN).locator('.itemred')).toHaveText(['Anna Berger', 'Lukas Berger', 'Mila Berger']);
  await expect(cards(page, MAIN).locator('.itemlabel')).toHaveText(['12.04.1980', '03.09.2012', '21.06.2019']);
  await noSpinner(page);
  await expectPageAccessible(page);
  expect(await sandbox.requests({ method: 'POST', path: LOOKUP })).toHaveLength(1);

  // Opened again, the stored number is used: no second lookup.
  await goBack(page, MAIN);
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await expect(cards(page, MAIN)).toHaveCount(3);
  // The first lookup was counted above, so a count of 0 also shows that the log was emptied
  // between the two openings.
  expect(await sandbox.requests({ path: LOOKUP })).toHaveLength(0);
  // The number is kept but the contract is not: opening again requests it anew.
  expect(await sandbox.requests({ path: contractPath('012345602') })).toHaveLength(1);

  await cards(page, MAIN).filter({ hasText: 'Anna Berger' }).click();
  const sub = shownPage(page, SUB);
  await expect(sub.locator('ion-header')).toContainText('Anna Berger');
  await expect(sub.locator('ion-header')).toContainText('12.04.1980');
  // The second card has no label, yet its empty text must stay in the list to keep the positions
  // right.
  await expect(cards(page, SUB).locator('.itemlabel')).toHaveText(['Krankheitskosten Vollversicherung', '', 'Pflege-zusatz Tagegeld']);
  await noSpinner(page);
  await expectPageAccessible(page);
  const [features] = await sandbox.requests({ path: featuresPath('012345602') });
  // The date loses its dots, 12.04.1980 becoming 12041980, and the first name is the full 'Anna
  // Maria', not the 'Anna' shown on the card.
  expect(features.query).toEqual({ dateOfBirth: '12041980', firstName: 'Anna Maria' });

  await cards(page, SUB).filter({ hasText: 'KV Komfort' }).click();
  const details = shownPage(page, DETAILS);
  // The \s in the patterns also matches the no-break space between amount and euro sign.
  await expect(details.locator('vq-contract-row')).toHaveText([
    /KV Komfort\s*Krankheitskosten Vollversicherung/,
    /412,37\s€\s*Beitrag \(mtl\.\)/,
    /300,00\s€\s*Selbstbeteiligung/,
  ]);
  await expect(details.locator('.benefits li')).toHaveText(['Ambulante Behandlung zu 100 %', 'Zweibettzimmer im Krankenhaus']);
  await expect(details.locator('vq-action-card')).toHaveText([
    LABEL.allBenefits,
    LABEL.allBenefits,
    LABEL.tariffDescription,
    LABEL.premiumAdjustment,
    '',
  ]);
  // The hints start closed and appear after the button is pressed.
  await expect(details.getByText(/Bitte beachten Sie/)).toHaveCount(0);
  await details.getByRole('button', { name: LABEL.legalHints }).click();
  await expect(details.getByText(/Bitte beachten Sie, dass der Leistungsüberblick/)).toBeVisible();
  await expectPageAccessible(page);

  // The untitled "Q" card is no button and asks the store for nothing.
  await sandbox.clearRequests();
  await details.locator('vq-action-card').last().click();
  await details.getByRole('button', { name: LABEL.tariffDescription }).click();
  const viewer = page.getByRole('dialog', { name: 'KV_Komfort_Tarifbeschreibung.pdf' });
  await expect(viewer.getByText('KV Komfort Tarifbeschreibung')).toBeVisible();
  const store = await sandbox.requests({ pathPrefix: STORE });
  // HEAD first asks whether the document exists; GET fetches it for the viewer after that.
  expect(store.map((r) => `${r.method} ${r.path}`)).toEqual([
    `HEAD ${STORE}tarifdruckstuecke/KV_Komfort_Tarifbeschreibung.pdf`,
    `GET ${STORE}tarifdruckstuecke/KV_Komfort_Tarifbeschreibung.pdf`,
  ]);
  await viewer.getByRole('button', { name: LABEL.close }).click();

  await sandbox.clearRequests();
  await details.getByRole('button', { name: LABEL.premiumAdjustment }).click();
  const alert = alertTitled(page, 'Hinweis');
  await expect(alert).toContainText(LABEL.premiumAdjustment);
  await expect(alert).toContainText('Leider kann das gewünschte Dokument nicht gefunden werden.');
  await closeAlert(page, 'Hinweis');
  // With the document missing, the HEAD request is the last one: no GET follows and the alert
  // takes the viewer's place.
  expect((await sandbox.requests({ pathPrefix: STORE })).map((r) => r.method)).toEqual(['HEAD']);

  // A person with one tariff sees its details at once: the feature of its name, not the first one.
  await goBack(page, DETAILS);
  await goBack(page, SUB);
  // Feature requests of different persons share one path and differ in the query alone, so the log
  // must be empty for the first entry to be this person's.
  await sandbox.clearRequests();
  await cards(page, MAIN).filter({ hasText: 'Lukas Berger' }).click();
  const lukas = shownPage(page, SUB);
  await expect(lukas.locator('vq-contract-row').first()).toHaveText(/Kinder Start\s*Kindertarif/);
  await expect(lukas.locator('.benefits li')).toHaveText(['Vorsorgeuntersuchungen zu 100 %']);
  const [lukasFeatures] = await sandbox.requests({ path: featuresPath('012345602') });
  // The ampersand has to be encoded in the query; sent raw, it would end the value at 'Lukas ' and
  // begin another parameter.
  expect(lukasFeatures.query).toEqual({ dateOfBirth: '03092012', firstName: 'Lukas & Ben' });
  await expectPageAccessible(page);
});

test('BKV: one tariff embedded without premium, then two tariffs as a list whose details name the tariff', async ({ page, sandbox }) => {
  await openContract(page, sandbox, paul);
  const single = shownPage(page, SINGLE);
  await expect(single.getByText('Paul Wagner')).toBeVisible();
  await expect(single.getByText('012345603')).toBeVisible();
  await expect(single.locator('vq-contract-details .benefits li')).toHaveText(['Vorsorge und Brille']);
  await expect(single.getByText('Beitrag (mtl.)')).toHaveCount(0);
  await expect(single.getByRole('button', { name: LABEL.allBenefits })).toBeVisible();
  await noSpinner(page);
  await expectPageAccessible(page);

  const second = { ...BKV_BASIS_TARIFF, name: 'BKV Zahn', monthlyPremium: 12 };
  // One person with two tariffs, and one feature entry per tariff under the same name. The second
  // tariff is what turns the embedded details into a list.
  const party = {
    insuredPerson: { name: 'Paul Wagner', firstName: 'Paul', dateOfBirth: '30.11.1975', geschlecht: '1' },
    tariffList: [BKV_BASIS_TARIFF, second],
    features: [BKV_BASIS_FEATURE, { name: 'BKV Zahn', tariffType: 'ZAHN', tariffPortraits: [], tariffDocuments: [] }],
  };
  // Goes straight to the sandbox, past the app, so the open page knows nothing of the change until
  // the contract is opened again.
  const put = await page.request.put('/__sandbox/insurer/contracts/012345603', {
    data: { contractNumber: '012345603', monthlyPremiumTotal: 47, insuredParties: [party] },
  });
  // A rejected write would leave the one-tariff contract in place and make the list check below
  // fail for an unclear reason.
  expect(put.ok()).toBe(true);
  await goBack(page, SINGLE);
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await expect(cards(page, SINGLE).locator('.itemlabel')).toHaveText(['Betriebliche Krankenversicherung', 'Zahn']);
  await cards(page, SINGLE).filter({ hasText: 'BKV Basis' }).click();
  const details = shownPage(page, DETAILS);
  await expect(details.locator('ion-header')).toContainText('BKV Basis');
  await expect(details.locator('ion-header')).toContainText('Betriebliche Krankenversicherung');
  // The contract stored above has a total premium of 47, but the details of this tariff show no
  // premium row.
  await expect(details.locator('vq-contract-row')).toHaveCount(0);
  await expect(details.locator('.benefits li')).toHaveText(['Vorsorge und Brille']);
  await expectPageAccessible(page);
});

test('failures: each loading step its own message, offline only the alert, and never a spinner left', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox, anna);
  await expect.poll(async () => (await sandbox.requests({ path: LOOKUP })).length).toBeGreaterThan(0);
  // Set after the sign-in's own lookup has started, since that request could otherwise use up the
  // fault and the page would load normally.
  await sandbox.fault('POST', LOOKUP, [{ status: 401, body: { ErrorCode: 102 } }]);
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await expect(shownPage(page, MAIN).getByText('Die Vertragsnummer konnte nicht ermittelt werden.')).toBeVisible();
  await noSpinner(page);
  // Without a number there is no contract to ask for, so the chain stops after the lookup.
  expect(await sandbox.requests({ pathPrefix: CONTRACTS })).toHaveLength(0);
  await expectPageAccessible(page);
  await goBack(page, MAIN);

  // Opened again, the lookup runs again and its number is kept; then the contract and the features fail in turn.
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await expect(cards(page, MAIN)).toHaveCount(3);
  await goBack(page, MAIN);
  // The number is stored by now, so the opening goes on to the contract request, which meets the
  // fault. The fault holds for one request, and the opening after this one loads the contract
  // again.
  await sandbox.fault('GET', contractPath('012345602'), [{ status: 502 }]);
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await expect(shownPage(page, MAIN).getByText('Die Tarifinformationen konnten nicht geladen werden.')).toBeVisible();
  await noSpinner(page);
  await goBack(page, MAIN);

  // The contract itself loads here, so the persons are listed and the failure appears after one of
  // them is chosen.
  await sandbox.fault('GET', featuresPath('012345602'), [{ status: 502 }]);
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await cards(page, MAIN).filter({ hasText: 'Mila Berger' }).click();
  await expect(shownPage(page, SUB).getByText('Die Tarifdetails konnten nicht geladen werden.')).toBeVisible();
  await expect(shownPage(page, SUB).locator('vq-contract-details')).toHaveCount(0);
  await noSpinner(page);
  await goBack(page, SUB);
  await goBack(page, MAIN);

  await page.evaluate(() => {
    // onLine is a getter on the prototype and cannot simply be assigned, so it is redefined there.
    // It stays overridden for the rest of this page's life, which is why the offline part comes
    // last.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    // Code that listens for the change learns of it through the event; the new getter alone
    // notifies nobody.
    window.dispatchEvent(new Event('offline'));
  });
  await openMoreEntry(page, sandbox, LABEL.contractTile);
  await closeAlert(page, 'Kein Internet');
  // Offline, the alert is the sole notice: the page must not add a loading message of its own.
  await expect(shownPage(page, MAIN).locator('vq-validation-message-label')).toHaveCount(0);
  await expect(cards(page, MAIN)).toHaveCount(0);
  // The network itself still works, so an empty log shows that the app held the request back.
  expect(await sandbox.requests({ pathPrefix: CONTRACTS })).toHaveLength(0);
  await noSpinner(page);
});
