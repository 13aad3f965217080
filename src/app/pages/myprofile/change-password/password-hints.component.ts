/*
 * Shows the password rules as a list and marks each one as met while the user types. The parent
 * hands in the typed text through the `text` input; the computed list tests it anew when it
 * changes, and the template takes the mark, the colour and the hidden wording for screen readers
 * from that one result. Nothing is emitted, so whoever accepts the password has to check it
 * separately.
 */
import { Component, computed, inject, input } from '@angular/core';

import { pageTexts } from '@app/pages/page-texts';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { DIGIT_PATTERN, MIXED_CASE_PATTERN } from '@app/services/validation/validation-patterns';

/**
 * Compared with `>=`: 8 characters meet the rule, 7 do not.
 */
const MIN_LENGTH = 8;

/** The rules of a new password, each with a check mark once the typed text meets it; they only inform. */
@Component({
  selector: 'vq-password-hints',
  template: `<div class="password-hints">
    <div class="hints-title" id="password-hints-title">{{ texts.teaser }}</div>
    <ul aria-labelledby="password-hints-title">
      @for (hint of hints(); track hint.text) {
        <li [class.met]="hint.met">
          <span class="mark" aria-hidden="true">{{ hint.met ? '✓' : '·' }}</span>
          <span>{{ hint.text }}</span>
          <span class="visually-hidden">{{ hint.met ? ' (erfüllt)' : ' (nicht erfüllt)' }}</span>
        </li>
      }
    </ul>
  </div>`,
  styles: `
    .password-hints {
      padding: 8px 16px 4px;
      font-size: 0.9rem;
    }
    .hints-title {
      font-weight: 600;
      margin-bottom: 4px;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: flex;
      gap: 8px;
      line-height: 1.6;
      color: #4a4a4a;
    }
    li.met {
      color: #1a6b34;
    }
    .mark {
      display: inline-block;
      width: 1em;
      text-align: center;
      font-weight: 700;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class PasswordHintsComponent {
  /**
   * Has to stand above `texts`, since field initializers run in order and `pageTexts` is handed
   * this service.
   */
  private readonly textProvider = inject(TextProviderService);

  readonly text = input('');

  readonly texts = pageTexts(this.textProvider, {
    teaser: 'userdataFirstDevicePage.passwordTeaserText',
    chars: 'userdataFirstDevicePage.charText',
    numbers: 'userdataFirstDevicePage.numberText',
    length: 'userdataFirstDevicePage.lengthText',
  });

  /**
   * The template tracks rows by their text, so the three texts must differ. The patterns must not
   * carry the `g` flag, because `test` would then remember its position between two runs.
   */
  readonly hints = computed(() => {
    const text = this.text();
    return [
      { text: this.texts.chars, met: MIXED_CASE_PATTERN.test(text) },
      { text: this.texts.numbers, met: DIGIT_PATTERN.test(text) },
      { text: this.texts.length, met: text.length >= MIN_LENGTH },
    ];
  });
}
