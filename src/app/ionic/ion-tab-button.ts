// <ion-tab-button> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';

import { ProxyCmp } from './proxy';

/**
 * Shared by both decorators, so that the inputs Angular accepts and those proxied to the element
 * cannot drift apart.
 */
const INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
})
@Component({
  selector: 'ion-tab-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonTabButton {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonTabButtonElement = inject(ElementRef).nativeElement;

  constructor() {
    // The template only projects content and has no bindings, so Angular has nothing to check
    // here. A binding added to the template would not update while the detector stays detached.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonTabButton extends Components.IonTabButton {}
