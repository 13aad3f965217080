import { Pipe, type PipeTransform } from '@angular/core';

import type { KivDocument } from '@app/platform/kiv/kiv-records';

/** By `itemId` alone, character by character: the kit's six-digit ids keep the capture order. */
export function compareItemIds(a: KivDocument, b: KivDocument): number {
  const left = String(a.itemId ?? '');
  const right = String(b.itemId ?? '');
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The documents in capture order; the list itself is sorted, so the page's record and the numbers follow it. */
@Pipe({ name: 'documentOrder' })
export class DocumentOrderPipe implements PipeTransform {
  transform<T extends KivDocument[] | null | undefined>(documents: T): T {
    if (documents && documents.length > 1) {
      documents.sort(compareItemIds);
    }
    return documents;
  }
}
