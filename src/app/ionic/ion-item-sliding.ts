// <ion-item-sliding> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';

import { ProxyCmp } from './proxy';

/**
 * The one property a template can bind; sliding itself is driven by touch or by the methods below.
 */
const INPUTS = ['disabled'];

/**
 * The interface merged with the class types the element's whole API, but only names listed here
 * are forwarded. A method left out of the list would still compile and then be missing when
 * called.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
  methods: ['getOpenAmount', 'getSlidingRatio', 'open', 'close', 'closeOpened'],
})
@Component({
  selector: 'ion-item-sliding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonItemSliding {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonItemSlidingElement = inject(ElementRef).nativeElement;

  constructor() {
    // The view holds only projected content, which its own template keeps up to date.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonItemSliding extends Components.IonItemSliding {}
