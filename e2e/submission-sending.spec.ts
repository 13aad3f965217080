/*
 * Follows a submission from the tap on send to its row on the overview, including lost
 * connections, refused sessions and very large receipts. A test first puts receipts on the
 * submission page, then tells the sandbox how the platform or the network shall answer, and only
 * then taps send, because the tap uses that answer. Results are checked twice, on the screen and
 * in the platform's records from `kitState`. `reopenSubmission` loads the submission page anew and
 * so reveals whether the receipts were kept or have gone.
 */
import type { Page } from '@playwright/test';

import { expectAccessibleWithin } from './support/accessibility';
import { homeTab } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { KIV, kitState } from './support/kiv-kit';
import { storeNoisePages } from './support/kiv-pages';
import { ANNA_PERSON } from './support/kiv-registration';
import { LABEL } from './support/labels';
import { overviewBadge, overviewRow, timelineOnScreen } from './support/overview';
import {
  annaOpensSubmission,
  documentEntry,
  expectPageAccessible,
  photographDocument,
  receiptPictures,
  submissionPage,
} from './support/submission-journeys';

// A phone whose camera the app may use; the journeys pick their pages from files.
test.use({ permissions: ['camera'] });

const SEND_SPINNER = 'Ihre Einreichung wird durchgeführt.';
const FAILED = 'Einreichung fehlgeschlagen';
const CLEAR_HISTORY = 'wenn Sie OK wählen wird die Historie gelöscht';
const WIFI = 'Ihre aktuellen WLAN-Einstellungen verhindern den Neustart der Fotofunktion.';
const PORT_SPINNER = 'Bitte haben Sie einen Augenblick Geduld. Die Fotofunktion wird neu geladen.';
const TEXT_2043 = 'Die Übertragung der Dokumente ist aufgrund einer schlechten Internetverbindung derzeit nicht möglich.';
/**
 * The address whose probe result the sandbox is told to fake. The Wi-Fi test spreads it into three
 * requests, which differ in the outcome: refused, hanging, or let through.
 */
const BLOCKED = { host: '127.0.0.2', port: 1883 };

const spinner = (page: Page) => page.locator('ion-loading');
const sendButton = (page: Page) => submissionPage(page).getByRole('button', { name: LABEL.submitButton });
const failureDialog = (page: Page) => page.getByRole('alertdialog', { name: FAILED });
/**
 * Filtered by its text, since the failure dialog is an alert too and a bare `ion-alert` could
 * match either.
 */
const wifiAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: WIFI });

/** The month the browser's calendar (Berlin time) is in, as the timeline heads it. */
const currentMonth = (page: Page) =>
  page.evaluate(() => new Date().toLocaleDateString('de-DE', { month: 'long', year: 'numeric', timeZone: 'Europe/Berlin' }));

/** Anna on the submission page with a document of two pages and one of one page; the platform's statuses come only when told. */
async function annaWithTwoDocuments(
  page: Page,
  sandbox: Parameters<typeof annaOpensSubmission>[1],
  request: Parameters<typeof annaOpensSubmission>[2],
) {
  // Set before the submission page is opened, so that no status arrives on its own and disturbs
  // the counts.
  await request.post(`${KIV}/scenario`, { data: { scenario: 'happy', auto: false } });
  await annaOpensSubmission(page, sandbox, request);
  await photographDocument(page, receiptPictures(2));
  await photographDocument(page, receiptPictures(1));
  await expect(documentEntry(page, 2)).toBeVisible();
}

async function expectOnOverview(page: Page, timeout?: number) {
  // `timeout` applies to this first wait only; left out, Playwright's default holds. `toBeHidden`
  // also passes once the submission page has left the DOM.
  await expect(page.locator('vq-page-overview')).toBeVisible({ timeout });
  await expect(submissionPage(page)).toBeHidden();
}

/** Back to "Einstieg" and its tile: the submission page as loaded anew. */
async function reopenSubmission(page: Page) {
  await homeTab(page, LABEL.entryTab).click();
  await page.locator('vq-home-page-content').getByRole('button', { name: LABEL.submissionTile }).click();
  // Accepts either state, the empty page's text or the first document, so the helper serves both
  // outcomes. The caller then checks which of the two it got.
  await expect(submissionPage(page).getByText('Übertragen Sie alle Ihre Belege').or(documentEntry(page, 1))).toBeVisible();
}

test('two documents go out with the spinner and show on the overview; a pushed status lights the row and the badge', async ({
  page,
  sandbox,
  request,
}) => {
  await annaWithTwoDocuments(page, sandbox, request);
  // The platform takes its time, so that the spinner can be seen.
  await sandbox.fault('POST', '/kiv/v1/submissions', [{ serve: true, delayMs: 2500 }]);
  await sendButton(page).click();
  // This check and the next have to fit into the 2500 ms by which the answer is delayed;
  // afterwards the spinner closes.
  await expect(spinner(page)).toContainText(SEND_SPINNER);
  await expectAccessibleWithin(page, 'ion-loading');

  await expectOnOverview(page);
  await expect(spinner(page)).toHaveCount(0);
  const sentRow = overviewRow(page, 'Belege gesendet');
  await expect(sentRow).toContainText('2 Belege, 3 Seiten');
  const onScreen = await timelineOnScreen(page);
  // The top of the timeline in order: the button for a new submission, the heading of the month,
  // marked with `# `, and the new row.
  expect(onScreen.slice(0, 3)).toEqual([LABEL.newSubmission, `# ${await currentMonth(page)}`, 'Belege gesendet']);
  await expectPageAccessible(page);

  const world = await kitState(request);
  expect(world.submissions).toHaveLength(1);
  const [submission] = world.submissions;
  expect(submission.documentsCount).toBe(2);
  const images = await (await request.get(`${KIV}/images/${submission.correlationId}`)).json();
  const pages = images.flatMap((d: { photos: { bytes: number; image: string }[] }) => d.photos);
  // `every` is true for an empty list, so the length is checked first: 2 + 1 = 3 pages.
  expect(pages).toHaveLength(3);
  expect(pages.every((p: { bytes: number; image: string }) => p.bytes > 0 && p.image.startsWith('/9j/'))).toBe(true);

  // The status arrives by push: one grey segment, unread, one more on the tab's badge (Anna's unread postbox documents count too), no spinner.
  const badgeBefore = Number((await overviewBadge(page).count()) ? await overviewBadge(page).textContent() : 0);
  // The badge was read before this push, so the expected number is relative: 2 would become 3. Its
  // count is tested first there, because `textContent` would wait for a badge that isn't shown.
  await request.post(`${KIV}/advance`, { data: { correlationId: submission.correlationId, push: true } });
  const received = overviewRow(page, 'Eingegangen');
  await expect(received.locator('.segment.received')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('vq-page-overview .entry.unread').filter({ hasText: 'Eingegangen' })).toHaveCount(1);
  await expect(overviewBadge(page)).toHaveText(String(badgeBefore + 1));
  await expect(spinner(page)).toHaveCount(0);

  // Back on "Einstieg" its first page shows; the tile opens the submission page anew: empty.
  await reopenSubmission(page);
  await expect(submissionPage(page).getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
  // The send button exists only while there are receipts to send. A later test uses its absence as
  // the sign that they have gone.
  await expect(sendButton(page)).toHaveCount(0);
  await expectPageAccessible(page);
});

test('offline nothing is sent; a platform failure keeps the receipts and a second tap sends them', async ({
  page,
  sandbox,
  request,
  context,
}) => {
  await annaWithTwoDocuments(page, sandbox, request);
  // Empties the request log, so that the check for no traffic to the platform covers the offline
  // tap alone and not the steps that led here.
  await sandbox.clearRequests();
  await context.setOffline(true);
  await sendButton(page).click();
  const offline = page.locator('ion-alert').filter({ hasText: 'Kein Internet' });
  await expect(offline).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await offline.getByRole('button', { name: LABEL.ok }).click();
  await context.setOffline(false);
  expect(await sandbox.requests({ pathPrefix: '/kiv/v1/' })).toEqual([]);

  // The outcome holds for the next send only, so the second tap below succeeds without any reset.
  await request.post(`${KIV}/next-send`, { data: { outcome: '5xx' } });
  await sendButton(page).click();
  const error = page.getByRole('alertdialog', { name: 'Fehler' });
  await expect(error).toContainText(FAILED);
  await expect(error).toContainText('Weiterleitung zum Backend fehlgeschlagen [2021]');
  await expect(spinner(page)).toHaveCount(0);
  await expectAccessibleWithin(page, 'ion-alert');
  await error.getByRole('button', { name: LABEL.ok }).click();
  await expect(submissionPage(page)).toBeVisible();
  // The second document is still listed, which shows that the failed send removed nothing.
  await expect(documentEntry(page, 2)).toBeVisible();

  await sendButton(page).click();
  await expectOnOverview(page);
  await expect(overviewRow(page, 'Belege gesendet')).toContainText('2 Belege, 3 Seiten');
  // Exactly one submission: the failed attempt left no record on the platform, and the second tap
  // did not duplicate it.
  expect((await kitState(request)).submissions).toHaveLength(1);
});

test('a refused session: the recovery sends, or the history may be cleared once the Wi-Fi lets the kit through', async ({
  page,
  sandbox,
  request,
}) => {
  await annaWithTwoDocuments(page, sandbox, request);
  // "401" and a recovery that works: no dialog, the submission is on the overview.
  await request.post(`${KIV}/next-send`, { data: { outcome: '401', recover: true } });
  await sendButton(page).click();
  await expectOnOverview(page);
  await expect(overviewRow(page, 'Belege gesendet')).toBeVisible();
  // Checked after the overview is visible, when the send is over; before that, a missing dialog
  // would prove nothing.
  await expect(failureDialog(page)).toHaveCount(0);

  // New receipts; "112" and a recovery that fails: the dialog over the overview; "Nein" keeps everything.
  await reopenSubmission(page);
  await photographDocument(page, receiptPictures(1));
  // The failing outcome is used up by one send, so each round posts it again. It needs the
  // submission page with a receipt on screen and ends with the dialog open over the overview.
  const again = async () => {
    await request.post(`${KIV}/next-send`, { data: { outcome: '112', recover: false } });
    await sendButton(page).click();
    await expect(failureDialog(page)).toContainText(CLEAR_HISTORY);
    await expectOnOverview(page);
  };
  await again();
  await expectAccessibleWithin(page, 'ion-alert');
  await failureDialog(page).getByRole('button', { name: LABEL.no }).click();
  await expect(overviewRow(page, 'Belege gesendet')).toBeVisible();
  await reopenSubmission(page);
  // The receipt survived the refusal. This also leaves the submission page open, which the next
  // `again` needs for its tap.
  await expect(documentEntry(page, 1)).toBeVisible();

  // A refused port: the Wi-Fi alert, no spinner left open.
  await request.post('/__sandbox/tcp-probe', { data: { ...BLOCKED, result: -111 } });
  await again();
  // Agreeing to clear the history first probes the port, so the refused result has to be posted
  // before this tap.
  await failureDialog(page).getByRole('button', { name: LABEL.ok }).click();
  await expect(wifiAlert(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: 'Hinweis' })).toContainText(WIFI);
  await expectAccessibleWithin(page, 'ion-alert');

  // A port that never answers: the spinner, then the Wi-Fi alert again.
  await request.post('/__sandbox/tcp-probe', { data: { ...BLOCKED, hang: true } });
  // OK in the Wi-Fi alert tries the port again, this time against the hanging answer set just
  // before.
  await wifiAlert(page).getByRole('button', { name: LABEL.ok }).click();
  await expect(spinner(page)).toContainText(PORT_SPINNER);
  await expectAccessibleWithin(page, 'ion-loading');
  // The wait for the port ends by itself and the alert returns. The spinner was seen in between,
  // so this isn't the alert that was just dismissed.
  await expect(wifiAlert(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);

  // The Wi-Fi lets it through: the history goes, the receipts stay, the kit registers anew.
  const clientsBefore = (await kitState(request)).registrations.length;
  await request.post('/__sandbox/tcp-probe', { data: { ...BLOCKED, result: 0 } });
  await wifiAlert(page).getByRole('button', { name: LABEL.ok }).click();
  await expect(overviewRow(page, 'Belege gesendet')).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
  // The new registration follows some time after the history is cleared, so the count is polled
  // until it is one higher than before the tap.
  await expect.poll(async () => (await kitState(request)).registrations.length, { timeout: 15_000 }).toBe(clientsBefore + 1);
  // The platform's side of the new registration is completed here, ahead of the next send.
  await request.post(`${KIV}/complete-registration`, { data: { insuranceNumber: ANNA_PERSON.insuranceNumber } });
  await reopenSubmission(page);
  await expect(documentEntry(page, 1)).toBeVisible();
  await sendButton(page).click();
  await expectOnOverview(page);
  await expect(overviewRow(page, 'Belege gesendet')).toContainText('1 Beleg, 1 Seite');
  // The two are the "401" send that recovered and this last one. The "112" attempts stored
  // nothing, and clearing the phone's history did not remove the first from the platform.
  expect((await kitState(request)).submissions).toHaveLength(2);
});

test('an answer that breaks off after the platform took the receipts: the 2043 text; the kit sends again by itself, once', async ({
  page,
  sandbox,
  request,
}) => {
  await annaWithTwoDocuments(page, sandbox, request);
  await request.post(`${KIV}/next-send`, { data: { outcome: 'drop-after-receive' } });
  await sendButton(page).click();
  const error = page.getByRole('alertdialog', { name: 'Fehler' });
  await expect(error).toContainText(TEXT_2043);
  await error.getByRole('button', { name: LABEL.ok }).click();
  // The kit's own repeat goes out under the same send id, which the platform answers with what it took.
  await expect
    .poll(
      async () => {
        // Leaving and reopening makes the page load its documents anew; without that it could go
        // on showing receipts the repeat has already sent.
        await submissionPage(page).getByRole('button', { name: LABEL.back }).click();
        await reopenSubmission(page);
        return sendButton(page).count();
      },
      { timeout: 20_000, intervals: [2000] },
    )
    .toBe(0);
  // The platform was reached twice but keeps one submission, because the repeat carries the same
  // send id.
  expect((await kitState(request)).submissions).toHaveLength(1);
  await homeTab(page, LABEL.overviewTab).click();
  await expect(overviewRow(page, 'Belege gesendet')).toContainText('2 Belege, 3 Seiten');
});

test('sixty pages of nearly 3 MB each go out as their bytes, far past what one request body could carry', async ({
  page,
  sandbox,
  request,
}) => {
  // Has to exceed the 90 seconds allowed below for reaching the overview, or the test would end
  // before that wait does.
  test.setTimeout(120_000);
  await annaOpensSubmission(page, sandbox, request);
  const bytes = await storeNoisePages(page, [30, 30]);
  // `bytes` is the size of one page, so the 60 pages come to more than 60 × 2,700,000 =
  // 162,000,000 bytes.
  expect(bytes).toBeGreaterThan(2_700_000);
  // The pages were stored without the capture screen, so the submission page is reopened to load
  // them.
  await reopenSubmission(page);
  await expect(documentEntry(page, 2)).toBeVisible();
  // Over 49 pages the page says that no more can be added; sending is not limited.
  const limit = page.getByRole('alertdialog', { name: 'Hinweis' });
  await expect(limit).toContainText('nur 49 Seiten');
  await limit.getByRole('button', { name: LABEL.ok }).click();
  await sendButton(page).click();
  await expect(spinner(page)).toContainText(SEND_SPINNER);
  await expectOnOverview(page, 90_000);
  await expect(overviewRow(page, 'Belege gesendet')).toContainText('2 Belege, 60 Seiten');
  const [submission] = (await kitState(request)).submissions;
  expect(submission.pagesCount).toBe(60);
  // Flattens two documents of 30 pages into 60 sizes. Each has to equal the stored size, so a page
  // that was cut short or compressed again to another size would fail.
  expect(submission.documents.flatMap((d: { photos: { bytes: number }[] }) => d.photos.map((p) => p.bytes))).toEqual(Array(60).fill(bytes));
});
