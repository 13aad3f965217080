import { type Observable, of, throwError } from 'rxjs';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { ConfigService } from '@app/services/config/config.service';
import { PageName } from '@app/store/models';
import { FakeAuthorisation, settle, setUpPage } from '@testing/page-testing';
import { BKV_CONTENT_PATH, MorePage } from './more-page.component';

const IMAGEHOST = 'https://bilder.example/';
const PACKAGE: CmsNode = {
  type: 'DOCUMENT',
  documentType: 'CMDownload',
  id: BKV_CONTENT_PATH,
  properties: { title: { type: 'STRING', value: 'Ihr bKV-Paket' }, data: { value: { url: 'dokumente/bkv.pdf' } } },
};

async function setup(options: { bkv?: boolean; content?: Observable<CmsNode> } = {}) {
  const authorisation = new FakeAuthorisation();
  authorisation.contractIsBKV = options.bkv ?? false;
  const requested: string[] = [];
  const content = options.content ?? of(PACKAGE);
  const bed = setUpPage(MorePage, {
    template: false,
    providers: [
      { provide: AuthorisationService, useValue: authorisation },
      { provide: CmsAdapterService, useValue: { getContent: (path: string) => (requested.push(path), content) } },
      {
        provide: ConfigService,
        useValue: { isLoaded: () => true, get: (key: string) => (key === 'cmsservice' ? { imagehost: IMAGEHOST } : undefined) },
      },
    ],
  });
  const page = bed.create();
  await settle();
  return { ...bed, authorisation, requested, more: page.instance };
}

describe('MorePage', () => {
  it.each([
    ['company-scheme contract', true, true],
    ['other contract', false, false],
  ])('%s: package entry shown %s', async (_name, bkv, shown) => {
    const { more } = await setup({ bkv });
    expect(more.showBKV).toBe(shown);
    expect(more.texts.menuBKVTitle).toBe('Meine bKV');
  });

  it('takes the package address from the download card', async () => {
    const { more, requested } = await setup({ bkv: true });
    expect(requested).toEqual([BKV_CONTENT_PATH]);
    expect(more.linkUrl).toMatch(/dokumente\/bkv\.pdf$/);
  });

  it.each([
    ['an error answer', of<CmsNode>({ type: 'ERROR', id: BKV_CONTENT_PATH })],
    ['a failed certificate check', throwError(() => new Error('pinning'))],
  ])('without the package address (%s) the entry stays a plain tile that only tracks', async (_name, content) => {
    const { more, webtrekk, navigation } = await setup({ bkv: true, content });
    expect(more.linkUrl).toBe('');
    more.startOpenBKV();
    expect(webtrekk.keys()).toEqual(['more.myinsurancecoverage']);
    expect(navigation.navigations).toEqual([]);
  });

  it.each([
    ['startOpenContact', [], { kind: 'push', page: PageName.CONTACT_PAGE, params: {} }],
    [
      'startOpenHelp',
      [],
      {
        kind: 'push',
        page: PageName.MAINCONTENT_HELP_PAGE,
        params: { cardIdentifier: { title: 'Häufige Fragen', contentId: 'faqkv', type: 'folder' } },
      },
    ],
    ['startOpenProfile', [], { kind: 'push', page: PageName.MY_PROFILE_PAGE, params: {} }],
    [
      'startOpenLegalInformation',
      ['more.legaladvice'],
      { kind: 'push', page: PageName.PROGRAM_HELP_PAGE, params: { pagetitle: 'Rechtliche Informationen' } },
    ],
    // Logout replaces the whole home page on the root stack, not a page of the tab.
    ['startLogout', ['more.logout'], { kind: 'setRoot', page: PageName.LOGOUT_PAGE, params: {} }],
  ] as const)('%s tracks %j and opens its page', async (handler, keys, navigationDone) => {
    const { more, webtrekk, navigation } = await setup();
    more[handler]();
    expect(webtrekk.keys()).toEqual(keys);
    expect(navigation.navigations).toEqual([navigationDone]);
  });

  it('contract entry: the check with source page MorePage, then the page that fits the user', async () => {
    const { more, authorisation, navigation, webtrekk } = await setup();
    more.startOpenContract();
    expect(navigation.navigations).toEqual([]);
    authorisation.level2 = true;
    authorisation.userIsVPE = true;
    more.startOpenContract();
    expect(authorisation.checks.map((c) => c.navigationInfo)).toEqual([
      { sourcePage: PageName.MORE_PAGE },
      { sourcePage: PageName.MORE_PAGE },
    ]);
    expect(navigation.navigations.map((n) => n.page)).toEqual([PageName.CONTRACT_SINGLE_VP_PAGE]);
    expect(webtrekk.keys()).toEqual(['more.myinsurancecoverage', 'more.myinsurancecoverage']);
  });

  it('records the page event "more" each time it has been shown', async () => {
    const { more, webtrekk } = await setup();
    more.ionViewDidEnter();
    more.ionViewDidEnter();
    expect(webtrekk.tracked).toEqual([
      { key: 'more', type: 'page' },
      { key: 'more', type: 'page' },
    ]);
  });
});
