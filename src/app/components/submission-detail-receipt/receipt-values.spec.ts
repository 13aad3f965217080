/*
 * Checks the pure functions behind a receipt's amount, rejection mark and date with tables of
 * inputs and expected texts, most of them edge cases of what the platform may deliver.
 */
import { kivDocument } from '@testing/fake-kiv-kit';
import { germanDateOf, invoiceAmount, isReceiptRejected } from './receipt-values';

describe('what a receipt shows', () => {
  it.each([
    ['1234.5', '1.234,50\u00a0€'],
    ['12', '12,00\u00a0€'],
    ['0.999', '1,00\u00a0€'],
    ['1234567.891', '1.234.567,89\u00a0€'],
    ['12.50 EUR', '12,50\u00a0€'],
    [' 7.1', '7,10\u00a0€'],
    // No number at the start: no amount line rather than "NaN €".
    ['EUR 12', ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
  ])('the amount %s is written "%s"', (amount, text) => {
    // An undefined amount leaves the key out altogether, while "" keeps it with an empty text;
    // both must give no amount. "0.999" shows the rounding to two decimals.
    expect(invoiceAmount(kivDocument({ kvPairs: amount === undefined ? {} : { Rechnungsbetrag: amount } }))).toBe(text);
  });

  // Rejection needs the name, a present kvPairs object and no amount in it; a document without
  // kvPairs does not count as rejected.
  it.each([
    ['named so, without amount', { name: 'Fehlerhafter Beleg', kvPairs: {} }, true],
    ['named so, with an empty amount', { name: 'Beleg 1 Fehlerhafter Beleg', kvPairs: { Rechnungsbetrag: '' } }, true],
    ['named so, with an amount', { name: 'Fehlerhafter Beleg', kvPairs: { Rechnungsbetrag: '12' } }, false],
    ['named so, without any read values', { name: 'Fehlerhafter Beleg' }, false],
    ['named otherwise', { name: 'Beleg 1', kvPairs: {} }, false],
  ])('a receipt %s counts as rejected: %s', (_case, fields, rejected) => {
    expect(isReceiptRejected(kivDocument(fields))).toBe(rejected);
  });

  // The date is cut from the text and not converted, so 23:30 stays on the same day in every time
  // zone.
  it.each([
    [' 2024-03-05 ', '05.03.2024'],
    ['2024-03-05T23:30:00', '05.03.2024'],
    ['05.03.2024', ''],
    [undefined, ''],
  ])('the date of %s is %s', (text, date) => {
    expect(germanDateOf(text)).toBe(date);
  });
});
