/*
 * Walks through the help texts: the frequent questions, the legal information and the texts behind
 * the links of the two consents. All of them are shown by a few shared pages, told apart by the
 * element names below, and each test compares what is on the screen with the content that
 * requestedContent reports as asked for. That second look shows which text was chosen, whether a
 * list was loaded again and whether the app stayed quiet while offline. Where earlier calls would
 * disturb the comparison, the request log is cleared right before the tap.
 */
import { expectPageAccessible } from './support/accessibility';
import { barTitle, goBack, openMoreEntry, reportConnectionLost, requestedContent, shownPage } from './support/content-pages';
import { CONSENT_PAGE_TEXT, signInToHome } from './support/detour-pages';
import { expectConsentPage, submitPassword } from './support/digital-id';
import { expect, test } from './support/fixtures';
import { LABEL } from './support/labels';
import { openLoginPage } from './support/login-journeys';
import { pickFilter, signInToOverview } from './support/overview';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import './support/test-hooks-window';

const { anna, max, paul, sophie } = SEEDED_ACCOUNTS;
const FAQ = 'vq-maincontent-help-page';
const TOPIC = 'vq-subcontent-help-page';
const LEGAL = 'vq-program-help-page';
const HELP = 'vq-help-page';
/**
 * The order counts: given an array, toHaveText wants the same number of elements with these texts
 * in this sequence. An entry that is added or moved in the content has to be changed here as well.
 */
const FAQ_ENTRIES = ['Registrierung und Anmeldung', 'Anmelden mit Fingerabdruck oder Gesicht', 'Belege einreichen', 'Postfach'];

/**
 * Looks only inside the page on show, because Ionic keeps the pages below it in the DOM and their
 * cards would be found too.
 */
const entries = (page: import('@playwright/test').Page, selector: string) =>
  shownPage(page, selector).locator('vq-extendable-content-card');

test.describe('frequent questions', () => {
  test('the entries in order; a collection opens with its cards closed, an article with its text alone; back keeps the list', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, anna);
    await openMoreEntry(page, sandbox, LABEL.frequentQuestions);
    await expect(barTitle(page, FAQ)).toHaveText(LABEL.frequentQuestions);
    await expect(entries(page, FAQ)).toHaveText(FAQ_ENTRIES);
    await expectPageAccessible(page);

    await entries(page, FAQ).filter({ hasText: 'Belege einreichen' }).click();
    const topic = shownPage(page, TOPIC);
    await expect(barTitle(page, TOPIC)).toHaveText('Belege einreichen');
    const questions = topic.locator('vq-expandable-content-card');
    await expect(questions).toHaveText(['Welche Belege kann ich einreichen?', 'Wie lange dauert die Erstattung?']);
    // A closed card does not have its answer in the DOM at all, so the count is 0; a check for
    // hidden text would say less.
    await expect(topic.getByText('Rechnungen, Rezepte und Verordnungen.')).toHaveCount(0);
    await questions.first().click();
    await expect(topic.getByText('Rechnungen, Rezepte und Verordnungen.')).toBeVisible();
    // Opening one card must leave its neighbour closed.
    await expect(topic.getByText('In der Regel wenige Tage.')).toHaveCount(0);
    await expectPageAccessible(page);

    await goBack(page, TOPIC);
    await expect(entries(page, FAQ)).toHaveText(FAQ_ENTRIES);
    await entries(page, FAQ).filter({ hasText: 'Registrierung und Anmeldung' }).click();
    // An article uses the same page element as the collection before it, so the locator is made
    // anew after the second tap and the text tells which of the two is on show.
    const article = shownPage(page, TOPIC);
    await expect(article.getByText('Sie registrieren sich einmal mit Ihrer Versicherungsnummer')).toBeVisible();
    // The topic's title stands in the bar, the article's own heading nowhere.
    await expect(article.locator('ion-content').getByText('Registrierung und Anmeldung')).toHaveCount(0);
    await expectPageAccessible(page);
    await goBack(page, TOPIC);
    await expect(entries(page, FAQ)).toHaveText(FAQ_ENTRIES);

    // The folder was asked for once; each topic loads the entry's id without "content/".
    expect(await requestedContent(sandbox)).toEqual(['faqkv', 'faqkv/einreichung', 'faqkv/registrierung']);
  });

  test('offline: one "Kein Internetzugriff" entry, whose tap asks for nothing; the news show the same card', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, anna);
    // The count of unread documents a few seconds after sign-in asks for the connection too: it
    // has run (anna has unread documents) before the connection goes.
    await expect
      .poll(() => page.evaluate(() => window.sanvioTestHooks!.timeline!.unreadItems().docCount ?? 0), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Has to follow the sign-in, which still needs the connection.
    await reportConnectionLost(page);
    await openMoreEntry(page, sandbox, LABEL.frequentQuestions);
    await expect(entries(page, FAQ)).toHaveText(['Kein Internetzugriff']);
    // Taps without a filter, which works because the list was just shown to have a single entry;
    // with several matches Playwright would refuse the click.
    await entries(page, FAQ).click();
    await expect(shownPage(page, TOPIC).getByText('Der gesuchte Inhalt konnte nicht geladen werden.')).toBeVisible();
    await expectPageAccessible(page);
    await goBack(page, TOPIC);
    // Two steps back, from the topic to the list and from the list to the menu, before the tab is
    // changed.
    await goBack(page, FAQ);

    await page.getByRole('tab', { name: LABEL.entryTab }).click();
    await page.getByRole('button', { name: LABEL.newsTile }).click();
    await expect(shownPage(page, 'vq-news-page').locator('vq-news-content-card h2')).toHaveText(['Kein Internetzugriff']);
    await expectPageAccessible(page);
    // Checked at the very end, so that it covers the list, the tap on its only entry and the news
    // together.
    expect(await requestedContent(sandbox)).toEqual([]);
  });
});

test.describe('legal information', () => {
  test('the four entries; "Impressum" with its title and text, and a missing imprint says so', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, anna);
    await openMoreEntry(page, sandbox, LABEL.legalInformation);
    await expect(barTitle(page, LEGAL)).toHaveText(LABEL.legalInformation);
    await expect(entries(page, LEGAL)).toHaveText(['Nutzungsbedingungen', 'Datenschutz & Haftung', 'Über Velmora', 'Impressum']);
    await expectPageAccessible(page);

    await entries(page, LEGAL).filter({ hasText: 'Impressum' }).click();
    await expect(barTitle(page, TOPIC)).toHaveText('Impressum');
    await expect(shownPage(page, TOPIC).getByText('Tarvelo Krankenversicherung AG')).toBeVisible();
    await expectPageAccessible(page);
    await goBack(page, TOPIC);

    // Removed only after the imprint has been shown once, so the same entry is seen with and
    // without its content.
    await sandbox.removeCmsNode('page/impressum');
    await entries(page, LEGAL).filter({ hasText: 'Impressum' }).click();
    await expect(shownPage(page, TOPIC).getByText('Der gesuchte Inhalt page/impressum konnte nicht gefunden werden.')).toBeVisible();
    // A missing text is told in the page itself, with the path that was looked for, and not in an
    // alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The path appears twice because the second tap asks again. If the first answer were kept, the
    // removal would go unnoticed and the old text would still be shown.
    expect(await requestedContent(sandbox)).toEqual(['page/impressum', 'page/impressum']);
  });

  test('signed in as a company-scheme customer, the terms of use are those of the scheme', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, paul);
    await openMoreEntry(page, sandbox, LABEL.legalInformation);
    await entries(page, LEGAL).filter({ hasText: 'Nutzungsbedingungen' }).click();
    await expect(shownPage(page, TOPIC).getByText('betrieblichen Krankenversicherung Ihres Arbeitgebers')).toBeVisible();
    // The scheme has a text of its own under a separate path; the consent test below gets
    // page/termsofuse for Max. Both have the same title, so only the text and the path tell them
    // apart.
    expect(await requestedContent(sandbox)).toEqual(['page/termsofuse_bkv']);
  });
});

test.describe('texts behind the consents', () => {
  test('the terms link of the consent after login opens the terms under their title', async ({ page, sandbox }) => {
    // The address is to be filled in beforehand, since submitPassword is given nothing but the
    // password.
    await openLoginPage(page, sandbox, max, { emailVorbelegung: true });
    await submitPassword(page, max.password);
    await expectConsentPage(page, { afterUnlock: false });
    // The consent page's own revocation text has arrived: only what the link asks for is counted.
    const consent = page.locator('vq-consent-after-login');
    await expect(consent.getByText('Ihre Einwilligung zur Teilnahme an Kundenzufriedenheitsbefragungen ist freiwillig.')).toBeVisible();
    await sandbox.clearRequests();
    await consent.getByRole('link', { name: 'Ich akzeptiere die Nutzungsbedingungen.' }).click();
    await expect(barTitle(page, HELP)).toHaveText('Nutzungsbedingungen');
    const help = shownPage(page, HELP);
    await expect(help.getByRole('heading', { name: 'Nutzungsbedingungen' })).toBeVisible();
    await expect(help.getByText('mit einer privaten Krankenversicherung')).toBeVisible();
    await expectPageAccessible(page);
    expect(await requestedContent(sandbox)).toEqual(['page/termsofuse']);
    await goBack(page, HELP);
    // Reading the terms neither accepts them nor leaves the login: going back leads to the same
    // open consent.
    await expectConsentPage(page, { afterUnlock: false });
  });

  test('the two links of the postbox consent open their conditions under their titles', async ({ page, sandbox }) => {
    await signInToOverview(page, sandbox, sophie);
    // Sophie has not agreed to the postbox yet, so choosing the received documents brings up the
    // consent with the two links instead of a list.
    await pickFilter(page, LABEL.filterReceived);
    await expect(page.getByText(CONSENT_PAGE_TEXT)).toBeVisible();
    // Each round gives the link's name, which is also the title of the page, then the path
    // expected in the log and the heading of the first card.
    for (const [title, path, shown] of [
      ['Elektronisch Vertragliche Kommunikation', 'page/evk_einwilligung', 'Worin Sie einwilligen'],
      ['Postfachnutzung', 'page/postfach_einwilligung', 'Zugang zu Ihren Dokumenten'],
    ]) {
      // Emptied in each round; otherwise the second one would also list the path of the first.
      await sandbox.clearRequests();
      await page.getByRole('link', { name: title, exact: true }).click();
      await expect(barTitle(page, HELP)).toHaveText(title);
      // A collection: its title first, then its sections, closed.
      const help = shownPage(page, HELP);
      await expect(help.locator('vq-expandable-content-card').first()).toHaveText(shown);
      await expectPageAccessible(page);
      expect(await requestedContent(sandbox)).toEqual([path]);
      await goBack(page, HELP);
      // The next round starts from this page, so the consent must be back before another link is
      // tapped.
      await expect(page.getByText(CONSENT_PAGE_TEXT)).toBeVisible();
    }
  });
});
