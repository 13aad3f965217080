/** What the content-management client makes of a content node, for the cards of the UI kit. */
export interface ContentCard {
  /** Heading; may hold HTML. */
  title: string;
  /** Body, cleaned HTML. */
  text: string;
  contentId: string;
  /** "D. MMMM YYYY" in German; empty on pseudo and placeholder cards, null on the "no cards found" card. */
  modificationDate: string | null;
  /** True on article and download cards. */
  suppressable: boolean;
  /** Address of the card picture, or empty; null on download cards. */
  backgroundImage: string | null;
  /** Address of a download's file; empty on article and error cards, absent on the others. */
  additionalContentLink?: string;
  additionalContentLinkText?: string;
  /** Document type of a folder entry; empty on the "no cards found" card, absent on the others. */
  type?: string;
}

export interface ContentCardCollection {
  title: string;
  cards: ContentCard[];
}

export function emptyContentCardCollection(): ContentCardCollection {
  return { title: '', cards: [] };
}

/** A topic the user picked from a list of content: where to load it and how to show it. */
export interface CardIdentifier {
  title: string;
  /** Content path of the topic. */
  contentId: string;
  /** "page", "folder", or the document type of a folder entry; may be empty. */
  type: string;
}
