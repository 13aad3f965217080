import { Component, input } from '@angular/core';
import { IonAvatar, IonCol, IonIcon, IonRow, IonThumbnail } from '@ionic/angular/standalone';

import { SanitizerPipe } from '../pipes/sanitizer.pipe';
import type { CardTile } from './card-tile';

/**
 * The columns of a tile row: an icon, or else a picture with its marker, then title and text (HTML).
 * Its host takes no box of its own, so the columns sit directly in the caller's row.
 */
@Component({
  selector: 'vq-card-row-content',
  imports: [IonAvatar, IonCol, IonIcon, IonRow, IonThumbnail, SanitizerPipe],
  host: { style: 'display: contents' },
  template: `@let card = tile();
    @if (icon()) {
      <ion-col class="iconCol">
        <ion-avatar><ion-icon [name]="icon()" aria-hidden="true"></ion-icon></ion-avatar>
      </ion-col>
    } @else if (card.image()) {
      <ion-col class="imagePadding">
        <ion-thumbnail><img [src]="card.image()" alt="" /></ion-thumbnail>
        @if (card.marker()) {
          <ion-row class="markerrow"><div class="itemmarker" [innerHTML]="card.marker() | sanitizer: 'html'"></div></ion-row>
        }
      </ion-col>
    }
    <ion-col class="textPadding">
      <div [class]="'itemred ' + card.additionalTitleStyle()" [innerHTML]="card.title() | sanitizer: 'html'"></div>
      <div [class]="'itemlabel ' + card.additionalTextStyle()" [innerHTML]="card.text() | sanitizer: 'html'"></div>
    </ion-col>`,
  styleUrl: '../kit-styles.scss',
})
export class CardRowContentComponent {
  readonly tile = input.required<CardTile>();
  /** Name of a framework icon; wins over the tile's picture. */
  readonly icon = input('');
}
