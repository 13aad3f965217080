import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import type { CustomerDocument } from '../backend/backend-answers';
import type { AssignmentHooks } from './message-assignment';
import type { TimelineContext, TimelineTexts } from './timeline-context';
import { IMAGE_MAIL, type StatusLook, UNKNOWN_STATUS } from './timeline-status';
import { type TimelineEntry, TimelineEntryState, TimelineEntryType } from './timeline.models';
import { TimeColumns, type WrittenTime, parseDocumentDate, parseKivTime } from './written-time';

// The rows of the timelines: one per sent submission (or message of one) and one per postbox document.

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

/** Documents of the first folder; 0 without folders. */
function countDocumentsPerSubmission(submission: KivSubmission): number {
  return submission.folders?.[0]?.documents?.length ?? 0;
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

function lookOfStatus(status: string, context: TimelineContext): StatusLook {
  return context.statusLooks.get(status) ?? UNKNOWN_STATUS;
}

/** "1 Beleg, 1 Seite", "2 Belege, 5 Seiten". */
export function infoText(documents: number, pages: number, texts: TimelineTexts): string {
  return `${documents} ${documents === 1 ? texts.document : texts.documents}, ${pages} ${pages === 1 ? texts.page : texts.pages}`;
}

/**
 * The info text, written once per build for each pair of counts: a few dozen pairs serve thousands
 * of rows. `npm run bench`, timeline build: 5,000 entries in 5.0 ms vs 3.2 ms plain; 6.6 ms when
 * every row writes its own.
 */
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
  time: WrittenTime | undefined = parseKivTime(submission.submissionTime),
): TimelineEntry {
  return submissionEntry(submission, context, time?.day ?? '', time?.clock ?? '', countDocumentsPerSubmission(submission));
}

/** The row of a submission whose time and documents are read already. */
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

export function mapDocumentToTimelineEntry(
  document: CustomerDocument,
  day = parseDocumentDate(document.versanddatum)?.day ?? '',
): TimelineEntry {
  return {
    title: document.betreff,
    day,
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
 * The rows of the kit part by position, made as the assignment hands the submissions out: each record
 * is read while it is at hand, its row made right after its messages are set.
 */
export class SubmissionRows implements AssignmentHooks {
  readonly entries: TimelineEntry[];
  readonly times: TimeColumns;
  private readonly pages: Float64Array;
  private readonly documents: Float64Array;

  constructor(
    length: number,
    private readonly context: TimelineContext,
  ) {
    this.entries = new Array<TimelineEntry>(length);
    this.times = new TimeColumns(length);
    this.pages = new Float64Array(length);
    this.documents = new Float64Array(length);
  }

  readonly read = (submission: KivSubmission, i: number): void => {
    this.pages[i] = countPhotosPerSubmission(submission);
    this.documents[i] = countDocumentsPerSubmission(submission);
    this.times.readKivTime(i, submission.submissionTime);
  };

  readonly settled = (submission: KivSubmission, i: number): void => {
    submission.pagesCount = this.pages[i];
    this.entries[i] = submissionEntry(submission, this.context, this.times.days[i], this.times.clocks[i], this.documents[i]);
  };
}

/** The rows of the documents, in their order, with their dates read into `times`. */
export function mapDocumentsToTimelineEntries(documents: readonly CustomerDocument[], times: TimeColumns): TimelineEntry[] {
  const entries = new Array<TimelineEntry>(documents.length);
  for (let i = 0; i < documents.length; i++) {
    times.readDocumentDate(i, documents[i].versanddatum);
    entries[i] = mapDocumentToTimelineEntry(documents[i], times.days[i]);
  }
  return entries;
}
