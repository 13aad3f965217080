import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

import { HeaderTitlesComponent } from '../header-titles/header-titles.component';

/**
 * A page's navigation bar: `<ion-header vq-page-header [mainTitle]="texts.title" [backButton]="true" />`.
 * It sits on the page's own `ion-header` rather than wrapping one, since the page transitions
 * find the bar only as a direct child of the page.
 */
@Component({
  // It takes the page's ion-header as its host, so it is named by an attribute there.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[vq-page-header]',
  imports: [IonToolbar, IonButtons, IonBackButton, HeaderTitlesComponent],
  template: `<ion-toolbar [color]="color()">
    <ion-buttons slot="start">
      @if (backButton()) {
        <ion-back-button text="" aria-label="Zurück" (click)="back.emit()"></ion-back-button>
      }
    </ion-buttons>
    <vq-header-titles [mainTitle]="mainTitle()" [subTitle]="subTitle()" />
  </ion-toolbar>`,
})
export class PageHeaderComponent {
  readonly mainTitle = input<string>();
  readonly subTitle = input<string>();
  /** The back button, without a text of its own; pages that must not be left backwards show none. */
  readonly backButton = input(false);
  /** The bar's colour; the pages of a flow that cannot go back use "primary". */
  readonly color = input<string>();
  /** A press of the back button, before it leaves the page (for the pages that track it). */
  readonly back = output();

  constructor() {
    // The host is the page's `ion-header`, which no Ionic wrapper defines here.
    defineIonHeader();
  }
}
