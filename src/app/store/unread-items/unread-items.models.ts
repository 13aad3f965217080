/** Slice `unreadItemsStateModel`: unread kit messages and unread postbox documents. */
export interface UnreadItemsStateModel {
  kivCount?: number;
  docCount?: number;
}

export const initialUnreadItemsStateModel: UnreadItemsStateModel = { kivCount: 0, docCount: 0 };
