/*
 * Follows documents from the list to the file view and on to their removal from the device. The
 * list page is pushed through a test hook on window, and a second hook reports which files the app
 * holds. Tests arrange the sandbox's documents, faults or keys, act on a row, and then compare the
 * screen, the recorded requests and the files. A file lasts as long as its file view: closing the
 * shown document keeps it, and going back removes it.
 */
import type { Page } from '@playwright/test';

import { expectAccessibleWithin } from './support/accessibility';
import { alertTitled, expectAccessibleWithoutSpinner, homeTab, signInToHome } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { DEVICES_PATH, ENCRYPTED_DOCUMENTS_PATH, NOT_LOADED, closeDocument, expectDocumentShown, overviewBadge } from './support/overview';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';

const { anna } = SEEDED_ACCOUNTS;
const CUSTOMER_DOCUMENTS = '/tarvelo/quittora/private/03/customer-documents/';
const FIRST_DOC = `${ENCRYPTED_DOCUMENTS_PATH}DOC-2024-0001`;
const LIST_FAILED = 'Die Dokumente konnten nicht geladen werden.';
const EMPTY = 'Sie haben leider keine Nachrichten in Ihrem Postfach';

/** Anna on the "Mehr" tab; no screen opens the postbox page, so the hook pushes it there. */
async function signInToMore(page: Page, sandbox: Sandbox): Promise<void> {
  await signInToHome(page, sandbox, anna);
  await homeTab(page, LABEL.moreTab).click();
  await expect(homeTab(page, LABEL.moreTab)).toHaveAttribute('aria-selected', 'true');
}

async function openPostbox(page: Page): Promise<void> {
  // The hook's answer is checked first, so a push that did not happen fails here and not as a
  // timeout on the title.
  expect(await page.evaluate(() => window.sanvioTestHooks!.documents!.pushPage('PostboxPage', {}))).toBe(true);
  await expect(postbox(page).getByText('Mein Postfach')).toBeVisible();
  // Callers go on to click rows, which an open loading overlay would cover.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * These constants stand below openPostbox, which uses one of them. That works because the function
 * is called only when a test runs, after the whole module has been evaluated.
 */
const postbox = (page: Page) => page.locator('vq-postbox');
/**
 * Only items marked as buttons count as rows, so a plain item on the page does not change the
 * count.
 */
const rows = (page: Page) => postbox(page).locator('ion-item[button]');
const row = (page: Page, subject: string) => rows(page).filter({ hasText: subject });
const fileView = (page: Page) => page.locator('vq-pdf-fileview');
const files = (page: Page) => page.evaluate(() => window.sanvioTestHooks!.documents!.files());

/**
 * The page to leave is passed in, because the postbox stays in the DOM beneath the file view and
 * the button has to be looked up in the right one. Waiting for a count of 0 makes sure the page is
 * gone, not just hidden.
 */
async function back(page: Page, from: ReturnType<typeof postbox>): Promise<void> {
  await from.getByRole('button', { name: LABEL.back }).click();
  await expect(from).toHaveCount(0);
}

test.describe('the postbox page', () => {
  test('Anna’s three documents; one opens in the file view, is shared, and its file is gone on back; the badge drops by 1', async ({
    page,
    sandbox,
  }) => {
    await signInToMore(page, sandbox);
    // The starting value is pinned so that the 1 at the end proves a drop by exactly one.
    await expect(overviewBadge(page)).toHaveText('2', { timeout: 15_000 });
    await openPostbox(page);
    await expect(rows(page)).toHaveCount(3);
    // The \s* parts allow for whatever blanks and line breaks the markup puts between number,
    // subject and date.
    await expect(rows(page).first()).toHaveText(/VNR: 012345602\s*Beitragsanpassung 2025\s*Datum: 02\.12\.2024/);
    await expect(rows(page).nth(1)).toContainText('Leistungsabrechnung');
    await expect(rows(page).nth(2)).toContainText('Steuerbescheinigung');
    await expectAccessibleWithoutSpinner(page);

    await row(page, 'Beitragsanpassung 2025').click();
    await expect(fileView(page).locator('ion-header')).toContainText('Beitragsanpassung 2025');
    await expect(fileView(page).locator('ion-header')).toContainText('02.12.2024');
    await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    await expectAccessibleWithin(page, '[role=dialog]');
    await closeDocument(page);
    expect((await files(page)).dataDirectory).toEqual(['DOC-2024-0001.pdf']);
    await expectAccessibleWithoutSpinner(page);

    // The wait is started before the click and awaited after it; a download that began during the
    // click would otherwise be missed.
    const downloading = page.waitForEvent('download');
    await fileView(page).getByRole('button', { name: LABEL.share }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('DOC-2024-0001.pdf');
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // latin1 turns each byte into one character, so binary parts of the PDF cannot disturb the
    // search. Tj is the PDF operator that draws a string, so the match is the document's own text
    // and not its file name.
    expect(Buffer.concat(chunks).toString('latin1')).toContain('(Dokument DOC-2024-0001) Tj');

    await fileView(page).getByRole('button', { name: LABEL.showDocument }).click();
    await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    await closeDocument(page);

    await back(page, fileView(page));
    // The file may go a moment after the page does, so the directory is polled.
    await expect.poll(async () => (await files(page)).dataDirectory).toEqual([]);
    await expect(overviewBadge(page)).toHaveText('1');
  });

  test('a failed list, then the list; a lost key re-keys once; a damaged document and offline open nothing', async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    await signInToMore(page, sandbox);
    // One failure is queued, so the first opening meets it and the second gets the list.
    await sandbox.fault('GET', CUSTOMER_DOCUMENTS, [{ status: 500 }]);
    await openPostbox(page);
    await expect(postbox(page).getByText(LIST_FAILED)).toBeVisible();
    // A list that failed to load must not be presented as an empty postbox.
    await expect(postbox(page).getByText(EMPTY)).toHaveCount(0);
    await expectAccessibleWithoutSpinner(page);
    await back(page, postbox(page));
    await openPostbox(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(postbox(page).getByText(LIST_FAILED)).toHaveCount(0);

    await sandbox.forgetDeviceKey(anna.vendorId);
    // Emptied so that the counts below cover this one opening.
    await sandbox.clearRequests();
    await row(page, 'Beitragsanpassung 2025').click();
    await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    // One key registration goes with two requests for the same document: the first fetch finds no
    // key, the key is registered, and the fetch is repeated. Higher counts would mean that the
    // recovery runs more than once.
    expect(await sandbox.requests({ method: 'POST', path: DEVICES_PATH })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'GET', path: FIRST_DOC })).toHaveLength(2);
    await closeDocument(page);
    await back(page, fileView(page));

    await request.post('/__sandbox/insurer/corrupt-documents', { data: { always: true } });
    await row(page, 'Steuerbescheinigung').click();
    await expect(postbox(page).getByText(NOT_LOADED)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(fileView(page)).toHaveCount(0);
    // A document that could not be opened must leave no file behind either.
    expect((await files(page)).dataDirectory).toEqual([]);

    // Without this, the fetches made earlier in the test would still be in the log and the empty
    // list below could not hold.
    await sandbox.clearRequests();
    await context.setOffline(true);
    await row(page, 'Leistungsabrechnung').click();
    await expect(alertTitled(page, 'Kein Internet').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(fileView(page)).toHaveCount(0);
    expect(await sandbox.requests({ pathPrefix: ENCRYPTED_DOCUMENTS_PATH })).toEqual([]);
    await context.setOffline(false);
  });

  test('a document named "../x" stays inside the data directory and is removed on back', async ({ page, request, sandbox }) => {
    // Set before the sign-in, so the app's first look at the list already finds this document.
    // Used unchanged as a file name, the id would lead to the parent of the data directory.
    await request.put(`/__sandbox/insurer/documents/${anna.email}`, {
      data: { documents: [{ documentid: '../x', betreff: 'Ausweg', versanddatum: '03.01.2025', vnr: '012345602', gelesen: false }] },
    });
    await signInToMore(page, sandbox);
    await openPostbox(page);
    await row(page, 'Ausweg').click();
    await expectDocumentShown(page, 'Dokument ../x');
    // The slash is percent-encoded, which turns ../x into ..%2Fx: one file name and no longer a
    // path. The empty second list shows that no file landed outside.
    expect(await files(page)).toEqual({ dataDirectory: ['..%2Fx.pdf'], elsewhere: [] });
    await closeDocument(page);
    await back(page, fileView(page));
    await expect.poll(() => files(page)).toEqual({ dataDirectory: [], elsewhere: [] });
  });

  test('an empty postbox says so', async ({ page, request, sandbox }) => {
    // An empty array is a successful answer, unlike the failed list above, and has a text of its
    // own.
    await request.put(`/__sandbox/insurer/documents/${anna.email}`, { data: { documents: [] } });
    await signInToMore(page, sandbox);
    await openPostbox(page);
    await expect(postbox(page).getByText(EMPTY)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expectAccessibleWithoutSpinner(page);
  });
});
