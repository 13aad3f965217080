import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

/** No serious or critical axe violation on the shown page, and every button, input and tab has a name. */
export async function expectPageAccessible(page: Page): Promise<void> {
  // Halfway through a page transition two pages overlap and fade, which tells nothing about either.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  const unnamed = await page.evaluate(() => {
    const controls = Array.from(document.querySelectorAll('button, [role="button"], input, [role="tab"], a[href]'));
    return controls
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => !(el.getAttribute('aria-label') || (el as HTMLElement).innerText.trim() || el.getAttribute('title')))
      .map((el) => el.outerHTML.slice(0, 120));
  });
  expect(unnamed).toEqual([]);
}
