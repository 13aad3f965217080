import type { KivSubmission } from '../../platform/kiv/kiv-records';
import type { CustomerDocument } from '../backend/backend-answers';

/** Processing state of a row: sent, received, in processing, statement created, failed; empty for documents. */
export const TimelineEntryState = {
  S0: 'S0',
  S1: 'S1',
  S2: 'S2',
  S3: 'S3',
  F: 'F',
  NONE: '',
} as const;
export type TimelineEntryState = (typeof TimelineEntryState)[keyof typeof TimelineEntryState];

export const TimelineEntryType = {
  KIV: 'KIV',
  DOC: 'DOC',
} as const;
export type TimelineEntryType = (typeof TimelineEntryType)[keyof typeof TimelineEntryType];

/** Which rows the overview shows: all, sent submissions, received documents. */
export const TimelineFilter = {
  ALL: 'U',
  SENT: 'B',
  RECEIVED: 'D',
} as const;
export type TimelineFilter = (typeof TimelineFilter)[keyof typeof TimelineFilter];

/** One row: a sent submission (in a submission's own timeline: one of its messages) or a postbox document. */
export interface TimelineEntry {
  title: string;
  /** "DD". */
  day: string;
  /** "HH:mm"; empty for documents. */
  time: string;
  icon: string;
  /** The submission's `correlationId` or the document's `documentid`. */
  id: string;
  image: string;
  state: TimelineEntryState;
  type: TimelineEntryType;
  /** "2 Belege, 5 Seiten"; submissions only. */
  info?: string;
  kivSubmission?: KivSubmission;
  document?: CustomerDocument;
  detailedMessage?: string;
  unread: boolean;
  /** The transfer failed; submissions only. */
  expired?: boolean;
}

export interface TimelineGroup {
  /** "MMMM YYYY" with the German month name, unique within its timeline. */
  title: string;
  entries: TimelineEntry[];
}

export interface Timeline {
  /** Newest month first. */
  entriesGroupedByMonths: TimelineGroup[];
}
