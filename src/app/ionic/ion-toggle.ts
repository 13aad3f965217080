/*
 * Binds the ion-toggle custom element to Angular and to form controls, with the checked state as
 * the control's value. Inputs are proxied to the element, and the checked accessor it extends
 * carries the state between element and control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

import { IonicCheckedValueAccessor, provideValueAccessor } from './form-control';
import { ProxyCmp, proxyOutputs } from './proxy';

/**
 * Read by both decorators. 'value' is an ordinary input here; the form control works with
 * 'checked'.
 */
const TOGGLE_INPUTS = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** <ion-toggle> with its form-control binding (the checked state), as @ionic/angular/standalone's, in a file of its own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TOGGLE_INPUTS,
  providers: [provideValueAccessor(() => IonToggle)],
})
export class IonToggle extends IonicCheckedValueAccessor<HTMLIonToggleElement> {
  constructor() {
    super();
    // The element is set by the base class, so the outputs can be proxied only after super().
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonToggle extends Components.IonToggle {}
