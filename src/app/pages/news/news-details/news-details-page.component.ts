/*
 * Shows a single article under the news heading, using the same card component as the list but
 * with its details switched on. The card arrives as an input from whoever opens the page, so the
 * text is there at once and no request is made.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { NewsContentCardComponent } from '@app/components/news-content-card/news-content-card.component';
import { KeyboardScrollDirective } from '@app/components/keyboard-scroll/keyboard-scroll.directive';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { pageTexts } from '@app/pages/page-texts';
import type { ContentCard } from '@app/services/cms/content-card';
import { TextProviderService } from '@app/services/texts/text-provider.service';

/** One news article with its text; it loads nothing of its own. */
@Component({
  selector: 'vq-news-details-page',
  imports: [IonContent, KeyboardScrollDirective, PageHeaderComponent, NewsContentCardComponent],
  template: `<ion-header vq-page-header [mainTitle]="texts.pageTitle" [backButton]="true"></ion-header>
    <ion-content vqKeyboardScroll>
      <vq-news-content-card [card]="card() ?? null" [showDetails]="true" />
    </ion-content>`,
})
export class NewsDetailsPage {
  static readonly COMPONENT_NAME = 'NewsDetailsPage';

  private readonly textProvider = inject(TextProviderService);

  readonly texts = pageTexts(this.textProvider, { pageTitle: 'homePage.news' });
  /**
   * Undefined as long as no card is passed; the template turns that into null for the card
   * component.
   */
  readonly card = input<ContentCard>();
}
