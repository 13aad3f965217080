import type { KivMessage } from '@app/platform/kiv/kiv-records';
import { monthNamesFor } from '@app/services/timeline/month-titles';

/** The subject of the platform's messages that report a fault in a submission. */
export const ERROR_SUBJECT = 'Fehler bei Einreichung';

const KIV_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;
const NUMERIC = /^\s*\d+\s*$/;

/** A kit time "YYYY-MM-DDTHH:mm:ss" as UTC milliseconds, to the second; NaN when it cannot be read. */
export function kivTimeValue(text: string | null | undefined): number {
  const match = KIV_TIME.exec(text ?? '');
  if (!match) {
    return Number.NaN;
  }
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match;
  return Date.UTC(+year, +month - 1, +day, +hours, +minutes, +seconds);
}

/** Message ids come as numbers or texts: numbers (also as texts) by value, otherwise as texts. */
export function compareMessageIds(a: string | number, b: string | number): number {
  const bothNumeric = NUMERIC.test(String(a)) && NUMERIC.test(String(b));
  if (bothNumeric) {
    return Number(a) - Number(b);
  }
  const [x, y] = [String(a ?? ''), String(b ?? '')];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The newest "Fehler bei Einreichung" message by `submissionTime`, at the same second the larger id; none without one. */
export function chooseErrorMessage(messages: readonly KivMessage[] | null | undefined): KivMessage | undefined {
  let chosen: KivMessage | undefined;
  let chosenTime = Number.NaN;
  for (const message of messages ?? []) {
    if (message.subject !== ERROR_SUBJECT) {
      continue;
    }
    const time = kivTimeValue(message.submissionTime);
    if (!chosen || time > chosenTime || (time === chosenTime && compareMessageIds(message.messageId, chosen.messageId) > 0)) {
      chosen = message;
      chosenTime = time;
    }
  }
  return chosen;
}

/** "Vom 05. März 2024": the date written in the kit's time, without any zone conversion; empty when unreadable. */
export function submissionDateText(submissionTime: string | null | undefined): string {
  const match = KIV_TIME.exec(submissionTime ?? '');
  if (!match) {
    return '';
  }
  const [, year, month, day] = match;
  const name = monthNamesFor('de')[+month - 1];
  return name ? `Vom ${day.padStart(2, '0')}. ${name} ${year}` : '';
}

/** Every row of the history, over all months. */
export function countEntries(groups: readonly { entries: readonly unknown[] }[] | undefined): number {
  return (groups ?? []).reduce((sum, group) => sum + group.entries.length, 0);
}
