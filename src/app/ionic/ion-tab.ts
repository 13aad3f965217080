// <ion-tab> on its own, so that a page's chunk holds only the Ionic components it uses.
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab.js';

import { ProxyCmp } from './proxy';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ['component', 'tab'], methods: ['setActive'] })
@Component({
  selector: 'ion-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['component', 'tab'],
})
export class IonTab {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonTabElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonTab extends Components.IonTab {}
