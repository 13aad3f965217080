/** A card of the content-management system; `text` holds HTML. */
export interface ContentCard {
  title?: string;
  text?: string;
  contentId?: string;
  modificationDate?: string;
  suppressable?: boolean;
  backgroundImage?: string;
  additionalContentLink?: string;
  additionalContentLinkText?: string;
  type?: string;
}

/** Slice `contentState`: the cards the user chose to hide. */
export interface ContentState {
  suppressedContentCards: ContentCard[];
}

export const initialContentState: ContentState = { suppressedContentCards: [] };
