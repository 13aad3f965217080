/*
 * Opens the help page with different inputs against a fake CMS and checks what is requested, shown
 * and logged. Each test calls open(), then lets the fake answer or fail for one path, and reads
 * the rendered text after the page has settled. The cases run from no content path through one and
 * several cards to error answers, failure and closing.
 */
import { TestBed } from '@angular/core/testing';

import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { FakeCmsAdapter, cmsExamples } from '@testing/fake-cms-adapter';
import { setUpPage } from '@testing/page-testing';
import { HelpPage } from './help-page.component';

const { article, collection } = cmsExamples;

/**
 * Creates a new fake CMS for each call, so the requests recorded in one test do not appear in
 * another. The page has been entered when this returns, but its content is still unanswered.
 */
async function open(inputs: Record<string, unknown>) {
  const cms = new FakeCmsAdapter();
  const bed = setUpPage(HelpPage, { inputs, providers: [{ provide: CmsAdapterService, useValue: cms }] });
  await bed.enter();
  // Answering and settling belong together: without settle() the assertions could read the page
  // before the new cards are drawn.
  const answer = async (path: string, node: Parameters<FakeCmsAdapter['answer']>[1]) => {
    cms.answer(path, node);
    await bed.settle();
  };
  const element = () => bed.fixture.nativeElement as HTMLElement;
  return { ...bed, cms, answer, element };
}

describe('HelpPage', () => {
  // An empty title is listed beside a missing one because both must fall back to the default.
  it.each([
    [{}, 'Hilfe'],
    [{ pagetitle: '' }, 'Hilfe'],
    [{ pagetitle: 'Nutzungsbedingungen' }, 'Nutzungsbedingungen'],
  ])('without a content path (%j) requests nothing and shows only the title %s', async (inputs, title) => {
    const { cms, element } = await open(inputs);
    expect(cms.requested).toEqual([]);
    expect(element().querySelector('ion-header')!.textContent!.trim()).toBe(title);
    expect(element().querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  // The missing collection element proves that a single card is drawn as a plain block and not as
  // something to be opened.
  it('an article is one block with its heading and text', async () => {
    const { cms, answer, text, element } = await open({ cmsId: 'page/nps', pagetitle: 'Zufriedenheitsbefragung' });
    expect(cms.requested).toEqual(['page/nps']);
    await answer('page/nps', article('page/nps', 'Befragung', '<p>Freiwillig</p>'));
    expect(text()).toContain('Befragung');
    expect(text()).toContain('Freiwillig');
    expect(element().querySelector('vq-content-collection')).toBeNull();
  });

  // The collection's own title is dropped when there is one item; heading and text of that item
  // must follow each other directly.
  it('a collection of one shows that item, not the collection title', async () => {
    const { answer, text } = await open({ cmsId: 'page/termsofuse' });
    await answer('page/termsofuse', collection('page/termsofuse', 'Sammlung', [article('a', 'Einzig', '<p>Inhalt</p>')]));
    expect(text()).toContain('Einzig Inhalt');
    expect(text()).not.toContain('Sammlung');
  });

  // With two items the collection title does appear, and the texts stay out of the page until
  // their card is opened.
  it('a collection of several shows its title, then every item closed; each opens and closes on its own', async () => {
    const { answer, text, element, settle } = await open({ cmsId: 'page/evk_einwilligung', pagetitle: 'EVK' });
    await answer(
      'page/evk_einwilligung',
      collection('page/evk_einwilligung', 'Einwilligung', [
        article('a', 'Umfang', '<p>Text A</p>'),
        article('b', 'Widerruf', '<p>Text B</p>'),
      ]),
    );
    expect(text()).toContain('Einwilligung');
    expect(text()).toContain('Umfang');
    expect(text()).not.toContain('Text A');
    expect(text()).not.toContain('Text B');
    // Queried once and used for both rounds of clicks, so the test relies on the card elements
    // surviving the redraw.
    const cards = element().querySelectorAll('vq-expandable-content-card ion-card');
    (cards[1] as HTMLElement).click();
    await settle();
    // Only the second card was clicked, so B is visible and A is not.
    expect([text().includes('Text A'), text().includes('Text B')]).toEqual([false, true]);
    // One click on each card before settling: A goes from closed to open and B from open to
    // closed, which turns [false, true] into [true, false]. Opening one card therefore neither
    // closes nor opens the other.
    (cards[0] as HTMLElement).click();
    (cards[1] as HTMLElement).click();
    await settle();
    expect([text().includes('Text A'), text().includes('Text B')]).toEqual([true, false]);
  });

  // Answers that are not content: the first two become a card with heading and message. The folder
  // has an empty list, so for it only the absence of an alert is checked.
  it.each([
    [{ type: 'ERROR', id: 'page/nps' }, ['Oops', 'Der gesuchte Inhalt page/nps konnte nicht gefunden werden.']],
    [
      { type: 'NO_NETWORK', documentType: 'CMArticle', id: 'page/nps' },
      ['Kein Internetzugriff', 'Der gesuchte Inhalt konnte nicht geladen werden.'],
    ],
    [{ type: 'FOLDER', documentType: 'Folder_', id: 'page/nps' }, []],
  ])('a %j answer shows what the card pipe makes of it, and no alert', async (node, shown) => {
    const { answer, text, alerts } = await open({ cmsId: 'page/nps' });
    await answer('page/nps', node);
    shown.forEach((part) => expect(text()).toContain(part));
    expect(alerts.alerts).toEqual([]);
  });

  // The failure is meant to be silent for the user. Both log levels are watched, as the debug
  // entry alone would not rule out an additional error entry.
  it('a failed certificate check leaves the page empty, without alert, and is logged at debug level only', async () => {
    const { cms, element, alerts, settle } = await open({ cmsId: 'page/nps' });
    const logger = TestBed.inject(LoggingService);
    const debug = vi.spyOn(logger, 'debug');
    const error = vi.spyOn(logger, 'error');
    cms.fail('page/nps');
    await settle();
    expect(element().querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(alerts.alerts).toEqual([]);
    // The first argument is the component name that the page passes along when it loads its
    // content.
    expect(debug).toHaveBeenCalledWith('HelpPage', 'content not loaded:', 'page/nps', expect.anything());
    expect(error).not.toHaveBeenCalled();
  });

  // Checked before and after destroy(): the first expectation shows that the request was really
  // open, so the second proves that closing the page gave it up.
  it('an answer after the page was closed reaches nobody', async () => {
    const { cms, fixture } = await open({ cmsId: 'page/nps' });
    expect(cms.isAwaited('page/nps')).toBe(true);
    fixture.destroy();
    expect(cms.isAwaited('page/nps')).toBe(false);
  });
});
