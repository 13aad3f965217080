/*
 * Checks how written kit times and document dates are read, through the month title they lead to.
 * The inputs cover the canonical forms, read without a regular expression, and the looser ones
 * that fall through to the patterns.
 */
import { type MonthTitles, monthNamesFor, monthTitle } from './month-titles';
import { parseDocumentDate, parseKivTime } from './written-time';

/**
 * Shared by all cases, so titles kept in the map by one case are there for the next.
 */
const context: MonthTitles = { monthNames: monthNamesFor('de'), titles: new Map() };

describe('timeline building blocks', () => {
  it.each<[string | undefined, { day: string; clock: string; title: string } | undefined]>([
    ['2024-03-31T23:30:00', { day: '31', clock: '23:30', title: 'März 2024' }],
    ['2024-12-01T00:00:59', { day: '01', clock: '00:00', title: 'Dezember 2024' }],
    ['2025-01-05T07:05:00.123Z', { day: '05', clock: '07:05', title: 'Januar 2025' }],
    ['2025-1-5T7:5:0', { day: '05', clock: '07:05', title: 'Januar 2025' }],
    ['2025-02-28', { day: '28', clock: '00:00', title: 'Februar 2025' }],
    ['2025-02-28 18:45', { day: '28', clock: '18:45', title: 'Februar 2025' }],
    ['2025-13-01T00:00:00', undefined],
    ['2025-00-10T00:00:00', undefined],
    ['gestern', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('kit time %j', (text, expected) => {
    const time = parseKivTime(text);
    // `time &&` lets an unreadable text compare as `undefined` instead of failing on its fields.
    expect(time && { day: time.day, clock: time.clock, title: monthTitle(time, context) }).toEqual(expected);
  });

  it('orders kit times by what is written, seconds included', () => {
    // The year's end must not tie or swap: the date part of the key is 842399 for 2024-12-31 and
    // 842433 for 2025-01-01. The last text takes the pattern path, so both paths must yield
    // comparable keys.
    const keys = ['2024-12-31T23:59:59', '2025-01-01T00:00:00', '2025-01-01T00:00:01', '2025-1-1T0:0:2'].map((t) => parseKivTime(t)!.key);
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
  });

  it.each<[string, string | undefined]>([
    ['05.03.2024', 'März 2024'],
    ['5.3.2024', 'März 2024'],
    ['31.12.2024', 'Dezember 2024'],
    ['05.03.2024 12:00', 'März 2024'],
    ['2024-03-05', undefined],
    ['32.01.2024', undefined],
  ])('document date %s', (text, title) => {
    const time = parseDocumentDate(text);
    expect(time && monthTitle(time, context)).toBe(title);
  });
});
