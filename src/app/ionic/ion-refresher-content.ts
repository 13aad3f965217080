// <ion-refresher-content> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

import { ProxyCmp } from './proxy';

/**
 * The same four names appear again in the Component metadata and the two lists have to match: this
 * one forwards a property to the element, the other lets a template bind it.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'] })
@Component({
  selector: 'ion-refresher-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'],
})
export class IonRefresherContent {
  protected readonly z = inject(NgZone);
  /**
   * The host element itself, which draws the icon, spinner and texts from the forwarded
   * properties.
   */
  protected readonly el: HTMLIonRefresherContentElement = inject(ElementRef).nativeElement;

  constructor() {
    // Safe to leave out of change detection, as the template has no bindings.
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonRefresherContent extends Components.IonRefresherContent {}
