import { Component, input } from '@angular/core';
import { IonTitle } from '@app/ionic/ion-title';

/** The page title in the navigation bar, with a second, smaller line under it (empty when not given). */
@Component({
  selector: 'vq-header-titles',
  imports: [IonTitle],
  template: `<ion-title
    >{{ mainTitle() }}
    <div class="subTitle">{{ subTitle() }}</div></ion-title
  >`,
  styles: `
    .subTitle {
      font-size: 0.75em;
      font-weight: normal;
      line-height: 1.2;
    }
  `,
})
export class HeaderTitlesComponent {
  readonly mainTitle = input<string>();
  readonly subTitle = input<string>();
}
