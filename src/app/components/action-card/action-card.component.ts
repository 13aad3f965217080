import { Component, input, output } from '@angular/core';
import { IonCard } from '@app/ionic/ion-card';
import { IonRow } from '@app/ionic/ion-row';

import { CardRowContentComponent } from './card-row-content.component';
import { CardTile } from './card-tile';

/** A tappable tile with icon or picture, title and text; a link tile when `linkUrl` is set. */
@Component({
  selector: 'vq-action-card',
  imports: [IonCard, IonRow, CardRowContentComponent],
  template: `@if (!linkUrl()) {
      <ion-card
        [class]="additionalCardStyle()"
        [attr.role]="passive() ? null : 'button'"
        [attr.tabindex]="passive() ? null : 0"
        (click)="performAction()"
        (keydown.enter)="performAction()"
        (keydown.space)="$event.preventDefault(); performAction()"
      >
        <ion-row [class]="getStyle()">
          <vq-card-row-content [tile]="this" [icon]="icon()" />
          <ng-content />
        </ion-row>
      </ion-card>
    } @else {
      <a class="linkcard ion-color-primary" [href]="linkUrl()" target="_blank" rel="noopener noreferrer" (click)="performAction()">
        <ion-card>
          <ion-row [class]="getStyleLink()">
            <vq-card-row-content [tile]="this" [icon]="icon()" />
          </ion-row>
        </ion-card>
      </a>
    }`,
  styleUrl: '../kit-styles.scss',
  styles: `
    .linkcard {
      display: block;
      text-decoration: none;
      color: inherit;
    }
    .redCard {
      --background: var(--vq-brand-red);
    }
    ion-row {
      align-items: center;
      min-height: 60px;
    }
  `,
})
export class ActionCardComponent extends CardTile {
  /** Name of a framework icon; wins over `image`. */
  readonly icon = input('');
  readonly additionalCardStyle = input('');
  readonly linkUrl = input('');
  /** Only shows its content: no button, and a tap does nothing. */
  readonly passive = input(false);
  readonly actionExtender = output<void>();

  performAction(): void {
    if (!this.passive()) {
      this.actionExtender.emit();
    }
  }

  /** The stripe marks a tile with a picture and no icon. */
  getStyle(): string {
    return !this.icon() && this.image() ? 'redborder' : '';
  }

  getStyleLink(): string {
    return !this.icon() && this.image() ? 'redborder whitebackground' : '';
  }
}
