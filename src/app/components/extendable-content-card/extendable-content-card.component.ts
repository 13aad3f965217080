/*
 * Draws the title as a card that acts as a button and emits one identifier per click, Enter or
 * Space. It opens nothing itself: the parent listens and decides what follows.
 */
import { Component, input, output } from '@angular/core';
import { IonCard } from '@app/ionic/ion-card';
import { IonRow } from '@app/ionic/ion-row';

import type { CardIdentifier } from '@app/services/cms/content-card';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** A striped, tappable title that leads to further content. */
@Component({
  selector: 'vq-extendable-content-card',
  imports: [IonCard, IonRow, SanitizerPipe],
  template: `<ion-card
    role="button"
    tabindex="0"
    (click)="doExtendContent()"
    (keydown.enter)="doExtendContent()"
    (keydown.space)="$event.preventDefault(); doExtendContent()"
  >
    <ion-row class="redborder infoText"><div class="itemred" [innerHTML]="title() | sanitizer: 'html'"></div></ion-row>
  </ion-card>`,
  styleUrl: '../kit-styles.scss',
})
export class ExtendableContentCardComponent {
  readonly title = input('');
  /**
   * Not displayed; contentId and type only travel back to the parent in the event.
   */
  readonly contentId = input('');
  readonly type = input('');
  readonly extendContent = output<CardIdentifier>();

  doExtendContent(): void {
    // The inputs are read at the moment of the tap; those never set arrive as empty strings, not
    // undefined.
    this.extendContent.emit({ contentId: this.contentId(), title: this.title(), type: this.type() });
  }
}
