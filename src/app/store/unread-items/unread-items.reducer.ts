import { mergeRecord } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type UnreadItemsAction, UnreadItemsActions } from './unread-items.actions';
import { initialUnreadItemsStateModel, type UnreadItemsStateModel } from './unread-items.models';

export const unreadItemsReducer = sliceReducer<UnreadItemsStateModel, UnreadItemsAction>((state = initialUnreadItemsStateModel, action) => {
  switch (action.type) {
    case UnreadItemsActions.UPDATE_UNREAD_ITEMS_COUNT:
      return mergeRecord(state, action.payload);
    default:
      return state;
  }
});
