// Reading the times the kit and the backend write, as they are written: no time zone shifts a day.

/** Calendar fields as written in the text, without any time-zone conversion. */
export interface WrittenTime {
  year: number;
  /** 1 to 12. */
  month: number;
  /** "DD". */
  day: string;
  /** "HH:mm". */
  clock: string;
  /** Orders times; larger is later. */
  key: number;
}

const KIV_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;
const DOCUMENT_DATE = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})/;

const two = (digits: string | undefined) => (digits === undefined ? '00' : digits.length === 1 ? `0${digits}` : digits);

/** Seconds since year 0 as written, with room for every month and day: only the order counts. */
const keyOf = (year: number, month: number, day: number, hour: number, minute: number, second: number) =>
  ((((year * 13 + month) * 32 + day) * 24 + hour) * 60 + minute) * 60 + second;

/** Any other form the lenient patterns accept. */
function writtenTime(year: string, month: string, day: string, hour?: string, minute?: string, second?: string): WrittenTime | undefined {
  const m = +month;
  const d = +day;
  if (m < 1 || m > 12 || d < 1 || d > 31) {
    return undefined;
  }
  const key = keyOf(+year, m, d, +(hour ?? 0), +(minute ?? 0), +(second ?? 0));
  return { year: +year, month: m, day: two(day), clock: `${two(hour)}:${two(minute)}`, key };
}

/** Year and month as one number (larger is later); -1 for a time that could not be read. */
export function monthOf(time: WrittenTime | undefined): number {
  return time ? time.year * 12 + time.month - 1 : -1;
}

/** "YYYY-MM-DDTHH:mm:ss" of the kit, leniently: a missing time of day is midnight, more digits are ignored. */
export function parseKivTime(text: string | undefined): WrittenTime | undefined {
  return detached(readKivTime(text));
}

/** "DD.MM.YYYY" of a postbox document. */
export function parseDocumentDate(text: string | undefined): WrittenTime | undefined {
  return detached(readDocumentDate(text));
}

/** What the builds keep of each time, by position: what they sort by, group by and show. */
export class TimeColumns {
  /** Sort keys; -Infinity for a time that could not be read. */
  readonly keys: Float64Array;
  /** Month numbers of `monthOf`. */
  readonly months: Float64Array;
  /** "DD"; empty for a time that could not be read. */
  readonly days: string[];
  /** "HH:mm"; empty for a time that could not be read. */
  readonly clocks: string[];

  constructor(readonly length: number) {
    this.keys = new Float64Array(length);
    this.months = new Float64Array(length);
    this.days = new Array<string>(length);
    this.clocks = new Array<string>(length);
  }

  readKivTime(i: number, text: string | undefined): void {
    this.set(i, readKivTime(text));
  }

  readDocumentDate(i: number, text: string | undefined): void {
    this.set(i, readDocumentDate(text));
  }

  private set(i: number, time: WrittenTime | undefined): void {
    this.keys[i] = time ? time.key : -Infinity;
    this.months[i] = monthOf(time);
    this.days[i] = time ? time.day : '';
    this.clocks[i] = time ? time.clock : '';
  }
}

// The fast path below reads the canonical forms without a regular expression and without allocating:
// day and clock texts come from tables, and every read fills the one `reading` object, which never
// leaves this file (`TimeColumns` takes its fields, the parse functions a copy). A list build reads a
// time per row. `npm run bench`, timeline build: 5,000 entries in 5.0 ms vs 3.2 ms plain; 8.0 ms
// with the regular expressions alone.

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const CLOCKS: string[] = [];
const clockText = (hour: number, minute: number) => (CLOCKS[hour * 100 + minute] ??= `${TWO_DIGITS[hour]}:${TWO_DIGITS[minute]}`);

const DASH = 45;
const COLON = 58;
const LETTER_T = 84;
const DOT = 46;

/** The number of `length` digits at `at`, or NaN. */
function digitsAt(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/** Filled anew by every canonical read; valid until the next read. */
const reading: WrittenTime = { year: 0, month: 0, day: '', clock: '', key: 0 };

function fillReading(year: number, month: number, day: string, clock: string, key: number): WrittenTime {
  reading.year = year;
  reading.month = month;
  reading.day = day;
  reading.clock = clock;
  reading.key = key;
  return reading;
}

/** A time of the readers below that outlives the next read. */
function detached(time: WrittenTime | undefined): WrittenTime | undefined {
  return time === reading ? { ...reading } : time;
}

/** The kit's own form into `reading`. */
function readCanonicalKivTime(text: string): WrittenTime | undefined {
  if (
    text.length < 19 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour >= 0 && minute >= 0 && second >= 0)) {
    return undefined;
  }
  return fillReading(year, month, TWO_DIGITS[day], clockText(hour, minute), keyOf(year, month, day, hour, minute, second));
}

/** As `parseKivTime`, but a canonical time comes as the shared `reading`. */
function readKivTime(text: string | undefined): WrittenTime | undefined {
  const canonical = text ? readCanonicalKivTime(text) : undefined;
  if (canonical) {
    return canonical;
  }
  const m = KIV_TIME.exec(text ?? '');
  return m ? writtenTime(m[1], m[2], m[3], m[4], m[5], m[6]) : undefined;
}

/** The backend's own form "DD.MM.YYYY" into `reading`. */
function readCanonicalDocumentDate(text: string): WrittenTime | undefined {
  if (text.length < 10 || text.charCodeAt(2) !== DOT || text.charCodeAt(5) !== DOT) {
    return undefined;
  }
  const day = digitsAt(text, 0, 2);
  const month = digitsAt(text, 3, 2);
  const year = digitsAt(text, 6, 4);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && year >= 0)) {
    return undefined;
  }
  return fillReading(year, month, TWO_DIGITS[day], '00:00', keyOf(year, month, day, 0, 0, 0));
}

/** As `parseDocumentDate`, but a canonical date comes as the shared `reading`. */
function readDocumentDate(text: string | undefined): WrittenTime | undefined {
  const canonical = text ? readCanonicalDocumentDate(text) : undefined;
  if (canonical) {
    return canonical;
  }
  const m = DOCUMENT_DATE.exec(text ?? '');
  return m ? writtenTime(m[3], m[2], m[1]) : undefined;
}
