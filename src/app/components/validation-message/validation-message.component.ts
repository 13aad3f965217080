import { Component, inject, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { escapeTextParams } from '@app/services/texts/escape-html';
import { TextProviderService, dynamicTextKey } from '@app/services/texts/text-provider.service';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { ValidationMessageLabelComponent } from './validation-message-label.component';

/**
 * The red message of one form control, or of the whole form with `isGlobal`: the first error entry
 * decides the text, shown while the page asks for it and the control has been touched.
 */
@Component({
  selector: 'vq-validation-message',
  imports: [ValidationMessageLabelComponent],
  template: `@if (showMessage() && control()?.touched && errorMessage !== null) {
    <vq-validation-message-label [message]="errorMessage" [isGlobal]="isGlobal()" [labelClass]="alternateClass()" />
  }`,
})
export class ValidationMessageComponent {
  readonly translation = inject(TextProviderService);
  readonly i18nPath = 'validation';

  readonly control = input<AbstractControl | null>();
  readonly showMessage = input<boolean>();
  readonly isGlobal = input(false);
  /** A key below "validation" whose text replaces the generic one of "required". */
  readonly alternateRequiredMessage = input<string>();
  readonly alternateClass = input('not-valid-msg');

  /** The text of the first error entry, HTML allowed; null when nothing is to be shown. */
  get errorMessage(): string | null {
    const control = this.control();
    const errors = control?.errors;
    if (!control || !errors) {
      return null;
    }
    const first = Object.entries(errors)[0];
    if (!first || !(control.touched || this.showMessage())) {
      return null;
    }
    const [key, record] = first as [string, { message?: unknown } | null | undefined];
    const alternate = this.alternateRequiredMessage();
    if (key === 'required' && alternate) {
      return this.validationText(alternate);
    }
    const message = typeof record === 'object' && record !== null ? record.message : undefined;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
    return this.validationText(key);
  }

  private validationText(key: string): string {
    return this.translation.getText(dynamicTextKey(this.i18nPath, '.', key), escapeTextParams(COMPANY_TEXT_PARAMS));
  }
}
