// Texts of the cards that the content-management client makes itself, for pseudo-nodes and placeholders.

export const CMS_CARD_TEXTS = {
  loadingTitle: 'Lade Inhalt',
  loadingText: 'Inhalt wird geladen',
  notFoundTitle: 'Oops',
  noNetworkTitle: 'Kein Internetzugriff',
  noNetworkText: 'Der gesuchte Inhalt konnte nicht geladen werden.',
  folderEntryText: 'Inhalt wird nachgeladen',
  noCardsFound: 'no cards found',
} as const;

/** The not-found card's sentence; `path` must already be escaped for HTML. */
export function cmsNotFoundText(path: string): string {
  return `Der gesuchte Inhalt ${path} konnte nicht gefunden werden.`;
}

export function cmsUnsupportedKindTitle(kind: string): string {
  return `type ${kind} not supported`;
}
