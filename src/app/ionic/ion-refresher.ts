// <ion-refresher> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

import { ProxyCmp } from './proxy';

/**
 * Once a refresh has begun, the page has to call complete when its work is done, or the refresher
 * stays open; cancel closes it without a refresh. The inputs are repeated in the Component
 * metadata, and both lists need the same names.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'],
  methods: ['complete', 'cancel', 'getProgress'],
})
@Component({
  selector: 'ion-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'],
})
export class IonRefresher {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonRefresherElement = inject(ElementRef).nativeElement;

  constructor() {
    // No outputs are proxied here, so a template's ionRefresh handler listens to the element's own
    // DOM event, which detaching does not affect.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonRefresher extends Components.IonRefresher {}
