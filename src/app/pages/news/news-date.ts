/** How the card pipe writes a card's date, and how the news list reads it back. */
export const NEWS_DATE_FORMAT = 'D. MMMM YYYY';

const GERMAN_MONTHS = [
  'januar',
  'februar',
  'märz',
  'april',
  'mai',
  'juni',
  'juli',
  'august',
  'september',
  'oktober',
  'november',
  'dezember',
];

// Day, month name and year; whatever stands between them need not be exactly ". " and " ".
const GERMAN_DATE = /^\s*(\d{1,2})[^\p{L}\d]*(\p{L}+)[^\p{L}\d]*(\d{4})\s*$/u;

/** A date text as "D. MMMM YYYY" with a German month name, as midnight UTC of that day; undefined when it is none. */
export function readNewsDate(text: string | null | undefined): number | undefined {
  const match = GERMAN_DATE.exec(text ?? '');
  if (!match) {
    return undefined;
  }
  const day = Number(match[1]);
  const monthName = match[2].toLowerCase().replace('ae', 'ä');
  const month = GERMAN_MONTHS.indexOf(monthName);
  const year = Number(match[3]);
  if (month < 0) {
    return undefined;
  }
  const time = Date.UTC(year, month, day);
  // "31. April" is no day; Date.UTC would roll it over into May.
  return new Date(time).getUTCDate() === day ? time : undefined;
}

/**
 * Newest day first: negative when the first date text is the later day. Texts that are no date
 * go after every dated one; two of the same day, or two without a date, compare equal, and the
 * stable sort keeps their order in the collection.
 */
export function sortByDate(first: string | null | undefined, second: string | null | undefined): number {
  const a = readNewsDate(first);
  const b = readNewsDate(second);
  if (a === undefined || b === undefined) {
    return a === b ? 0 : a === undefined ? 1 : -1;
  }
  return Math.sign(b - a);
}
