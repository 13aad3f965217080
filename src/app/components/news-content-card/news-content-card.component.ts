/*
 * Draws a news item from a ContentCard and hands the same object back through two outputs: one for
 * a click or key press, one when the picture has loaded. It keeps no state of its own; details and
 * picture are switched by inputs, and what a tap leads to is up to the parent.
 */
import { Component, input, output } from '@angular/core';
import { IonCard } from '@app/ionic/ion-card';
import { IonCardContent } from '@app/ionic/ion-card-content';

import type { ContentCard } from '@app/services/cms/content-card';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** One news item: title, date, picture and, with `showDetails`, its text. */
@Component({
  selector: 'vq-news-content-card',
  imports: [IonCard, IonCardContent, SanitizerPipe],
  // With its text shown the card leads nowhere, so it is no button then.
  template: `<ion-card (click)="doExtendContent()">
    <ion-card-content
      [attr.role]="showDetails() ? null : 'button'"
      [attr.tabindex]="showDetails() ? null : 0"
      (keydown.enter)="doExtendContent()"
      (keydown.space)="$event.preventDefault(); doExtendContent()"
    >
      <h2 class="heading1-responsive">{{ card()?.title ?? '' }}</h2>
      <p class="newsDate">{{ getDocumentDate() }}</p>
    </ion-card-content>
    @if (showPicture()) {
      <img [attr.src]="card()?.backgroundImage || null" alt="" (load)="doNotifyLoaded()" />
    }
    @if (showDetails()) {
      <ion-card-content>
        <div class="body1-responsive content-text" [innerHTML]="card()?.text | sanitizer: 'html'"></div>
      </ion-card-content>
    }
  </ion-card>`,
  styleUrl: '../kit-styles.scss',
  styles: `
    img {
      display: block;
      width: 100%;
    }
  `,
})
export class NewsContentCardComponent {
  /**
   * While this is null, title and date are drawn as empty text and a tap emits null.
   */
  readonly card = input<ContentCard | null>(null);
  readonly showDetails = input(false);
  readonly showPicture = input(true);
  readonly extendContent = output<ContentCard | null>();
  readonly notifyLoaded = output<ContentCard | null>();

  doExtendContent(): void {
    this.extendContent.emit(this.card());
  }

  doNotifyLoaded(): void {
    // Bound to the image's load event. With showPicture off, or an item without a background
    // image, there is no such event, so a parent must not wait for one from every card.
    this.notifyLoaded.emit(this.card());
  }

  getDocumentDate(): string {
    // Passed on as delivered, without formatting; a missing card or date gives an empty line.
    return this.card()?.modificationDate ?? '';
  }
}
