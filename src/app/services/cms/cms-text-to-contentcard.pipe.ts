/*
 * Maps content nodes to display cards, singly through `transform` or as a list through
 * `transformCollection` and `transformFolder`. `transform` picks the text or pdf mapping by kind;
 * both list methods hand their checks to `collectCards` and supply just the step that fills the
 * list. A mapping that does not fit its node answers undefined, which `addCard` drops, so a list
 * can be shorter than its source. Picture and download addresses read the configuration, so
 * `loadConfig` must have run before such a card is built.
 */
import { Injectable, Pipe, type PipeTransform, inject } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { de } from 'date-fns/locale';

import { CMS_CARD_TEXTS, cmsNotFoundText, cmsUnsupportedKindTitle } from '@app/texts/cms-card-texts';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { escapeHtml } from '../texts/escape-html';
import { cleanCmsHtml, rewriteArticleXml } from './cms-html';
import { CmsDocumentType, type CmsFolderEntry, type CmsNode, CmsNodeType } from './cms-node';
import { type ContentCard, type ContentCardCollection, emptyContentCardCollection } from './content-card';

export type ContentKind = 'text' | 'pdf';

/**
 * These types carry a status instead of content. `collectCards` tests them before comparing types,
 * because they would otherwise end in the unsupported branch and leave the list empty.
 */
function isPseudoNode(node: CmsNode): boolean {
  return node.type === CmsNodeType.ERROR || node.type === CmsNodeType.NO_NETWORK;
}

function titleOf(node: CmsNode): string {
  const title = node.properties?.title;
  return title?.type === 'STRING' ? (title.value ?? '') : '';
}

/** "D. MMMM YYYY" with German month names; the empty text for a missing or unreadable date. */
export function germanCardDate(value: string | undefined): string {
  if (!value) {
    return '';
  }
  // "2024-03-05" becomes "5. März 2024". The validity check has to come first, because date-fns
  // `format` throws a RangeError on an invalid date.
  const date = parseISO(value);
  return isValid(date) ? format(date, 'd. MMMM yyyy', { locale: de }) : '';
}

/**
 * Base for cards without article content. It leaves the link fields and `type` absent, so callers
 * that need them spread this result and add their own.
 */
function plainCard(title: string, text: string, contentId = ''): ContentCard {
  return { title, text, contentId, modificationDate: '', suppressable: false, backgroundImage: '' };
}

/**
 * Turns content nodes into the cards of the UI kit. Held by pages as `cms2ContentCard` and used in
 * templates as `cmsTextToContentcard` on the latest answer of a content request.
 */
@Pipe({ name: 'cmsTextToContentcard' })
@Injectable({ providedIn: 'root' })
export class CmsTextToContentcardPipe implements PipeTransform {
  static readonly COMPONENT_NAME = 'CmsTextToContentcardPipe';
  private readonly config = inject(ConfigService);
  private readonly logger = inject(LoggingService);

  /** The loading card while there is no node yet. */
  transform(node: CmsNode | null | undefined, kind: string = 'text'): ContentCard | undefined {
    // Angular runs a pure pipe again when an argument changes by identity, so a node altered in
    // place keeps its old card in a template.
    if (!node) {
      return plainCard(CMS_CARD_TEXTS.loadingTitle, CMS_CARD_TEXTS.loadingText);
    }
    if (kind === 'text') {
      return this.transformTypeText(node);
    }
    if (kind === 'pdf') {
      return this.transformTypePdf(node);
    }
    // An unknown kind gives a visible card rather than undefined. Kind and id are escaped because
    // they come from outside and the title may hold HTML.
    return plainCard(escapeHtml(cmsUnsupportedKindTitle(kind)), escapeHtml(node.id ?? ''));
  }

  transformCollection(node: CmsNode | null | undefined, kind: string = 'text'): ContentCardCollection {
    return this.collectCards(node, kind, 'transformCollection', CmsNodeType.DOCUMENT, CmsDocumentType.COLLECTION, (collection, own) => {
      collection.title = own.properties?.title?.value ?? '';
      const items = own.properties?.items?.value;
      // Without an item array the collection keeps its title and has no cards; the "no cards
      // found" card is reserved for an array that yields nothing.
      if (!Array.isArray(items)) {
        return;
      }
      items.forEach((item) => this.addCard(collection, this.transform(item, kind)));
      // Counted after the loop, not from `items.length`, since items can be dropped: two articles
      // without text give zero cards and thus the placeholder.
      if (collection.cards.length === 0) {
        collection.cards.push({ ...plainCard(CMS_CARD_TEXTS.noCardsFound, CMS_CARD_TEXTS.noCardsFound), modificationDate: null, type: '' });
      }
    });
  }

  /** One placeholder card per article or collection entry; the folder's own title is never set. */
  transformFolder(node: CmsNode | null | undefined, kind: string = 'text'): ContentCardCollection {
    return this.collectCards(node, kind, 'transformFolder', CmsNodeType.FOLDER, CmsDocumentType.FOLDER, (collection, own) => {
      // The child's key travels along as the fallback title. Cards follow the object's own key
      // order, in which integer-like keys come first.
      Object.entries(own.children ?? {}).forEach(([name, entry]) => {
        if (this.isFolderEntryShown(entry)) {
          collection.cards.push(this.folderEntryCard(name, entry));
        }
      });
    });
  }

  transformTypeText(node: CmsNode): ContentCard | undefined {
    if (node.type === CmsNodeType.ERROR) {
      // Escaped for the message alone; `contentId` keeps the raw id, since escaping would alter
      // one that contains "&".
      const path = escapeHtml(node.id ?? '');
      return { ...plainCard(CMS_CARD_TEXTS.notFoundTitle, cmsNotFoundText(path), node.id ?? ''), ...this.noLink() };
    }
    if (node.type === CmsNodeType.NO_NETWORK) {
      return plainCard(CMS_CARD_TEXTS.noNetworkTitle, CMS_CARD_TEXTS.noNetworkText, node.id ?? '');
    }
    const text = node.properties?.text?.value;
    // An article lacking its text property gives no card, whereas one with a text property but
    // empty xml still gives a card with a blank body.
    if (node.type !== CmsNodeType.DOCUMENT || node.documentType !== CmsDocumentType.ARTICLE || !text) {
      return undefined;
    }
    const xml = text.xml ?? '';
    // The first picture is already the card background, so a poster takes the second, and only
    // when the xml mentions one.
    const poster = xml.includes('poster=') ? this.getSecondPicture(node) : '';
    return {
      title: titleOf(node),
      text: xml ? cleanCmsHtml(rewriteArticleXml(xml, this.imagehost(), poster)) : ' ',
      contentId: node.id ?? '',
      modificationDate: germanCardDate(node.modificationDate),
      suppressable: true,
      backgroundImage: this.getFirstPicture(node),
      ...this.noLink(),
    };
  }

  transformTypePdf(node: CmsNode): ContentCard | undefined {
    const data = node.properties?.data?.value;
    if (node.type !== CmsNodeType.DOCUMENT || node.documentType !== CmsDocumentType.DOWNLOAD || !data) {
      return undefined;
    }
    return {
      title: titleOf(node),
      text: ' ',
      contentId: node.id ?? '',
      modificationDate: germanCardDate(node.modificationDate),
      suppressable: true,
      backgroundImage: null,
      additionalContentLink: this.imagehost() + (data.url ?? ''),
      additionalContentLinkText: '',
    };
  }

  /**
   * The frame shared by collections and folders: a pseudo-node gives its own card, a node of
   * `type` and `documentType` is read by `fill`, a single article gives its card; anything else
   * gives an empty collection.
   */
  private collectCards(
    node: CmsNode | null | undefined,
    kind: string,
    caller: string,
    type: string,
    documentType: string,
    fill: (collection: ContentCardCollection, node: CmsNode) => void,
  ): ContentCardCollection {
    // A fresh object per call, so `fill` may modify it freely and an early return still hands back
    // a usable empty list.
    const collection = emptyContentCardCollection();
    if (!node) {
      return collection;
    }
    if (isPseudoNode(node)) {
      this.addCard(collection, this.transform(node, kind));
    } else if (node.type !== type) {
      this.logger.debug(CmsTextToContentcardPipe.COMPONENT_NAME, `${caller}: type not supported`, node.type);
    } else if (node.documentType === documentType) {
      fill(collection, node);
    } else if (node.documentType === CmsDocumentType.ARTICLE) {
      // Reached from `transformCollection`, a lone article with text becomes a one-card list whose
      // title stays empty.
      this.addCard(collection, this.transform(node, kind));
    } else {
      this.logger.debug(CmsTextToContentcardPipe.COMPONENT_NAME, `${caller}: documentType not supported`, node.documentType);
    }
    return collection;
  }

  getFirstPicture(node: CmsNode): string {
    return this.pictureAddress(node, 0);
  }

  getSecondPicture(node: CmsNode): string {
    return this.pictureAddress(node, 1);
  }

  private pictureAddress(node: CmsNode, index: number): string {
    // Any gap in the chain, such as a missing second picture, gives the empty text instead of a
    // bare host. Host and url are joined without a separator: "/public" and "/a.png" give
    // "/public/a.png".
    const url = node.properties?.pictures?.value?.[index]?.properties?.data?.value?.url;
    return url ? this.imagehost() + url : '';
  }

  private isFolderEntryShown(entry: CmsFolderEntry): boolean {
    const isArticleReference = entry.type === CmsNodeType.REFERENCE && entry.documentType === CmsDocumentType.ARTICLE;
    // Articles count only as references, while collections pass whatever their entry type; other
    // entries, such as subfolders, are left out.
    return isArticleReference || entry.documentType === CmsDocumentType.COLLECTION;
  }

  private folderEntryCard(name: string, entry: CmsFolderEntry): ContentCard {
    // `||` also replaces an empty title: `propertyTitle` "" under the key "faq" shows "faq".
    return {
      title: entry.propertyTitle || name,
      text: CMS_CARD_TEXTS.folderEntryText,
      contentId: entry.id ?? '',
      modificationDate: germanCardDate(entry.modificationDate),
      suppressable: false,
      backgroundImage: '',
      type: entry.documentType,
    };
  }

  private noLink(): Pick<ContentCard, 'additionalContentLink' | 'additionalContentLinkText'> {
    return { additionalContentLink: '', additionalContentLinkText: '' };
  }

  private addCard(collection: ContentCardCollection, card: ContentCard | undefined): void {
    if (card) {
      collection.cards.push(card);
    }
  }

  private imagehost(): string {
    // Read anew on each call; `get` throws ConfigNotLoadedError if the configuration is not loaded
    // yet.
    return this.config.get('cmsservice')?.imagehost ?? '';
  }
}
