/*
 * Shows a card whose HTML text can be folded in and out below its title, by pointer or with Enter
 * and Space. The open mode sets the starting state when the component initialises; after that
 * showContent and itemToUse hold it, and both the card click and the key handlers end in the same
 * toggle. In the always open mode the template takes a branch without handlers, so none of the
 * toggling code is reached.
 */
import { ChangeDetectorRef, Component, type OnInit, inject, input } from '@angular/core';
import { IonAvatar } from '@app/ionic/ion-avatar';
import { IonCard } from '@app/ionic/ion-card';
import { IonCol } from '@app/ionic/ion-col';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonRow } from '@app/ionic/ion-row';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';

import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** "initallyClosed" (the default and any unknown value), "initallyOpen" or "alwaysOpen" (title only, no reaction). */
export type ExpandableOpenMode = 'initallyClosed' | 'initallyOpen' | 'alwaysOpen';

/** A title with an arrow that opens and closes the text (HTML) below it. */
@Component({
  selector: 'vq-expandable-content-card',
  imports: [IonAvatar, IonCard, IonCol, IonIcon, IonRow, SanitizerPipe],
  template: `@if (open() === 'alwaysOpen') {
      <ion-card>
        <ion-row class="infoText"><div class="itemred" [innerHTML]="title() | sanitizer: 'html'"></div></ion-row>
      </ion-card>
    } @else {
      <ion-card (click)="onCardClick($event)">
        <ion-row
          class="infoText"
          role="button"
          tabindex="0"
          [attr.aria-expanded]="showContent"
          (keydown.enter)="toggleContent()"
          (keydown.space)="$event.preventDefault(); toggleContent()"
        >
          <ion-col><div class="itemred" [innerHTML]="title() | sanitizer: 'html'"></div></ion-col>
          <ion-col size="3" class="ion-align-self-start arrow">
            <ion-avatar><ion-icon [name]="itemToUse" color="primary" aria-hidden="true"></ion-icon></ion-avatar>
          </ion-col>
        </ion-row>
        @if (showContent) {
          <ion-row class="infoText"><div class="body1-responsive content-text" [innerHTML]="text() | sanitizer: 'html'"></div></ion-row>
        }
      </ion-card>
    }`,
  styleUrl: '../kit-styles.scss',
  styles: `
    .arrow {
      display: flex;
      justify-content: flex-end;
    }
    .arrow ion-avatar {
      width: 28px;
      height: 28px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class ExpandableContentCardComponent implements OnInit {
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly title = input('');
  readonly text = input('');
  readonly open = input<ExpandableOpenMode | string>('initallyClosed');

  /**
   * Plain fields, not signals: changing them does not refresh the view by itself, so toggleContent
   * has to.
   */
  showContent = false;
  itemToUse = 'arrow-down';

  constructor() {
    addIcons({ arrowDown, arrowUp });
  }

  ngOnInit(): void {
    // Inputs are not bound yet in the constructor, hence here. A later change of open does not
    // move showContent, though the template still switches branches on it.
    this.showContent = this.open() === 'initallyOpen' || this.open() === 'alwaysOpen';
    this.itemToUse = this.showContent ? 'arrow-up' : 'arrow-down';
  }

  toggleContent(): void {
    this.showContent = !this.showContent;
    // Derived from the flag just flipped, so this comes second: from closed, showContent turns
    // true and the icon becomes 'arrow-up'.
    this.itemToUse = this.showContent ? 'arrow-up' : 'arrow-down';
    // Shows at once, also where the page does not refresh itself.
    this.changeDetector.detectChanges();
  }

  /** A tap anywhere toggles, except on a link inside the text, which opens instead. */
  onCardClick(event: Event): void {
    // The target may be an element nested in the link, so closest searches upwards from it. A
    // missing target, or one without closest, counts as an ordinary tap.
    if ((event.target as Element | null)?.closest?.('a[href]')) {
      return;
    }
    this.toggleContent();
  }
}
