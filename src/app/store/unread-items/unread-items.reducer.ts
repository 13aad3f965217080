import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeRecord } from '../record-merge';
import { UnreadItemsActions } from './unread-items.actions';
import { initialUnreadItemsStateModel, type UnreadItemsStateModel } from './unread-items.models';

export function unreadItemsReducer(state: UnreadItemsStateModel = initialUnreadItemsStateModel, action: Action): UnreadItemsStateModel {
  if (action.type === UnreadItemsActions.UPDATE_UNREAD_ITEMS_COUNT) {
    const { payload } = action as AppAction<string, Partial<UnreadItemsStateModel> | null>;
    return mergeRecord(state, payload);
  }
  return state;
}
