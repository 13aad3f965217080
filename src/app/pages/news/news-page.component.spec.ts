/*
 * Drives the news list and the article page through their rendered elements. A fake CMS holds back
 * its answer until a test gives one, so the request, the order of the cards and the staged
 * pictures can each be observed separately. The details page needs no CMS and gets its card as an
 * input.
 */
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { PageName } from '@app/store/models';
import { FakeCmsAdapter, cmsExamples } from '@testing/fake-cms-adapter';
import { setUpPage } from '@testing/page-testing';
import { NewsDetailsPage } from './news-details/news-details-page.component';
import { NewsPage } from './news-page.component';

const { article, collection } = cmsExamples;

/** An article of that day with its own picture, named after its title. */
const news = (title: string, isoDay: string): CmsNode =>
  article(`news-${title}`, title, `<p>Text ${title}</p>`, {
    modificationDate: `${isoDay}T11:00:00.000+02:00`,
    properties: {
      title: { type: 'STRING', value: title },
      text: { value: { xml: `<p>Text ${title}</p>` } },
      pictures: { value: [{ properties: { data: { value: { url: `/bilder/${title}.png` } } } }] },
    },
  });

/**
 * Enters the page with the request still unanswered; a test then calls answer or cms.fail. The
 * helpers query the DOM anew on each call, so they see the state after the last settle.
 */
async function open() {
  const cms = new FakeCmsAdapter();
  const bed = setUpPage(NewsPage, { providers: [{ provide: CmsAdapterService, useValue: cms }] });
  await bed.enter();
  const element = () => bed.fixture.nativeElement as HTMLElement;
  const titles = () => Array.from(element().querySelectorAll('vq-news-content-card h2')).map((h) => h.textContent);
  /** Which cards show their picture, by title. */
  const pictures = () =>
    Array.from(element().querySelectorAll('vq-news-content-card'))
      .filter((card) => card.querySelector('img'))
      .map((card) => card.querySelector('h2')!.textContent);
  // The load event is dispatched by hand. The card must already show its picture: for one that is
  // still held back there is no img, and the call throws.
  const loadPicture = async (title: string) => {
    const card = Array.from(element().querySelectorAll('vq-news-content-card')).find((c) => c.querySelector('h2')!.textContent === title);
    card!.querySelector('img')!.dispatchEvent(new Event('load'));
    await bed.settle();
  };
  // Answers under the path the page asks for; a node given for another path would not be the
  // answer to its request.
  const answer = async (node: CmsNode) => {
    cms.answer('home/carousel', node);
    await bed.settle();
  };
  return { ...bed, cms, element, titles, pictures, loadPicture, answer };
}

/**
 * Given out of date order on purpose. The titles run alphabetically from the newest to the oldest
 * day, so a correctly sorted list reads A to E.
 */
const FIVE = collection('home/carousel', 'News', [
  news('B', '2024-05-02'),
  news('E', '2023-11-30'),
  news('A', '2024-06-10'),
  news('D', '2024-01-15'),
  news('C', '2024-03-20'),
]);

describe('NewsPage', () => {
  it('asks for the news once and lists them newest first, under the title "News"', async () => {
    const { cms, answer, titles, element } = await open();
    expect(cms.requested).toEqual(['home/carousel']);
    expect(element().querySelector('ion-header')!.textContent!.trim()).toBe('News');
    await answer(FIVE);
    expect(titles()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // Positions count from 0. B alone makes one load, but C at position 2 needs two, so it appears
  // only after A; D at position 3 then needs three and E four.
  it('shows the first two pictures at once and each further one after as many pictures have loaded as its position', async () => {
    const { answer, pictures, loadPicture } = await open();
    await answer(FIVE);
    expect(pictures()).toEqual(['A', 'B']);
    await loadPicture('B');
    expect(pictures()).toEqual(['A', 'B']);
    await loadPicture('A');
    expect(pictures()).toEqual(['A', 'B', 'C']);
    await loadPicture('C');
    expect(pictures()).toEqual(['A', 'B', 'C', 'D']);
    await loadPicture('D');
    expect(pictures()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // B shows its picture but never reports it loaded. The count stays at 1, and C at position 2
  // waits, with D and E behind it.
  it('a picture that never loads holds back every picture below it', async () => {
    const { answer, pictures, loadPicture } = await open();
    await answer(FIVE);
    await loadPicture('A');
    expect(pictures()).toEqual(['A', 'B']);
  });

  it('a tap opens the card with its details', async () => {
    const { answer, element, navigation, settle } = await open();
    await answer(FIVE);
    // The second card is B only after sorting; it was the first in the answer.
    (element().querySelectorAll('vq-news-content-card ion-card')[1] as HTMLElement).click();
    await settle();
    expect(navigation.push).toHaveBeenCalledWith(PageName.NEWS_DETAILS_PAGE, {
      card: expect.objectContaining({ title: 'B', modificationDate: '2. Mai 2024', text: '<p>Text B</p>' }),
    });
  });

  // Failures come back as nodes too and are turned into cards like an article, so the user reads
  // the message in the list itself and no alert may come on top. A folder yields no card at all.
  it.each<[string, CmsNode, string[]]>([
    ['a failed request', { type: 'ERROR', id: 'home/carousel' }, ['Oops']],
    ['no connection', { type: 'NO_NETWORK', documentType: 'CMArticle', id: 'home/carousel' }, ['Kein Internetzugriff']],
    [
      'no displayable article',
      collection('home/carousel', 'News', [{ type: 'DOCUMENT', documentType: 'CMArticle', id: 'x' }]),
      ['no cards found'],
    ],
    ['a single article', news('Einzig', '2024-01-01'), ['Einzig']],
    ['a folder', { type: 'FOLDER', documentType: 'Folder_', id: 'home/carousel' }, []],
  ])('%s gives its cards, without an alert', async (_case, node, titles) => {
    const bed = await open();
    await bed.answer(node);
    expect(bed.titles()).toEqual(titles);
    expect(bed.alerts.alerts).toEqual([]);
  });

  it('a failed certificate check shows nothing', async () => {
    const { cms, titles, settle } = await open();
    // Here the request itself fails instead of answering with an error node, so there is nothing
    // to make a card from and the list stays as empty as it began.
    cms.fail('home/carousel');
    await settle();
    expect(titles()).toEqual([]);
  });
});

describe('NewsDetailsPage', () => {
  it('shows title, date, picture and text of its card, under "News"; the card is no button', async () => {
    const card = {
      title: 'B',
      text: '<p>Text B</p>',
      contentId: 'b',
      modificationDate: '2. Mai 2024',
      suppressable: true,
      backgroundImage: 'https://bilder.example/B.png',
    };
    const bed = setUpPage(NewsDetailsPage, { inputs: { card } });
    await bed.enter();
    const element = bed.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-header')!.textContent!.trim()).toBe('News');
    // Title and date are neighbouring elements with no blank between them, hence the joined text.
    expect(bed.text()).toContain('B2. Mai 2024');
    expect(bed.text()).toContain('Text B');
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://bilder.example/B.png');
    // The search is limited to the content, so a back button in the header does not count.
    expect(element.querySelector('ion-content [role="button"]')).toBeNull();
  });
});
