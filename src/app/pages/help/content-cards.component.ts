import { Component, input } from '@angular/core';

import { ContentCollectionComponent } from '@app/components/content-collection/content-collection.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { type ContentCardCollection, emptyContentCardCollection } from '@app/services/cms/content-card';

/**
 * What a help page shows of its cards: one card as a plain block (its heading only with
 * `showHeading`), two or more as a collection of closed cards, none as nothing.
 */
@Component({
  selector: 'vq-content-cards',
  imports: [ContentCollectionComponent, SimpleContentCardComponent],
  template: `@let cards = contentCards().cards;
    @if (cards.length === 1) {
      <vq-simple-content-card [title]="showHeading() ? cards[0].title : ''" [text]="cards[0].text" />
    } @else if (cards.length > 1) {
      <vq-content-collection [contentCards]="contentCards()" />
    }`,
})
export class ContentCardsComponent {
  readonly contentCards = input<ContentCardCollection>(emptyContentCardCollection());
  readonly showHeading = input(true);
}
