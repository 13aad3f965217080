import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import type { CustomerDocument } from '../backend/backend-answers';
import type { MessageAssignment } from './message-assignment';
import { groupByTitle, groupNewestFirst } from './month-groups';
import { monthTitle } from './month-titles';
import type { TimelineContext } from './timeline-context';
import { SubmissionRows, countPhotosPerSubmission, mapDocumentsToTimelineEntries, mapSubmissionToTimelineEntry } from './timeline-entries';
import type { Timeline } from './timeline.models';
import { TimeColumns, parseKivTime } from './written-time';

// The timelines built from the kit's and the backend's records, free of the framework so that they can be measured alone.

/** The kit part: messages assigned one submission after the other, newest submission first, by month. */
export async function buildKivTimeline(
  submissions: KivSubmission[],
  assignment: MessageAssignment,
  context: TimelineContext,
): Promise<Timeline> {
  const rows = new SubmissionRows(submissions.length, context);
  const asking = assignment.assignMessagesToSubmissions(submissions, rows);
  if (asking) {
    await asking;
  }
  return { entriesGroupedByMonths: groupNewestFirst(rows.entries, rows.times, context) };
}

/** The document part: newest dispatch date first, by month. */
export function buildDocumentTimeline(documents: readonly CustomerDocument[], context: TimelineContext): Timeline {
  const times = new TimeColumns(documents.length);
  const entries = mapDocumentsToTimelineEntries(documents, times);
  return { entriesGroupedByMonths: groupNewestFirst(entries, times, context) };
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
