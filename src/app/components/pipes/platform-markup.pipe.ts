import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { platformMarkup } from '@app/services/texts/platform-text';

/** A text of the submission platform as HTML with its text-level markup only. */
@Pipe({ name: 'platformMarkup' })
export class PlatformMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(platformMarkup(text));
  }
}
