/*
 * Checks how the topic page turns its type and content id into a CMS path and what it shows for
 * each kind of answer. The helper opens the page against a fake CMS that stays silent until a test
 * answers or fails the request, so the state before and after the answer can be compared. Ids that
 * give no loadable path are covered too, with and without a connection.
 */
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { FakeCmsAdapter, cmsExamples } from '@testing/fake-cms-adapter';
import { setUpPage } from '@testing/page-testing';
import { SubContentHelpPage } from './subcontent-help-page.component';

const { article, collection } = cmsExamples;

/**
 * Opens the page with the card type that belongs to the page type: 'page' for a single page, empty
 * for a folder entry.
 */
async function open(type: string, contentId: string, options: { offline?: boolean } = {}) {
  const cms = new FakeCmsAdapter();
  const bed = setUpPage(SubContentHelpPage, {
    inputs: { type, cardIdentifier: { title: 'Thema', contentId, type: type === 'singlepage' ? 'page' : '' } },
    providers: [{ provide: CmsAdapterService, useValue: cms }],
  });
  // The connection must be gone before the page is entered, because the page chooses its message
  // for an unloadable id while it initialises and does not revise it later.
  if (options.offline) {
    await bed.goOffline();
  }
  await bed.enter();
  // Answers the first path the page requested, so it works just for pages that have already made a
  // request.
  const answer = async (node: CmsNode) => {
    cms.answer(cms.requested[0], node);
    await bed.settle();
  };
  const element = () => bed.fixture.nativeElement as HTMLElement;
  // Runs of whitespace shrink to one space, so line breaks in the templates do not affect the
  // comparison.
  const content = () => element().querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim();
  return { ...bed, cms, answer, element, content };
}

describe('SubContentHelpPage', () => {
  // A single page gets "page/" in front of its id, while a folder entry loses the first eight
  // characters: content/faqkv/registrierung becomes faqkv/registrierung. With another type nothing
  // is requested, but the title still stands in the bar.
  it.each([
    ['singlepage', 'impressum', ['page/impressum']],
    ['subcontent', 'content/faqkv/registrierung', ['faqkv/registrierung']],
    ['another type', 'impressum', []],
  ])('as %s for %s requests %j', async (type, contentId, requested) => {
    const { cms, element } = await open(type, contentId);
    expect(cms.requested).toEqual(requested);
    expect(element().querySelector('ion-header')!.textContent!.trim()).toBe('Thema');
  });

  it('a single page shows the text alone: the title stands in the bar; an empty card until it arrives', async () => {
    const { answer, content, element } = await open('singlepage', 'impressum');
    expect(element().querySelector('vq-simple-content-card')).not.toBeNull();
    expect(content()).toBe('');
    await answer(article('page/impressum', 'Impressum der Velmora', '<p>Musterallee 1</p>'));
    expect(content()).toBe('Musterallee 1');
  });

  // The error text carries the full requested path, "page/" included. A collection has no single
  // text to offer, so the card stays empty.
  it.each<[string, CmsNode, string]>([
    ['a failed request', { type: 'ERROR', id: 'page/impressum' }, 'Der gesuchte Inhalt page/impressum konnte nicht gefunden werden.'],
    ['a collection', collection('page/impressum', 'x', [article('a', 'A', '<p>a</p>')]), ''],
  ])('a single page with %s shows the text the pipe makes of it', async (_case, node, shown) => {
    const { answer, content } = await open('singlepage', 'impressum');
    await answer(node);
    expect(content()).toBe(shown);
  });

  // The last column counts the expandable cards. A lone article shows its text at once with none
  // of them, while two articles give two cards of which just the titles are visible. The
  // collection title 'Belege' appears in no expected text, because the page blanks it.
  it.each<[string, CmsNode, string, number]>([
    ['one article', article('faqkv/registrierung', 'Registrierung', '<p>Einmal</p>'), 'Einmal', 0],
    ['a collection of one', collection('faqkv/einreichung', 'Belege', [article('a', 'Welche?', '<p>Rechnungen</p>')]), 'Rechnungen', 0],
    [
      'a collection of two, without its title',
      collection('faqkv/einreichung', 'Belege', [article('a', 'Welche?', '<p>Rechnungen</p>'), article('b', 'Wie lange?', '<p>Tage</p>')]),
      'Welche?Wie lange?',
      2,
    ],
    [
      'a collection without articles',
      collection('faqkv/einreichung', 'Belege', [{ type: 'DOCUMENT', documentType: 'CMArticle', id: 'x' }]),
      'no cards found',
      0,
    ],
    [
      'no connection',
      { type: 'NO_NETWORK', documentType: 'CMArticle', id: 'faqkv/einreichung' },
      'Der gesuchte Inhalt konnte nicht geladen werden.',
      0,
    ],
  ])('a folder entry with %s shows its cards', async (_case, node, shown, closedCards) => {
    const { answer, content, element } = await open('subcontent', 'content/faqkv/einreichung');
    await answer(node);
    expect(content()).toBe(shown);
    expect(element().querySelectorAll('vq-expandable-content-card')).toHaveLength(closedCards);
  });

  // 'faqkv' has five characters, so cutting eight leaves no path at all; the third id leaves
  // '../protected/customers', which the path pattern refuses. Both messages are built locally, and
  // the one for a missing topic names the uncut id.
  it.each([
    ['the folder\'s "Oops" entry', 'faqkv', false, 'Der gesuchte Inhalt faqkv konnte nicht gefunden werden.'],
    ['its "Kein Internetzugriff" entry', 'faqkv', true, 'Der gesuchte Inhalt konnte nicht geladen werden.'],
    [
      'an id that climbs out of the content',
      'content/../protected/customers',
      false,
      'Der gesuchte Inhalt content/../protected/customers konnte nicht gefunden werden.',
    ],
  ])('%s loads nothing and says why the topic is missing', async (_case, contentId, offline, shown) => {
    const { cms, content } = await open('subcontent', contentId, { offline });
    expect(cms.requested).toEqual([]);
    expect(content()).toBe(shown);
  });

  // Here the request itself errors and no node is delivered, so the callback has nothing to show
  // and the card area stays empty, without an alert.
  it('a failed certificate check leaves the page as it is', async () => {
    const { cms, content, alerts, settle } = await open('subcontent', 'content/faqkv/registrierung');
    cms.fail('faqkv/registrierung');
    await settle();
    expect(content()).toBe('');
    expect(alerts.alerts).toEqual([]);
  });
});
