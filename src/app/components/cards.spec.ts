/*
 * Renders the card components one by one in Angular's TestBed and checks what a user or a parent
 * component would notice: elements, classes, texts and emitted events. Each test sets inputs
 * through `render`, looks into the host element through `el`, and acts by clicking or by
 * dispatching keyboard and load events; `card` supplies content entries. The tests share no
 * fixture, so their order does not matter. The last block feeds active markup through the cards'
 * text inputs and expects it to come out inert.
 */
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import type { CardIdentifier, ContentCard, ContentCardCollection } from '@app/services/cms/content-card';
import { ActionCardComponent } from './action-card/action-card.component';
import { ContentCollectionComponent } from './content-collection/content-collection.component';
import { ContentFolderComponent } from './content-folder/content-folder.component';
import { ExpandableContentCardComponent } from './expandable-content-card/expandable-content-card.component';
import { ExtendableContentCardComponent } from './extendable-content-card/extendable-content-card.component';
import { InfoContentCardComponent } from './info-content-card/info-content-card.component';
import { StyledContentCardComponent } from './info-content-card/styled-content-card.component';
import { NewsContentCardComponent } from './news-content-card/news-content-card.component';
import { SimpleContentCardComponent } from './simple-content-card/simple-content-card.component';

/**
 * Sets the inputs before the first change detection, so the first pass of the template sees them
 * already. Inputs left out keep the component's own defaults, which several tests rely on. The
 * names are plain strings that the compiler does not check against the component.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture;
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * Derives the other fields from the title, so that expectations can be written from it: 'Zwei'
 * gives contentId `page/zwei` and the text `<p>Text zu Zwei</p>`. `extra` is spread last and
 * therefore wins over these values.
 */
const card = (title: string, extra: Partial<ContentCard> = {}): ContentCard => ({
  title,
  text: `<p>Text zu ${title}</p>`,
  contentId: `page/${title.toLowerCase()}`,
  modificationDate: '14. August 2019',
  suppressable: true,
  backgroundImage: `https://cms.example/${title}.png`,
  ...extra,
});

describe('action tile and info cards', () => {
  // `row` is the complete class expected on the tile's row. The first case gives both icon and
  // picture, and the icon wins: getStyle returns '' and the template takes the icon branch, so the
  // picture is not rendered at all.
  it.each([
    {
      name: 'icon and picture: icon column only, no stripe',
      inputs: { icon: 'camera', image: './assets/a.png' },
      row: '',
      icon: true,
      picture: false,
    },
    {
      name: 'picture only: picture column and stripe',
      inputs: { image: './assets/icon/black/Camera.png' },
      row: 'redborder',
      icon: false,
      picture: true,
    },
    {
      name: 'link tile with a picture',
      inputs: { image: './a.png', linkUrl: 'https://cms.example/bkv.pdf' },
      row: 'redborder whitebackground',
      icon: false,
      picture: true,
    },
    { name: 'neither: text column only', inputs: { title: 'Übersicht' }, row: '', icon: false, picture: false },
  ])('$name', ({ inputs, row, icon, picture }) => {
    const element = el(render(ActionCardComponent, inputs));
    // The first ion-row in document order is the outer one; a marker row would lie inside it.
    // Comparing the whole class name also catches a class that should not be there.
    expect(element.querySelector('ion-row')!.className.trim()).toBe(row);
    expect(element.querySelector('ion-avatar ion-icon') !== null).toBe(icon);
    expect(element.querySelector('.imagePadding ion-thumbnail img') !== null).toBe(picture);
  });

  // The marker belongs to the template's picture branch, so a tile with only an icon ignores it,
  // and an empty marker leaves no empty row behind.
  it('the marker row shows only under a picture', () => {
    expect(
      el(render(ActionCardComponent, { image: './a.png', marker: '<b>Neu</b>' })).querySelector('.markerrow .itemmarker')!.innerHTML,
    ).toBe('<b>Neu</b>');
    expect(el(render(ActionCardComponent, { image: './a.png', marker: '' })).querySelector('.markerrow')).toBeNull();
    expect(el(render(ActionCardComponent, { icon: 'camera', marker: 'x' })).querySelector('.markerrow')).toBeNull();
  });

  it('a plain tile emits once per tap or key, with its styles on title, text and card', () => {
    const fixture = render(ActionCardComponent, {
      title: 'Belege <b>einreichen</b>',
      text: 'Jetzt',
      image: './a.png',
      additionalCardStyle: 'redCard',
      additionalTitleStyle: 'whiteText',
      additionalTextStyle: 'whiteText',
    });
    const taps = vi.fn();
    fixture.componentInstance.actionExtender.subscribe(taps);
    const tile = el(fixture).querySelector('ion-card')!;
    expect(tile.classList).toContain('redCard');
    expect(el(fixture).querySelector('.itemred.whiteText')!.innerHTML).toBe('Belege <b>einreichen</b>');
    expect(el(fixture).querySelector('.itemlabel.whiteText')!.textContent).toBe('Jetzt');
    // A click and an Enter key make two activations, so exactly 2 emissions are expected; a tile
    // that handled one of them twice would give 3.
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(taps).toHaveBeenCalledTimes(2);
  });

  // The click and key listeners stay bound on a passive tile; it is the check in performAction
  // that keeps them from emitting. The null bindings remove role and tabindex altogether, so the
  // tile is neither announced as a button nor reached with the Tab key.
  it('a passive tile only shows its content: no button, and a tap emits nothing', () => {
    const fixture = render(ActionCardComponent, { title: 'App-Support', passive: true });
    const taps = vi.fn();
    fixture.componentInstance.actionExtender.subscribe(taps);
    const tile = el(fixture).querySelector('ion-card')!;
    expect([tile.getAttribute('role'), tile.getAttribute('tabindex')]).toEqual([null, null]);
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(taps).not.toHaveBeenCalled();
  });

  it('a link tile emits once and follows its address in the browser', () => {
    const fixture = render(ActionCardComponent, {
      title: 'Meine bKV',
      linkUrl: 'https://cms.example/bkv.pdf',
      additionalCardStyle: 'redCard',
    });
    const taps = vi.fn();
    fixture.componentInstance.actionExtender.subscribe(taps);
    const link = el(fixture).querySelector('a.linkcard') as HTMLAnchorElement;
    expect(link.href).toBe('https://cms.example/bkv.pdf');
    expect(link.target).toBe('_blank');
    // The link branch of the template does not bind additionalCardStyle, so the style given above
    // must have no effect here.
    expect(el(fixture).querySelector('ion-card')!.classList).not.toContain('redCard');
    // Keeps the click from opening the address during the test; the component's own listener still
    // runs and emits.
    link.addEventListener('click', (e) => e.preventDefault());
    link.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  // Angular's URL sanitizing puts `unsafe:` in front of a script address bound to href. The
  // attribute stays, so the test looks at its prefix and not for its absence.
  it('a link tile refuses a script address', () => {
    const link = el(render(ActionCardComponent, { linkUrl: 'javascript:alert(1)' })).querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toMatch(/^unsafe:/);
  });

  // The first two cases give the same picture to both cards, and only the styled one draws the
  // stripe. The last shows that the stripe needs a picture.
  it.each([
    [StyledContentCardComponent, './assets/icon/black/Idea.png', 'redborder'],
    [InfoContentCardComponent, './assets/icon/black/Idea.png', ''],
    [StyledContentCardComponent, '', ''],
  ] as const)('%o with picture %j: row class %j', (component, image, row) => {
    // The table mixes two component classes, for which `render` cannot infer a single type; hence
    // the cast.
    const element = el(render(component as Type<unknown>, { title: 'Hinweis', text: 'Text', image }));
    expect(element.querySelector('ion-row')!.className.trim()).toBe(row);
    expect(element.querySelector('.imagePadding img') !== null).toBe(image !== '');
  });
});

describe('SimpleContentCardComponent', () => {
  // Each row holds the inputs, the classes, the title and the text. With no inputs at all the
  // block still stands, with empty title and text elements.
  it.each([
    [{ title: 'Update Hinweis', text: 'Bitte <b>jetzt</b>' }, 'card', 'Update Hinweis', 'Bitte <b>jetzt</b>'],
    [{ text: 'Nur Text', extraClass: 'noPaddingTop fat' }, 'card noPaddingTop fat', '', 'Nur Text'],
    [{}, 'card', '', ''],
  ])('%j', (inputs, classes, title, text) => {
    const element = el(render(SimpleContentCardComponent, inputs));
    const block = element.firstElementChild!;
    // Both sides are sorted because the order of class names carries no meaning; a missing or
    // extra class still fails.
    expect([...block.classList].sort()).toEqual(classes.split(' ').sort());
    expect(block.querySelector('.heading1-responsive.content-title')!.textContent!.trim()).toBe(title);
    expect(block.querySelector('.body1-responsive.content-text')!.innerHTML).toBe(text);
  });
});

describe('ExpandableContentCardComponent', () => {
  // Reads the visible state from the DOM: `text` is null when the text is not rendered at all,
  // which differs from an empty text, and `arrow` is null when there is no icon.
  const state = (fixture: ComponentFixture<ExpandableContentCardComponent>) => ({
    text: el(fixture).querySelector('.content-text')?.innerHTML ?? null,
    arrow: (el(fixture).querySelector('ion-icon') as HTMLIonIconElement | null)?.name ?? null,
  });
  const tap = (fixture: ComponentFixture<ExpandableContentCardComponent>) => (el(fixture).querySelector('ion-card') as HTMLElement).click();

  // Each row gives the state at the start and the one after a tap. An unknown value such as
  // 'offen' starts closed like the default, while 'initallyOpen' must be spelled exactly this way
  // to start open.
  it.each([
    ['the default', undefined, { text: null, arrow: 'arrow-down' }, { text: '<p>Antwort</p>', arrow: 'arrow-up' }],
    ['"initallyOpen"', 'initallyOpen', { text: '<p>Antwort</p>', arrow: 'arrow-up' }, { text: null, arrow: 'arrow-down' }],
    ['an unknown value', 'offen', { text: null, arrow: 'arrow-down' }, { text: '<p>Antwort</p>', arrow: 'arrow-up' }],
  ])('%s: starts as given and flips on every tap', (_name, open, start, afterTap) => {
    // `open` is left out when the row has none, since passing undefined would overwrite the
    // component's default instead of testing it.
    const fixture = render(ExpandableContentCardComponent, { title: 'Frage', text: '<p>Antwort</p>', ...(open ? { open } : {}) });
    expect(state(fixture)).toEqual(start);
    tap(fixture);
    expect(state(fixture)).toEqual(afterTap);
    // The second tap must lead back to the start, which proves a toggle and not a one-way change.
    tap(fixture);
    expect(state(fixture)).toEqual(start);
  });

  // Despite the name, no text is expected even though one is given, and no arrow either: both
  // values stay null after the tap.
  it('"alwaysOpen": the title alone, and taps change nothing', () => {
    const fixture = render(ExpandableContentCardComponent, { title: 'Frage', text: 'Antwort', open: 'alwaysOpen' });
    tap(fixture);
    expect(state(fixture)).toEqual({ text: null, arrow: null });
    expect(el(fixture).querySelector('.itemred')!.textContent).toBe('Frage');
  });

  it('the title row opens with the keyboard and tells its state; a link in the text does not close the card', () => {
    const fixture = render(ExpandableContentCardComponent, { title: 'Frage', text: '<a href="https://www.example.com">mehr</a>' });
    const row = el(fixture).querySelector('[role="button"]') as HTMLElement;
    // The event does not bubble, so this works only if the listener sits on the element with the
    // button role itself.
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(row.getAttribute('aria-expanded')).toBe('true');
    const link = el(fixture).querySelector('.content-text a') as HTMLAnchorElement;
    link.addEventListener('click', (e) => e.preventDefault());
    // The click bubbles up from the text; if it reached the toggle, the arrow would turn back to
    // 'arrow-down'.
    link.click();
    expect(state(fixture).arrow).toBe('arrow-up');
  });
});

describe('extendable card and content folder', () => {
  it('an extendable card emits its content id, title and type', () => {
    const fixture = render(ExtendableContentCardComponent, { title: 'Datenschutz', contentId: 'page/datenschutz', type: 'CMArticle' });
    const events: CardIdentifier[] = [];
    fixture.componentInstance.extendContent.subscribe((e) => events.push(e));
    (el(fixture).querySelector('ion-card') as HTMLElement).click();
    expect(events).toEqual([{ contentId: 'page/datenschutz', title: 'Datenschutz', type: 'CMArticle' }]);
    // The stripe is expected here although no picture was given, unlike on the action tile.
    expect(el(fixture).querySelector('ion-row')!.classList).toContain('redborder');
  });

  // The tapped card is the second of three, so an event built from the first or last entry would
  // fail. The folder's own title must not appear anywhere.
  it('a folder shows one card per entry and passes the tapped one on, with an empty type', () => {
    const folder: ContentCardCollection = {
      title: 'nicht gezeigt',
      cards: [card('Eins', { type: 'CMArticle' }), card('Zwei', { type: 'CMCollection' }), card('Drei')],
    };
    const fixture = render(ContentFolderComponent, { contentCards: folder });
    const events: CardIdentifier[] = [];
    fixture.componentInstance.extendContent.subscribe((e) => events.push(e));
    const cards = el(fixture).querySelectorAll('vq-extendable-content-card ion-card');
    expect(cards).toHaveLength(3);
    expect(el(fixture).textContent).not.toContain('nicht gezeigt');
    (cards[1] as HTMLElement).click();
    // The type is '' although the entry carries 'CMCollection', so whoever listens to a folder
    // cannot tell the kinds of content apart by it.
    expect(events).toEqual([{ contentId: 'page/zwei', title: 'Zwei', type: '' }]);
  });
});

describe('ContentCollectionComponent', () => {
  // Each row gives the collection, the heading and the card titles. An empty title must leave out
  // the heading card altogether, hence null and not ''; an undefined collection gives neither
  // heading nor cards.
  it.each([
    [{ title: '', cards: [card('A'), card('B'), card('C')] }, null, ['A', 'B', 'C']],
    [{ title: 'Häufige Fragen', cards: [card('A')] }, 'Häufige Fragen', ['A']],
    [undefined, null, []],
  ])('%j', (collection, heading, titles) => {
    const element = el(render(ContentCollectionComponent, { contentCards: collection }));
    expect(element.querySelector('vq-simple-content-card .content-title')?.textContent?.trim() ?? null).toBe(heading);
    const cards = [...element.querySelectorAll('vq-expandable-content-card')];
    expect(cards.map((c) => c.querySelector('.itemred')!.textContent)).toEqual(titles);
    // `every` is true for an empty list as well, so for the undefined collection the check of the
    // titles above is the one that counts. The others must all start closed, with no text
    // rendered.
    expect(
      cards.every((c) => (c.querySelector('ion-icon') as HTMLIonIconElement).name === 'arrow-down' && !c.querySelector('.content-text')),
    ).toBe(true);
  });
});

describe('NewsContentCardComponent', () => {
  // The two outputs are collected apart, so a load that also opened the card, or a tap that also
  // reported loading, would leave a second entry in one of the lists.
  it('shows title, date and picture; the picture reports once it has loaded; a tap hands the card on', () => {
    const news = card('Neu');
    const fixture = render(NewsContentCardComponent, { card: news });
    const loaded: unknown[] = [];
    const opened: unknown[] = [];
    fixture.componentInstance.notifyLoaded.subscribe((c) => loaded.push(c));
    fixture.componentInstance.extendContent.subscribe((c) => opened.push(c));
    expect(el(fixture).querySelector('h2')!.textContent).toBe('Neu');
    expect(el(fixture).querySelector('p')!.textContent).toBe('14. August 2019');
    const picture = el(fixture).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://cms.example/Neu.png');
    expect(el(fixture).querySelector('.content-text')).toBeNull();
    // Dispatched by hand, so the report does not depend on the picture being fetched.
    picture.dispatchEvent(new Event('load'));
    (el(fixture).querySelector('ion-card') as HTMLElement).click();
    expect(loaded).toEqual([news]);
    expect(opened).toEqual([news]);
  });

  it('without picture nothing reports loading; with details the text follows', () => {
    const element = el(render(NewsContentCardComponent, { card: card('Neu'), showPicture: false, showDetails: true }));
    expect(element.querySelector('img')).toBeNull();
    // The article itself leads nowhere: no button to press.
    expect(element.querySelector('[role="button"], [tabindex]')).toBeNull();
    // The `+` demands that the text's block directly follows the first content block, which checks
    // the order as well as the presence.
    expect(element.querySelector('ion-card-content + ion-card-content .body1-responsive.content-text')!.innerHTML).toBe(
      '<p>Text zu Neu</p>',
    );
  });

  // Rendered with no inputs, so the card keeps its default. The tap still emits, once and with
  // null, so a listener has to expect null.
  it('without a card: empty heading, date and picture, and a tap hands on nothing', () => {
    const fixture = render(NewsContentCardComponent);
    const opened: unknown[] = [];
    fixture.componentInstance.extendContent.subscribe((c) => opened.push(c));
    expect(el(fixture).querySelector('h2')!.textContent).toBe('');
    // The attribute must be absent, not empty or a text such as 'null', which the browser would
    // take for an address.
    expect(el(fixture).querySelector('img')!.hasAttribute('src')).toBe(false);
    (el(fixture).querySelector('ion-card') as HTMLElement).click();
    expect(opened).toEqual([null]);
  });
});

describe('content from the content-management system in the cards', () => {
  // Three ways to run code from markup: an event handler, a script element and a script link. Each
  // sets the same window flag, so one check covers them all.
  const HOSTILE =
    '<img src="x" onerror="window.__cardRan = true"><script>window.__cardRan = true</script><a href="javascript:window.__cardRan = true">x</a>';

  // The expandable card is opened and the news card shows its details, because otherwise the text
  // would not be rendered and the checks for scripts and handlers would pass on nothing.
  it.each([
    [SimpleContentCardComponent, { text: HOSTILE }],
    [ExpandableContentCardComponent, { title: 'T', text: HOSTILE, open: 'initallyOpen' }],
    [NewsContentCardComponent, { card: { ...card('N'), text: HOSTILE }, showDetails: true }],
  ] as const)('%o never carries a script, handler or script link', (component, inputs) => {
    const element = el(render(component as Type<unknown>, inputs));
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('[onerror]')).toBeNull();
    // The link itself must survive, which also proves that the text was rendered; only its address
    // is gone. Here the whole attribute is removed, while the link tile keeps one with the
    // `unsafe:` prefix.
    expect(element.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect((window as unknown as Record<string, unknown>)['__cardRan']).toBeUndefined();
  });
});
