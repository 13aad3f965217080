/*
 * Loads the news collection when the page is created, turns it into cards and sorts them by their
 * written date. The template draws the sorted cards and asks for each position whether its picture
 * may be shown yet. Every loaded picture raises a counter, which releases pictures further down,
 * and a tapped card is handed on to the details page.
 */
import { Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { NewsContentCardComponent } from '@app/components/news-content-card/news-content-card.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PageContent } from '@app/pages/page-content';
import { pageTexts } from '@app/pages/page-texts';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { type ContentCard, type ContentCardCollection, emptyContentCardCollection } from '@app/services/cms/content-card';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { PageName } from '@app/store/models/page-name';
import { NEWS_DATE_FORMAT, sortByDate } from './news-date';

/** Where the news articles are kept. */
export const NEWS_CONTENT_PATH = 'home/carousel';

/** The news, newest first; their pictures are fetched one after another further down the list. */
@Component({
  selector: 'vq-news-page',
  imports: [IonContent, PageHeaderComponent, NewsContentCardComponent],
  providers: [PageContent],
  template: `<ion-header vq-page-header [mainTitle]="texts.pageTitle" [backButton]="true"></ion-header>
    <ion-content>
      @for (card of newsContentCards.cards; track $index) {
        <vq-news-content-card
          [card]="card"
          [showPicture]="showPicture($index)"
          (extendContent)="extendNewsHandler($event)"
          (notifyLoaded)="notifyLoadedHandler()"
        />
      }
    </ion-content>`,
})
export class NewsPage implements OnInit {
  static readonly COMPONENT_NAME = 'NewsPage';

  private readonly content = inject(PageContent);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);

  readonly texts = pageTexts(this.textProvider, { pageTitle: 'homePage.news' });
  readonly dateFormat = NEWS_DATE_FORMAT;

  /**
   * Starts as an empty collection, so the template can draw before the answer has come.
   */
  newsContentCards: ContentCardCollection = emptyContentCardCollection();
  /** Pictures of this page that have finished loading. */
  loadedCount = 0;

  ngOnInit(): void {
    this.initSlides();
  }

  initSlides(): void {
    this.addKarussellContent(NEWS_CONTENT_PATH);
  }

  addKarussellContent(path: string): void {
    // The callback may run long after this method has returned; until then the list keeps what it
    // had.
    this.content.load(NewsPage.COMPONENT_NAME, path, (node) => {
      const collection = this.cms2ContentCard.transformCollection(node);
      // The cards carry their date as German text, which would sort by its first digit if compared
      // as strings; sortByDate reads it back first. Sorting also settles the positions that
      // showPicture works with.
      collection.cards.sort((first, second) => sortByDate(first.modificationDate, second.modificationDate));
      this.newsContentCards = collection;
    });
  }

  /**
   * The first two pictures come at once; the picture at position p once p pictures have loaded.
   * A picture that never loads holds back every one below it.
   */
  showPicture(position: number): boolean {
    // With nothing loaded, positions 0 and 1 pass; position 3 passes from the third load on,
    // whichever pictures those were.
    return position <= 1 || this.loadedCount >= position;
  }

  extendNewsHandler(card: ContentCard | null): void {
    // An event without a card opens nothing. Otherwise the whole card travels along, since the
    // details page does not load it again.
    if (card) {
      void this.navigation.push(PageName.NEWS_DETAILS_PAGE, { card });
    }
  }

  notifyLoadedHandler(): void {
    // Handling the event makes Angular check the template again, and showPicture then sees the new
    // count.
    this.loadedCount += 1;
  }
}
