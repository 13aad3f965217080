/*
 * Lists a folder's entries as cards and passes a card's request for its content up to the page.
 * The cards get no text here: the request travels through the two handler methods to the output,
 * and loading is left to whoever listens.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonList } from '@app/ionic/ion-list';

import { type CardIdentifier, type ContentCardCollection, emptyContentCardCollection } from '@app/services/cms/content-card';
import { ExtendableContentCardComponent } from '../extendable-content-card/extendable-content-card.component';

/** One extendable card per entry of a folder (title and content id only); the folder's title is not shown. */
@Component({
  selector: 'vq-content-folder',
  imports: [IonList, ExtendableContentCardComponent],
  template: `@if (collection().cards.length) {
    <ion-list>
      @for (card of collection().cards; track $index) {
        <div role="listitem">
          <vq-extendable-content-card [title]="card.title" [contentId]="card.contentId" (extendContent)="extendContentHandler($event)" />
        </div>
      }
    </ion-list>
  }`,
})
export class ContentFolderComponent {
  /**
   * Null and undefined are accepted, and `collection` turns them into an empty collection, which
   * renders no list at all.
   */
  readonly contentCards = input<ContentCardCollection | null | undefined>(emptyContentCardCollection());
  readonly extendContent = output<CardIdentifier>();
  protected readonly collection = computed(() => this.contentCards() ?? emptyContentCardCollection());

  /**
   * Bound in the template; it forwards the card's identifier unchanged.
   */
  extendContentHandler(event: CardIdentifier): void {
    this.doExtendContent(event);
  }

  doExtendContent(event: CardIdentifier): void {
    this.extendContent.emit(event);
  }
}
