import { isValid, parse } from 'date-fns';

/** The part of a "TT.MM.JJJJ" text that is out of range; also the reason the date-of-birth text names. */
export enum DatePart {
  YEAR = 0,
  MONTH = 1,
  DAY = 2,
}

export type GermanDateReading = { date: Date } | { invalidPart: DatePart | undefined };

const DAY_OR_MONTH = /^[0-9]{1,2}$/;
const YEAR = /^[0-9]{1,4}$/;

/**
 * Reads day, month and year from "D.M.Y" (one or two digits for day and month, up to four for the
 * year). A part that holds anything but those digits, a year 0, a month outside 1 to 12 or a day
 * beyond its month is named as out of range, the year first; a text that does not have exactly
 * three parts names none.
 */
export function readGermanDate(text: string): GermanDateReading {
  const parts = text.split('.');
  if (parts.length !== 3) {
    return { invalidPart: undefined };
  }
  const [day, month, year] = parts;
  if (!YEAR.test(year) || Number(year) === 0) {
    return { invalidPart: DatePart.YEAR };
  }
  if (!DAY_OR_MONTH.test(month) || Number(month) < 1 || Number(month) > 12) {
    return { invalidPart: DatePart.MONTH };
  }
  // "y" takes the year as written, so "99" is the year 99 and not 1999.
  const date = DAY_OR_MONTH.test(day) ? parse(`${day}.${month}.${year}`, 'd.M.y', new Date(2000, 0, 1)) : new Date(Number.NaN);
  return isValid(date) ? { date } : { invalidPart: DatePart.DAY };
}
