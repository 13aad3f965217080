import { TestBed } from '@angular/core/testing';

import { BADGE } from '@app/platform/badge/badge';
import { AppIconBadgeService } from '@app/services/unread/app-icon-badge.service';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import type { UnreadItemsStateModel } from '@app/store/unread-items/unread-items.models';
import { selectUnreadItemsCount } from '@app/store/unread-items/unread-items.selectors';
import { FakeBadge } from '@testing/fake-badge';
import { settle, setUpPage } from '@testing/page-testing';
import { HomePage } from './home-page.component';

describe('The unread badges', () => {
  it.each<[string, Partial<UnreadItemsStateModel>, number]>([
    ['both counts', { kivCount: 2, docCount: 1 }, 3],
    ['a count that is not a number', { kivCount: Number.NaN, docCount: 2 }, 2],
  ])('the tab badge and the app badge agree on %s', async (_name, counts, expected) => {
    const badge = new FakeBadge();
    const bed = setUpPage(HomePage, { template: false, providers: [{ provide: BADGE, useValue: badge }], platforms: ['ios'] });
    const { store } = bed;
    const home = bed.create().instance;
    TestBed.inject(AppIconBadgeService).initialize();
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState(counts));
    await settle();
    expect(getStoreSnapshot(store.select(selectUnreadItemsCount))).toBe(expected);
    expect(home.unreadMessageCount).toBe(expected);
    expect(badge.shown).toBe(expected);
  });
});
