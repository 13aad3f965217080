/*
 * Checks the contract rules as plain functions, with tables of inputs and expected results and no
 * Angular test bed. The rows concentrate on the borders of each rule: missing values, near
 * matches, unknown codes and the longest permitted name. Some inputs break the declared types on
 * purpose and are cast, because the functions must cope with such values too.
 */
import type { HealthContractFeature, Tariff } from '@app/services/backend/backend-answers';
import {
  documentPath,
  documentsInOrder,
  formatAmount,
  getDocumentName,
  getFeaturesForTariff,
  isSafeDocumentFilename,
  personIcon,
  tariffKind,
} from './contract-rules';

const feature = (name: string, tariffType = 'KIND'): HealthContractFeature => ({ name, tariffType });
const tariff = (name: string): Tariff => ({ name });

describe('contract rules', () => {
  it.each([
    ['the exact name', [feature('Zahn'), feature('KV Komfort', 'A')], 'KV Komfort', 'A'],
    ['the first of two of that name', [feature('KV Komfort', 'FIRST'), feature('KV Komfort', 'SECOND')], 'KV Komfort', 'FIRST'],
    ['no feature differing in case', [feature('kv komfort')], 'KV Komfort', null],
    ['no feature differing in blanks', [feature('KV Komfort ')], 'KV Komfort', null],
    ['none in an empty answer', [], 'KV Komfort', null],
    ['none in a missing answer', undefined, 'KV Komfort', null],
  ])('finds %s', (_case, features, name, expectedType) => {
    // "No feature" is turned into null so that it can stand in the table beside the kinds; the
    // helper gives every feature a kind, so null can only mean that none was found.
    expect(getFeaturesForTariff(features, tariff(name))?.tariffType ?? null).toBe(expectedType);
  });

  // Only blanks start a new word: the letter after the hyphen in "PFLEGE-ZUSATZ" stays small, and
  // the double blank is kept.
  it.each([
    ['KRANKHEITSKOSTEN VOLLVERSICHERUNG', 'Krankheitskosten Vollversicherung'],
    ['zahnZUSATZ', 'Zahnzusatz'],
    ['PFLEGE-ZUSATZ  tagegeld', 'Pflege-zusatz  Tagegeld'],
    ['', ''],
  ])('shows the kind %j as %j', (tariffType, shown) => {
    expect(tariffKind({ name: 'x', tariffType })).toBe(shown);
  });

  it('shows no kind without a feature', () => {
    expect(tariffKind(null)).toBe('');
  });

  it.each([
    [1234.5, '1.234,50\u00a0€'],
    [0, '0,00\u00a0€'],
    [45.5, '45,50\u00a0€'],
    [1000000, '1.000.000,00\u00a0€'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('formats the amount %s as %j', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });

  it('puts the "L" documents first, each group in list order, and skips entries that are no record', () => {
    const documents = [
      { type: 'T', filename: 't' },
      { type: 'L', filename: 'l1' },
      { type: 'B', filename: 'b' },
      null,
      { type: 'L', filename: 'l2' },
      { type: 'Q', filename: 'q' },
    ] as unknown as { type: string; filename: string }[];
    // "l1" and "l2" move to the front in their own order, the others follow as listed, and the
    // null entry is dropped.
    expect(documentsInOrder(documents).map((d) => d.filename)).toEqual(['l1', 'l2', 't', 'b', 'q']);
    expect(documentsInOrder(undefined)).toEqual([]);
  });

  // "toString" exists on every plain object by inheritance; it gets no title or folder because
  // only the table's own keys count.
  it.each([
    ['T', 'Ausführliche Tarifbeschreibung', 'tarifdruckstuecke/KV_1.pdf'],
    ['L', 'Alle Leistungen im Detail', 'langleistungsbeschreibungen/KV_1.pdf'],
    ['B', 'Beitragsanpassung', 'betroffenheitbeitragsanpassung/KV_1.pdf'],
    ['Q', '', ''],
    ['toString', '', ''],
  ])('names and places a document of type %s', (type, title, path) => {
    expect(getDocumentName(type)).toBe(title);
    expect(documentPath({ type, filename: 'KV_1.pdf' })).toBe(path);
  });

  // The limit is one leading letter or digit plus up to 127 further characters, so 128 pass and
  // 129 do not.
  it.each([
    ['KV_Komfort-2025.v1.pdf', true],
    ['../geheim.pdf', false],
    ['a/b.pdf', false],
    ['x.pdf?token=1', false],
    ['.versteckt.pdf', false],
    ['mit blank.pdf', false],
    ['', false],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
  ])('takes %j as a document file name: %s', (filename, safe) => {
    expect(isSafeDocumentFilename(filename)).toBe(safe);
  });

  it.each([
    ['1', 'man-outline'],
    ['2', 'woman-outline'],
    [2, 'woman-outline'],
    ['3', 'person-outline'],
    ['../../x', 'person-outline'],
    [undefined, 'person-outline'],
  ])('pictures the code %j as %s', (code, icon) => {
    // The code may arrive as a number; 2 and "2" give the same picture because it is compared as
    // text.
    expect(personIcon(code as string)).toBe(icon);
  });
});
