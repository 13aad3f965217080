import { Injectable, inject } from '@angular/core';

import { TEXT_TABLE, type TextKey } from '@app/texts/text-table';
import type { TextParams } from '@app/texts/text-params';
import { LoggingService } from '../logging/logging.service';
import { fillPlaceholders } from './fill-placeholders';

/** A key put together at run time ("validation.dateOfBirthError" and a reason): the type check cannot vouch for it. */
export type DynamicTextKey = string & { readonly __dynamicTextKey: true };

/** Joins the parts into a key; for fixed keys pass the literal, which the type check holds against the table. */
export function dynamicTextKey(...parts: (string | number)[]): DynamicTextKey {
  return parts.join('') as DynamicTextKey;
}

/** Reads the German texts by dotted key ("group.key", or "hint") and fills their placeholders. */
@Injectable({ providedIn: 'root' })
export class TextProviderService {
  static readonly COMPONENT_NAME = 'TextProviderService';
  private readonly logger = inject(LoggingService);
  private readonly table: unknown = TEXT_TABLE;

  /** A key without a text gives "__" and its last part, so the gap shows on screen instead of failing. */
  getText(key: TextKey | DynamicTextKey, params: TextParams = {}): string {
    const text = this.lookUp(key);
    if (text === undefined) {
      this.logger.warn(TextProviderService.COMPONENT_NAME, 'Translation', key, 'does not exist.');
      return `__${key.split('.').pop() ?? ''}`.trim();
    }
    return fillPlaceholders(text, params);
  }

  /** The text under the key; undefined when a part names no member or the key ends at a group. */
  private lookUp(key: string): string | undefined {
    let node: unknown = this.table;
    for (const part of key.split('.')) {
      if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) {
        return undefined;
      }
      node = (node as Record<string, unknown>)[part];
    }
    return typeof node === 'string' ? node : undefined;
  }
}
