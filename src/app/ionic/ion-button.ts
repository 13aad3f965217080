// <ion-button> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

import { ProxyCmp, proxyOutputs } from './proxy';

/**
 * Used twice below, by ProxyCmp to forward the properties to the element and by Component to
 * declare them as Angular inputs, so one edit here keeps both in step.
 */
const INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
})
@Component({
  selector: 'ion-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonButton {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonButtonElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element renders itself and the template only projects content, so there is nothing in
    // this view for Angular to check.
    inject(ChangeDetectorRef).detach();
    // Field initializers run before the constructor body, so el is already set when the events are
    // proxied from it.
    proxyOutputs(this, this.el, ['ionFocus', 'ionBlur']);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonButton extends Components.IonButton {}
