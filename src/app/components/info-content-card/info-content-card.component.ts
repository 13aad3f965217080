/*
 * Adds to CardTile the shared info card template and a style that is empty for each card.
 */
import { Component } from '@angular/core';
import { IonCard } from '@app/ionic/ion-card';
import { IonRow } from '@app/ionic/ion-row';

import { CardRowContentComponent } from '../action-card/card-row-content.component';
import { CardTile } from '../action-card/card-tile';

/** The styled card's layout, never striped. */
@Component({
  selector: 'vq-info-content-card',
  imports: [IonCard, IonRow, CardRowContentComponent],
  templateUrl: './info-card.component.html',
  styleUrl: '../kit-styles.scss',
})
export class InfoContentCardComponent extends CardTile {
  /**
   * Stays empty with an image too, where the styled card returns 'redborder'.
   */
  getStyle(): string {
    return '';
  }
}
