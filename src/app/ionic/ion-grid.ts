// <ion-grid> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';

import { ProxyCmp } from './proxy';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ['fixed'] })
@Component({
  selector: 'ion-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['fixed'],
})
export class IonGrid {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonGridElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonGrid extends Components.IonGrid {}
