// <ion-segment-button> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';

import { ProxyCmp } from './proxy';

/**
 * The value input is what ties a button to its segment: the button whose value equals the
 * segment's is the selected one. Any name added here also belongs in the Component metadata below.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'] })
@Component({
  selector: 'ion-segment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'],
})
export class IonSegmentButton {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonSegmentButtonElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element shows its own selected state, so no Angular check is needed when the selection
    // moves.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonSegmentButton extends Components.IonSegmentButton {}
