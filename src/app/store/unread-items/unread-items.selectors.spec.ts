import type { UnreadItemsStateModel } from './unread-items.models';
import { countUnreadItems } from './unread-items.selectors';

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
