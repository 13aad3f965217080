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

/** The kit's own form, read without a regular expression: a timeline reads thousands of them. */
function parseCanonicalKivTime(text: string): WrittenTime | undefined {
  if (text.length < 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') {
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
  return { year, month, day: TWO_DIGITS[day], clock: clockText(hour, minute), key };
}

/** "YYYY-MM-DDTHH:mm:ss" of the kit, leniently: a missing time of day is midnight, more digits are ignored. */
export function parseKivTime(text: string | undefined): WrittenTime | undefined {
  const canonical = text ? parseCanonicalKivTime(text) : undefined;
  if (canonical) {
    return canonical;
  }
  const m = KIV_TIME.exec(text ?? '');
  return m ? writtenTime(m[1], m[2], m[3], m[4], m[5], m[6]) : undefined;
}

/** The backend's own form "DD.MM.YYYY", read without a regular expression. */
function parseCanonicalDocumentDate(text: string): WrittenTime | undefined {
  if (text.length < 10 || text[2] !== '.' || text[5] !== '.') {
    return undefined;
  }
  const day = digitsAt(text, 0, 2);
  const month = digitsAt(text, 3, 2);
  const year = digitsAt(text, 6, 4);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && year >= 0)) {
    return undefined;
  }
  return { year, month, day: TWO_DIGITS[day], clock: '00:00', key: ((year * 13 + month) * 32 + day) * 86400 };
}

/** "DD.MM.YYYY" of a postbox document. */
export function parseDocumentDate(text: string | undefined): WrittenTime | undefined {
  const canonical = text ? parseCanonicalDocumentDate(text) : undefined;
  if (canonical) {
    return canonical;
  }
  const m = DOCUMENT_DATE.exec(text ?? '');
  return m ? writtenTime(m[3], m[2], m[1]) : undefined;
}

/** "März 2024"; the empty text for a time that could not be read. */
export function monthTitle(time: WrittenTime | undefined, context: TimelineContext): string {
  if (!time) {
    return '';
  }
  const month = time.year * 12 + time.month - 1;
  let title = context.titles.get(month);
  if (title === undefined) {
    title = `${context.monthNames[time.month - 1]} ${time.year}`;
    context.titles.set(month, title);
  }
  return title;
}

/** Year and month of a group title as one number (larger is later); -Infinity for a title it did not write. */
export function monthOfTitle(title: string, context: TimelineContext): number {
  const blank = title.lastIndexOf(' ');
  const month = context.monthNames.indexOf(title.slice(0, blank));
  const year = Number(title.slice(blank + 1));
  return blank > 0 && month >= 0 && Number.isInteger(year) ? year * 12 + month : -Infinity;
}

/** The positions of `keys` from the largest key to the smallest, stable: equal keys keep their order. */
function newestFirstOrder(keys: Float64Array): number[] {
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
  if (!integers || (max - min + 1) * n > Number.MAX_SAFE_INTEGER) {
    const order = Array.from({ length: n }, (_, i) => i);
    return order.sort((a, b) => (keys[a] === keys[b] ? a - b : keys[a] > keys[b] ? -1 : 1));
  }
  // Integer keys: each position packed with its key into one number that orders by key, then by
  // position, so that the engine's numeric sort (no comparator calls) gives the stable order.
  const packed = new Float64Array(n - unreadable);
  let j = 0;
  for (let i = 0; i < n; i++) {
    if (keys[i] !== -Infinity) packed[j++] = (max - keys[i]) * n + i;
  }
  packed.sort();
  const order = new Array<number>(n);
  for (j = 0; j < packed.length; j++) {
    order[j] = packed[j] % n;
  }
  // Unreadable keys are the smallest and equal among themselves: last, in their order.
  for (let i = 0; unreadable > 0 && i < n; i++) {
    if (keys[i] === -Infinity) order[j++] = i;
  }
  return order;
}

/** Sorted newest first, stable; unreadable times (key -Infinity) go last. */
function newestFirst<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  const keys = Float64Array.from(items, keyOf);
  return newestFirstOrder(keys).map((i) => items[i]);
}

/** Items newest first by their written time, each as an entry in the group of its month. */
function groupNewestFirst<T>(
  items: readonly T[],
  times: readonly (WrittenTime | undefined)[],
  entryOf: (item: T, time: WrittenTime | undefined) => TimelineEntry,
  context: TimelineContext,
): TimelineGroup[] {
  const keys = new Float64Array(times.length);
  for (let i = 0; i < times.length; i++) {
    keys[i] = times[i]?.key ?? -Infinity;
  }
  const groups: TimelineGroup[] = [];
  let current: TimelineGroup | undefined;
  let currentMonth = NaN;
  const byTitle = new Map<string, TimelineGroup>();
  for (const i of newestFirstOrder(keys)) {
    const time = times[i];
    // Sorted items come month by month: the title is looked up only where the month changes.
    const month = time ? time.year * 12 + time.month - 1 : -1;
    if (month !== currentMonth) {
      currentMonth = month;
      const title = monthTitle(time, context);
      current = byTitle.get(title);
      if (!current) {
        current = { title, entries: [] };
        byTitle.set(title, current);
        groups.push(current);
      }
    }
    current!.entries.push(entryOf(items[i], time));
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
  let pages = 0;
  for (const document of folder.documents ?? []) {
    pages += document.photos?.length ?? 0;
  }
  return pages;
}

/** The status text and detailed message of the submission's current message. */
export function determineStatusFromSubmission(
  submission: KivSubmission,
  context: TimelineContext,
): { status: string; detailedMessage: string } {
  const messages = submission.messages;
  if (messages && messages.length === 0) {
    return { status: context.texts.BELEGE_GESENDET, detailedMessage: '' };
  }
  const current = messages ? (context.isAndroid ? messages[0] : messages[messages.length - 1]) : undefined;
  if (!current?.subject) {
    // The record itself stays out of the log: its pages and receipt data are the user's health data.
    context.logError('no status for submission', submission.correlationId);
    return { status: '', detailedMessage: current?.detailedMessage ?? '' };
  }
  return { status: current.subject, detailedMessage: current.detailedMessage ?? '' };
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
  const { status, detailedMessage } = determineStatusFromSubmission(submission, context);
  const look = lookOfStatus(status, context);
  return {
    title: status === '' ? context.texts.submission : status,
    day: time?.day ?? '',
    time: time?.clock ?? '',
    icon: '',
    id: submission.correlationId ?? '',
    image: look.image,
    state: look.state,
    type: TimelineEntryType.KIV,
    info: cachedInfoText(submission.folders?.[0]?.documents?.length ?? 0, submission.pagesCount, context),
    kivSubmission: submission,
    detailedMessage,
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
 * The messages of each submission by its `correlationId`, kept in list order. A per-submission
 * request is asked for only while some message of the list still lacks its id; the ids it returns
 * are written back into the list (for this build only).
 */
export class MessageAssignment {
  private byCorrelationId = new Map<string, KivMessage[]>();
  /** Ids whose list was given to a submission already; a second submission of the same id gets its own copy. */
  private handedOut = new Set<string>();
  private byMessageId: Map<KivMessage['messageId'], KivMessage[]> | undefined;
  private withoutCorrelationId = 0;

  constructor(
    private readonly allMessages: KivMessage[],
    private readonly messagesForSubmission: (correlationId: string) => Promise<KivMessage[]>,
  ) {
    this.index();
  }

  /** Sets the submission's `messages`; a promise only when the kit has to be asked. */
  assignMessagesToSubmission(submission: KivSubmission): Promise<void> | undefined {
    const id = submission.correlationId ?? '';
    const listed = this.byCorrelationId.get(id);
    if (listed || this.withoutCorrelationId === 0) {
      submission.messages = this.handOut(id, listed);
      return undefined;
    }
    return this.messagesForSubmission(id).then((found) => this.takeFound(submission, found));
  }

  private handOut(id: string, listed: KivMessage[] | undefined): KivMessage[] {
    if (!listed) {
      return [];
    }
    if (this.handedOut.has(id)) {
      return [...listed];
    }
    this.handedOut.add(id);
    return listed;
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
      this.index();
    }
    submission.messages = taken;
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

  private index(): void {
    this.byCorrelationId = new Map();
    this.withoutCorrelationId = 0;
    for (const message of this.allMessages) {
      if (!message.correlationId) {
        this.withoutCorrelationId++;
        continue;
      }
      const bucket = this.byCorrelationId.get(message.correlationId);
      if (bucket) {
        bucket.push(message);
      } else {
        this.byCorrelationId.set(message.correlationId, [message]);
      }
    }
  }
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
  const times = new Array<WrittenTime | undefined>(submissions.length);
  for (let i = 0; i < submissions.length; i++) {
    const submission = submissions[i];
    const asking = assignment.assignMessagesToSubmission(submission);
    if (asking) {
      await asking;
    }
    submission.hasNewMessages = hasUnread(submission.messages!);
    submission.pagesCount = countPhotosPerSubmission(submission);
    times[i] = parseKivTime(submission.submissionTime);
  }
  return {
    entriesGroupedByMonths: groupNewestFirst(
      submissions,
      times,
      (submission, time) => mapSubmissionToTimelineEntry(submission, context, time),
      context,
    ),
  };
}

/** The document part: newest dispatch date first, by month. */
export function buildDocumentTimeline(documents: readonly CustomerDocument[], context: TimelineContext): Timeline {
  return {
    entriesGroupedByMonths: groupNewestFirst(
      documents,
      documents.map((document) => parseDocumentDate(document.versanddatum)),
      mapDocumentToTimelineEntry,
      context,
    ),
  };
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
  const joined = newestFirst([...kiv.entriesGroupedByMonths, ...documents.entriesGroupedByMonths], (group) =>
    monthOfTitle(group.title, context),
  );
  const merged: TimelineGroup[] = [];
  for (const group of joined) {
    const previous = merged[merged.length - 1];
    if (previous && previous.title === group.title) {
      merged[merged.length - 1] = { title: group.title, entries: [...group.entries, ...previous.entries] };
    } else {
      merged.push(group);
    }
  }
  for (const group of merged) {
    const days = new Float64Array(group.entries.length);
    let sorted = true;
    for (let i = 0; i < days.length; i++) {
      days[i] = dayNumber(group.entries[i].day);
      if (i > 0 && days[i] > days[i - 1]) sorted = false;
    }
    if (!sorted) {
      const entries = group.entries;
      group.entries = newestFirstOrder(days).map((i) => entries[i]);
    }
  }
  return { entriesGroupedByMonths: merged };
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
