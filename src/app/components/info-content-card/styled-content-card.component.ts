import { Component } from '@angular/core';
import { IonCard } from '@app/ionic/ion-card';
import { IonRow } from '@app/ionic/ion-row';

import { CardRowContentComponent } from '../action-card/card-row-content.component';
import { CardTile } from '../action-card/card-tile';

/** An info card with an optional picture; striped when it has one. */
@Component({
  selector: 'vq-styled-content-card',
  imports: [IonCard, IonRow, CardRowContentComponent],
  templateUrl: './info-card.component.html',
  styleUrl: '../kit-styles.scss',
})
export class StyledContentCardComponent extends CardTile {
  getStyle(): string {
    return this.image() ? 'redborder' : '';
  }
}
