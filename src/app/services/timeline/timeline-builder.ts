import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import type { CustomerDocument } from '../backend/backend-answers';
import { type Timeline, type TimelineEntry, TimelineEntryState, TimelineEntryType, type TimelineGroup } from './timeline.models';

// The building blocks of the timelines, free of the framework so that they can be measured alone.

export const IMAGE_UPLOAD = './assets/icon/black/Upload.png';
export const IMAGE_MAIL = './assets/icon/black/Mail.png';
export const IMAGE_HOURGLASS = './assets/icon/HourglassYellow.png';
export const IMAGE_CHECK = './assets/icon/CheckGreen.png';
export const IMAGE_WARNING = './assets/icon/red/Warning.png';

/** The platform's status subjects, each with the state and picture of its row. */
export const STATUS_TEXT_KEYS = {
  WIRD_VERSENDET: 'timeline.wirdVersendet',
  BELEGE_GESENDET: 'timeline.belegeGesendet',
  EINGEGANGEN: 'timeline.eingegangen',
  POSTEINGANG: 'timeline.posteingang',
  IN_BEARBEITUNG: 'timeline.inBearbeitung',
  ABRECHNUNG_ERSTELLT: 'timeline.abrechnungErstellt',
  UEBERTRAGUNG_FEHLGESCHLAGEN: 'timeline.uebertragungFehlgeschlagen',
} as const;
export type StatusName = keyof typeof STATUS_TEXT_KEYS;

const STATUS_LOOKS: Record<StatusName, { state: TimelineEntryState; image: string }> = {
  WIRD_VERSENDET: { state: TimelineEntryState.S0, image: IMAGE_UPLOAD },
  BELEGE_GESENDET: { state: TimelineEntryState.S0, image: IMAGE_UPLOAD },
  EINGEGANGEN: { state: TimelineEntryState.S1, image: IMAGE_MAIL },
  POSTEINGANG: { state: TimelineEntryState.S1, image: IMAGE_MAIL },
  IN_BEARBEITUNG: { state: TimelineEntryState.S2, image: IMAGE_HOURGLASS },
  ABRECHNUNG_ERSTELLT: { state: TimelineEntryState.S3, image: IMAGE_CHECK },
  UEBERTRAGUNG_FEHLGESCHLAGEN: { state: TimelineEntryState.F, image: IMAGE_WARNING },
};
const UNKNOWN_STATUS = { state: TimelineEntryState.F, image: IMAGE_WARNING };

export const TIMELINE_TEXT_KEYS = {
  ...STATUS_TEXT_KEYS,
  submission: 'timeline.einreichung',
  sentDetailedMessage: 'timeline.belegeVersendet',
  document: 'timeline.beleg',
  documents: 'timeline.belege',
  page: 'timeline.seite',
  pages: 'timeline.seiten',
} as const;

/** The texts a build needs, read once per build. */
export type TimelineTexts = Record<keyof typeof TIMELINE_TEXT_KEYS, string>;

export interface TimelineContext {
  texts: TimelineTexts;
  /** German month names, January first. */
  monthNames: readonly string[];
  /** The current message of a submission is its first on Android, its last elsewhere. */
  isAndroid: boolean;
  logError(message: string, ...values: unknown[]): void;
  /** State and picture by status text. */
  statusLooks: ReadonlyMap<string, { state: TimelineEntryState; image: string }>;
  /** Group titles already written in this build, by year and month. */
  titles: Map<number, string>;
  /** Info texts already written in this build, by documents and pages. */
  infos: Map<number, string>;
}

export function buildContext(
  texts: TimelineTexts,
  locale: string,
  isAndroid: boolean,
  logError: TimelineContext['logError'],
): TimelineContext {
  const statusLooks = new Map((Object.keys(STATUS_LOOKS) as StatusName[]).reverse().map((name) => [texts[name], STATUS_LOOKS[name]]));
  return { texts, monthNames: monthNamesFor(locale), isAndroid, logError, statusLooks, titles: new Map(), infos: new Map() };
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

// Day and clock texts of the canonical forms come from tables, so that reading a time allocates no strings.
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const CLOCKS: string[] = [];
const clockText = (hour: number, minute: number) => (CLOCKS[hour * 100 + minute] ??= `${TWO_DIGITS[hour]}:${TWO_DIGITS[minute]}`);

function writtenTime(year: string, month: string, day: string, hour?: string, minute?: string, second?: string): WrittenTime | undefined {
  const m = +month;
  const d = +day;
  if (m < 1 || m > 12 || d < 1 || d > 31) {
    return undefined;
  }
  const key = ((((+year * 13 + m) * 32 + d) * 24 + +(hour ?? 0)) * 60 + +(minute ?? 0)) * 60 + +(second ?? 0);
  return { year: +year, month: m, day: two(day), clock: `${two(hour)}:${two(minute)}`, key };
}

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

/**
 * The reading of the canonical forms, one object filled anew by every read: a build reads thousands
 * of times and keeps only their numbers and table texts. Valid until the next read.
 */
const reading: WrittenTime = { year: 0, month: 0, day: '', clock: '', key: 0 };

function fillReading(year: number, month: number, day: string, clock: string, key: number): WrittenTime {
  reading.year = year;
  reading.month = month;
  reading.day = day;
  reading.clock = clock;
  reading.key = key;
  return reading;
}

/** The kit's own form, read without a regular expression into `reading`. */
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
  const key = ((((year * 13 + month) * 32 + day) * 24 + hour) * 60 + minute) * 60 + second;
  return fillReading(year, month, TWO_DIGITS[day], clockText(hour, minute), key);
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

/** "YYYY-MM-DDTHH:mm:ss" of the kit, leniently: a missing time of day is midnight, more digits are ignored. */
export function parseKivTime(text: string | undefined): WrittenTime | undefined {
  const time = readKivTime(text);
  return time === reading ? { ...reading } : time;
}

/** The backend's own form "DD.MM.YYYY", read without a regular expression into `reading`. */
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
  return fillReading(year, month, TWO_DIGITS[day], '00:00', ((year * 13 + month) * 32 + day) * 86400);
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

/** "DD.MM.YYYY" of a postbox document. */
export function parseDocumentDate(text: string | undefined): WrittenTime | undefined {
  const time = readDocumentDate(text);
  return time === reading ? { ...reading } : time;
}

/** "März 2024"; the empty text for a time that could not be read. */
export function monthTitle(time: WrittenTime | undefined, context: TimelineContext): string {
  return titleOfMonth(monthOf(time), context);
}

/** Year and month of a group title as one number (larger is later); -Infinity for a title it did not write. */
export function monthOfTitle(title: string, context: TimelineContext): number {
  const blank = title.lastIndexOf(' ');
  const month = context.monthNames.indexOf(title.slice(0, blank));
  const year = Number(title.slice(blank + 1));
  return blank > 0 && month >= 0 && Number.isInteger(year) ? year * 12 + month : -Infinity;
}

/** The positions of `keys` from the largest key to the smallest, stable: equal keys keep their order. */
function newestFirstOrder(keys: Float64Array): ArrayLike<number> {
  const n = keys.length;
  let min = Infinity;
  let max = -Infinity;
  let unreadable = 0;
  let integers = true;
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    if (key === -Infinity) {
      unreadable++;
    } else if (Number.isInteger(key)) {
      if (key < min) min = key;
      if (key > max) max = key;
    } else {
      integers = false;
    }
  }
  if (integers && max - min < 2 ** 32) {
    return radixNewestFirstOrder(keys, max, unreadable);
  }
  // Times more than a century apart, or not whole seconds: rare enough for a comparison sort.
  const order = Array.from({ length: n }, (_, i) => i);
  return order.sort((a, b) => (keys[a] === keys[b] ? a - b : keys[a] > keys[b] ? -1 : 1));
}

const DIGIT_BITS = 11;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;

/**
 * The same order for integer keys less than 2^32 apart: a radix sort of each key's distance from
 * the largest, digit by digit from the lowest, each pass stable; a comparison sort would compare
 * every key a dozen times. Unreadable keys (-Infinity) go last, in their order.
 */
function radixNewestFirstOrder(keys: Float64Array, max: number, unreadable: number): Uint32Array {
  const n = keys.length;
  const distances = new Uint32Array(n);
  let from = new Uint32Array(n);
  let j = 0;
  for (let i = 0; i < n; i++) {
    if (keys[i] !== -Infinity) {
      distances[i] = max - keys[i];
      from[j++] = i;
    }
  }
  const readable = j;
  for (let i = 0; unreadable > 0 && i < n; i++) {
    if (keys[i] === -Infinity) from[j++] = i;
  }
  let to = new Uint32Array(n);
  to.set(from.subarray(readable), readable);
  let span = 0;
  for (let k = 0; k < readable; k++) {
    span = Math.max(span, distances[from[k]]);
  }
  const counts = new Uint32Array(DIGIT_MASK + 1);
  for (let shift = 0; shift < 32 && span >>> shift > 0; shift += DIGIT_BITS) {
    counts.fill(0);
    for (let k = 0; k < readable; k++) {
      counts[(distances[from[k]] >>> shift) & DIGIT_MASK]++;
    }
    let sum = 0;
    for (let d = 0; d <= DIGIT_MASK; d++) {
      const count = counts[d];
      counts[d] = sum;
      sum += count;
    }
    for (let k = 0; k < readable; k++) {
      const i = from[k];
      to[counts[(distances[i] >>> shift) & DIGIT_MASK]++] = i;
    }
    [from, to] = [to, from];
  }
  return from;
}

/** Sorted newest first, stable; unreadable times (key -Infinity) go last. */
function newestFirst<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  return pick(items, newestFirstOrder(Float64Array.from(items, keyOf)));
}

/** The items at the positions of `order`, in that order. */
function pick<T>(items: readonly T[], order: ArrayLike<number>): T[] {
  const picked = new Array<T>(order.length);
  for (let k = 0; k < order.length; k++) {
    picked[k] = items[order[k]];
  }
  return picked;
}

/** Year and month as one number (larger is later); -1 for a time that could not be read. */
function monthOf(time: WrittenTime | undefined): number {
  return time ? time.year * 12 + time.month - 1 : -1;
}

/** The title of a month number of `monthOf`, written once per build. */
function titleOfMonth(month: number, context: TimelineContext): string {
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

/**
 * Entries newest first by their keys (-Infinity for an unreadable time), each in the group of its
 * month: an entry joins the group of its title, else a new group is appended.
 */
function groupNewestFirst(
  entries: readonly TimelineEntry[],
  keys: Float64Array,
  months: Float64Array,
  context: TimelineContext,
): TimelineGroup[] {
  const groups: TimelineGroup[] = [];
  let current: TimelineGroup | undefined;
  let currentMonth = NaN;
  const byTitle = new Map<string, TimelineGroup>();
  const order = newestFirstOrder(keys);
  for (let k = 0; k < order.length; k++) {
    const i = order[k];
    // Sorted entries come month by month: the title is looked up only where the month changes.
    const month = months[i];
    if (month !== currentMonth) {
      currentMonth = month;
      const title = titleOfMonth(month, context);
      current = byTitle.get(title);
      if (!current) {
        current = { title, entries: [] };
        byTitle.set(title, current);
        groups.push(current);
      }
    }
    current!.entries.push(entries[i]);
  }
  return groups;
}

/** Entries into month groups in order: an entry joins the group of its title, else a new group is appended. */
function groupByTitle(rows: readonly { title: string; entry: TimelineEntry }[]): TimelineGroup[] {
  const groups: TimelineGroup[] = [];
  const byTitle = new Map<string, TimelineGroup>();
  for (const { title, entry } of rows) {
    let group = byTitle.get(title);
    if (!group) {
      group = { title, entries: [] };
      byTitle.set(title, group);
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}

/** Pages of the first folder; 0 when the submission has no folder or no documents. */
export function countPhotosPerSubmission(submission: KivSubmission): number {
  const folder = submission.folders?.[0];
  if (!folder || !submission.documentsCount) {
    return 0;
  }
  const documents = folder.documents ?? [];
  let pages = 0;
  for (let i = 0; i < documents.length; i++) {
    pages += documents[i].photos?.length ?? 0;
  }
  return pages;
}

/** The message that tells a submission's status: its first on Android, its last elsewhere; none without messages. */
function currentMessage(submission: KivSubmission, context: TimelineContext): KivMessage | undefined {
  const messages = submission.messages;
  if (!messages || messages.length === 0) {
    return undefined;
  }
  return context.isAndroid ? messages[0] : messages[messages.length - 1];
}

/** The status text: the current message's subject, or "Belege gesendet" without messages. */
export function determineStatusFromSubmission(submission: KivSubmission, context: TimelineContext): string {
  const messages = submission.messages;
  if (messages && messages.length === 0) {
    return context.texts.BELEGE_GESENDET;
  }
  const subject = currentMessage(submission, context)?.subject;
  if (!subject) {
    // The record itself stays out of the log: its pages and receipt data are the user's health data.
    context.logError('no status for submission', submission.correlationId);
    return '';
  }
  return subject;
}

function lookOfStatus(status: string, context: TimelineContext): { state: TimelineEntryState; image: string } {
  return context.statusLooks.get(status) ?? UNKNOWN_STATUS;
}

/** "1 Beleg, 1 Seite", "2 Belege, 5 Seiten". */
export function infoText(documents: number, pages: number, texts: TimelineTexts): string {
  return `${documents} ${documents === 1 ? texts.document : texts.documents}, ${pages} ${pages === 1 ? texts.page : texts.pages}`;
}

/** The info text, written once per build for each pair of counts. */
function cachedInfoText(documents: number, pages: number, context: TimelineContext): string {
  if (!(Number.isInteger(documents) && Number.isInteger(pages) && documents >= 0 && pages >= 0 && documents < 1e6 && pages < 1e6)) {
    return infoText(documents, pages, context.texts);
  }
  const key = documents * 1e6 + pages;
  let info = context.infos.get(key);
  if (info === undefined) {
    info = infoText(documents, pages, context.texts);
    context.infos.set(key, info);
  }
  return info;
}

export function mapSubmissionToTimelineEntry(
  submission: KivSubmission,
  context: TimelineContext,
  time = parseKivTime(submission.submissionTime),
): TimelineEntry {
  return submissionEntry(submission, context, time?.day ?? '', time?.clock ?? '', submission.folders?.[0]?.documents?.length ?? 0);
}

function submissionEntry(
  submission: KivSubmission,
  context: TimelineContext,
  day: string,
  clock: string,
  documents: number,
): TimelineEntry {
  const status = determineStatusFromSubmission(submission, context);
  const look = lookOfStatus(status, context);
  return {
    title: status === '' ? context.texts.submission : status,
    day,
    time: clock,
    icon: '',
    id: submission.correlationId ?? '',
    image: look.image,
    state: look.state,
    type: TimelineEntryType.KIV,
    info: cachedInfoText(documents, submission.pagesCount, context),
    kivSubmission: submission,
    detailedMessage: currentMessage(submission, context)?.detailedMessage ?? '',
    unread: submission.hasNewMessages === true,
    expired: status === context.texts.UEBERTRAGUNG_FEHLGESCHLAGEN,
  };
}

export function mapDocumentToTimelineEntry(document: CustomerDocument, time = parseDocumentDate(document.versanddatum)): TimelineEntry {
  return {
    title: document.betreff,
    day: time?.day ?? '',
    time: '',
    icon: '',
    id: document.documentid,
    image: IMAGE_MAIL,
    state: TimelineEntryState.NONE,
    type: TimelineEntryType.DOC,
    document,
    unread: !document.gelesen,
  };
}

/**
 * Per-submission work alongside the assignment: `read` takes what the record itself gives while it
 * is at hand (before its messages are set; a join that falls back to asking one by one reads again),
 * `settled` follows once the submission has its messages.
 */
export interface AssignmentHooks {
  read?: (submission: KivSubmission, index: number) => void;
  settled?: (submission: KivSubmission, index: number) => void;
}

/** The listed messages of one `correlationId`, and whether one of them is unread. */
interface MessageBucket {
  messages: KivMessage[];
  unread: boolean;
  /** Given to a submission already: a second submission of the same id gets a copy, never a shared list. */
  handedOut: boolean;
}

/**
 * The messages of each submission by its `correlationId`, kept in list order. A per-submission
 * request is asked for only while some message of the list still lacks its id; the ids it returns
 * are written back into the list (for this build only).
 */
export class MessageAssignment {
  private byCorrelationId: Map<string, MessageBucket> | undefined;
  private byMessageId: Map<KivMessage['messageId'], KivMessage[]> | undefined;
  private withoutCorrelationId = 0;

  constructor(
    private readonly allMessages: KivMessage[],
    private readonly messagesForSubmission: (correlationId: string) => Promise<KivMessage[]>,
  ) {}

  /**
   * Sets `messages` and `hasNewMessages` (a message with `isRead` false among them) of every
   * submission, one after the other, and hands each to `settled` as soon as it has them; a promise
   * only when the kit has to be asked.
   */
  assignMessagesToSubmissions(submissions: readonly KivSubmission[], hooks: AssignmentHooks = {}): Promise<void> | undefined {
    if (this.byCorrelationId === undefined && this.joinAll(submissions, hooks)) {
      return undefined;
    }
    return this.assignFrom(submissions, 0, hooks);
  }

  private assignFrom(submissions: readonly KivSubmission[], start: number, hooks: AssignmentHooks): Promise<void> | undefined {
    for (let i = start; i < submissions.length; i++) {
      const submission = submissions[i];
      const asking = this.assignMessagesToSubmission(submission);
      if (asking) {
        return asking.then(() => {
          hooks.read?.(submission, i);
          hooks.settled?.(submission, i);
          return this.assignFrom(submissions, i + 1, hooks);
        });
      }
      hooks.read?.(submission, i);
      hooks.settled?.(submission, i);
    }
    return undefined;
  }

  /** Sets the submission's `messages` and `hasNewMessages`; a promise only when the kit has to be asked. */
  assignMessagesToSubmission(submission: KivSubmission): Promise<void> | undefined {
    const byCorrelationId = (this.byCorrelationId ??= this.index());
    const id = submission.correlationId ?? '';
    const listed = byCorrelationId.get(id);
    if (listed || this.withoutCorrelationId === 0) {
      submission.messages = handOut(listed);
      submission.hasNewMessages = listed !== undefined && listed.unread;
      return undefined;
    }
    return this.messagesForSubmission(id).then((found) => this.takeFound(submission, found));
  }

  /**
   * While every listed message has its id, no request can be needed and the order of assigning does
   * not matter: the messages are joined to the submissions in one pass over each list, and a run of
   * messages of one id (the kit lists them together) is looked up once and copied in one piece.
   * False, with nothing changed, when a message lacks its id.
   */
  private joinAll(submissions: readonly KivSubmission[], { read, settled }: AssignmentHooks): boolean {
    const n = submissions.length;
    // An id shared by several submissions collects its messages at its last one.
    const ownerOfId = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const submission = submissions[i];
      ownerOfId.set(submission.correlationId ?? '', i);
      read?.(submission, i);
    }
    const messages = this.allMessages;
    const lists = new Array<KivMessage[] | undefined>(n);
    const unread = new Uint8Array(n);
    let runId: string | undefined;
    let runOwner: number | undefined;
    let runStart = 0;
    const endRun = (end: number) => {
      if (runOwner === undefined || end === runStart) return;
      const list = lists[runOwner];
      if (list) {
        for (let j = runStart; j < end; j++) list.push(messages[j]);
      } else {
        lists[runOwner] = messages.slice(runStart, end);
      }
    };
    for (let j = 0; j < messages.length; j++) {
      const message = messages[j];
      const id = message.correlationId;
      if (!id) {
        return false;
      }
      if (id !== runId) {
        endRun(j);
        runId = id;
        runOwner = ownerOfId.get(id);
        runStart = j;
      }
      if (runOwner !== undefined && message.isRead === false) unread[runOwner] = 1;
    }
    endRun(messages.length);
    // The first submission of an id gets the list, any later one a copy of its own.
    const handedOut = ownerOfId.size < n ? new Uint8Array(n) : undefined;
    for (let i = 0; i < n; i++) {
      const submission = submissions[i];
      const owner = handedOut ? ownerOfId.get(submission.correlationId ?? '')! : i;
      const list = lists[owner];
      if (list === undefined) {
        submission.messages = [];
      } else if (handedOut === undefined) {
        submission.messages = list;
      } else {
        submission.messages = handedOut[owner] === 1 ? list.slice() : list;
        handedOut[owner] = 1;
      }
      submission.hasNewMessages = unread[owner] === 1;
      settled?.(submission, i);
    }
    return true;
  }

  private takeFound(submission: KivSubmission, found: KivMessage[]): void {
    const taken: KivMessage[] = [];
    for (const message of found) {
      for (const listed of this.withMessageId(message.messageId)) {
        listed.correlationId = message.correlationId;
      }
      taken.push(message);
    }
    if (found.length > 0) {
      this.byCorrelationId = this.index();
    }
    submission.messages = taken;
    submission.hasNewMessages = hasUnread(taken);
  }

  /** The messages of the list with this id, from an index built on the first request. */
  private withMessageId(messageId: KivMessage['messageId']): readonly KivMessage[] {
    if (!this.byMessageId) {
      this.byMessageId = new Map();
      for (const message of this.allMessages) {
        const bucket = this.byMessageId.get(message.messageId);
        if (bucket) {
          bucket.push(message);
        } else {
          this.byMessageId.set(message.messageId, [message]);
        }
      }
    }
    // A map also finds NaN by NaN, which a comparison never matches.
    return Number.isNaN(messageId) ? [] : (this.byMessageId.get(messageId) ?? []);
  }

  /** The listed messages by id, in new lists: none of them has been handed out yet. */
  private index(): Map<string, MessageBucket> {
    const byCorrelationId = new Map<string, MessageBucket>();
    this.withoutCorrelationId = 0;
    for (const message of this.allMessages) {
      const correlationId = message.correlationId;
      if (!correlationId) {
        this.withoutCorrelationId++;
        continue;
      }
      const unread = message.isRead === false;
      const bucket = byCorrelationId.get(correlationId);
      if (bucket) {
        bucket.messages.push(message);
        if (unread) bucket.unread = true;
      } else {
        byCorrelationId.set(correlationId, { messages: [message], unread, handedOut: false });
      }
    }
    return byCorrelationId;
  }
}

function handOut(listed: MessageBucket | undefined): KivMessage[] {
  if (!listed) {
    return [];
  }
  if (listed.handedOut) {
    return listed.messages.slice();
  }
  listed.handedOut = true;
  return listed.messages;
}

function hasUnread(messages: readonly KivMessage[]): boolean {
  for (const message of messages) {
    if (message.isRead === false) return true;
  }
  return false;
}

/** The kit part: messages assigned one submission after the other, newest submission first, by month. */
export async function buildKivTimeline(
  submissions: KivSubmission[],
  assignment: MessageAssignment,
  context: TimelineContext,
): Promise<Timeline> {
  const n = submissions.length;
  const entries = new Array<TimelineEntry>(n);
  const keys = new Float64Array(n);
  const months = new Float64Array(n);
  const pages = new Float64Array(n);
  const documents = new Float64Array(n);
  const days = new Array<string>(n);
  const clocks = new Array<string>(n);
  // Each record is read while it is at hand, and its row made right after its messages are set.
  const asking = assignment.assignMessagesToSubmissions(submissions, {
    read: (submission, i) => {
      pages[i] = countPhotosPerSubmission(submission);
      documents[i] = submission.folders?.[0]?.documents?.length ?? 0;
      const time = readKivTime(submission.submissionTime);
      keys[i] = time ? time.key : -Infinity;
      months[i] = monthOf(time);
      days[i] = time ? time.day : '';
      clocks[i] = time ? time.clock : '';
    },
    settled: (submission, i) => {
      submission.pagesCount = pages[i];
      entries[i] = submissionEntry(submission, context, days[i], clocks[i], documents[i]);
    },
  });
  if (asking) {
    await asking;
  }
  return { entriesGroupedByMonths: groupNewestFirst(entries, keys, months, context) };
}

/** The document part: newest dispatch date first, by month. */
export function buildDocumentTimeline(documents: readonly CustomerDocument[], context: TimelineContext): Timeline {
  const n = documents.length;
  const entries = new Array<TimelineEntry>(n);
  const keys = new Float64Array(n);
  const months = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const time = readDocumentDate(documents[i].versanddatum);
    keys[i] = time ? time.key : -Infinity;
    months[i] = monthOf(time);
    entries[i] = mapDocumentToTimelineEntry(documents[i], time);
  }
  return { entriesGroupedByMonths: groupNewestFirst(entries, keys, months, context) };
}

/** The day of month of an entry as a number; 0 when it is not one. */
function dayNumber(day: string): number {
  if (day.length === 2) {
    const tens = day.charCodeAt(0) - 48;
    const ones = day.charCodeAt(1) - 48;
    if (tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9) return tens * 10 + ones;
  }
  return parseInt(day, 10) || 0;
}

/**
 * One timeline of both parts: newest month first; a month of both lists its documents, then its
 * submissions, and every month is ordered by day, latest first (stable).
 */
export function mergeTimelines(kiv: Timeline, documents: Timeline, context: TimelineContext): Timeline {
  const joined = newestFirst(kiv.entriesGroupedByMonths.concat(documents.entriesGroupedByMonths), (group) =>
    monthOfTitle(group.title, context),
  );
  const merged: TimelineGroup[] = [];
  for (const group of joined) {
    const previous = merged[merged.length - 1];
    if (previous && previous.title === group.title) {
      merged[merged.length - 1] = { title: group.title, entries: group.entries.concat(previous.entries) };
    } else {
      merged.push(group);
    }
  }
  for (const group of merged) {
    group.entries = latestDayFirst(group.entries);
  }
  return { entriesGroupedByMonths: merged };
}

/**
 * Entries by day, latest first, stable; the same list when it is in that order already. Both parts
 * come ordered by day, so a month of both is two ordered runs: those are merged, not sorted.
 */
function latestDayFirst(entries: TimelineEntry[]): TimelineEntry[] {
  const n = entries.length;
  const days = new Float64Array(n);
  let runEnd = 0;
  let runs = 1;
  for (let i = 0; i < n; i++) {
    days[i] = dayNumber(entries[i].day);
    if (i > 0 && days[i] > days[i - 1]) {
      runs++;
      runEnd = i;
    }
  }
  if (runs === 1) {
    return entries;
  }
  if (runs > 2) {
    return pick(entries, newestFirstOrder(days));
  }
  // On an equal day the first run's entry goes first, as a stable sort keeps it.
  const result = new Array<TimelineEntry>(n);
  let a = 0;
  let b = runEnd;
  let k = 0;
  while (a < runEnd && b < n) {
    result[k++] = days[b] > days[a] ? entries[b++] : entries[a++];
  }
  while (a < runEnd) result[k++] = entries[a++];
  while (b < n) result[k++] = entries[b++];
  return result;
}

/**
 * One submission's history, a row per message in the kit's order reversed (newest first) on every
 * platform but Android, whose kit lists newest first already; every message is kept.
 */
export function buildSubmissionTimeline(submission: KivSubmission, messages: KivMessage[], context: TimelineContext): Timeline {
  const history = context.isAndroid ? [...messages] : [...messages].reverse();
  submission.pagesCount = countPhotosPerSubmission(submission);
  if (!submission.messages?.length && history.length > 0) {
    submission.messages = history;
  }
  if (history.length === 0) {
    history.push({
      messageId: '',
      subject: context.texts.BELEGE_GESENDET,
      shortMessage: '',
      detailedMessage: context.texts.sentDetailedMessage,
      isRead: true,
      receivedTime: '',
      submissionTime: submission.submissionTime ?? '',
    });
  }
  const rows = history.map((message) => {
    const time = parseKivTime(message.submissionTime);
    const copy: KivSubmission = { ...submission, submissionTime: message.submissionTime, messages: [message] };
    return { title: monthTitle(time, context), entry: mapSubmissionToTimelineEntry(copy, context, time) };
  });
  return { entriesGroupedByMonths: groupByTitle(rows) };
}
