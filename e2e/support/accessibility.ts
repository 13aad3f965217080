import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

// Best-practice rules of axe that fail a page whatever impact axe gives them: zoom stays possible,
// and every page has one main landmark with all its content inside landmarks.
const BEST_PRACTICE_RULES = new Set([
  'meta-viewport',
  'region',
  'landmark-one-main',
  'landmark-unique',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
]);

const isSerious = (violation: { impact?: string | null }) => violation.impact === 'serious' || violation.impact === 'critical';

/** No serious or critical axe violation inside the elements `selector` finds (an overlay, an alert). */
export async function expectAccessibleWithin(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  expect(results.violations.filter(isSerious)).toEqual([]);
}

/**
 * No serious or critical axe violation on the shown page, none of the landmark and zoom rules
 * above, and every button, input and tab has a name.
 */
export async function expectPageAccessible(page: Page): Promise<void> {
  // Halfway through a page transition two pages overlap and fade, which tells nothing about either.
  // The leaving page is hidden only once the transition ends, and a slow machine may not have begun
  // the animation yet when the new page's text shows: so also wait for one shown page per navigator.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState !== 'running') &&
      Array.from(document.querySelectorAll('ion-nav, ion-router-outlet')).every(
        (nav) =>
          Array.from(nav.children).filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'))
            .length <= 1,
      ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter((v) => isSerious(v) || BEST_PRACTICE_RULES.has(v.id));
  expect(failing.map(({ id, help, nodes }) => ({ id, help, nodes: nodes.map((node) => node.target.join(' ')) }))).toEqual([]);
  const unnamed = await page.evaluate(() => {
    const controls = Array.from(document.querySelectorAll('button, [role="button"], input, [role="tab"], a[href]'));
    return controls
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => !(el.getAttribute('aria-label') || (el as HTMLElement).innerText.trim() || el.getAttribute('title')))
      .map((el) => el.outerHTML.slice(0, 120));
  });
  expect(unnamed).toEqual([]);
}
