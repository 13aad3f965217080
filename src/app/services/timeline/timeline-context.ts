import { type MonthTitles, monthNamesFor } from './month-titles';
import { STATUS_LOOKS, STATUS_TEXT_KEYS, type StatusLook, type StatusName } from './timeline-status';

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

/** What one build reads and writes besides its data: texts, platform, log, and what it wrote already. */
export interface TimelineContext extends MonthTitles {
  texts: TimelineTexts;
  /** The current message of a submission is its first on Android, its last elsewhere. */
  isAndroid: boolean;
  logError(message: string, ...values: unknown[]): void;
  /** State and picture by status text. */
  statusLooks: ReadonlyMap<string, StatusLook>;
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
