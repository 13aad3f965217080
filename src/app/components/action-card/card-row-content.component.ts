import { Component, input } from '@angular/core';
import { IonAvatar, IonCol, IonIcon, IonRow, IonThumbnail } from '@ionic/angular/standalone';

import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/**
 * The columns of a tile row: an icon, or else a picture with its marker, then title and text (HTML).
 * Its host takes no box of its own, so the columns sit directly in the caller's row.
 */
@Component({
  selector: 'vq-card-row-content',
  imports: [IonAvatar, IonCol, IonIcon, IonRow, IonThumbnail, SanitizerPipe],
  host: { style: 'display: contents' },
  template: `@if (icon()) {
      <ion-col size="1">
        <ion-avatar><ion-icon [name]="icon()" aria-hidden="true"></ion-icon></ion-avatar>
      </ion-col>
    } @else if (image()) {
      <ion-col class="imagePadding">
        <ion-thumbnail><img [src]="image()" alt="" /></ion-thumbnail>
        @if (marker()) {
          <ion-row class="markerrow"><div class="itemmarker" [innerHTML]="marker() | sanitizer: 'html'"></div></ion-row>
        }
      </ion-col>
    }
    <ion-col class="textPadding">
      <div [class]="'itemred ' + titleStyle()" [innerHTML]="title() | sanitizer: 'html'"></div>
      <div [class]="'itemlabel ' + textStyle()" [innerHTML]="text() | sanitizer: 'html'"></div>
    </ion-col>`,
  styleUrl: '../kit-styles.scss',
})
export class CardRowContentComponent {
  readonly icon = input('');
  readonly image = input('');
  readonly marker = input('');
  readonly title = input('');
  readonly text = input('');
  readonly titleStyle = input('');
  readonly textStyle = input('');
}
