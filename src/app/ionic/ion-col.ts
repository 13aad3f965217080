// <ion-col> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';

import { ProxyCmp } from './proxy';

/**
 * Four families (offset, pull, push, size) each have a plain name and five with a breakpoint
 * suffix, Xs to Xl, which makes 4 x 6 = 24 inputs. A new breakpoint would need a name in each
 * family.
 */
const INPUTS = [
  'offset',
  'offsetLg',
  'offsetMd',
  'offsetSm',
  'offsetXl',
  'offsetXs',
  'pull',
  'pullLg',
  'pullMd',
  'pullSm',
  'pullXl',
  'pullXs',
  'push',
  'pushLg',
  'pushMd',
  'pushSm',
  'pushXl',
  'pushXs',
  'size',
  'sizeLg',
  'sizeMd',
  'sizeSm',
  'sizeXl',
  'sizeXs',
];

@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
})
@Component({
  selector: 'ion-col',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonCol {
  /**
   * Nothing in this class reads the zone; it is here for the proxied inputs, which run through it.
   */
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonColElement = inject(ElementRef).nativeElement;

  constructor() {
    // Detaches only this component's own view. Projected content belongs to the template that
    // declares it and is still checked there.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonCol extends Components.IonCol {}
