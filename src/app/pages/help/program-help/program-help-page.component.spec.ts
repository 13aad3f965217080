/*
 * Checks the legal-information menu: which terms of use each kind of user gets, the order of the
 * entries, the title bar and where a chosen entry leads. The helper opens the page with a fake
 * authorisation whose answer is fixed before the page is set up, because the page reads it while
 * its fields are initialised.
 */
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { PageName } from '@app/store/models';
import { FakeAuthorisation, setUpPage } from '@testing/page-testing';
import { ProgramHelpPage } from './program-help-page.component';

async function open(userIsVPE: boolean | undefined, inputs: Record<string, unknown> = { pagetitle: 'Rechtliche Informationen' }) {
  const authorisation = new FakeAuthorisation();
  // The cast lets undefined through the boolean signature, so the state before the first login can
  // be played.
  authorisation.checkUserIsVPE = () => userIsVPE as boolean;
  const bed = setUpPage(ProgramHelpPage, { inputs, providers: [{ provide: AuthorisationService, useValue: authorisation }] });
  await bed.enter();
  const entries = () =>
    Array.from((bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('vq-extendable-content-card ion-card'));
  return { ...bed, entries };
}

describe('ProgramHelpPage', () => {
  // Just the first id depends on the user: true gives termsofuse_bkv, while false and undefined
  // both give termsofuse. The visible titles are the same in all three cases, so the ids are
  // compared separately.
  it.each([
    ['a company-scheme user', true, 'termsofuse_bkv'],
    ['a private customer', false, 'termsofuse'],
    ['before the first login', undefined, 'termsofuse'],
  ])('for %s lists the four entries, the terms of use as %s', async (_case, vpe, terms) => {
    const { entries, page, navigation, settle } = await open(vpe);
    expect(entries().map((entry) => entry.textContent!.trim())).toEqual([
      'Nutzungsbedingungen',
      'Datenschutz & Haftung',
      'Über Velmora',
      'Impressum',
    ]);
    expect(page.overviewContent.map((entry) => entry.contentId)).toEqual([terms, 'datenschutz_haftung', 'tarvelo', 'impressum']);
    entries()[0].click();
    await settle();
    expect(navigation.push).toHaveBeenCalledWith(PageName.SUBCONTENT_HELP_PAGE, {
      type: 'singlepage',
      cardIdentifier: { title: 'Nutzungsbedingungen', contentId: terms, type: 'page' },
    });
  });

  it('shows the title it is given, and none without', async () => {
    const titled = await open(false);
    expect((titled.fixture.nativeElement as HTMLElement).querySelector('ion-header')!.textContent!.trim()).toBe('Rechtliche Informationen');
    titled.fixture.destroy();
  });

  it('without a title the bar stays empty', async () => {
    const { fixture } = await open(false, {});
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-header')!.textContent!.trim()).toBe('');
  });

  // The handler is called directly because the four built-in entries all have the type 'page', so
  // no tap could reach the folder branch. The entry must be handed on unchanged, as the folder
  // page takes its title and path from it.
  it('an entry that is no single page opens it as a folder', async () => {
    const { page, navigation } = await open(false);
    const entry = { title: 'Häufige Fragen', contentId: 'faqkv', type: 'folder' };
    page.extendOverviewHandler(entry);
    expect(navigation.push).toHaveBeenCalledWith(PageName.MAINCONTENT_HELP_PAGE, { cardIdentifier: entry });
  });
});
