// <ion-item-option> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';

import { ProxyCmp } from './proxy';

/**
 * One list serves both decorators below, so a property added here is forwarded to the element and
 * accepted in templates at the same time.
 */
const INPUTS = ['color', 'disabled', 'download', 'expandable', 'href', 'mode', 'rel', 'target', 'type'];

@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
})
@Component({
  selector: 'ion-item-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonItemOption {
  /**
   * Kept for the proxied inputs, which run through this zone, though no code in this class uses
   * it.
   */
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonItemOptionElement = inject(ElementRef).nativeElement;

  /**
   * Takes the component's view out of change detection; input changes reach the element through
   * the proxy instead.
   */
  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonItemOption extends Components.IonItemOption {}
