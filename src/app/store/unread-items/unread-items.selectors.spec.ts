/*
 * Checks the sum of the two unread counts, first as a plain function with missing and NaN counts,
 * then through a store whose subscriber records each number it is told.
 */
import { TestBed } from '@angular/core/testing';

import { setUpAppStore } from '@testing/store-testing';
import { UnreadItemsActions } from './unread-items.actions';
import type { UnreadItemsStateModel } from './unread-items.models';
import { countUnreadItems, selectUnreadItemsCount } from './unread-items.selectors';

describe('countUnreadItems', () => {
  it.each<[Partial<UnreadItemsStateModel> | undefined, number]>([
    [{ kivCount: 2, docCount: 1 }, 3],
    [{ kivCount: 2 }, 2],
    [{ docCount: 4 }, 4],
    [{}, 0],
    [undefined, 0],
    [{ kivCount: Number.NaN, docCount: 2 }, 2],
    [{ kivCount: 3, docCount: Number.NaN }, 3],
  ])('%j counts %i', (model, expected) => {
    expect(countUnreadItems(model)).toBe(expected);
  });
});

describe('selectUnreadItemsCount', () => {
  it('notifies only when the sum changes', () => {
    const { store } = setUpAppStore();
    const actions = TestBed.inject(UnreadItemsActions);
    const seen: number[] = [];
    const subscription = store.select(selectUnreadItemsCount).subscribe((count) => seen.push(count));
    store.dispatch(actions.updateUnreadItemsState({ kivCount: 2 }));
    // Both counts change here, but 1 + 1 is 2 again, so nothing is recorded. The next update
    // leaves kivCount at 1 and gives 1 + 3 = 4, hence three entries for three updates and the
    // initial 0.
    store.dispatch(actions.updateUnreadItemsState({ kivCount: 1, docCount: 1 }));
    store.dispatch(actions.updateUnreadItemsState({ docCount: 3 }));
    subscription.unsubscribe();
    expect(seen).toEqual([0, 2, 4]);
  });
});
