import { type WrittenTime, monthOf } from './written-time';

/** What a build needs for its group titles ("März 2024"). */
export interface MonthTitles {
  /** Month names of the locale, January first. */
  monthNames: readonly string[];
  /** Group titles already written in this build, by month number of `monthOf`. */
  titles: Map<number, string>;
}

const monthNamesByLocale = new Map<string, readonly string[]>();

/** The twelve month names of a locale, formatted in UTC so that no zone shifts a month. */
export function monthNamesFor(locale: string): readonly string[] {
  let names = monthNamesByLocale.get(locale);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
    names = Array.from({ length: 12 }, (_, month) => format.format(Date.UTC(2000, month, 15)));
    monthNamesByLocale.set(locale, names);
  }
  return names;
}

/** "März 2024"; the empty text for a time that could not be read. */
export function monthTitle(time: WrittenTime | undefined, context: MonthTitles): string {
  return titleOfMonth(monthOf(time), context);
}

/**
 * The title of a month number of `monthOf`, written once per build: a build asks for one at every
 * change of month.
 */
export function titleOfMonth(month: number, context: MonthTitles): string {
  if (month < 0) {
    return '';
  }
  let title = context.titles.get(month);
  if (title === undefined) {
    const year = Math.floor(month / 12);
    title = `${context.monthNames[month - year * 12]} ${year}`;
    context.titles.set(month, title);
  }
  return title;
}

/** Year and month of a group title as one number (larger is later); -Infinity for a title it did not write. */
export function monthOfTitle(title: string, context: MonthTitles): number {
  const blank = title.lastIndexOf(' ');
  const month = context.monthNames.indexOf(title.slice(0, blank));
  const year = Number(title.slice(blank + 1));
  return blank > 0 && month >= 0 && Number.isInteger(year) ? year * 12 + month : -Infinity;
}
