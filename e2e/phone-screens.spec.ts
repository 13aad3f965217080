/*
 * Checks how screens look at a phone-sized viewport: pictures that load under the
 * Content-Security-Policy, a brand-coloured bar with an uncut title, and messages that line up
 * with their field. The helpers measure in the browser, through computed styles and bounding
 * boxes, and compare no screenshots. The picture checks share one list on window, which an init
 * script has to install before the page is opened. The two code-entry pages are described as data,
 * and one loop turns each entry into the same test with its own way in and its own failed try.
 */
import type { Locator, Page } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { REQUEST_PAGE_TITLE, expectAccessibleWithoutSpinner, signInToHome, tile } from './support/detour-pages';
import { signInToLockedAccount } from './support/digital-id';
import { expect, test } from './support/fixtures';
import { goOffline } from './support/network';
import { openLoginPage } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, felix, lena, mia } = SEEDED_ACCOUNTS;

test.use({ viewport: { width: 390, height: 844 } });

declare global {
  interface Window {
    imageViolations?: string[];
  }
}

/** Records every picture the page's Content-Security-Policy refuses. */
async function watchImageViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so refusals during the
  // first load are caught too. The list therefore starts empty again after a full navigation.
  await page.addInitScript(() => {
    window.imageViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // Refusals under other directives, such as script-src, are left out, so the list speaks for
      // pictures alone.
      if (e.effectiveDirective === 'img-src') window.imageViolations!.push(e.blockedURI);
    });
  });
}

/** The picture is shown: loaded, with a size of its own, and not refused by the policy. */
async function expectPictureShown(page: Page, file: string): Promise<void> {
  // Hidden copies are filtered out before first(), because a page that is no longer in view can
  // still be in the DOM with the same picture.
  const picture = page.locator(`img[src$="/assets/imgs/${file}"]`).filter({ visible: true }).first();
  await expect(picture).toBeVisible();
  // complete is also true for an image that failed to load, so naturalWidth has to be above 0 as
  // well.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Without watchImageViolations the list is undefined, which does not equal an empty array, so a
  // test that skips that call fails here. The list belongs to the whole document: a refusal of
  // another picture fails this check too.
  expect(await page.evaluate(() => window.imageViolations)).toEqual([]);
}

/** The theme's brand colour as the browser computes it. */
const brandColour = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    // Assigning the variable to color makes the browser resolve it to the same rgb() form in which
    // a background colour is reported, so the two can be compared as strings.
    probe.style.color = 'var(--ion-color-primary)';
    // A detached element has no computed colour, so the probe is attached first and removed only
    // after the value has been read.
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

/** The page's navigation bar is in the brand colour and shows its whole title, on as many lines as it needs. */
async function expectBrandBarWithWholeTitle(page: Page, pageRoot: Locator, title: string): Promise<void> {
  const bar = pageRoot.locator('ion-header ion-toolbar');
  await expect(bar.getByText(title, { exact: true })).toBeVisible();
  const look = await bar.evaluate((toolbar) => {
    const titleBox = toolbar.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
    // The title counts as cut when its content is wider than its box. The extra pixel absorbs
    // rounding: 301 against 300 passes, 302 does not. Wrapping onto more lines is allowed, as it
    // does not widen the content.
    return {
      background: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      cut: titleBox.scrollWidth > titleBox.clientWidth + 1,
    };
  });
  expect(look).toEqual({ background: await brandColour(page), cut: false });
}

/** The message starts where the field's text starts. */
async function expectInLine(message: Locator, field: Locator): Promise<void> {
  await expect(message).toBeVisible();
  // Only the left edges count, with 2 px of tolerance either way: for a field at x 16, a message
  // at 18 passes and one at 19 fails.
  expect(Math.abs((await message.boundingBox())!.x - (await field.boundingBox())!.x)).toBeLessThanOrEqual(2);
}

test('start page: its own illustration, wave and logo, loaded under the Content-Security-Policy', async ({ page }) => {
  await watchImageViolations(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: LABEL.register })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
  for (const file of ['startup-illustration.svg', 'wave_ffffff.svg', 'logo.svg']) {
    await expectPictureShown(page, file);
  }
  await expectPageAccessible(page);
});

test('login and home: the wave and the logo picture, then the header picture above the heading', async ({ page, sandbox }) => {
  await watchImageViolations(page);
  await openLoginPage(page, sandbox, anna);
  await expectPictureShown(page, 'wave.svg');
  await expectPictureShown(page, 'logo.svg');
  // The company's name is the logo's, not a line of text.
  await expect(page.getByText('Velmora', { exact: true })).toHaveCount(0);
  await expectPageAccessible(page);

  await signInToHome(page, sandbox, mia);
  await expectPictureShown(page, 'home-header.svg');
  await expectPictureShown(page, 'wave_f6f6f6.svg');
  const header = (await page.locator('img[src$="/home-header.svg"]').boundingBox())!;
  // A picture squeezed to a thin strip would still be visible and loaded, so its laid-out height
  // is checked as well.
  expect(header.height).toBeGreaterThanOrEqual(120);
  const heading = (await page.getByText('Was möchten Sie erledigen?').boundingBox())!;
  // The heading may overlap at most the bottom 40 px of the picture: with a picture at y 56 and
  // 160 high, it has to start below 176.
  expect(heading.y).toBeGreaterThan(header.y + header.height - 40);
  await expectPageAccessible(page);
});

test('the activation request page has the same brand-coloured bar as the other pages', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox, mia);
  await tile(page, LABEL.activationTile).click();
  await expect(page.getByText(REQUEST_PAGE_TITLE)).toBeVisible();
  await expectBrandBarWithWholeTitle(page, page.locator('vq-request-activation-code'), 'Freischaltcode anfordern');
  await expectAccessibleWithoutSpinner(page);
});

/**
 * open has to end on the page named by selector, and failedTry has to leave the field and the
 * button usable, since the test fills and clicks them again afterwards.
 */
const CODE_PAGES = [
  {
    name: 'unlock code',
    selector: 'vq-enter-unlock-code',
    title: 'Sicherheitscode eingeben',
    label: 'Sicherheitscode',
    button: 'Code einlösen',
    required: 'Bitte geben Sie Ihren Sicherheitscode an.',
    offline: 'Der Entsperrcode wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
    open: async (page: Page, sandbox: Sandbox) => {
      await signInToLockedAccount(page, sandbox, lena);
      await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
    },
    // No wrong code is tried here; the empty function lets the loop call failedTry without a
    // condition.
    failedTry: async () => {},
  },
  {
    name: 'activation code',
    selector: 'vq-enter-activation-code',
    title: 'Freischaltcode eingeben',
    label: 'Freischaltcode',
    button: 'Freischalten',
    required: 'Bitte geben Sie Ihren Freischaltcode an.',
    offline: 'Der Freischaltcode konnte nicht übermittelt werden, da keine Verbindung zum Internet besteht.',
    open: async (page: Page, sandbox: Sandbox) => {
      await signInToHome(page, sandbox, felix);
      await tile(page, LABEL.activationTile).click();
    },
    // A wrong code answered by the insurer.
    failedTry: async (page: Page, field: Locator, button: Locator) => {
      await field.fill('00000000');
      await button.click();
      await expect(page.getByText('Der eingegebene Aktivierungscode ist nicht korrekt.')).toBeVisible();
    },
  },
];

for (const codePage of CODE_PAGES) {
  test(`${codePage.name}: the whole title in the brand bar, a numeric field of 8 digits, messages in line, and offline one tap one alert`, async ({
    page,
    sandbox,
  }) => {
    await codePage.open(page, sandbox);
    const root = page.locator(codePage.selector);
    const field = root.getByLabel(codePage.label);
    const button = root.getByRole('button', { name: codePage.button, exact: true });
    await expect(field).toBeVisible();
    await expectBrandBarWithWholeTitle(page, root, codePage.title);

    await expect(field).toHaveAttribute('inputmode', 'numeric');
    // Typing key by key passes through the field's input handling as a user would; the last two of
    // the ten digits have to be dropped.
    await field.pressSequentially('1234567890');
    await expect(field).toHaveValue('12345678');

    await field.fill('');
    await button.click();
    await expectInLine(root.getByText(codePage.required), field);
    await expectPageAccessible(page);

    await codePage.failedTry(page, field, button);
    // The connection is cut only after failedTry, which needs an answer to its request.
    await goOffline(page);
    await field.fill('12345678');
    await button.click();
    const noInternet = page.getByRole('alertdialog', { name: 'Kein Internet' });
    await expect(noInternet).toBeVisible();
    // Waiting until no animation runs gives a second alert time to appear. Counting as soon as the
    // first one is visible could miss it.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await expect(noInternet).toHaveCount(1);
    await noInternet.getByRole('button', { name: LABEL.ok }).click();
    await expect(noInternet).toHaveCount(0);
    await expectInLine(root.getByText(codePage.offline), field);
  });
}
