import { Pipe, type PipeTransform, inject } from '@angular/core';

import { type DynamicTextKey, TextProviderService, dynamicTextKey } from '@app/services/texts/text-provider.service';
import type { TextParams } from '@app/texts/text-params';

/** The text under `prefix.key` (or `key` without a prefix), with its placeholders filled; "" for an empty text. */
@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  private readonly textProvider = inject(TextProviderService);

  transform(key: string | null | undefined, prefix?: string | null, params?: TextParams): string {
    if (!key) {
      return '';
    }
    const path: DynamicTextKey = prefix ? dynamicTextKey(prefix, '.', key) : dynamicTextKey(key);
    return this.textProvider.getText(path, params) || '';
  }
}
