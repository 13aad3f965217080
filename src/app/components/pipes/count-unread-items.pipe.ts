import { Pipe, type PipeTransform } from '@angular/core';

import type { UnreadItemsStateModel } from '@app/store/unread-items/unread-items.models';
import { countUnreadItems } from '@app/store/unread-items/unread-items.selectors';

/** The unread sum the badges show, for a template that holds the model. */
@Pipe({ name: 'countUnreadItems' })
export class CountUnreadItemsPipe implements PipeTransform {
  transform(model: Partial<UnreadItemsStateModel> | null | undefined): number {
    return countUnreadItems(model);
  }
}
