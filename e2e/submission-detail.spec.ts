/*
 * Drives the detail page of a submission in the browser, from its history and receipts to popups,
 * the full-size page and file downloads. `sendReceipts` prepares a run: it signs in, waits for the
 * registration, hands over the push token, sets the scenario, captures the receipts and sends
 * them. The correlation id it returns ties the later steps together, because `advance` uses it to
 * move the platform on and `pageImages` uses it to fetch the stored pages. The tests then open the
 * submission from its overview row and compare what the page shows or downloads with what the kit
 * holds.
 */
import { readFile } from 'node:fs/promises';

import { type Download, type Locator, type Page, devices } from '@playwright/test';

import { expectAccessibleWithin, expectPageAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { KIV, adapter, start } from './support/kiv-kit';
import { ANNA_PERSON } from './support/kiv-registration';
import { LABEL } from './support/labels';
import { overviewBadge, overviewRow, pullToRefresh, signInToOverview, timelineOnScreen } from './support/overview';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';

const { anna } = SEEDED_ACCOUNTS;

/**
 * These two types cover just the fields read below. The kit's answers are cast to them, so a
 * changed answer shows up as a failing property access at run time, not as a type error.
 */
type Sent = { value: { data: { correlationId: string }[] } };
type SentRecord = { value: { data: { folders: { documents: { photos: { imagePath: string }[] }[] }[] }[] } };

/**
 * The other locators start from this element because titles such as "Eingegangen" are looked up on
 * the overview as well.
 */
const detail = (page: Page) => page.locator('vq-page-submission-detail');
const historyRow = (page: Page, title: string): Locator => detail(page).locator('vq-timeline-entry').getByRole('button', { name: title });
/**
 * `allTextContents` reads the DOM once, without retrying, and includes hidden elements. A single
 * title for the folded history therefore means that the older entries are absent, not just out of
 * sight.
 */
const historyTitles = (page: Page) => detail(page).locator('vq-foldable-timeline .itemred').allTextContents();
/**
 * Matches all open alerts. Where two are open at once, a caller has to choose one, for example
 * with `last()`, or Playwright's strict mode rejects the action.
 */
const popup = (page: Page) => page.locator('ion-alert');

/** A picture of one colour, so that each page of a receipt can be told apart. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the browser and can't see variables of the test, so the colour
  // travels as an argument and the image returns as a string.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 60, 80);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL has the form `data:image/png;base64,<payload>`. Base64 contains no comma, so index
  // 1 is the whole payload.
  return Buffer.from(data.split(',')[1], 'base64');
}

/** One receipt of these pages, picked in the kit's own capture screen. */
async function captureReceipt(page: Page, colours: string[]): Promise<void> {
  // `Promise.all` keeps the order of `colours`, so `seite-1.png` holds the first colour even if a
  // later picture is finished sooner.
  const files = await Promise.all(
    colours.map(async (colour, i) => ({ name: `seite-${i + 1}.png`, mimeType: 'image/png', buffer: await picture(page, colour) })),
  );
  // The scan ends only after the taps below, so `start` is used to get a handle on the running
  // call. Waiting for its result here would block the very steps that complete it.
  const scan = await start(page, 'scan', 'scanDocument', '');
  await page.getByLabel(LABEL.pickImages).setInputFiles(files);
  // Waits for the last page: with two colours that is "Seite 2". Tapping "done" earlier could
  // close the scan before the files are taken in.
  await expect(page.getByRole('img', { name: `Seite ${colours.length}` })).toBeVisible();
  await page.getByRole('button', { name: LABEL.done }).click();
  expect((await scan.settled()).ok).toBe(true);
}

/**
 * Anna signs in, her phone is registered with the platform and hands the kit its push token; the
 * receipts go out through the kit's send call under `scenario`, and the platform's steps arrive by push.
 */
async function sendReceipts(page: Page, sandbox: Sandbox, scenario: string, receipts: string[][]): Promise<string> {
  await signInToOverview(page, sandbox, anna, { kiv: true });
  // Registration goes on in the background after sign-in, so it is polled for up to 20 seconds
  // before the push token is handed over.
  await expect
    .poll(() => page.evaluate(() => window.sanvioTestHooks!.kivRegistration!.isUserRegisteredWithKivBackendSilent()), { timeout: 20_000 })
    .toEqual({ ok: true, value: true });
  const pushToken = await page.evaluate(() => window.sanvioTestHooks!.device!.pushToken());
  expect(await adapter(page, 'updatePushToken', pushToken)).toEqual({ ok: true });
  // With `auto: false` the platform waits for `advance`, which lets a test decide when the next
  // status comes. The scenario has to be set before the send.
  await page.request.post(`${KIV}/scenario`, { data: { scenario, auto: false } });
  // Captured one after the other, since each receipt needs the capture screen to itself. The order
  // also fixes the index by which `pageImages` finds a receipt.
  for (const colours of receipts) {
    await captureReceipt(page, colours);
  }
  const sent = (await adapter(page, 'sendSubmission')) as Sent;
  // A single send carries all the captured receipts, so one correlation id stands for the whole
  // submission.
  return sent.value.data[0].correlationId;
}

async function advance(page: Page, correlationId: string, texts: Record<string, string> = {}): Promise<void> {
  // Playwright's request client doesn't throw on an error status, so the answer is checked
  // explicitly. Entries of `texts` become extra fields of the body, such as `detailedMessage`.
  const answer = await page.request.post(`${KIV}/advance`, { data: { correlationId, ...texts } });
  expect(answer.ok()).toBe(true);
}

/** The full page images of a receipt, in page order, as the kit hands them out. */
async function pageImages(page: Page, correlationId: string, receipt: number): Promise<Buffer[]> {
  const record = (await adapter(page, 'getSentSubmission', correlationId)) as SentRecord;
  // `receipt` counts from 0, while the page's labels count from 1: "Beleg 1" is index 0.
  const photos = record.value.data[0].folders[0].documents[receipt].photos;
  const images: Buffer[] = [];
  // Fetched in sequence and appended in turn, so index 0 of the result is page 1 of the receipt.
  for (const photo of photos) {
    const image = (await adapter(page, 'getImageFromPath', photo.imagePath)) as { value: string };
    images.push(Buffer.from(image.value.split(',')[1], 'base64'));
  }
  return images;
}

/** The downloads a tap starts, `count` of them, as file name and bytes. */
async function downloadsOf(page: Page, count: number, tap: () => Promise<void>): Promise<{ name: string; bytes: Buffer }[]> {
  const downloads: Download[] = [];
  const listener = (download: Download) => downloads.push(download);
  // The listener has to be in place before the tap, or a download that starts at once would be
  // missed.
  page.on('download', listener);
  await tap();
  await expect.poll(() => downloads.length).toBe(count);
  page.off('download', listener);
  // `path()` waits until a download is finished. The result keeps the order in which the downloads
  // started, which the share check relies on.
  return Promise.all(downloads.map(async (d) => ({ name: d.suggestedFilename(), bytes: await readFile((await d.path())!) })));
}

async function closePopup(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(popup(page)).toHaveCount(0);
}

test('"happy" with two receipts: the folded history, the receipts with their amounts, the row popups, the full page, share and save, and the badge 3 lower', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The two pages of the first receipt differ in colour, so the byte comparisons further down can
  // notice swapped pages.
  const correlationId = await sendReceipts(page, sandbox, 'happy', [['#c0392b', '#2471a3'], ['#229954']]);
  // The three calls bring "Eingegangen", "In Bearbeitung" and "Abrechnung erstellt" in that order.
  // The text with markup goes with the second, which is why its popup is opened later.
  await advance(page, correlationId);
  // The platform's text may carry markup: text markup stays, anything that runs is gone.
  await advance(page, correlationId, {
    detailedMessage: 'Ihre Belege werden <b>jetzt</b> geprüft.<img src=x onerror="window.ranPlatformCode=true">',
  });
  await advance(page, correlationId);
  await expect(overviewRow(page, 'Abrechnung erstellt')).toBeVisible({ timeout: 20_000 });
  // Two unread postbox documents and the three messages.
  await expect(overviewBadge(page)).toHaveText('5');

  await overviewRow(page, 'Abrechnung erstellt').click();
  await expect(detail(page).locator('ion-header .mainTitle')).toHaveText('Einreichung');
  // The submission is sent during the run, so only the form of the date is checked. The `ä` in the
  // pattern lets "März" through.
  await expect(detail(page).locator('ion-header .subTitle')).toHaveText(/^Vom \d{2}\. [A-Zä][a-zä]+ \d{4}$/);
  // The titles are read without retrying on the next line, so the loading overlay has to be gone
  // first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await historyTitles(page)).toEqual(['Abrechnung erstellt']);
  await expect(detail(page).getByRole('button', { name: LABEL.openHistory })).toBeVisible();
  // Opening the submission marks all three messages as read, though the folded history shows just
  // the newest: 5 - 3 = 2.
  await expect(overviewBadge(page)).toHaveText('2');
  await expectPageAccessible(page);

  await detail(page).getByRole('button', { name: LABEL.openHistory }).click();
  expect(await historyTitles(page)).toEqual(['Abrechnung erstellt', 'In Bearbeitung', 'Eingegangen']);
  await expect(detail(page).getByRole('button', { name: LABEL.closeHistory })).toBeVisible();

  const receipts = detail(page).locator('vq-submission-detail-receipt');
  await expect(receipts.getByRole('heading', { name: 'Belege' })).toBeVisible();
  await expect(receipts.getByText('Beleg 1 mit 2 Seiten')).toBeVisible();
  await expect(receipts.getByText('Beleg 2 mit 1 Seite')).toBeVisible();
  await expect(receipts.getByText('Rechnungsbetrag: 1.234,50 €')).toHaveCount(2);

  // The operator's name is the company's.
  await historyRow(page, 'Eingegangen').click();
  await expect(popup(page).locator('.alert-title')).toHaveText('Eingegangen');
  await expect(popup(page).locator('.alert-message')).toHaveText('Velmora hat Ihre Belege erhalten und leitet sie zur Prüfung weiter.');
  // With no button to tap, the popup is closed by Escape here and by its backdrop in the next
  // case.
  await expect(popup(page).getByRole('button')).toHaveCount(0);
  await expectAccessibleWithin(page, 'ion-alert');
  await closePopup(page);

  await historyRow(page, 'In Bearbeitung').click();
  const message = popup(page).locator('.alert-message');
  await expect(message.locator('b')).toHaveText('jetzt');
  await expect(message.locator('img')).toHaveCount(0);
  // The image's handler would have set this flag when its source failed to load, so `undefined`
  // shows that it did not run.
  expect(await page.evaluate(() => (window as Window & { ranPlatformCode?: boolean }).ranPlatformCode)).toBeUndefined();
  expect(await page.evaluate(() => document.querySelectorAll('[onerror]').length)).toBe(0);
  // A tap beside the popup closes it too.
  await popup(page)
    .locator('ion-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await expect(popup(page)).toHaveCount(0);

  const [firstPage, secondPage] = await pageImages(page, correlationId, 0);
  await receipts.getByRole('button', { name: 'Seite 2' }).first().click();
  const viewer = page.getByRole('dialog', { name: 'Seite in voller Größe' });
  await expect(viewer.locator('img')).toBeVisible();
  // Compares decoded bytes with the kit's own copy of page 2, so a scaled-down preview or the
  // wrong page would fail.
  expect(Buffer.from((await viewer.locator('img').getAttribute('src'))!.split(',')[1], 'base64').equals(secondPage)).toBe(true);
  await expectAccessibleWithin(page, '.image-viewer');
  await viewer.getByRole('button', { name: LABEL.closeViewer }).click();
  await expect(viewer).toHaveCount(0);

  // The browser has no share sheet: both pages come as files, in page order.
  const shared = await downloadsOf(page, 2, () => receipts.getByRole('button', { name: 'Beleg 1 teilen' }).click());
  // Cuts the name at its first dot, so the check doesn't depend on the file extension.
  expect(shared.map((file) => file.name.replace(/\..*$/, ''))).toEqual(['Seite-1', 'Seite-2']);
  // Each row is one file compared with page 1 and page 2. The `false` entries also prove that the
  // two pages really differ.
  expect(shared.map((file) => [file.bytes.equals(firstPage), file.bytes.equals(secondPage)])).toEqual([
    [true, false],
    [false, true],
  ]);

  const saved = await downloadsOf(page, 2, () => receipts.getByRole('button', { name: 'Beleg 1 speichern' }).click());
  // Sorted because the order of saving isn't part of the check. The text sort fits single-digit
  // page numbers; `_img_10_` would come before `_img_2_`.
  expect(saved.map((file) => file.name).sort()).toEqual([
    expect.stringMatching(/^_img_0_\d+\.\w+$/),
    expect.stringMatching(/^_img_1_\d+\.\w+$/),
  ]);
  await expect(popup(page).locator('.alert-sub-title')).toHaveText('Die Belege wurden erfolgreich Ihren Fotos hinzugefügt.');
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expect(popup(page)).toHaveCount(0);
  // The browser reports the handler it saw while the cleaner read the text in a document of its own,
  // which runs nothing; the start page's missing notice is a 404 by design.
  const reported = (e: string) => e.includes('Executing inline event handler') || e.includes('append_warning') || e.includes('404');
  // Stands at the end so that it covers the console output of the whole run; any message outside
  // the known ones fails the test.
  expect(consoleErrors.filter((e) => !reported(e))).toEqual([]);
});

test.describe('in a zone west of UTC', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('"submission-error": the red bars, the hint over the newest error; a submission from another phone has no receipt here and keeps its date', async ({
    page,
    sandbox,
  }) => {
    // Sent from another phone at 23:30 UTC on the 5th: still the 4th in New York.
    await page.request.post(`${KIV}/seed-foreign-submission`, {
      data: {
        insuranceNumber: ANNA_PERSON.insuranceNumber,
        submissionTime: '2025-03-05T23:30:00',
        messages: [{ subject: 'Eingegangen', time: '2025-03-06T08:00:00' }],
      },
    });
    const correlationId = await sendReceipts(page, sandbox, 'submission-error', [['#7d3c98']]);
    for (let step = 0; step < 4; step++) await advance(page, correlationId);
    await expect(overviewRow(page, 'Übertragung fehlgeschlagen')).toBeVisible({ timeout: 20_000 });

    await overviewRow(page, 'Übertragung fehlgeschlagen').click();
    // Opening the failed submission raises two alerts together, so the checks below address the
    // upper one with `last()`.
    await expect(popup(page)).toHaveCount(2);
    // The hint lies on top; under it the newest error, the larger id of the same second.
    await expect(popup(page).last().locator('.alert-title')).toHaveText('Hinweis');
    await expect(popup(page).last().locator('.alert-message')).toContainText(
      'Ihre Belege konnten nicht an die Velmora übermittelt werden.',
    );
    await expectAccessibleWithin(page, 'ion-alert:last-of-type');
    await page.keyboard.press('Escape');
    // One Escape closes just the upper alert. The count of 1 has to be reached first, because the
    // locators after it expect a single alert.
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).locator('.alert-title')).toHaveText('Fehler bei Einreichung');
    await expect(popup(page).locator('.alert-sub-title')).toHaveText('Ein Beleg ist unvollständig.');
    await closePopup(page);
    await expect(historyRow(page, 'Übertragung fehlgeschlagen').locator('.segment.error')).toHaveCount(3);
    await detail(page).getByRole('button', { name: LABEL.openHistory }).click();
    // Counts across the whole page: three red segments while folded, nine once the older rows are
    // shown.
    await expect(detail(page).locator('.segment.error')).toHaveCount(9);

    await detail(page).getByRole('button', { name: LABEL.back }).click();
    // The next steps open another submission in the same kind of page, so the first one has to
    // leave the DOM before `detail` is used again.
    await expect(detail(page)).toHaveCount(0);
    await expect
      .poll(
        async () => {
          // Each round pulls once more, waits for the refresher to retract and only then reads the
          // timeline, until the submission from the other phone has arrived.
          await pullToRefresh(page);
          await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
          return (await timelineOnScreen(page)).includes('Eingegangen');
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await overviewRow(page, 'Eingegangen').click();
    // The day is that of the seeded `submissionTime`, 2025-03-05, although the browser runs in New
    // York time.
    await expect(detail(page).locator('ion-header .subTitle')).toHaveText('Vom 05. März 2025');
    await expect(detail(page).getByText('Kein Beleg auf diesem Gerät')).toBeVisible();
    await expect(detail(page).locator('vq-submission-detail-receipt h2')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectPageAccessible(page);
  });
});

/**
 * Playwright refuses `defaultBrowserType` inside a `describe` group because it would need a new
 * worker, so it is taken out and the other device settings are kept.
 */
const { defaultBrowserType: _browser, ...ANDROID_PHONE } = devices['Pixel 7'];

test.describe('on an Android phone', () => {
  test.use(ANDROID_PHONE);

  test('"rejected-receipt": the red mark and the warning picture without an amount, the next receipt with one; saving gives the plural text', async ({
    page,
    sandbox,
  }) => {
    const correlationId = await sendReceipts(page, sandbox, 'rejected-receipt', [['#b03a2e', '#1f618d'], ['#1e8449']]);
    for (let step = 0; step < 3; step++) await advance(page, correlationId);
    await expect(overviewRow(page, 'Abrechnung erstellt')).toBeVisible({ timeout: 20_000 });
    await overviewRow(page, 'Abrechnung erstellt').click();

    // `all()` does not wait: the receipts arrive after the page.
    const receipts = detail(page).locator('vq-submission-detail-receipt li.receipt');
    await expect(receipts).toHaveCount(2);
    // Safe to destructure after the count of 2. `all()` returns the items in DOM order, so the
    // rejected receipt is the first one sent.
    const [rejected, accepted] = await receipts.all();
    await expect(rejected.getByText('Fehlerhafter Beleg')).toHaveCSS('color', 'rgb(208, 2, 27)');
    await expect(rejected.getByRole('img', { name: 'Warnung' })).toBeVisible();
    // The pattern leaves out the sum, so an amount of any size on the rejected receipt would fail.
    await expect(rejected.getByText(/Rechnungsbetrag/)).toHaveCount(0);
    await expect(accepted.getByText('Rechnungsbetrag: 1.234,50 €')).toBeVisible();
    await expect(accepted.getByText('Fehlerhafter Beleg')).toHaveCount(0);
    await expectPageAccessible(page);

    // A rejected receipt can still be saved, and its two pages give two files and the plural text.
    const saved = await downloadsOf(page, 2, () => rejected.getByRole('button', { name: 'Beleg 1 speichern' }).click());
    expect(saved.map((file) => file.name).sort()).toEqual([expect.stringMatching(/^_img_0_/), expect.stringMatching(/^_img_1_/)]);
    await expect(popup(page).locator('.alert-sub-title')).toHaveText('Die Belege wurden erfolgreich Ihren Fotos hinzugefügt.');
  });
});
