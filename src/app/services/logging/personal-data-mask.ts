// What the collected log may still hold of a person although no caller logs it on purpose: an
// address in an error text, a number or a birth date in an answer, a query that names the user.
const EMAIL_ADDRESS = /[^\s@;,:<>()[\]"'=/?&]+@[^\s@;,:<>()[\]"'=/?&]+\.[A-Za-z]{2,}/g;
const NINE_DIGITS = /(?<!\d)\d{9}(?!\d)/g;
const GERMAN_DATE = /(?<!\d)\d{1,2}\.\d{1,2}\.\d{4}(?!\d)/g;
const ADDRESS_QUERY = /((?:https?:\/\/|\/)[^\s?#]*)\?[^\s#]*/g;

/** The line with e-mail addresses, nine-digit numbers, "DD.MM.YYYY" dates and address queries masked. */
export function maskPersonalData(line: string): string {
  return line
    .replace(ADDRESS_QUERY, '$1?***')
    .replace(EMAIL_ADDRESS, '***@***')
    .replace(NINE_DIGITS, '*********')
    .replace(GERMAN_DATE, '**.**.****');
}
