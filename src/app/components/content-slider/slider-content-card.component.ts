/*
 * Renders one slide purely from its inputs and keeps no state. Title and text pass through the
 * sanitizer pipe and are inserted as HTML, while the picture address becomes a CSS background. The
 * button is the one control, and its click leaves the card as an event without a value, so the
 * parent has to know which slide it came from.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonRow } from '@app/ionic/ion-row';

import { CssUrlPipe } from '../pipes/css-url.pipe';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** One slide of the content slider: coloured title, picture under a wave, the text and one large button. */
@Component({
  selector: 'vq-slider-content-card',
  imports: [IonButton, IonRow, CssUrlPipe, SanitizerPipe],
  template: `<div class="coloredHeader">
      <ion-row><div class="textHeaderLarge" [innerHTML]="title() | sanitizer: 'html'"></div></ion-row>
    </div>
    <div class="imageHeader" [style.background-image]="backgroundImage() | cssUrl">
      <img class="waveImage" src="./assets/imgs/wave_primary.svg" alt="" />
    </div>
    <div class="card">
      <div class="body1-responsive content-text cms-content" [innerHTML]="text() | sanitizer: 'html'"></div>
      <ion-button expand="full" size="large" (click)="buttonAction.emit()">{{ buttonTitle() }}</ion-button>
    </div>`,
  styles: `
    :host {
      display: block;
    }
    .coloredHeader {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      padding: 16px;
    }
    .textHeaderLarge {
      font-size: 1.4em;
      font-weight: 600;
    }
    .imageHeader {
      position: relative;
      min-height: 160px;
      background-size: cover;
      background-position: center;
    }
    .waveImage {
      position: absolute;
      left: 0;
      top: 0;
      width: 100%;
      height: 32px;
    }
    .card {
      padding: 16px;
    }
  `,
})
export class SliderContentCardComponent {
  /**
   * Treated as HTML, so tags in it are rendered as markup, unlike `buttonTitle`, which is
   * interpolated as plain text.
   */
  readonly title = input('');
  readonly text = input('');
  /** Accepted, not shown. */
  readonly contentId = input('');
  /**
   * Like `contentId`, this input and the two link inputs after it have no effect on the template.
   */
  readonly suppressable = input(false);
  readonly additionalContentLink = input('');
  readonly additionalContentLinkText = input('');
  /**
   * A plain address; the `cssUrl` pipe wraps it into the `url("...")` form that the style binding
   * needs.
   */
  readonly backgroundImage = input('');
  readonly buttonTitle = input('');
  /** No control of this card raises these two; they are passed on for pages that bind them. */
  readonly linkClick = output<unknown>();
  readonly suppressClick = output<unknown>();
  /**
   * Carries no index; the slider adds its own active index when it reports the action.
   */
  readonly buttonAction = output<void>();
}
