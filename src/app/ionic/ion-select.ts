/*
 * Binds the ion-select custom element to Angular and to form controls. Inputs go out to the
 * element through the proxy decorator, while a committed choice comes back as ionChange, whose
 * target's value is handed to the inherited value handler.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

import { IonicValueAccessor, provideValueAccessor } from './form-control';
import { ProxyCmp, proxyOutputs } from './proxy';

/**
 * Both decorators below read this one list, so a name added here is declared to Angular and
 * proxied to the element together.
 */
const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/** <ion-select> with its form-control binding, as @ionic/angular/standalone's, in a file of its own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SELECT_INPUTS,
  providers: [provideValueAccessor(() => IonSelect)],
})
export class IonSelect extends IonicValueAccessor<HTMLIonSelectElement> {
  constructor() {
    super();
    // Runs after super(), because this.el comes from the base class.
    proxyOutputs(this, this.el, ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur']);
  }

  /**
   * The value is read from the element that fired, not from the event's detail.
   */
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonSelectElement): void {
    this.handleValueChange(el as unknown as HTMLElement, el.value);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonSelect extends Components.IonSelect {}
