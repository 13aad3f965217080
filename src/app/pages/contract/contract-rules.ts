import type { HealthContractFeature, Tariff, TariffDocument } from '@app/services/backend/backend-answers';

/** The first feature whose name is exactly the tariff's (case and blanks count), or null. */
export function getFeaturesForTariff(
  features: readonly HealthContractFeature[] | null | undefined,
  tariff: Tariff | null | undefined,
): HealthContractFeature | null {
  if (!tariff || !Array.isArray(features)) {
    return null;
  }
  return features.find((feature) => feature?.name === tariff.name) ?? null;
}

/** Lower case, then each word's first letter upper case. */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_match, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** The kind of tariff a feature names, as shown: "KRANKHEITSKOSTEN VOLL" becomes "Krankheitskosten Voll"; no feature, "". */
export function tariffKind(feature: HealthContractFeature | null | undefined): string {
  return typeof feature?.tariffType === 'string' ? titleCase(feature.tariffType) : '';
}

const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "1.234,50 €" (a no-break space before the sign); a missing amount is "". */
export function formatAmount(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? EURO.format(amount) : '';
}

/** Positive amounts only: 0, negative or missing shows no row. */
export function isPositive(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && amount > 0;
}

/** The person picture: the codes 1 and 2 have their own, any other code a neutral one. */
export function personIcon(geschlecht: string | number | null | undefined): string {
  switch (String(geschlecht ?? '')) {
    case '1':
      return 'man-outline';
    case '2':
      return 'woman-outline';
    default:
      return 'person-outline';
  }
}

interface DocumentKind {
  title: string;
  folder: string;
}

const DOCUMENT_KINDS: Readonly<Record<string, DocumentKind>> = {
  T: { title: 'Ausführliche Tarifbeschreibung', folder: 'tarifdruckstuecke/' },
  L: { title: 'Alle Leistungen im Detail', folder: 'langleistungsbeschreibungen/' },
  B: { title: 'Beitragsanpassung', folder: 'betroffenheitbeitragsanpassung/' },
};

/** The title of a document card; other types have none. */
export function getDocumentName(type: string | null | undefined): string {
  return (type && Object.hasOwn(DOCUMENT_KINDS, type) && DOCUMENT_KINDS[type].title) || '';
}

/** A file name the store may be asked for: no path, no query, nothing to encode away. */
const SAFE_FILENAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function isSafeDocumentFilename(filename: unknown): filename is string {
  return typeof filename === 'string' && SAFE_FILENAME.test(filename);
}

/** Where the document lies below the store's base address: its type's folder and file; "" for another type. */
export function documentPath(document: TariffDocument): string {
  const kind = Object.hasOwn(DOCUMENT_KINDS, document.type) ? DOCUMENT_KINDS[document.type] : undefined;
  return kind ? kind.folder + encodeURIComponent(document.filename) : '';
}

/** "L" documents first, then the rest, each group in list order. */
export function documentsInOrder(documents: readonly TariffDocument[] | null | undefined): TariffDocument[] {
  const list = Array.isArray(documents) ? documents.filter((d) => d && typeof d === 'object') : [];
  return [...list.filter((d) => d.type === 'L'), ...list.filter((d) => d.type !== 'L')];
}
