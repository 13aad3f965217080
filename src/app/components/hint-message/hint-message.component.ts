import { Component, inject, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { LoggingService } from '@app/services/logging/logging.service';
import { type DynamicTextKey, TextProviderService } from '@app/services/texts/text-provider.service';
import type { TextKey } from '@app/texts/text-table';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** A hint box, shown while `showMessage` is true: `message` when given, else the text under `pathToMessage`. */
@Component({
  selector: 'vq-hint-message',
  imports: [SanitizerPipe],
  template: `@if (showMessage()) {
    <div class="body1-responsive hint-msg" [innerHTML]="hintMessage | sanitizer: 'html'"></div>
  }`,
  // Indented like the form's fields, as the validation messages are.
  styles: `
    .hint-msg {
      padding: 4px 16px;
    }
  `,
})
export class HintMessageComponent {
  static readonly COMPONENT_NAME = 'HintMessageComponent';
  readonly translation = inject(TextProviderService);
  private readonly logger = inject(LoggingService);

  /** Accepted for the templates that bind it; the hint does not depend on it. */
  readonly control = input<AbstractControl>();
  readonly showMessage = input<boolean>();
  readonly pathToMessage = input<TextKey | DynamicTextKey>();
  readonly message = input<string>();

  get hintMessage(): string {
    const message = this.message();
    if (message) {
      return message;
    }
    const key = this.pathToMessage();
    this.logger.debug(HintMessageComponent.COMPONENT_NAME, 'hint text', key);
    return key ? this.translation.getText(key) : '';
  }
}
