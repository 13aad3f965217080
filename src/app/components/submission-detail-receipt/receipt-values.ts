import type { KivDocument, KivPhoto } from '@app/platform/kiv/kiv-records';

const AMOUNT_AT_START = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const DATE_AT_START = /^(\d{4})-(\d{2})-(\d{2})/;
const EURO = new Intl.NumberFormat('de-DE', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

export const REJECTED_RECEIPT = 'Fehlerhafter Beleg';

/**
 * The invoice amount the platform read, as a German euro text ("1.234,50 €"): the decimal number at
 * the start of `Rechnungsbetrag` (a point before the decimals). Empty when there is no number there.
 */
export function invoiceAmount(document: KivDocument): string {
  const text = document.kvPairs?.['Rechnungsbetrag'];
  const number = text ? AMOUNT_AT_START.exec(text) : null;
  const value = number ? Number(number[0]) : Number.NaN;
  return Number.isFinite(value) ? `${EURO.format(value)}\u00a0€` : '';
}

/** The platform rejected the receipt: its name says so and it read no amount from it. */
export function isReceiptRejected(document: KivDocument): boolean {
  return !!document.name && document.name.includes(REJECTED_RECEIPT) && !!document.kvPairs && !document.kvPairs['Rechnungsbetrag'];
}

/** "DD.MM.YYYY" of a text that starts (after blanks) with "YYYY-MM-DD"; empty otherwise. */
export function germanDateOf(text: string | null | undefined): string {
  const match = DATE_AT_START.exec((text ?? '').trim());
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

export function dateFromPhoto(photo: KivPhoto | undefined): string {
  return germanDateOf(photo?.sentDate);
}

export function dateFromSubmission(document: KivDocument): string {
  return germanDateOf(document.submissionTime);
}

/** "Beleg 2 mit 3 Seiten", "Beleg 1 mit 1 Seite". */
export function pagesLine(number: number, pages: number): string {
  return `Beleg ${number} mit ${pages} ${pages === 1 ? 'Seite' : 'Seiten'}`;
}
