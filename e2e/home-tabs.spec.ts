/*
 * Plays tab taps on the home page in the browser and compares the link events that reached the
 * analytics pixel with the taps that should count. The page produces the events, the sandbox keeps
 * the requests, and linkEvents turns them into a plain list. The whole list is compared in order,
 * so an extra event from a repeated tap fails as surely as a missing one.
 */
import { expectPageAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openLoginPage, signIn } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna } = SEEDED_ACCOUNTS;
const PIXEL_PATH = '/111111111111111/wt';

/** Link events the analytics pixel received, without the content prefix. */
async function linkEvents(sandbox: Sandbox): Promise<string[]> {
  const hits = await sandbox.requests({ method: 'GET', path: PIXEL_PATH });
  // Hits of another type are dropped; 'qel-health-app.tabbar.entry' becomes 'tabbar.entry'.
  return hits.filter((hit) => hit.query['type'] === 'link').map((hit) => String(hit.query['ct']).replace('qel-health-app.', ''));
}

test('tab tracking: each tab change the user taps counts once; the tab already shown and a tile that opens a tab do not', async ({
  page,
  sandbox,
}) => {
  await openLoginPage(page, sandbox, anna);
  await signIn(page, anna);
  await expect(page.getByText('Was möchten Sie erledigen?')).toBeVisible();
  await expectPageAccessible(page);
  const tab = (name: string) => page.getByRole('tab', { name });

  await tab(LABEL.moreTab).click();
  await expect(tab(LABEL.moreTab)).toHaveAttribute('aria-selected', 'true');
  // This tab is already selected, so the tap must add nothing; the wait above makes sure the
  // switch is over first.
  await tab(LABEL.moreTab).click();
  await tab(LABEL.entryTab).click();
  await expect(tab(LABEL.entryTab)).toHaveAttribute('aria-selected', 'true');
  await tab(LABEL.entryTab).click();
  // The tile records its own key and keeps the bar from recording the switch.
  await page.locator('vq-home-page-content vq-action-card').filter({ hasText: 'Übersicht' }).click();
  await expect(tab(LABEL.overviewTab)).toHaveAttribute('aria-selected', 'true');
  // Its key follows a moment later; the next tap counts again.
  await expect.poll(() => linkEvents(sandbox)).toEqual(['tabbar.functions', 'tabbar.entry', 'homepage.timeline']);
  await tab(LABEL.entryTab).click();

  await expect.poll(() => linkEvents(sandbox)).toEqual(['tabbar.functions', 'tabbar.entry', 'homepage.timeline', 'tabbar.entry']);
});
