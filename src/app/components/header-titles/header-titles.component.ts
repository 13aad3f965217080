import { Component, input } from '@angular/core';
import { IonTitle } from '@app/ionic/ion-title';

/** The page title in the navigation bar, with a second, smaller line under it (empty when not given). */
@Component({
  selector: 'vq-header-titles',
  imports: [IonTitle],
  template: `<ion-title
    ><span class="mainTitle">{{ mainTitle() }}</span>
    <div class="subTitle">{{ subTitle() }}</div></ion-title
  >`,
  styles: `
    // The bar's own title is one line cut at the edges; a long title wraps instead, and the bar grows.
    ion-title {
      position: static;
      height: auto;
      padding: 6px 52px;
    }
    .mainTitle {
      display: block;
      white-space: normal;
      hyphens: auto;
      line-height: 1.25;
    }
    .subTitle {
      font-size: 0.75em;
      font-weight: normal;
      line-height: 1.2;
      white-space: normal;
    }
  `,
})
export class HeaderTitlesComponent {
  readonly mainTitle = input<string>();
  readonly subTitle = input<string>();
}
