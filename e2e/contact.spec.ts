/*
 * Opens the contact page from the More menu and checks that its two phone cards are plain text in
 * a browser. Taps on them must leave the address, the page and the content requests as they were.
 */
import { expectPageAccessible } from './support/accessibility';
import { barTitle, openMoreEntry, requestedContent, shownPage } from './support/content-pages';
import { signInToHome } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { SEEDED_ACCOUNTS } from './support/sandbox';

const CONTACT = 'vq-contact';

test('"Kontakt zur Velmora": the contact text and both numbers for reading; in a browser a tap dials nothing', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox, SEEDED_ACCOUNTS.anna);
  await openMoreEntry(page, sandbox, LABEL.contact);
  await expect(barTitle(page, CONTACT)).toHaveText(LABEL.contact);
  const contact = shownPage(page, CONTACT);
  await expect(contact.getByText('Unsere Spezialistinnen und Spezialisten helfen Ihnen gerne weiter.')).toBeVisible();
  const appSupport = contact.locator('vq-action-card').filter({ hasText: 'App-Support' });
  const benefits = contact.locator('vq-action-card').filter({ hasText: 'Vertragsleistungen' });
  await expect(appSupport).toContainText('030 23125 100');
  await expect(appSupport).toContainText('von 8 - 19 Uhr');
  await expect(benefits).toContainText('030 23125 200');
  await expect(benefits).toContainText('von 7 - 22 Uhr');
  // Without the button role, assistive technology does not announce an action that a browser
  // cannot carry out.
  await expect(contact.getByRole('button', { name: /App-Support|Vertragsleistungen/ })).toHaveCount(0);
  await expectPageAccessible(page);

  // Taken before the taps, so that a navigation caused by either card shows as a difference.
  const address = page.url();
  await appSupport.click();
  await benefits.click();
  expect(page.url()).toBe(address);
  await expect(contact).toBeVisible();
  // A single content request covers the opening and both taps.
  expect(await requestedContent(sandbox)).toEqual(['page/contact']);
});
