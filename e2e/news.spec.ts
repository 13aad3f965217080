/*
 * Checks the news list, its details page and the order in which the list asks for its pictures.
 * Each test signs in to home first, then clears the sandbox's request log, so that what is counted
 * afterwards belongs to the news pages. The two tests on picture order also plant a fault on one
 * picture before the list opens, and read the log to see which pictures were asked for and when.
 */
import { expectPageAccessible } from './support/accessibility';
import { NEWS_PICTURES, barTitle, goBack, picturePath, requestedContent, shownPage } from './support/content-pages';
import { signInToHome } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { type Sandbox, SEEDED_ACCOUNTS } from './support/sandbox';

const { anna } = SEEDED_ACCOUNTS;
const NEWS = 'vq-news-page';
const DETAILS = 'vq-news-details-page';
const NEWEST_FIRST = ['Die Gesundheitsakte ist da', 'Ihr Postfach ist jetzt digital', 'Vorsorge zahlt sich aus', 'Neue Beiträge ab Januar'];

/** When the sandbox got the request for each news picture, by position in the list; undefined for one never asked for. */
async function pictureRequests(sandbox: Sandbox): Promise<(number | undefined)[]> {
  const log = await sandbox.requests({ method: 'GET' });
  return NEWS_PICTURES.map((picture) => {
    // Takes the first logged request for the picture, so a repeated one does not move its time.
    const request = log.find((r) => r.path === picturePath(picture));
    // The time becomes milliseconds, so two entries can be subtracted; a picture without a request
    // stays undefined.
    return request && Date.parse(request.time);
  });
}

/** The picture at this position has loaded on the list. */
async function expectPictureLoaded(page: import('@playwright/test').Page, position: number): Promise<void> {
  const picture = shownPage(page, NEWS).locator('vq-news-content-card').nth(position).locator('img');
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

async function openNews(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: LABEL.newsTile }).click();
  await expect(barTitle(page, NEWS)).toHaveText('News');
}

test.describe('news', () => {
  test('newest first; a card opens with title, date, picture and text; back shows the list again without asking anew', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, anna);
    await sandbox.clearRequests();
    await openNews(page);
    const cards = shownPage(page, NEWS).locator('vq-news-content-card');
    await expect(cards.locator('h2')).toHaveText(NEWEST_FIRST);
    await expect(cards.first()).toContainText('10. Juni 2024');
    await expectPictureLoaded(page, 3);
    await expectPageAccessible(page);

    await cards.nth(1).click();
    const details = shownPage(page, DETAILS);
    await expect(barTitle(page, DETAILS)).toHaveText('News');
    await expect(details.locator('h2')).toHaveText('Ihr Postfach ist jetzt digital');
    await expect(details.getByText('2. Mai 2024')).toBeVisible();
    await expect(details.getByText('Schreiben zu Ihrem Vertrag und Ihren Leistungsabrechnungen')).toBeVisible();
    // Compares just the end of the address, whatever comes before the file name. Index 1 is the
    // picture of the second card, the one clicked.
    await expect(details.locator('img')).toHaveAttribute('src', new RegExp(`${NEWS_PICTURES[1]}$`));
    await expectPageAccessible(page);

    await goBack(page, DETAILS);
    await expect(cards.locator('h2')).toHaveText(NEWEST_FIRST);
    await expect(cards.locator('img')).toHaveCount(4);
    // This list covers everything since the log was cleared: the news list, the details and the
    // way back.
    expect(await requestedContent(sandbox)).toEqual(['home/carousel']);
  });

  test('with the first picture held back, the third is asked for only once the first two have loaded', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, anna);
    // The picture is still delivered, but three seconds late. The fault has to be in place before
    // the list opens, or the request could slip through undelayed.
    await sandbox.fault('GET', picturePath(NEWS_PICTURES[0]), [{ serve: true, delayMs: 3_000 }]);
    await sandbox.clearRequests();
    await openNews(page);
    await expectPictureLoaded(page, 1);
    // The second picture is there while the first is still held back, and positions 2 and 3 have
    // no request yet: one loaded picture of the first two is not enough.
    expect((await pictureRequests(sandbox)).slice(2)).toEqual([undefined, undefined]);

    await expectPictureLoaded(page, 0);
    await expectPictureLoaded(page, 3);
    // All four pictures have a request by now, so the cast to numbers holds; the gap skips the
    // second, whose time does not matter here.
    const [first, , third, fourth] = (await pictureRequests(sandbox)) as number[];
    // The first picture is asked for at 0 and answered at about 3000 ms, so the third cannot come
    // earlier. The bound of 2900 leaves 100 ms for inexact timing.
    expect(third - first).toBeGreaterThanOrEqual(2_900);
    // Equal times are allowed: the third and fourth may be asked for together.
    expect(fourth).toBeGreaterThanOrEqual(third);
  });

  test('with the second picture missing, no picture below it is asked for', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, anna);
    await sandbox.fault('GET', picturePath(NEWS_PICTURES[1]), [{ status: 404 }]);
    await sandbox.clearRequests();
    await openNews(page);
    await expectPictureLoaded(page, 0);
    // Waits for the failing request itself; before it, the check that nothing further was asked
    // for would pass without meaning anything.
    await expect.poll(async () => (await pictureRequests(sandbox))[1]).toBeDefined();
    // Long enough for any further picture to have been asked for.
    await page.waitForTimeout(1_000);
    expect((await pictureRequests(sandbox)).slice(2)).toEqual([undefined, undefined]);
    // The missing picture costs no card: all four titles still stand in order.
    await expect(shownPage(page, NEWS).locator('vq-news-content-card h2')).toHaveText(NEWEST_FIRST);
  });
});
