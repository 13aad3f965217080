import { type MonthTitles, monthNamesFor, monthOfTitle, monthTitle } from './month-titles';
import { parseKivTime } from './written-time';

const context: MonthTitles = { monthNames: monthNamesFor('de'), titles: new Map() };

describe('timeline building blocks', () => {
  it('reads back every month title it writes, and nothing else', () => {
    const titles = Array.from({ length: 24 }, (_, i) =>
      monthTitle(parseKivTime(`${2024 + Math.floor(i / 12)}-${(i % 12) + 1}-15`), context),
    );
    expect(titles.slice(0, 3)).toEqual(['Januar 2024', 'Februar 2024', 'März 2024']);
    const months = titles.map((title) => monthOfTitle(title, context));
    expect(months).toEqual([...months].sort((a, b) => a - b));
    expect(new Set(months).size).toBe(24);
    expect(['', 'March 2024', 'März', '2024'].map((title) => monthOfTitle(title, context))).toEqual([
      -Infinity,
      -Infinity,
      -Infinity,
      -Infinity,
    ]);
  });
});
