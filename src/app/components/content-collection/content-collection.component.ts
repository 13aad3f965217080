/*
 * Shows a content collection as a heading card followed by a list of expandable cards. The input
 * is first reduced to a collection that is never null, and the template reads only that; heading
 * and list are each left out when there is no title or no card.
 */
import { Component, computed, input } from '@angular/core';
import { IonList } from '@app/ionic/ion-list';

import { type ContentCardCollection, emptyContentCardCollection } from '@app/services/cms/content-card';
import { ExpandableContentCardComponent } from '../expandable-content-card/expandable-content-card.component';
import { SimpleContentCardComponent } from '../simple-content-card/simple-content-card.component';

/** A collection's title, then one closed expandable card per content card. */
@Component({
  selector: 'vq-content-collection',
  imports: [IonList, ExpandableContentCardComponent, SimpleContentCardComponent],
  template: `@if (collection().title) {
      <vq-simple-content-card [title]="collection().title" />
    }
    @if (collection().cards.length) {
      <ion-list>
        @for (card of collection().cards; track $index) {
          <div role="listitem"><vq-expandable-content-card [title]="card.title" [text]="card.text" /></div>
        }
      </ion-list>
    }`,
})
export class ContentCollectionComponent {
  /** Absent while the page still waits for the content; then shown as empty. */
  readonly contentCards = input<ContentCardCollection | null | undefined>(emptyContentCardCollection());
  /**
   * The input's default covers only a page that binds nothing. A bound null or undefined replaces
   * that default, so it is caught here, before the template reads `title` and `cards`.
   */
  protected readonly collection = computed(() => this.contentCards() ?? emptyContentCardCollection());
}
