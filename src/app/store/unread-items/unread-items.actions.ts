import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { UnreadItemsStateModel } from './unread-items.models';

@Injectable({ providedIn: 'root' })
export class UnreadItemsActions {
  static readonly PREFIX = '[UNREAD-ITEMS]:';
  static readonly UPDATE_UNREAD_ITEMS_COUNT = '[UNREAD-ITEMS]:UPDATE_UNREAD_ITEMS_COUNT';

  /** A record with `kivCount` or one with `docCount`; the other count stays. */
  updateUnreadItemsState(counts: Partial<UnreadItemsStateModel>) {
    return ActionFactory.createActionWithPayload(UnreadItemsActions.UPDATE_UNREAD_ITEMS_COUNT, counts);
  }
}

/** Every action the makers of `UnreadItemsActions` build. */
export type UnreadItemsAction = ActionsOf<UnreadItemsActions>;
