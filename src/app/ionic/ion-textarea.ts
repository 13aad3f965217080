/*
 * Binds the ion-textarea custom element to Angular and to form controls. Its inputs are proxied to
 * the element, and the text accessor it extends links the element's value with the control. No
 * listener is declared here, unlike in the select wrapper, as that link is left to the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

import { IonicTextValueAccessor, provideValueAccessor } from './form-control';
import { ProxyCmp, proxyOutputs } from './proxy';

/**
 * Used for Angular's input declaration and for the proxy alike; a name has to stand here to be
 * bindable in a template and reach the element.
 */
const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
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
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/** <ion-textarea> with its form-control binding, as @ionic/angular/standalone's, in a file of its own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TEXTAREA_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TEXTAREA_INPUTS,
  providers: [provideValueAccessor(() => IonTextarea)],
})
export class IonTextarea extends IonicTextValueAccessor<HTMLIonTextareaElement> {
  constructor() {
    super();
    // Needs the element that the base class provides, hence after super().
    proxyOutputs(this, this.el, ['ionChange', 'ionInput', 'ionBlur', 'ionFocus']);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonTextarea extends Components.IonTextarea {}
