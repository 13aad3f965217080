/*
 * Checks reading a German date text and ordering by it, without any Angular set-up. Expected days
 * are written as ISO days, which the first test compares with the full UTC instant, so a
 * local-time result would fail.
 */
import { readNewsDate, sortByDate } from './news-date';

describe('news dates', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['14. August 2019', '2019-08-14'],
    ['1. Januar 2024', '2024-01-01'],
    ['3. März 2024', '2024-03-03'],
    ['3. Maerz 2024', '2024-03-03'],
    ['31. Dezember 2023', '2023-12-31'],
    ['5.Mai 2024', '2024-05-05'],
    ['  5 - mai - 2024 ', '2024-05-05'],
    ['29. Februar 2024', '2024-02-29'],
    ['29. Februar 2023', undefined],
    ['31. April 2024', undefined],
    ['14. August 19', undefined],
    ['14. Augusto 2019', undefined],
    ['14.08.2019', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %s (midnight UTC)', (text, day) => {
    const time = readNewsDate(text);
    expect(time === undefined ? undefined : new Date(time).toISOString()).toBe(day === undefined ? undefined : `${day}T00:00:00.000Z`);
  });

  it('sorts newest day first; the same day and undated cards keep their order, undated ones after every date', () => {
    const texts = ['2. Mai 2024', '', '15. Januar 2024', '10. Juni 2024', 'gestern', '2. Mai 2024 ', '20. März 2024'];
    const sorted = texts.map((text, index) => ({ text, index })).sort((a, b) => sortByDate(a.text, b.text));
    // Index 3 is June, 0 and 5 are the same May day despite the trailing blank, 6 is March and 2
    // January; 1 and 4 hold no date and keep their order.
    expect(sorted.map(({ index }) => index)).toEqual([3, 0, 5, 6, 2, 1, 4]);
  });
});
