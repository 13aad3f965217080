/*
 * Exercises the contact page through its rendered cards, with fakes standing in for the CMS, the
 * dialer and the side menu. Every test starts with open(), which builds and enters the page for a
 * list of platforms and hands back the fakes together with helpers to find and tap a card. The
 * tests then tap, answer the CMS request or call a page hook, and compare what the fakes recorded
 * with what the page shows. A CMS answer or failure needs settle() before the text is read.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@app/ionic/menu-controller';

import { PHONE_CALL } from '@app/platform/phone-call/phone-call';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { FakeCmsAdapter, cmsExamples } from '@testing/fake-cms-adapter';
import { FakePhoneCall } from '@testing/fake-phone-call';
import { setUpPage } from '@testing/page-testing';
import { ContactPage } from './contact-page.component';

/**
 * Phone platforms without an operating system; a case adds 'ios' or 'android', and the expected
 * app-support number depends on which one.
 */
const PHONE = ['mobile', 'hybrid'];

/**
 * The fakes must be registered before enter(), because the page injects them and requests its CMS
 * text while it is being constructed.
 */
async function open(platforms: string[]) {
  const cms = new FakeCmsAdapter();
  const phone = new FakePhoneCall();
  const menu = { swipeGesture: vi.fn().mockResolvedValue(undefined) };
  const bed = setUpPage(ContactPage, {
    platforms,
    providers: [
      { provide: CmsAdapterService, useValue: cms },
      { provide: PHONE_CALL, useValue: phone },
      { provide: MenuController, useValue: menu },
    ],
  });
  await bed.enter();
  const element = () => bed.fixture.nativeElement as HTMLElement;
  // Searches the DOM again on each call, so it also finds cards rendered later. The match is by
  // contained text, and a title that no card holds gives undefined despite the type, which fails
  // at the first use.
  const card = (title: string) =>
    Array.from(element().querySelectorAll<HTMLElement>('vq-action-card ion-card')).find((c) => c.textContent!.includes(title))!;
  const tap = async (title: string) => {
    card(title).click();
    await bed.settle();
  };
  return { ...bed, cms, phone, menu, element, card, tap };
}

describe('ContactPage', () => {
  it.each([
    ['an iPhone', [...PHONE, 'ios'], '+493023125101'],
    ['an Android phone', [...PHONE, 'android'], '+493023125100'],
  ])('on %s each card dials its line through the dialer, tracked first', async (_case, platforms, appNumber) => {
    const { tap, phone, webtrekk, card } = await open(platforms);
    expect(card('App-Support').getAttribute('role')).toBe('button');
    await tap('App-Support');
    await tap('Vertragsleistungen');
    expect(phone.calls).toEqual([
      { number: appNumber, bypassAppChooser: false },
      { number: '+493023125200', bypassAppChooser: false },
    ]);
    // The page passes no type for a tap, so 'link' is what tracking records when the argument is
    // left out. The exact list also proves that opening the page tracks nothing by itself.
    expect(webtrekk.tracked).toEqual([
      { key: TrackingKey.MORE_CONTACT_APPSUPPORT, type: 'link' },
      { key: TrackingKey.MORE_CONTACT_PRODUCT_BENEFITS, type: 'link' },
    ]);
  });

  it('a dialer that cannot start is only logged', async () => {
    const { tap, phone, alerts } = await open([...PHONE, 'ios']);
    // Spying after open() still works: the page holds this same injected instance and looks up
    // error at the time of the call.
    const error = vi.spyOn(TestBed.inject(LoggingService), 'error');
    phone.failure = new Error('no dialer');
    await tap('App-Support');
    expect(error).toHaveBeenCalledWith('ContactPage', 'Error launching dialer', phone.failure);
    expect(alerts.alerts).toEqual([]);
  });

  it.each([
    ['a browser', ['desktop']],
    ['a tablet', ['mobile', 'tablet', 'hybrid', 'ios']],
  ])('in %s the cards show the numbers for reading with the service times, and a tap does nothing', async (_case, platforms) => {
    const { tap, phone, webtrekk, card, text } = await open(platforms);
    expect(text()).toContain('App-Support');
    // The number follows the operating system even where no call is possible: the iOS tablet shows
    // the one ending in 101, the desktop browser the one ending in 100.
    expect(card('App-Support').textContent).toContain(platforms.includes('ios') ? '030 23125 101' : '030 23125 100');
    expect(card('Vertragsleistungen').textContent).toContain('030 23125 200');
    // The page builds the times with "<br/>", but innerHTML serialises the parsed element as
    // "<br>".
    expect(card('App-Support').innerHTML).toContain('von Montag bis Freitag<br>von 8 - 19 Uhr');
    expect(card('Vertragsleistungen').innerHTML).toContain('von Montag bis Freitag<br>von 7 - 22 Uhr');
    expect(card('App-Support').getAttribute('role')).toBeNull();
    await tap('App-Support');
    await tap('Vertragsleistungen');
    expect(phone.calls).toEqual([]);
    expect(webtrekk.tracked).toEqual([]);
  });

  it('shows "Inhalt wird geladen" until the contact text arrives, then that text', async () => {
    const { cms, text, settle, element } = await open(['desktop']);
    expect(element().querySelector('ion-header')!.textContent!.trim()).toBe('Kontakt zur Velmora');
    expect(cms.requested).toEqual(['page/contact']);
    expect(text()).toContain('Inhalt wird geladen');
    // The fake holds the request open until this answer, which is why the loading text could be
    // checked first.
    cms.answer('page/contact', cmsExamples.article('page/contact', 'Kontakt', '<p>Wir helfen gerne.</p>'));
    await settle();
    expect(text()).toContain('Wir helfen gerne.');
    expect(text()).not.toContain('Inhalt wird geladen');
  });

  it.each([
    ['a failed request', 'Der gesuchte Inhalt page/contact konnte nicht gefunden werden.'],
    ['no connection', 'Der gesuchte Inhalt konnte nicht geladen werden.'],
  ])('%s shows the text of the card pipe', async (kind, shown) => {
    const { cms, text, settle } = await open(['desktop']);
    cms.answer(
      'page/contact',
      kind === 'no connection' ? { type: 'NO_NETWORK', id: 'page/contact' } : { type: 'ERROR', id: 'page/contact' },
    );
    await settle();
    expect(text()).toContain(shown);
  });

  it('a failed certificate check says the text could not be loaded, and the page stays', async () => {
    const { cms, text, settle, alerts } = await open(['desktop']);
    cms.fail('page/contact');
    await settle();
    // Same wording as for a missing connection, although here the request itself fails instead of
    // delivering a NO_NETWORK node.
    expect(text()).toContain('Der gesuchte Inhalt konnte nicht geladen werden.');
    expect(text()).toContain('Vertragsleistungen');
    expect(alerts.alerts).toEqual([]);
  });

  it('tracks the page each time it is shown and lets the side menu be swiped', async () => {
    const { page, webtrekk, menu } = await open(['desktop']);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(webtrekk.tracked).toEqual([
      { key: TrackingKey.MORE_CONTACT, type: 'page' },
      { key: TrackingKey.MORE_CONTACT, type: 'page' },
    ]);
    // Neither of the calls above touches the menu, so this call comes from ionViewWillEnter during
    // open().
    expect(menu.swipeGesture).toHaveBeenCalledWith(true);
  });
});
