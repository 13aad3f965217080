/*
 * Renders the timeline's entry card, its month list and its filter through TestBed, then checks
 * what reaches the DOM and which outputs fire. Small helpers create a fixture with its inputs,
 * read rendered elements back and build entries from defaults. Inputs changed after the first
 * rendering need another detectChanges before the DOM is read again. The filter tests register
 * their authorisation stub before rendering, and the test of stepwise drawing swaps a browser
 * global while it runs.
 */
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import type { Timeline, TimelineEntry } from '@app/services/timeline/timeline.models';
import { TimelineEntryComponent } from './timeline-entry.component';
import { TimelineFilterComponent } from './timeline-filter.component';
import { TIMELINE_ROWS_PER_STEP, TimelineComponent } from './timeline.component';

/**
 * Inputs are set by name before the first detectChanges, so the component's first rendering
 * already sees them. A misspelt name is not caught by the compiler, because the record is keyed by
 * plain strings.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture;
}
const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * Reduces each bar segment to its state class: "segment unlit" becomes "unlit". Only the first
 * "segment" in the class list is removed.
 */
const segments = (fixture: ComponentFixture<unknown>) =>
  [...el(fixture).querySelectorAll('.segment')].map((s) => s.className.replace('segment', '').trim());

/**
 * The title doubles as the id, so rows with different titles also differ in id. Overrides are
 * spread last and win over the defaults; the default day "02" and time "14:05" turn up in
 * expectations further down.
 */
const entry = (title: string, extra: Partial<TimelineEntry> = {}): TimelineEntry => ({
  title,
  day: '02',
  time: '14:05',
  icon: '',
  id: title,
  image: './assets/icon/black/Mail.png',
  state: '',
  type: 'DOC',
  unread: false,
  ...extra,
});

describe('TimelineEntryComponent', () => {
  // S1 lights one segment, S2 two and S3 all three, each in the colour of the state reached. An
  // unknown state such as X9 still draws three unlit segments, while an empty state draws no bar
  // at all.
  it.each([
    ['S0', ['unlit', 'unlit', 'unlit']],
    ['S1', ['received', 'unlit', 'unlit']],
    ['S2', ['processing', 'processing', 'unlit']],
    ['S3', ['completed', 'completed', 'completed']],
    ['F', ['error', 'error', 'error']],
    ['X9', ['unlit', 'unlit', 'unlit']],
    ['', []],
  ])('state %j draws the bar %j', (state, expected) => {
    expect(segments(render(TimelineEntryComponent, { state }))).toEqual(expected);
  });

  it.each([
    ['an icon wins over a picture', { icon: 'mail-outline', image: './a.png' }, 'ion-avatar'],
    ['a picture alone', { image: './a.png' }, 'img'],
    ['neither: a spinner', {}, 'ion-spinner'],
  ])('%s', (_case, inputs, shown) => {
    const card = el(render(TimelineEntryComponent, inputs));
    // The selector matches all three kinds of picture, so equality with a one-element list also
    // proves that the other two are absent.
    expect([...card.querySelectorAll('ion-avatar, img, ion-spinner')].map((e) => e.tagName.toLowerCase())).toEqual([shown]);
  });

  it('shows the time only when asked, frames an unread card, and fires once per tap', () => {
    const fixture = render(TimelineEntryComponent, { title: 'T', time: '14:05', unread: true });
    expect(el(fixture).textContent).not.toContain('14:05');
    expect(el(fixture).querySelector('.entry')!.classList).toContain('unread');
    fixture.componentRef.setInput('showSubmissionTime', true);
    fixture.detectChanges();
    expect(el(fixture).querySelector('.time')!.textContent).toBe('14:05');
    const taps: unknown[] = [];
    fixture.componentInstance.actionExtender.subscribe((v) => taps.push(v));
    el(fixture).querySelector('button')!.click();
    // One undefined element proves two things: the output fired exactly once, and it carries no
    // payload.
    expect(taps).toEqual([undefined]);
  });

  it('renders markup in the lines without active content', () => {
    const card = el(
      render(TimelineEntryComponent, { title: 'Beleg <b>neu</b><script>window.ran = 1</script><img src=x onerror="window.ran=2">' }),
    );
    const title = card.querySelector('.itemred')!;
    // The harmless bold tag has to survive, which shows that the title is rendered as HTML and not
    // escaped as text.
    expect(title.querySelector('b')!.textContent).toBe('neu');
    expect(title.querySelector('script')).toBeNull();
    expect(title.querySelector('[onerror]')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

describe('TimelineComponent', () => {
  // Each argument is a pair of month title and entries; a call without arguments gives a timeline
  // with an empty group list.
  const timeline = (...groups: [string, TimelineEntry[]][]): Timeline => ({
    entriesGroupedByMonths: groups.map(([title, entries]) => ({ title, entries })),
  });
  // Collects headings, days, titles and second lines in document order. Blank texts are dropped,
  // so a row without info adds no empty element to the expected list.
  const lines = (fixture: ComponentFixture<unknown>) =>
    [...el(fixture).querySelectorAll('h2, .date, .itemred, .itemlabel')].map((e) => e.textContent!.trim()).filter(Boolean);

  it('draws the first row, then each month with its rows; a row’s second line is its info, and no time shows', () => {
    const fixture = render(TimelineComponent, {
      timelineData: timeline(
        ['Januar 2025', [entry('Steuerbescheinigung', { day: '20' })]],
        ['Dezember 2024', [entry('Eingegangen', { type: 'KIV', info: '1 Beleg, 1 Seite', state: 'S1' })]],
      ),
    });
    expect(lines(fixture)).toEqual([
      'heute',
      'Neue Belege einreichen',
      'Januar 2025',
      '20',
      'Steuerbescheinigung',
      'Dezember 2024',
      '02',
      'Eingegangen',
      '1 Beleg, 1 Seite',
    ]);
    expect(el(fixture).textContent).not.toContain('14:05');
  });

  it('without groups draws only the first row; a tap on it fires no entry, a tap on a row fires the row', () => {
    const fixture = render(TimelineComponent, { timelineData: timeline() });
    expect(lines(fixture)).toEqual(['heute', 'Neue Belege einreichen']);
    const row = entry('A');
    // The same fixture gets new data, so this also covers a timeline that fills up after it was
    // first drawn empty.
    fixture.componentRef.setInput('timelineData', timeline(['Januar 2025', [row]]));
    fixture.detectChanges();
    const fired: unknown[] = [];
    fixture.componentInstance.actionExtender.subscribe((e) => fired.push(e));
    el(fixture)
      .querySelectorAll('button')
      .forEach((b) => b.click());
    // Buttons are clicked in document order, so the first row comes first with undefined and the
    // entry row follows with its own entry.
    expect(fired).toEqual([undefined, row]);
  });

  it('draws a long timeline in steps as its end comes near, cutting a group short rather than leaving it out', () => {
    const observers: ((records: { isIntersecting: boolean }[]) => void)[] = [];
    const original = globalThis.IntersectionObserver;
    // The stub has to be in place before rendering, since it records the callback of each observer
    // constructed from then on. Its methods do nothing; the test itself decides when an
    // intersection is reported.
    globalThis.IntersectionObserver = class {
      constructor(callback: (records: { isIntersecting: boolean }[]) => void) {
        observers.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    try {
      // The first month alone exceeds one step by five rows. With a step of 50, for example, it
      // would hold 55 rows: 50 are drawn at first, and the later month stays out entirely.
      const many = Array.from({ length: TIMELINE_ROWS_PER_STEP + 5 }, (_, i) => entry(`R${i}`));
      const fixture = render(TimelineComponent, { timelineData: timeline(['Januar 2025', many], ['Dezember 2024', [entry('später')]]) });
      expect(el(fixture).querySelectorAll('li').length).toBe(TIMELINE_ROWS_PER_STEP);
      expect(el(fixture).textContent).not.toContain('Dezember 2024');
      observers[0]([{ isIntersecting: true }]);
      fixture.detectChanges();
      // The six further rows are the five cut from the first month plus the single one of the
      // second.
      expect(el(fixture).querySelectorAll('li').length).toBe(TIMELINE_ROWS_PER_STEP + 6);
      expect(el(fixture).textContent).toContain('später');
    } finally {
      // Restored even when an expectation throws; otherwise later tests would run against the
      // stub.
      globalThis.IntersectionObserver = original;
    }
  });
});

describe('TimelineFilterComponent', () => {
  // Must run before the first component is created, because TestBed refuses further configuration
  // once it has been instantiated.
  const withVpe = (vpe: boolean | undefined) =>
    TestBed.configureTestingModule({ providers: [{ provide: AuthorisationService, useValue: { checkUserIsVPE: () => vpe } }] });
  const titles = (fixture: ComponentFixture<TimelineFilterComponent>) => fixture.componentInstance.choices().map((c) => c.title);

  // An undefined answer from the service counts as "no company scheme" and gives the same three
  // choices as false.
  it.each([
    [false, ['Gesamt', 'Gesendet', 'Empfangen']],
    [undefined, ['Gesamt', 'Gesendet', 'Empfangen']],
    [true, ['Meine Einreichungen']],
  ])('company scheme %j offers %j', (vpe, expected) => {
    withVpe(vpe);
    expect(titles(render(TimelineFilterComponent))).toEqual(expected);
  });

  it('a choice by the user updates the value and fires it; the same value or a strange one fires nothing; the page may put it back', () => {
    withVpe(false);
    const fixture = render(TimelineFilterComponent, { filterValue: 'U' });
    const fired: string[] = [];
    fixture.componentInstance.actionExtender.subscribe((v) => fired.push(v));
    // Calls the handler directly with an event of the shape it reads, the value sitting in
    // detail.value, so no rendered segment control is involved.
    const pick = (value: unknown) => fixture.componentInstance.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));
    pick('D');
    pick('D');
    pick('X');
    // Of three picks only the first counts: the second repeats the current value, and "X" is not
    // among the choices.
    expect(fired).toEqual(['D']);
    expect(fixture.componentInstance.filterValue()).toBe('D');
    // Setting the value from the page changes it without firing the output, so the list of fired
    // values stays at one.
    fixture.componentInstance.showFilter('U');
    expect(fixture.componentInstance.filterValue()).toBe('U');
    expect(fired).toEqual(['D']);
  });
});
