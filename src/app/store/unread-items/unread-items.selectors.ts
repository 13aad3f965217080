import { createFeatureSelector } from '@ngrx/store';

import { createUnretainedSelector } from '../unretained-selector';

import type { UnreadItemsStateModel } from './unread-items.models';

/** Notifies on every update. */
export const selectUnreadItemsState = createFeatureSelector<UnreadItemsStateModel>('unreadItemsStateModel');

/**
 * Unread platform messages plus unread postbox documents. A count that is missing, zero or not a
 * number adds 0, so every badge that shows the sum shows the same number.
 */
export function countUnreadItems(model: Partial<UnreadItemsStateModel> | null | undefined): number {
  return (model?.kivCount || 0) + (model?.docCount || 0);
}

/** The sum every badge shows; notifies only when the sum changes. */
export const selectUnreadItemsCount = createUnretainedSelector((state) => state.unreadItemsStateModel, countUnreadItems);
