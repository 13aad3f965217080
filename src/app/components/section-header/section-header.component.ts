/*
 * Sends its text through the sanitizer pipe's HTML cleaning into a level-two heading; an unset
 * text is cleaned as an empty string.
 */
import { Component, input } from '@angular/core';

import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** A section heading; the text may hold HTML. */
@Component({
  selector: 'vq-section-header',
  imports: [SanitizerPipe],
  template: `<div class="heading1-responsive content-title" role="heading" aria-level="2" [innerHTML]="text() | sanitizer: 'html'"></div>`,
})
export class SectionHeaderComponent {
  readonly text = input<string>();
}
