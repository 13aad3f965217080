/*
 * Checks what the folded and the opened history show, by reading the rendered texts back as a flat
 * list. A timeline is built from bare titles, shown through the page test bed and given its open
 * status the way a parent would do it; then switches and rows are clicked in the DOM. The bed
 * variable is shared, so show has to run before screen or fold is used.
 */
import type { Timeline, TimelineEntry } from '@app/services/timeline/timeline.models';
import { type PageTestBed, setUpPage } from '@testing/page-testing';
import { FoldableTimelineComponent } from './foldable-timeline.component';

/**
 * Only title and detailedMessage vary. The fixed time is why '09:15' appears once per visible row
 * in the expected lists.
 */
const entry = (title: string): TimelineEntry => ({
  title,
  day: '05',
  time: '09:15',
  icon: '',
  id: 'K1',
  image: './assets/icon/black/Send.png',
  state: 'S1',
  type: 'KIV',
  info: '1 Beleg, 1 Seite',
  detailedMessage: `Text ${title}`,
  unread: false,
});
/**
 * One array of titles per month: months(['a'], ['b']) gives 'Monat 1' and 'Monat 2' with a row
 * each. Without arguments it gives a timeline with no months, which is a different case from
 * undefined.
 */
const months = (...groups: string[][]): Timeline => ({
  entriesGroupedByMonths: groups.map((titles, i) => ({ title: `Monat ${i + 1}`, entries: titles.map(entry) })),
});

describe('FoldableTimelineComponent', () => {
  let bed: PageTestBed<FoldableTimelineComponent>;

  function show(timeline: Timeline | undefined) {
    bed = setUpPage(FoldableTimelineComponent, { inputs: { timelineData: timeline } });
    bed.fixture.detectChanges();
    // Counts rows across all months, not per month: one row in each of two months makes 2, so the
    // switch is offered.
    const rows = timeline ? timeline.entriesGroupedByMonths.reduce((n, g) => n + g.entries.length, 0) : 0;
    // As the page does once its history has arrived.
    bed.page.setOpenStatus(rows >= 2);
    // setOpenStatus only marks the component for checking; this second pass draws the switch.
    bed.fixture.detectChanges();
  }
  // Matches come in document order, so the list also proves the sequence on screen. Brackets tell
  // a switch from a row's text.
  const screen = () =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('h2, .itemred, .time, button.fold')].map((e) =>
      e.classList.contains('fold') ? `[${e.textContent!.trim()}]` : e.textContent!.trim(),
    );
  const fold = (index = 0) => (bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.fold')[index].click();

  it.each([
    ['nothing while no history is set', undefined, []],
    ['a failed build (no months): no rows and no switch', months(), []],
    ['a single row, without a switch', months(['Eingegangen']), ['Monat 1', 'Eingegangen', '09:15']],
    [
      'three rows of one month: the first and the switch',
      months(['Abrechnung erstellt', 'In Bearbeitung', 'Eingegangen']),
      ['Monat 1', 'Abrechnung erstellt', '09:15', '[Bearbeitungsverlauf einblenden]'],
    ],
    [
      'one row in each of two months: both, each month with its switch',
      months(['In Bearbeitung'], ['Eingegangen']),
      [
        'Monat 1',
        'In Bearbeitung',
        '09:15',
        '[Bearbeitungsverlauf einblenden]',
        'Monat 2',
        'Eingegangen',
        '09:15',
        '[Bearbeitungsverlauf einblenden]',
      ],
    ],
  ])('%s', (_case, timeline, shown) => {
    show(timeline);
    expect(screen()).toEqual(shown);
  });

  it('one switch opens and closes every month together', () => {
    show(months(['Abrechnung erstellt', 'In Bearbeitung'], ['Eingegangen', 'Belege gesendet']));
    // Opens with the second month's switch and later closes with the first one's, which shows that
    // both act on one shared state.
    fold(1);
    expect(screen().filter((text) => !text.includes(':'))).toEqual([
      'Monat 1',
      'Abrechnung erstellt',
      'In Bearbeitung',
      '[Bearbeitungsverlauf ausblenden]',
      'Monat 2',
      'Eingegangen',
      'Belege gesendet',
      '[Bearbeitungsverlauf ausblenden]',
    ]);
    fold(0);
    expect(screen().filter((text) => !text.startsWith('[') && !text.includes(':'))).toEqual([
      'Monat 1',
      'Abrechnung erstellt',
      'Monat 2',
      'Eingegangen',
    ]);
  });

  it('a tapped row hands on the entry it shows', () => {
    show(months(['Abrechnung erstellt', 'In Bearbeitung']));
    const tapped: TimelineEntry[] = [];
    bed.page.actionExtender.subscribe((e) => tapped.push(e));
    fold();
    // Index 1 is the second row, which is in the DOM only because fold has opened the month.
    (bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('vq-timeline-entry button')[1].click();
    expect(tapped.map((e) => e.title)).toEqual(['In Bearbeitung']);
  });
});
