import type { UnreadItemsStateModel } from '@app/store/unread-items/unread-items.models';

/** Unread platform messages plus unread postbox documents; a missing count counts as 0. */
export function countUnreadItems(model: UnreadItemsStateModel | null | undefined): number {
  return (model?.kivCount || 0) + (model?.docCount || 0);
}
