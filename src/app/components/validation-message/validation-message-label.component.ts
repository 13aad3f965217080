import { Component, input } from '@angular/core';
import { IonLabel } from '@app/ionic/ion-label';

import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** The red label of both validation messages: a plain block, or the form-level block "globalMessage". */
@Component({
  selector: 'vq-validation-message-label',
  imports: [IonLabel, SanitizerPipe],
  template: `<div [class.globalMessage]="isGlobal()" role="alert">
    <!-- The markup goes into a span: the label's own slot handling would drop bare text set as its HTML. -->
    <ion-label color="danger" class="ion-text-wrap" [class]="labelClass()"
      ><span [innerHTML]="message() | sanitizer: 'html'"></span
    ></ion-label>
  </div>`,
  // Indented like the fields' own inset, so a message lines up with the field it is about.
  styles: `
    :host {
      display: block;
      padding: 4px 16px;
    }
  `,
})
export class ValidationMessageLabelComponent {
  readonly message = input<string | null>();
  readonly isGlobal = input(false);
  readonly labelClass = input('not-valid-msg');
}
