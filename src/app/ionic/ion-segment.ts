// <ion-segment> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

import { ProxyCmp } from './proxy';

/**
 * Setting value selects the button with the same value. It is a plain input, as this wrapper
 * registers no form-control binding the way IonCheckbox and IonInput do, so a page learns of a new
 * selection from the element's ionChange event.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'],
})
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'],
})
export class IonSegment {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonSegmentElement = inject(ElementRef).nativeElement;

  constructor() {
    // The buttons are projected content and are still checked with the page that declares them.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonSegment extends Components.IonSegment {}
