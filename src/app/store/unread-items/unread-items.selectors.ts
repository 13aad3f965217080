import { createFeatureSelector } from '@ngrx/store';

import type { UnreadItemsStateModel } from './unread-items.models';

/** Notifies on every update. */
export const selectUnreadItemsState = createFeatureSelector<UnreadItemsStateModel>('unreadItemsStateModel');
