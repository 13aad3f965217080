import { Injectable, inject } from '@angular/core';

import { TEXT_TABLE } from '@app/texts/text-table';
import type { TextParams } from '@app/texts/text-params';
import { LoggingService } from '../logging/logging.service';
import { fillPlaceholders } from './fill-placeholders';

/** Reads the German texts by dotted key ("group.key", or "hint") and fills their placeholders. */
@Injectable({ providedIn: 'root' })
export class TextProviderService {
  readonly COMPONENT_NAME = 'TextProviderService';
  private readonly logger = inject(LoggingService);
  private readonly table: unknown = TEXT_TABLE;

  /** A key without a text gives "__" and its last part, so the gap shows on screen instead of failing. */
  getText(key: string, params: TextParams = {}): string {
    const text = this.lookUp(key);
    if (text === undefined) {
      this.logger.warn(this.COMPONENT_NAME, 'Translation', key, 'does not exist.');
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
