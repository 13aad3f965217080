/*
 * Checks the page that lists a CMS folder as cards, with the CMS replaced by a fake that records
 * the requested paths and answers when told to. The helper opens the page for one fixed folder
 * and, if given a node, delivers it and waits for the page to settle. The tests then read the card
 * titles from the DOM or follow a tap through to the navigation call.
 */
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { PageName } from '@app/store/models';
import { FakeCmsAdapter } from '@testing/fake-cms-adapter';
import { setUpPage } from '@testing/page-testing';
import { MainContentHelpPage } from './maincontent-help-page.component';

const FAQ = { title: 'Häufige Fragen', contentId: 'faqkv', type: 'folder' };

/**
 * Without a node the request stays unanswered, so the page can be examined as it stands while
 * loading. The returned entries function queries the DOM at each call and so sees the cards of the
 * latest rendering.
 */
async function open(node?: CmsNode) {
  const cms = new FakeCmsAdapter();
  const bed = setUpPage(MainContentHelpPage, {
    inputs: { cardIdentifier: FAQ },
    providers: [{ provide: CmsAdapterService, useValue: cms }],
  });
  await bed.enter();
  if (node) {
    cms.answer('faqkv', node);
    await bed.settle();
  }
  const entries = () =>
    Array.from((bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('vq-extendable-content-card ion-card'));
  return { ...bed, cms, entries };
}

const folder = (children: CmsNode['children']): CmsNode => ({ type: 'FOLDER', documentType: 'Folder_', id: 'faqkv', children });

describe('MainContentHelpPage', () => {
  it('asks for the folder once, under the title it was given', async () => {
    const { cms, fixture } = await open();
    expect(cms.requested).toEqual(['faqkv']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-header')!.textContent!.trim()).toBe('Häufige Fragen');
  });

  // The sample writes key 2 before key 1, yet JavaScript lists integer-like keys first and in
  // rising order, then the rest as inserted. So Registrierung (1) precedes Anmelden (2), and
  // einreichung and Postfach follow. Formulare drops out as a CMDownload, bild as an article that
  // is a DOCUMENT and not a REFERENCE.
  it.each<[string, CmsNode, string[]]>([
    [
      'numbered entries first, rising, then the others as sent; an entry without title by its name; downloads and articles left out',
      folder({
        einreichung: {
          type: 'DOCUMENT',
          documentType: 'CMCollection',
          id: 'content/faqkv/einreichung',
          propertyTitle: 'Belege einreichen',
        },
        2: { type: 'REFERENCE', documentType: 'CMArticle', id: 'content/faqkv/anmeldung', propertyTitle: 'Anmelden' },
        formulare: { type: 'REFERENCE', documentType: 'CMDownload', id: 'content/faqkv/formulare', propertyTitle: 'Formulare' },
        1: { type: 'REFERENCE', documentType: 'CMArticle', id: 'content/faqkv/registrierung', propertyTitle: 'Registrierung' },
        Postfach: { type: 'REFERENCE', documentType: 'CMArticle', id: 'content/faqkv/postfach' },
        bild: { type: 'DOCUMENT', documentType: 'CMArticle', id: 'content/faqkv/bild', propertyTitle: 'Bild' },
      }),
      ['Registrierung', 'Anmelden', 'Belege einreichen', 'Postfach'],
    ],
    ['a failed request', { type: 'ERROR', id: 'faqkv' }, ['Oops']],
    ['no connection', { type: 'NO_NETWORK', documentType: 'CMArticle', id: 'faqkv' }, ['Kein Internetzugriff']],
    ['a folder without entries', folder({}), []],
    ['a collection in place of the folder', { type: 'DOCUMENT', documentType: 'CMCollection', id: 'faqkv' }, []],
  ])('%s', async (_case, node, titles) => {
    const { entries, alerts } = await open(node);
    expect(entries().map((entry) => entry.textContent!.trim())).toEqual(titles);
    // A failed request and a lost connection reach the user as a card in the list, so no alert may
    // appear beside it.
    expect(alerts.alerts).toEqual([]);
  });

  it('a tapped entry opens as a topic with its title and content id; the type stays empty', async () => {
    const { entries, navigation, settle } = await open(
      folder({ 1: { type: 'REFERENCE', documentType: 'CMArticle', id: 'content/faqkv/registrierung', propertyTitle: 'Registrierung' } }),
    );
    entries()[0].click();
    await settle();
    expect(navigation.push).toHaveBeenCalledWith(PageName.SUBCONTENT_HELP_PAGE, {
      type: 'subcontent',
      cardIdentifier: { title: 'Registrierung', contentId: 'content/faqkv/registrierung', type: '' },
    });
  });
});
