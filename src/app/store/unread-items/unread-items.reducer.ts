/*
 * Computes the next unread counts: an update's payload is first clamped to 0 or more and then
 * merged into the current state, while another action returns the state it was given.
 */
import { mergeRecord } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type UnreadItemsAction, UnreadItemsActions } from './unread-items.actions';
import { initialUnreadItemsStateModel, type UnreadItemsStateModel } from './unread-items.models';

export const unreadItemsReducer = sliceReducer<UnreadItemsStateModel, UnreadItemsAction>((state = initialUnreadItemsStateModel, action) => {
  switch (action.type) {
    case UnreadItemsActions.UPDATE_UNREAD_ITEMS_COUNT:
      return mergeRecord(state, withoutNegativeCounts(action.payload));
    default:
      return state;
  }
});

/** A count below 0 (a decrement past the last unread item) is stored as 0. */
function withoutNegativeCounts(
  counts: Partial<UnreadItemsStateModel> | null | undefined,
): Partial<UnreadItemsStateModel> | null | undefined {
  if (!counts) return counts;
  // Clamping a copy leaves the dispatched action as it was.
  const clamped = { ...counts };
  for (const key of ['kivCount', 'docCount'] as const) {
    const value = clamped[key];
    // With { kivCount: -1 }, kivCount becomes 0 and docCount stays absent.
    if (typeof value === 'number' && value < 0) clamped[key] = 0;
  }
  return clamped;
}
