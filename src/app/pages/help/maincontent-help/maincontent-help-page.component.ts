/*
 * Shows the entries of the CMS folder named by the card identifier input and opens a tapped entry
 * as a topic page. On init the identifier supplies both the bar title and the path to load; the
 * answer arrives later through a callback, which turns the node into cards. Until then the
 * template renders an empty collection.
 */
import { Component, type OnInit, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { ContentFolderComponent } from '@app/components/content-folder/content-folder.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PageContent } from '@app/pages/page-content';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { type CardIdentifier, type ContentCardCollection, emptyContentCardCollection } from '@app/services/cms/content-card';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PageName } from '@app/store/models/page-name';

/** The entries of one content folder (the frequent questions) as tappable cards. */
@Component({
  selector: 'vq-maincontent-help-page',
  imports: [IonContent, PageHeaderComponent, ContentFolderComponent],
  providers: [PageContent],
  template: `<ion-header vq-page-header [mainTitle]="pagetitle" [backButton]="true"></ion-header>
    <ion-content>
      <vq-content-folder [contentCards]="mainContentCards" (extendContent)="extendContentHandler($event)" />
    </ion-content>`,
})
export class MainContentHelpPage implements OnInit {
  static readonly COMPONENT_NAME = 'MainContentHelpPage';

  /**
   * Comes from the component's own providers, so each page instance has its own loader.
   */
  private readonly content = inject(PageContent);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly navigation = inject(NavigationService);

  readonly cardIdentifier = input<CardIdentifier>();

  cmsId: string | undefined;
  pagetitle = '';
  mainContentCards: ContentCardCollection = emptyContentCardCollection();

  ngOnInit(): void {
    this.extendOverviewHandler(this.cardIdentifier());
  }

  /**
   * Without an identifier nothing is requested, and the page keeps its empty title and empty
   * collection.
   */
  extendOverviewHandler(cardIdentifier: CardIdentifier | undefined): void {
    if (cardIdentifier) {
      this.cmsId = cardIdentifier.contentId;
      this.addContent(this.cmsId);
      this.pagetitle = cardIdentifier.title;
    }
  }

  /**
   * The callback replaces the whole collection, so cards from an earlier answer do not linger.
   * Failures that arrive as a node take the same path: transformFolder turns an ERROR node into a
   * single "Oops" card.
   */
  addContent(path: string): void {
    this.content.load(
      MainContentHelpPage.COMPONENT_NAME,
      path,
      (node) => (this.mainContentCards = this.cms2ContentCard.transformFolder(node)),
    );
  }

  /** The folder passes each entry's title and content id; the type is always empty. */
  extendContentHandler(entry: CardIdentifier): void {
    // The type 'subcontent' makes the topic page cut the "content/" prefix off the entry's id
    // before loading it.
    void this.navigation.push(PageName.SUBCONTENT_HELP_PAGE, { type: 'subcontent', cardIdentifier: entry });
  }
}
