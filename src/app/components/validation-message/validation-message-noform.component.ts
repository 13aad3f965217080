import { Component, input } from '@angular/core';

import { ValidationMessageLabelComponent } from './validation-message-label.component';

/** A red message the page hands over, shown while `showMessage` is true (an empty message gives an empty label). */
@Component({
  selector: 'vq-validation-message-noform',
  imports: [ValidationMessageLabelComponent],
  template: `@if (showMessage()) {
    <vq-validation-message-label [message]="message()" [isGlobal]="isGlobal()" [labelClass]="alternateClass()" />
  }`,
})
export class ValidationMessageNoformComponent {
  readonly message = input<string>();
  readonly showMessage = input<boolean>();
  readonly isGlobal = input(false);
  readonly alternateClass = input('not-valid-msg');
}
