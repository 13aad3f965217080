/*
 * Shows one help topic, either as a single text or as a set of cards, depending on the type input.
 * On init the type decides how the content id becomes a CMS path; the answer is then converted by
 * the pipe and stored in the field that the matching template branch renders. An id that yields no
 * valid path skips the request, and a locally made error node goes through the same conversion.
 * With an unknown type just the title is shown.
 */
import { Component, type OnInit, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { Store } from '@ngrx/store';

import { KeyboardScrollDirective } from '@app/components/keyboard-scroll/keyboard-scroll.directive';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { PageContent } from '@app/pages/page-content';
import { CmsNodeType, type CmsNode } from '@app/services/cms/cms-node';
import { CONTENT_PATH_PATTERN } from '@app/services/cms/cms-reader.service';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import {
  type CardIdentifier,
  type ContentCard,
  type ContentCardCollection,
  emptyContentCardCollection,
} from '@app/services/cms/content-card';
import type { AppState } from '@app/store/app-state';
import { selectInternetConnectionState } from '@app/store/internet-connection/internet-connection.selectors';
import { selectOnce } from '@app/store/store-utils';
import { ContentCardsComponent } from '../content-cards.component';

/** Folder entries name their content as "content/" followed by the path to load. */
const FOLDER_ENTRY_PREFIX_LENGTH = 8;

/**
 * The template reads the text of the single page before an answer exists, so the field needs a
 * complete card from the start.
 */
function emptyCard(): ContentCard {
  return { title: '', text: '', contentId: '', modificationDate: '', backgroundImage: '', suppressable: false };
}

/** One topic: a legal page ("singlepage", its text alone) or the collection behind a folder entry ("subcontent"). */
@Component({
  selector: 'vq-subcontent-help-page',
  imports: [IonContent, KeyboardScrollDirective, PageHeaderComponent, SimpleContentCardComponent, ContentCardsComponent],
  providers: [PageContent],
  template: `<ion-header vq-page-header [mainTitle]="pagetitle" [backButton]="true"></ion-header>
    <ion-content vqKeyboardScroll>
      @if (type() === 'singlepage') {
        <vq-simple-content-card [text]="singlePageContent.text" />
      } @else if (type() === 'subcontent') {
        <vq-content-cards [contentCards]="subContentCards" [showHeading]="false" />
      }
    </ion-content>`,
})
export class SubContentHelpPage implements OnInit {
  static readonly COMPONENT_NAME = 'SubContentHelpPage';

  private readonly content = inject(PageContent);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly store = inject<Store<AppState>>(Store);

  readonly type = input<string>();
  readonly cardIdentifier = input<CardIdentifier>();

  cmsId: string | undefined;
  pagetitle = '';
  subContentCards: ContentCardCollection = emptyContentCardCollection();
  singlePageContent: ContentCard = emptyCard();

  /**
   * The title is set before the early return and before the type is looked at, so the bar is
   * filled even when nothing is loaded.
   */
  ngOnInit(): void {
    const cardIdentifier = this.cardIdentifier();
    this.pagetitle = cardIdentifier?.title ?? '';
    if (!cardIdentifier) {
      return;
    }
    if (this.type() === 'singlepage') {
      this.extendSinglepageOverviewHandler(cardIdentifier);
    } else if (this.type() === 'subcontent') {
      this.extendContentHandler(cardIdentifier);
    }
  }

  extendSinglepageOverviewHandler(cardIdentifier: CardIdentifier): void {
    this.cmsId = `page/${cardIdentifier.contentId}`;
    this.loadSinglePageContent(this.cmsId);
  }

  loadSinglePageContent(path: string): void {
    this.content.load(SubContentHelpPage.COMPONENT_NAME, path, (node) => {
      // If the pipe gives no card, the previous one stays, so the template never reads the text of
      // a missing card.
      this.singlePageContent = this.cms2ContentCard.transform(node) ?? this.singlePageContent;
    });
  }

  /**
   * Loads the topic behind a folder entry, or shows a reason at once if the id holds no valid
   * path.
   */
  extendContentHandler(cardIdentifier: CardIdentifier): void {
    // 'content/faqkv/registrierung' becomes 'faqkv/registrierung'. An id shorter than the prefix
    // does not fail: substring returns an empty string, which is left to the pattern check below.
    const path = cardIdentifier.contentId.substring(FOLDER_ENTRY_PREFIX_LENGTH);
    if (!CONTENT_PATH_PATTERN.test(path)) {
      // The folder's own "Oops" and "Kein Internetzugriff" entries name no loadable path: asking
      // for it would load nothing useful, so the page tells why the topic is missing instead.
      this.showSubContent(this.unloadableNode(cardIdentifier.contentId));
      return;
    }
    this.loadSubContent(path);
  }

  loadSubContent(path: string): void {
    this.content.load(SubContentHelpPage.COMPONENT_NAME, path, (node) => this.showSubContent(node));
  }

  /**
   * Shared by CMS answers and locally made nodes, so both look the same on the page.
   */
  private showSubContent(node: CmsNode): void {
    const collection = this.cms2ContentCard.transformCollection(node);
    // The bar already names the topic, so the collection's own title is emptied before the cards
    // are shown.
    collection.title = '';
    this.subContentCards = collection;
  }

  /**
   * Builds the node the pipe would otherwise get from a failed request. It keeps the uncut content
   * id, since the error text quotes it: 'faqkv' gives "Der gesuchte Inhalt faqkv konnte nicht
   * gefunden werden."
   */
  private unloadableNode(contentId: string): CmsNode {
    // Just an explicit false counts as offline; a connection state that is not yet known is
    // treated as online and gives the error message.
    const online = selectOnce(this.store, selectInternetConnectionState)?.connectionavailable !== false;
    return { type: online ? CmsNodeType.ERROR : CmsNodeType.NO_NETWORK, id: contentId };
  }
}
