/*
 * Wraps Ionic's text field as an Angular component that a form control can bind to. ProxyCmp
 * forwards the properties and the two listed methods to the element, and the inherited accessor
 * reports each ionInput event to the form. On that way out, registerOnChange turns the text of a
 * number field into a number.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

import { IonicTextValueAccessor, provideValueAccessor } from './form-control';
import { ProxyCmp, proxyOutputs } from './proxy';

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** <ion-input> with its form-control binding, as @ionic/angular/standalone's, in a file of its own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_INPUTS,
  providers: [provideValueAccessor(() => IonInput)],
})
export class IonInput extends IonicTextValueAccessor<HTMLIonInputElement> {
  constructor() {
    // Injects the element and detaches change detection, so it has to run before el is used below.
    super();
    proxyOutputs(this, this.el, ['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }

  /**
   * Wraps the form's callback, so only values going from the field to the form are converted, not
   * those the form writes. The type is read at each change: '12.50' arrives as 12.5 while the type
   * is number and stays '12.50' while it is text.
   */
  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field reports a number, or null when it is empty.
    super.registerOnChange((value: string) => fn(this.el.type === 'number' ? (value === '' ? null : parseFloat(value)) : value));
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonInput extends Components.IonInput {}
