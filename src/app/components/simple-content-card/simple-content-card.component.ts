import { Component, input } from '@angular/core';

import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** A text block: a heading line and a text (HTML) in one card block; both lines are always there. */
@Component({
  selector: 'vq-simple-content-card',
  imports: [SanitizerPipe],
  template: `<div [class]="'card ' + extraClass()">
    <div class="heading1-responsive content-title" [attr.role]="title() ? 'heading' : null" [attr.aria-level]="title() ? 2 : null">
      {{ title() }}
    </div>
    <div class="body1-responsive content-text" [innerHTML]="text() | sanitizer: 'html'"></div>
  </div>`,
  styleUrl: '../kit-styles.scss',
  styles: `
    .card {
      padding: 12px 16px;
    }
    .noPaddingTop {
      padding-top: 0;
    }
    .smallPaddingTop {
      padding-top: 4px;
    }
    .fat {
      font-weight: 600;
    }
  `,
})
export class SimpleContentCardComponent {
  readonly title = input('');
  readonly text = input('');
  /** Further classes of the block, blank-separated. */
  readonly extraClass = input('');
}
