/*
 * Fixes what the pipe makes of content nodes: a single card, a titled list of cards from a
 * collection, or placeholder cards from a folder. Tables of nodes and expected cards cover the
 * normal kinds, the pseudo-nodes and incomplete content. The article body has its own group,
 * because its text is first rewritten and then cleaned, and the expected strings show the result
 * of both. Small builders create the nodes, and a fresh pipe with fixed settings is set up for
 * each case.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { CMS_TEST_IMAGEHOST, CMS_TEST_SETTINGS } from '@testing/cms-testing';
import type { CmsNode } from './cms-node';
import { CmsTextToContentcardPipe } from './cms-text-to-contentcard.pipe';
import type { ContentCard } from './content-card';

const HOST = CMS_TEST_IMAGEHOST;
/**
 * Wraps a path the way an article's `pictures` hold it, in `properties.data.value.url`.
 */
const picture = (url: string) => ({ properties: { data: { value: { url } } } });

/**
 * An `undefined` body still creates the `text` member, only without `xml`. That differs from an
 * article with no `text` member at all, which cases build by overriding `properties`: the first
 * gives a card with blank text, the second gives none. `extra` is spread last, so it can also
 * replace the title.
 */
function article(id: string, xml: string | undefined, extra: Partial<CmsNode['properties']> = {}, title = 'Neu in der App'): CmsNode {
  return {
    type: 'DOCUMENT',
    documentType: 'CMArticle',
    id,
    modificationDate: '2019-08-14T10:15:30.000+02:00',
    properties: { title: { type: 'STRING', value: title }, text: { value: xml === undefined ? {} : { xml } }, ...extra },
  };
}

/**
 * Call it once per test and keep the instance if more calls are needed, since TestBed refuses new
 * configuration after something was injected. The stub knows only the "cmsservice" settings and
 * answers `undefined` for any other key.
 */
function pipe(): CmsTextToContentcardPipe {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigService,
        useValue: { isLoaded: () => true, get: (key: string) => (key === 'cmsservice' ? CMS_TEST_SETTINGS : undefined) },
      },
    ],
  });
  vi.spyOn(TestBed.inject(LoggingService), 'debug').mockImplementation(() => undefined);
  return TestBed.inject(CmsTextToContentcardPipe);
}

/**
 * The fields shared by cards that carry a notice instead of content: loading, not found, no
 * connection and unsupported kind.
 */
const blankCard = { modificationDate: '', suppressable: false, backgroundImage: '' };

describe('CmsTextToContentcardPipe', () => {
  // The third column is the requested kind: "text" fits articles and "pdf" fits downloads. A known
  // kind that doesn't fit the document gives no card, written as `undefined`, while an unknown
  // kind gives a card that names it. An empty body and a missing `xml` both become a single blank.
  // Picture and download paths get the picture host in front, a title counts only with type
  // "STRING", and a date that can't be read becomes an empty string instead of failing the card.
  it.each<[string, CmsNode | undefined, string, Partial<ContentCard> | undefined]>([
    ['no node yet', undefined, 'text', { title: 'Lade Inhalt', text: 'Inhalt wird geladen', contentId: '', ...blankCard }],
    [
      'an "ERROR" node',
      { type: 'ERROR', documentType: { status: 404, message: 'x', body: null } as never, id: 'page/contact' },
      'text',
      {
        title: 'Oops',
        text: 'Der gesuchte Inhalt page/contact konnte nicht gefunden werden.',
        contentId: 'page/contact',
        ...blankCard,
        additionalContentLink: '',
        additionalContentLinkText: '',
      },
    ],
    [
      'a "NO_NETWORK" node',
      { type: 'NO_NETWORK', documentType: 'CMArticle', id: 'home/egateaser' },
      'text',
      {
        title: 'Kein Internetzugriff',
        text: 'Der gesuchte Inhalt konnte nicht geladen werden.',
        contentId: 'home/egateaser',
        ...blankCard,
      },
    ],
    [
      'an unknown kind',
      article('4711', '<p>x</p>'),
      'html',
      { title: 'type html not supported', text: '4711', contentId: '', ...blankCard },
    ],
    [
      'an article without pictures',
      article('4711', '<p>Text</p>'),
      'text',
      {
        title: 'Neu in der App',
        text: '<p>Text</p>',
        contentId: '4711',
        modificationDate: '14. August 2019',
        suppressable: true,
        backgroundImage: '',
        additionalContentLink: '',
        additionalContentLinkText: '',
      },
    ],
    ['an article whose title is no "STRING"', article('1', '<p>x</p>', { title: { type: 'MARKUP', value: 'T' } }), 'text', { title: '' }],
    ['an article with an empty body', article('1', ''), 'text', { text: ' ' }],
    [
      'an article with a picture',
      article('1', '<p>x</p>', { pictures: { value: [picture('/img/teaser1.png')] } }),
      'text',
      { backgroundImage: `${HOST}/img/teaser1.png` },
    ],
    ['an article without text', article('1', undefined), 'text', { text: ' ' }],
    [
      'an article without a text member',
      { ...article('1', 'x'), properties: { title: { type: 'STRING', value: 'T' } } },
      'text',
      undefined,
    ],
    [
      'a download as text',
      { type: 'DOCUMENT', documentType: 'CMDownload', id: '9', properties: { data: { value: { url: '/f.pdf' } } } },
      'text',
      undefined,
    ],
    ['a folder as text', { type: 'FOLDER', documentType: 'Folder_', id: 'faqkv' }, 'text', undefined],
    [
      'a download',
      {
        type: 'DOCUMENT',
        documentType: 'CMDownload',
        id: '9',
        modificationDate: '2024-01-05T08:00:00Z',
        properties: { title: { type: 'STRING', value: 'bKV-Paket' }, data: { value: { url: '/dl/bkv_paket.pdf' } } },
      },
      'pdf',
      {
        title: 'bKV-Paket',
        text: ' ',
        contentId: '9',
        modificationDate: '5. Januar 2024',
        suppressable: true,
        backgroundImage: null,
        additionalContentLink: `${HOST}/dl/bkv_paket.pdf`,
        additionalContentLinkText: '',
      },
    ],
    ['an "ERROR" node as download', { type: 'ERROR', id: 'page/subcontent/bkv_paket' }, 'pdf', undefined],
    ['an article as download', article('1', 'x'), 'pdf', undefined],
    ['an article with an unreadable date', { ...article('1', 'x'), modificationDate: 'gestern' }, 'text', { modificationDate: '' }],
  ])('%s', (_name, node, kind, expected) => {
    const card = pipe().transform(node, kind);
    // "No card" needs a branch of its own, because `objectContaining` can only describe an object.
    if (expected === undefined) {
      expect(card).toBeUndefined();
    } else {
      // Rows list just the fields they are about; further fields on the card go unnoticed here.
      expect(card).toEqual(expect.objectContaining(expected));
    }
  });

  // Closes the gap left by `objectContaining` in the table above: an additional field would pass
  // there but changes the key list here. The link fields are absent from the no-connection card,
  // whereas the not-found card has them as empty strings.
  it('has exactly the fields of its kind of card', () => {
    const cards = pipe();
    expect(Object.keys(cards.transform(undefined)!).sort()).toEqual([
      'backgroundImage',
      'contentId',
      'modificationDate',
      'suppressable',
      'text',
      'title',
    ]);
    expect(cards.transform({ type: 'NO_NETWORK', id: 'x' })).not.toHaveProperty('additionalContentLink');
  });

  describe('article body', () => {
    // The order of the rewriting steps shows in these rows. Picture paths are completed before
    // escaped tags are opened, so `&lt;img src="/bilder/a.png"&gt;` isn't recognised as a picture
    // in time and keeps its path. In the table row only the first cell gets the block, as a plain
    // string `replace` stops after one match; the stray closing `img` tags then vanish when the
    // HTML is parsed for cleaning.
    it.each([
      [
        'a picture with a server path goes to the picture server',
        '<p><img src="/bilder/a.png" alt="a"></p>',
        `<p><img src="${HOST}/bilder/a.png" alt="a"></p>`,
      ],
      ['escaped tags become tags', '&lt;p&gt;Hallo &lt;b&gt;Welt&lt;/b&gt;&lt;/p&gt;', '<p>Hallo <b>Welt</b></p>'],
      ['a picture in escaped markup keeps its written path', '&lt;img src="/bilder/a.png"&gt;', '<img src="/bilder/a.png">'],
      [
        'the first picture of a table cell gets its block',
        '<table><tbody><tr><td><img src="https://x.example/a.png"></img></td><td><img src="https://x.example/b.png"></img></td></tr></tbody></table>',
        '<table><tbody><tr><td><div class="imagetd"><img src="https://x.example/a.png"></div></td><td><img src="https://x.example/b.png"></td></tr></tbody></table>',
      ],
      ['inline styles stay', '<p style="color: red">rot</p>', '<p style="color: red">rot</p>'],
    ])('%s', (_name, xml, text) => {
      expect(pipe().transform(article('1', xml))!.text).toBe(text);
    });

    // The pictures have roles by position: the first is the card's background, the second the
    // video's poster.
    it('fills the poster of a video with the second picture', () => {
      // The `poster` attribute must be present and empty: the address is inserted right after the
      // opening quote, so `poster=""` turns into the full address followed by the closing quote.
      const node = article('1', '<video poster="" controls=""><source src="https://video.example/a.mp4"></video>', {
        pictures: { value: [picture('/img/a.png'), picture('/img/poster.png')] },
      });
      const card = pipe().transform(node)!;
      expect(card.text).toBe(`<video poster="${HOST}/img/poster.png" controls=""><source src="https://video.example/a.mp4"></video>`);
      expect(card.backgroundImage).toBe(`${HOST}/img/a.png`);
    });

    // The row with the escaped script shows why cleaning has to come after unescaping: before that
    // step the script is mere text and would pass. A link keeps its address only if it starts with
    // http or https, and then gains `target` and `rel`; otherwise the anchor stays with its text
    // but without `href`.
    it.each([
      ['<img src="x" onerror="window.__cmsRan = true">', '<img src="x">'],
      ['<p>a</p><script>window.__cmsRan = true</script>', '<p>a</p>'],
      ['&lt;script&gt;window.__cmsRan = true&lt;/script&gt;&lt;p&gt;b&lt;/p&gt;', '<p>b</p>'],
      ['<a href="javascript:window.__cmsRan = true">klick</a>', '<a>klick</a>'],
      ['<a href="/intern">intern</a>', '<a>intern</a>'],
      [
        '<a href="https://www.example.com/info">Info</a>',
        '<a href="https://www.example.com/info" target="_blank" rel="noopener noreferrer">Info</a>',
      ],
      ['<style>body { display: none }</style><p>c</p>', '<p>c</p>'],
      ['<iframe src="https://evil.example"></iframe><p>d</p>', '<p>d</p>'],
    ])('cleans %j', (xml, text) => {
      expect(pipe().transform(article('1', xml))!.text).toBe(text);
    });

    // The not-found text repeats the requested path, so its angle brackets must be escaped to show
    // up as characters and not as an image element.
    it('escapes the path in the text of the not-found card', () => {
      const card = pipe().transform({ type: 'ERROR', id: 'page/<img src=x onerror=alert(1)>' })!;
      expect(card.text).toBe('Der gesuchte Inhalt page/&lt;img src=x onerror=alert(1)&gt; konnte nicht gefunden werden.');
    });
  });

  describe('collections', () => {
    // Without `items` the member itself is undefined, which isn't the same as a list whose entries
    // give no cards. Leaving out the title makes the list's title an empty string.
    const collection = (items: CmsNode[] | undefined, title?: string): CmsNode => ({
      type: 'DOCUMENT',
      documentType: 'CMCollection',
      id: 'home/egateaser',
      properties: { title: title === undefined ? undefined : { type: 'STRING', value: title }, items: items && { value: items } },
    });

    // Articles without a `text` member are dropped: of a, b, c and d in the first row, c goes,
    // while b stays with blank text. If items exist but none gives a card, one "no cards found"
    // card takes their place; a collection without items gives an empty list. A node that is no
    // collection is treated as a single card, so an article or an "ERROR" node gives a list of
    // one, and a node without a card for that kind gives an empty list.
    it.each<[string, CmsNode, string, { title: string; cards: Partial<ContentCard>[] }]>([
      [
        'three articles, one without text',
        collection(
          [article('a', '<p>1</p>'), article('b', undefined), { ...article('c', 'x'), properties: {} }, article('d', '<p>2</p>')],
          'Teaser',
        ),
        'text',
        { title: 'Teaser', cards: [{ contentId: 'a' }, { contentId: 'b' }, { contentId: 'd' }] },
      ],
      [
        'only articles without a text member',
        collection([{ ...article('c', 'x'), properties: {} }]),
        'text',
        { title: '', cards: [{ title: 'no cards found', text: 'no cards found', contentId: '', modificationDate: null, type: '' }] },
      ],
      ['a collection without items', collection(undefined, 'Leer'), 'text', { title: 'Leer', cards: [] }],
      ['a single article', article('x', '<p>y</p>'), 'text', { title: '', cards: [{ contentId: 'x' }] }],
      ['an "ERROR" node', { type: 'ERROR', id: 'page/nps' }, 'text', { title: '', cards: [{ title: 'Oops' }] }],
      ['a "NO_NETWORK" node as download', { type: 'NO_NETWORK', id: 'page/nps' }, 'pdf', { title: '', cards: [] }],
      ['a folder', { type: 'FOLDER', documentType: 'Folder_', id: 'faqkv' }, 'text', { title: '', cards: [] }],
      ['a download document', { type: 'DOCUMENT', documentType: 'CMDownload', id: 'x' }, 'text', { title: '', cards: [] }],
    ])('%s', (_name, node, kind, expected) => {
      const result = pipe().transformCollection(node, kind);
      expect(result.title).toBe(expected.title);
      // Comparing whole arrays also fixes the number and the order of the cards, though each card
      // is matched only on the listed fields.
      expect(result.cards).toEqual(expected.cards.map((card) => expect.objectContaining(card)));
    });

    // Of the four children two remain. An article counts only as a "REFERENCE", so "bild" is left
    // out, and so is the download "formular"; the collection counts although its type is
    // "DOCUMENT". The cards hold no content yet, just the id by which it can be requested.
    it('a folder gives one "Inhalt wird nachgeladen" card per article reference or collection, in order', () => {
      const folder: CmsNode = {
        type: 'FOLDER',
        documentType: 'Folder_',
        id: 'faqkv',
        children: {
          registrierung: {
            type: 'REFERENCE',
            documentType: 'CMArticle',
            id: 'faqkv/registrierung',
            propertyTitle: 'Registrierung',
            modificationDate: '2023-05-02T09:00:00Z',
          },
          formular: { type: 'REFERENCE', documentType: 'CMDownload', id: 'faqkv/formular', propertyTitle: 'Formular' },
          einreichung: { type: 'DOCUMENT', documentType: 'CMCollection', id: 'faqkv/einreichung' },
          bild: { type: 'DOCUMENT', documentType: 'CMArticle', id: 'faqkv/bild', propertyTitle: 'Bild' },
        },
      };
      // Compares complete cards, so the placeholder's fields are fixed too. The entry without
      // `propertyTitle` is titled "einreichung", which is both its key and the last segment of its
      // id, and its missing date becomes an empty string.
      expect(pipe().transformFolder(folder)).toEqual({
        title: '',
        cards: [
          {
            title: 'Registrierung',
            text: 'Inhalt wird nachgeladen',
            contentId: 'faqkv/registrierung',
            modificationDate: '2. Mai 2023',
            suppressable: false,
            backgroundImage: '',
            type: 'CMArticle',
          },
          {
            title: 'einreichung',
            text: 'Inhalt wird nachgeladen',
            contentId: 'faqkv/einreichung',
            modificationDate: '',
            suppressable: false,
            backgroundImage: '',
            type: 'CMCollection',
          },
        ],
      });
    });

    // Nodes that aren't usable folders give an empty list, not an error; only the "ERROR" node
    // still yields a card, so that the user is told.
    it.each<[string, CmsNode, number, string?]>([
      ['an "ERROR" node', { type: 'ERROR', id: 'faqkv' }, 1, 'Oops'],
      ['a document', collection([article('a', 'x')]), 0],
      // Of an article only a document makes a card.
      ['a folder-typed article', { ...article('a', '<p>x</p>'), type: 'FOLDER' }, 0],
      ['a folder without children', { type: 'FOLDER', documentType: 'Folder_', id: 'faqkv' }, 0],
    ])('transformFolder of %s', (_name, node, count, title) => {
      const { cards } = pipe().transformFolder(node);
      expect(cards).toHaveLength(count);
      // Only the row that expects a card names a title; in the others the list is empty and
      // `cards[0]` would be undefined.
      if (title) {
        expect(cards[0].title).toBe(title);
      }
    });
  });
});
