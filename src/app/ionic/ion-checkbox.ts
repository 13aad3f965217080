/*
 * Wraps Ionic's checkbox element as an Angular component that a form control can bind to. Its
 * properties are forwarded through ProxyCmp, while the form traffic runs through the inherited
 * accessor. That accessor writes the form's value to the element's checked flag and reports the
 * flag back on ionChange.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

import { IonicCheckedValueAccessor, provideValueAccessor } from './form-control';
import { ProxyCmp, proxyOutputs } from './proxy';

/**
 * Here value is just another forwarded property; changing it does not change what the form control
 * holds.
 */
const CHECKBOX_INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** <ion-checkbox> with its form-control binding (the checked state), as @ionic/angular/standalone's, in a file of its own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: CHECKBOX_INPUTS })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CHECKBOX_INPUTS,
  providers: [provideValueAccessor(() => IonCheckbox)],
})
export class IonCheckbox extends IonicCheckedValueAccessor<HTMLIonCheckboxElement> {
  constructor() {
    // The base constructor sets el, which the next line reads.
    super();
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonCheckbox extends Components.IonCheckbox {}
