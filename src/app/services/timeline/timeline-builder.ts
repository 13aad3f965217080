import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import type { CustomerDocument } from '../backend/backend-answers';
import type { MessageAssignment } from './message-assignment';
import { groupByTitle, groupNewestFirst } from './month-groups';
import { monthTitle } from './month-titles';
import type { TimelineContext } from './timeline-context';
import {
  countDocumentsPerSubmission,
  countPhotosPerSubmission,
  mapDocumentToTimelineEntry,
  mapSubmissionToTimelineEntry,
  submissionEntry,
} from './timeline-entries';
import type { Timeline, TimelineEntry } from './timeline.models';
import { TimeColumns, parseKivTime } from './written-time';

// The timelines built from the kit's and the backend's records, free of the framework so that they can be measured alone.

/** The kit part: messages assigned one submission after the other, newest submission first, by month. */
export async function buildKivTimeline(
  submissions: KivSubmission[],
  assignment: MessageAssignment,
  context: TimelineContext,
): Promise<Timeline> {
  const n = submissions.length;
  const entries = new Array<TimelineEntry>(n);
  const times = new TimeColumns(n);
  const pages = new Float64Array(n);
  const documents = new Float64Array(n);
  // Each record is read while it is at hand, and its row made right after its messages are set.
  const asking = assignment.assignMessagesToSubmissions(submissions, {
    read: (submission, i) => {
      pages[i] = countPhotosPerSubmission(submission);
      documents[i] = countDocumentsPerSubmission(submission);
      times.readKivTime(i, submission.submissionTime);
    },
    settled: (submission, i) => {
      submission.pagesCount = pages[i];
      entries[i] = submissionEntry(submission, context, times.days[i], times.clocks[i], documents[i]);
    },
  });
  if (asking) {
    await asking;
  }
  return { entriesGroupedByMonths: groupNewestFirst(entries, times, context) };
}

/** The document part: newest dispatch date first, by month. */
export function buildDocumentTimeline(documents: readonly CustomerDocument[], context: TimelineContext): Timeline {
  const n = documents.length;
  const entries = new Array<TimelineEntry>(n);
  const times = new TimeColumns(n);
  for (let i = 0; i < n; i++) {
    times.readDocumentDate(i, documents[i].versanddatum);
    entries[i] = mapDocumentToTimelineEntry(documents[i], times.days[i]);
  }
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
